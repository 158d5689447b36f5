import type { PageContext } from '@/app/pageContext'
import type { Result } from '@/api/operation'
/**
 * Runs a money action unless one is still on its way: a second tap must not send a second
 * withdrawal, payment or purchase.
 */
export async function oneAtATime(host: { busy: boolean }, run: () => Promise<unknown>): Promise<void> {
  if (host.busy) return
  host.busy = true
  try {
    await run()
  } finally {
    host.busy = false
  }
}

/**
 * Sends a money action (or a change of the user's record) and shows the answer's message as
 * success or error: true when it stands, false when refused, null when no answer came (nothing is said).
 */
export async function sendAction(ctx: Pick<PageContext, 'ui'>, send: () => Promise<Result<unknown>>): Promise<boolean | null> {
  let res
  try {
    res = await send()
  } catch {
    return null
  }
  ctx.ui.toast(res.ok ? 'success' : 'error', res.message)
  return res.ok
}
