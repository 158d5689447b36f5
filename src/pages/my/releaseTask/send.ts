import type { Result } from '@/api/operation'
import type { UiPort } from '@/platform/types'

/** Wait after a successful send before leaving, so the message can be read. */
const LEAVE_DELAY = 1000

export interface SendHost {
  ui: Pick<UiPort, 'toast'>
  setTimeout(fn: () => void, ms: number): number
  /** A send is in flight, or succeeded and the page is about to leave. */
  sending: boolean
}

/** One send: on success drop the handed-over record, say so, and leave a moment later. */
export async function sendAndLeave(
  page: SendHost,
  call: () => Promise<Result<unknown>>,
  drop: () => Promise<void>,
  leave: () => Promise<void>,
): Promise<void> {
  if (page.sending) return
  page.sending = true
  let res: Result<unknown>
  try {
    res = await call()
  } catch {
    page.sending = false
    return
  }
  const message = res.message
  if (!res.ok) {
    page.sending = false
    if (message) page.ui.toast('error', message)
    return
  }
  await drop()
  if (message) page.ui.toast('success', message)
  page.setTimeout(() => {
    page.sending = false
    void leave()
  }, LEAVE_DELAY)
}
