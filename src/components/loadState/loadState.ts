import type { Result } from '@/api/operation'

// One load state for a page that loads once: loading, failed (with a way to try again), empty or
// ready. A page keeps its own data; this says which of the four it shows.

export type LoadPhase = 'loading' | 'failed' | 'empty' | 'ready'

export interface LoadState {
  phase: LoadPhase
  /** What a failed load says on the page. */
  failed: string
}

/** Said on the page when a load fails and the page has no text of its own. */
export const LOAD_FAILED = '加载失败'
/** The tap that tries the load again. */
export const RELOAD = '重新加载'

export function newLoadState(): LoadState {
  return { phase: 'loading', failed: '' }
}

export interface LoadOptions<T> {
  /** A payload that has nothing to show. */
  isEmpty?: (data: T) => boolean
  /** The page's own text for a failure; else the server's short message, or "加载失败". */
  failedText?: string
  /** Hears the message of an answer that brought nothing to show, for a page that toasts it. */
  said?: (message: string) => void
}

/** A server's message fit to stand on the page: short text, no HTML error page. */
function fitMessage(message: string): string {
  return message !== '' && message.length <= 100 && !message.includes('<') ? message : ''
}

/**
 * Runs one load and sets the phase from its outcome. Once something was shown, a later failure
 * leaves it shown. A request without an answer counts as a failure, with no toast; the page's data is set only
 * from a success, so the payload comes back to the caller (null when there is none to keep).
 */
export async function runLoad<T>(state: LoadState, request: () => Promise<Result<T>>, opts: LoadOptions<T> = {}): Promise<T | null> {
  if (state.phase !== 'ready') state.phase = 'loading'
  let res: Result<T> | null = null
  try {
    res = await request()
  } catch {
    // no answer (or a call that broke on the way): the page says so and offers the retry
  }
  if (res && res.ok && res.data !== null) {
    state.phase = opts.isEmpty?.(res.data) ? 'empty' : 'ready'
    return res.data
  }
  if (res && res.message) opts.said?.(res.message)
  if (state.phase === 'ready') return null
  const said = res && !res.ok ? fitMessage(res.message) : ''
  state.failed = opts.failedText ?? (said || LOAD_FAILED)
  state.phase = 'failed'
  return null
}

/** For a page whose content is already at hand (a stored text, a query): ready, or empty without it. */
export function settle(state: LoadState, present: boolean): void {
  state.phase = present ? 'ready' : 'empty'
}

/** For a load that is not an answer (a picture, a document): ready when it came, failed when it did not. */
export function finish(state: LoadState, ok: boolean, failedText = LOAD_FAILED): void {
  if (ok) {
    state.phase = 'ready'
  } else if (state.phase !== 'ready') {
    state.failed = failedText
    state.phase = 'failed'
  }
}
