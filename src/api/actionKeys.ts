import type { Params } from './types'

/** The parameter that names one intended money action; the server answers a repeat with the first outcome. */
export const ACTION_KEY_PARAM = 'idem_key'

/** 128 random bits as hex; Web Crypto is there in every browser and in Node. */
export function randomActionKey(): string {
  const bytes = new Uint8Array(16)
  globalThis.crypto.getRandomValues(bytes)
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

/**
 * One key per intended action: the same form sent again while its first try got no answer is the
 * same action (same key); once an answer arrived, or when the form changed, it is a new one.
 */
export class ActionKeys {
  private readonly pending = new Map<string, string>()

  constructor(private readonly newKey: () => string = randomActionKey) {}

  /** The key for this call of an operation with these parameters. */
  keyFor(method: string, path: string, params: Params): { form: string; key: string } {
    const form = formOf(method, path, params)
    let key = this.pending.get(form)
    if (!key) {
      key = this.newKey()
      this.pending.set(form, key)
    }
    return { form, key }
  }

  /** An answer came back: the action's outcome is known, so a later tap is a new action. */
  answered(form: string): void {
    this.pending.delete(form)
  }
}

function formOf(method: string, path: string, params: Params): string {
  const fields = Object.entries(params)
    .filter(([name, v]) => v !== undefined && name !== 'token' && name !== ACTION_KEY_PARAM)
    .map(([name, v]) => [name, v === null ? '' : String(v)])
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
  return JSON.stringify([method, path, fields])
}
