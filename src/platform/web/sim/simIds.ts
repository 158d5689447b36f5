/** Identifiers the simulations keep per browser; outside the app's own storage keys. */
export const SIM_PREFIX = 'quillet-sim:'

export type IdKind = 'hex' | 'digits'

/** A random id of `length` characters (hex or decimal digits). */
export function randomId(length: number, kind: IdKind = 'hex', random: () => number = Math.random): string {
  const alphabet = kind === 'hex' ? '0123456789abcdef' : '0123456789'
  let out = ''
  for (let i = 0; i < length; i++) out += alphabet[Math.floor(random() * alphabet.length)]
  return out
}

/** The same generated value every time in this browser. */
export function stableId(store: Storage, name: string, make: () => string): string {
  const key = SIM_PREFIX + name
  const known = safeGet(store, key)
  if (known) return known
  const value = make()
  try {
    store.setItem(key, value)
  } catch {
    // storage refused: the id lasts for this visit only
  }
  return value
}

function safeGet(store: Storage, key: string): string | null {
  try {
    return store.getItem(key)
  } catch {
    return null
  }
}
