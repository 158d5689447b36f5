import { allowMultipleToast, showLoadingToast, showToast } from 'vant'
import type { ModalOptions, ToastType, UiPort, WaitingHandle } from '../types'
import type { DialogQueue } from './dialogs'
import type { Overlays } from './overlays'

type ToastHandle = ReturnType<typeof showToast>

/** The element, always in the document, that message toasts are put into. */
export const TOAST_REGION_ID = 'q-toasts'

/**
 * Toasts, dialogs and sheets with Vant. A message toast replaces the previous one, as on the
 * phone, but the loading indicator is its own toast, so hiding it never hides a message.
 */
export class WebUi implements UiPort {
  private message: ToastHandle | null = null
  private loading: ToastHandle | null = null
  private nextWaitId = 1
  private nextSheetId = 1

  constructor(
    private readonly overlays: Overlays,
    private readonly dialogs: DialogQueue,
  ) {
    // By default Vant reuses a single toast, and a message would then take over the loading
    // indicator. The setting is global to Vant, not tied to this instance.
    allowMultipleToast(true)
  }

  toast(type: ToastType, message: string): void {
    this.showMessage(message, 2000, `q-toast q-toast--${type}`)
  }

  plainToast(title: string, duration = 2000): void {
    this.showMessage(title, duration, 'q-toast')
  }

  async modal(opts: ModalOptions): Promise<{ confirm: boolean }> {
    const base = {
      title: opts.title || undefined,
      message: opts.content,
      confirmButtonText: opts.confirmText || '确定',
      confirmButtonColor: opts.confirmColor || 'var(--q-brand)',
    }
    // Only an explicit `false` hides the cancel button; leaving the option out shows it.
    const withCancel = opts.showCancel !== false
    const confirm = await this.dialogs.ask({ ...base, showCancelButton: withCancel, cancelButtonText: opts.cancelText || '取消' }, opts.signal)
    return { confirm }
  }

  showLoading(title: string): void {
    this.loading?.close()
    // Duration 0 keeps the indicator until it is closed. Calls are not counted: after two
    // `showLoading` calls, one `hideLoading` clears it.
    this.loading = showLoadingToast({ message: title, forbidClick: true, duration: 0 })
  }

  hideLoading(): void {
    this.loading?.close()
    this.loading = null
  }

  waiting(title: string): WaitingHandle {
    const id = this.nextWaitId++
    this.overlays.waiting.push({ id, title })
    const find = (): { title: string } | undefined => this.overlays.waiting.find((w) => w.id === id)
    return {
      setTitle: (text) => {
        const w = find()
        if (w) w.title = text
      },
      close: () => {
        // The position is looked up at closing time because removing earlier entries shifts it. A
        // second close finds -1 and does nothing.
        const i = this.overlays.waiting.findIndex((w) => w.id === id)
        if (i >= 0) this.overlays.waiting.splice(i, 1)
      },
    }
  }

  actionSheet(items: string[], signal?: AbortSignal): Promise<number> {
    const cancelled = { errMsg: 'showActionSheet:fail cancel' }
    // A signal that has already aborted never fires the event again, so the listener below would
    // wait for nothing. Returning here also leaves a sheet that is already open alone.
    if (signal?.aborted) return Promise.reject(cancelled)
    // a sheet still open is cancelled by the new one
    this.overlays.sheet?.cancel()
    const id = this.nextSheetId++
    return new Promise<number>((resolve, reject) => {
      const onAbort = (): void => this.overlays.sheet?.id === id ? this.overlays.sheet.cancel() : undefined
      const close = (): void => {
        signal?.removeEventListener('abort', onAbort)
        // Clears only its own sheet: if sheet 1 is answered late, after sheet 2 has opened, sheet
        // 2 stays.
        if (this.overlays.sheet?.id === id) this.overlays.sheet = null
      }
      signal?.addEventListener('abort', onAbort)
      this.overlays.sheet = {
        id,
        items: [...items],
        choose: (index) => (close(), resolve(index)),
        cancel: () => (close(), reject(cancelled)),
      }
    })
  }

  private showMessage(message: string, duration: number, className: string): void {
    this.message?.close()
    // into the shell's live region when it is drawn, so a screen reader reads the toast out
    const live = typeof document === 'undefined' ? null : document.getElementById(TOAST_REGION_ID)
    this.message = showToast({ message, duration, className, type: 'text', wordBreak: 'break-word', teleport: live ?? 'body' })
  }
}
