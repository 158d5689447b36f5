/** What the app's return page (`public/partner-return.js`) hands back from a partner's page. */
export interface PartnerReturn {
  partner: string
  state?: string
  code?: string
  out_trade_no?: string
}

export const RETURN_CHANNEL = 'quillet-partner-return'

/**
 * Opens a partner's page in a window of its own and waits for the return page to hand back what
 * the partner sent (`accept` picks the answer meant for this call); null when the user closed
 * the window first.
 */
export function partnerWindow(win: Window, url: string, accept: (r: PartnerReturn) => boolean): Promise<PartnerReturn | null> {
  const opened = win.open(url, 'quillet-partner')
  if (!opened) return Promise.reject({ errMsg: 'fail the partner page could not be opened' })
  return new Promise((resolve) => {
    const channel = new BroadcastChannel(RETURN_CHANNEL)
    const finish = (r: PartnerReturn | null) => {
      win.clearInterval(watch)
      channel.close()
      resolve(r)
    }
    channel.onmessage = (e: MessageEvent<unknown>) => {
      const r = e.data as PartnerReturn | null
      if (r && typeof r === 'object' && typeof r.partner === 'string' && accept(r)) finish(r)
    }
    const watch = win.setInterval(() => {
      if (opened.closed) finish(null)
    }, 500)
  })
}
