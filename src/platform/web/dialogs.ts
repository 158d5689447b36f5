import { showDialog, type DialogOptions } from 'vant'

/**
 * One dialog at a time, each answered. Vant keeps a single dialog, so a second one opened while
 * the first shows would leave the first unanswered for ever; here the second waits its turn.
 * Closing on the browser's back is off for the same reason (that close answers nobody).
 */
export class DialogQueue {
  private last: Promise<unknown> = Promise.resolve()

  /** true for the confirm button, false for the cancel button. */
  ask(options: DialogOptions): Promise<boolean> {
    const answer = this.last.then(() =>
      showDialog({ closeOnPopstate: false, closeOnClickOverlay: false, ...options }).then(
        () => true,
        () => false,
      ),
    )
    this.last = answer
    return answer
  }
}
