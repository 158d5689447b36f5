import type { ModalOptions, ToastType, UiPort, WaitingHandle } from '@/platform/types'

const SHEET_CANCEL = { errMsg: 'showActionSheet:fail cancel' }

/**
 * The dialogs, sheets, waiting dialogs and loading indicator a page opened belong to it: they
 * close when the page hides or closes, and an answer that comes after that counts as a cancel,
 * so a button tapped over another page never acts for this one. Toasts pass through.
 */
export class PageUi implements UiPort {
  private shown = true
  private readonly asks = new Set<AbortController>()
  private readonly waits = new Set<WaitingHandle>()
  private loadingOwned = false

  constructor(private readonly ui: UiPort) {}

  toast(type: ToastType, message: string): void {
    this.ui.toast(type, message)
  }
  plainToast(title: string, duration?: number): void {
    this.ui.plainToast(title, duration)
  }

  async modal(opts: ModalOptions): Promise<{ confirm: boolean }> {
    if (!this.shown) return { confirm: false }
    const ask = this.track()
    try {
      const answer = await this.ui.modal({ ...opts, signal: ask.signal })
      return ask.signal.aborted ? { confirm: false } : answer
    } finally {
      this.asks.delete(ask)
    }
  }

  async actionSheet(items: string[]): Promise<number> {
    if (!this.shown) throw SHEET_CANCEL
    const ask = this.track()
    try {
      const index = await this.ui.actionSheet(items, ask.signal)
      if (ask.signal.aborted) throw SHEET_CANCEL
      return index
    } finally {
      this.asks.delete(ask)
    }
  }

  showLoading(title: string): void {
    if (!this.shown) return
    this.loadingOwned = true
    this.ui.showLoading(title)
  }
  hideLoading(): void {
    this.loadingOwned = false
    this.ui.hideLoading()
  }

  waiting(title: string): WaitingHandle {
    const handle = this.ui.waiting(title)
    const own: WaitingHandle = {
      setTitle: (text) => handle.setTitle(text),
      close: () => {
        this.waits.delete(own)
        handle.close()
      },
    }
    if (this.shown) this.waits.add(own)
    else handle.close()
    return own
  }

  /** The page shows again: it may open dialogs. */
  reopen(): void {
    this.shown = true
  }

  /** The page hid or closed: whatever it opened goes with it. */
  close(): void {
    this.shown = false
    for (const ask of [...this.asks]) ask.abort()
    for (const w of [...this.waits]) w.close()
    if (this.loadingOwned) this.hideLoading()
  }

  private track(): AbortController {
    const ask = new AbortController()
    this.asks.add(ask)
    return ask
  }
}
