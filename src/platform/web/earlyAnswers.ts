// the early script's slot on the window, spelled out here as well: importing its module would
// tie the early file to the app's bundle
export const EARLY_SLOT = '__quilletEarly'

type Fetch = typeof fetch

/** An early answer is for the first screen: one not taken by then is too old to stand for a request. */
export const EARLY_FRESH_MS = 10_000

/** The answer the early script asked for this exact address, once; null when it asked none (or long ago). */
export function takeEarly(win: object, url: string, now: number): Promise<Response> | null {
  const early = (win as Record<string, unknown>)[EARLY_SLOT]
  if (!(early instanceof Map)) return null
  const entry = early.get(url) as { answer: Promise<Response>; at: number } | undefined
  early.delete(url)
  return entry && now - entry.at <= EARLY_FRESH_MS ? entry.answer : null
}

/**
 * fetch, answered from the early script's requests where it asked the same GET: the app's first
 * request then waits for an answer already on its way. A failed early request is asked again; the
 * request's own signal still ends the wait.
 */
export function earlyFetch(win: object, plain: Fetch, now: () => number = () => performance.now()): Fetch {
  return (input, init) => {
    const early = (init?.method ?? 'GET') === 'GET' && typeof input === 'string' ? takeEarly(win, input, now()) : null
    if (!early) return plain(input, init)
    const signal = init?.signal
    return new Promise<Response>((resolve, reject) => {
      signal?.addEventListener('abort', () => reject(signal.reason), { once: true })
      early.then(resolve, () => plain(input, init).then(resolve, reject))
    })
  }
}
