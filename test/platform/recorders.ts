import type { ModalOptions, ToastType, UiPort, WaitingHandle } from '@/platform/types'

/** A modal left open for the test to answer (see `holdModals`). */
export interface OpenModal {
  opts: ModalOptions
  /** Closed by its page before anyone answered. */
  dismissed: boolean
  /** The user taps a button; a dismissed dialog is gone and the tap does nothing. */
  answer(confirm: boolean): void
}

export type ShownToast = { kind: 'toast'; type: ToastType; message: string } | { kind: 'plain'; title: string; duration: number }

/** Records what the user was shown; modals and action sheets answer from a script. */
export class RecordingUi implements UiPort {
  readonly toasts: ShownToast[] = []
  readonly modals: ModalOptions[] = []
  readonly waits: Array<{ titles: string[]; closed: boolean }> = []
  loading: string | null = null
  readonly loadingLog: string[] = []
  /** Answer of the next modals: true = confirm. */
  modalAnswers: boolean[] = []
  actionSheetAnswers: number[] = []
  readonly actionSheets: string[][] = []
  /** When true, modals stay open until the test answers them through `openModals`. */
  holdModals = false
  readonly openModals: OpenModal[] = []

  toast(type: ToastType, message: string): void {
    this.toasts.push({ kind: 'toast', type, message })
  }

  plainToast(title: string, duration = 2000): void {
    this.toasts.push({ kind: 'plain', title, duration })
  }

  modal(opts: ModalOptions): Promise<{ confirm: boolean }> {
    const { signal, ...shown } = opts
    this.modals.push(shown)
    if (!this.holdModals) return Promise.resolve({ confirm: this.modalAnswers.shift() ?? true })
    return new Promise((resolve) => {
      const open: OpenModal = {
        opts: shown,
        dismissed: false,
        answer: (confirm) => {
          if (!open.dismissed) resolve({ confirm })
        },
      }
      signal?.addEventListener('abort', () => {
        open.dismissed = true
        resolve({ confirm: false })
      })
      this.openModals.push(open)
    })
  }

  showLoading(title: string): void {
    this.loading = title
    this.loadingLog.push(`show ${title}`)
  }

  hideLoading(): void {
    this.loading = null
    this.loadingLog.push('hide')
  }

  waiting(title: string): WaitingHandle {
    const rec = { titles: [title], closed: false }
    this.waits.push(rec)
    return { setTitle: (t) => void rec.titles.push(t), close: () => void (rec.closed = true) }
  }

  actionSheet(items: string[], signal?: AbortSignal): Promise<number> {
    if (signal?.aborted) return Promise.reject({ errMsg: 'showActionSheet:fail cancel' })
    this.actionSheets.push(items)
    const pick = this.actionSheetAnswers.shift()
    return pick === undefined ? Promise.reject({ errMsg: 'showActionSheet:fail cancel' }) : Promise.resolve(pick)
  }

  /** The last toast's text, whichever kind. */
  lastToast(): string | undefined {
    const t = this.toasts[this.toasts.length - 1]
    return t && (t.kind === 'toast' ? t.message : t.title)
  }
}
