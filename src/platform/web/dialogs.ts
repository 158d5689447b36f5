import { closeDialog, showDialog, type DialogOptions } from 'vant'

/**
 * One dialog at a time, each answered. Vant keeps a single dialog, so a second one opened while
 * the first shows would leave the first unanswered for ever; here the second waits its turn.
 * Closing on the browser's back is off for the same reason (that close answers nobody).
 * An aborted ask answers false: before its turn it never shows, while showing it closes.
 */
export class DialogQueue {
  private last: Promise<unknown> = Promise.resolve()

  /** true for the confirm button, false for the cancel button or an abort. */
  ask(options: DialogOptions, signal?: AbortSignal): Promise<boolean> {
    const answer = this.last.then(() => {
      if (signal?.aborted) return false
      return new Promise<boolean>((resolve) => {
        let done = false
        const settle = (value: boolean): void => {
          if (done) return
          done = true
          signal?.removeEventListener('abort', onAbort)
          resolve(value)
        }
        const onAbort = (): void => {
          closeDialog()
          settle(false)
        }
        signal?.addEventListener('abort', onAbort)
        showDialog({ closeOnPopstate: false, closeOnClickOverlay: false, ...options }).then(
          () => settle(true),
          () => settle(false),
        )
      })
    })
    this.last = answer
    return answer
  }
}
