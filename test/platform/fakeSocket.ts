/*
 * Plays a socket connection without a network: the app uses the port's methods, and the test acts
 * as the server through `open`, `receive`, `fail` and `drop`. Handlers run synchronously, in the
 * order they were added.
 */
import type { PlatformError, SocketPort, SocketTask } from '@/platform/types'

type State = 'connecting' | 'open' | 'closed'

/** Behaves as the port says: a send before `open()` or after a close or drop throws. */
export class FakeSocketTask implements SocketTask {
  readonly sent: string[] = []
  /**
   * Set only by `close()`, so a test can tell the app's own close from a `drop()`, although both
   * end in the state 'closed'.
   */
  closed = false
  state: State = 'connecting'
  private handlers = { open: [] as Array<() => void>, message: [] as Array<(t: string) => void>, close: [] as Array<() => void>, error: [] as Array<(e: PlatformError) => void> }

  constructor(readonly url: string) {}

  send(text: string): void {
    if (this.state !== 'open') {
      const err: PlatformError = { errMsg: 'sendSocketMessage:fail socket is not open' }
      throw err
    }
    this.sent.push(text)
  }
  close(): void {
    this.closed = true
    this.state = 'closed'
    for (const h of this.handlers.close) h()
  }
  onOpen(cb: () => void): void {
    this.handlers.open.push(cb)
  }
  onMessage(cb: (text: string) => void): void {
    this.handlers.message.push(cb)
  }
  onClose(cb: () => void): void {
    this.handlers.close.push(cb)
  }
  onError(cb: (err: PlatformError) => void): void {
    this.handlers.error.push(cb)
  }

  /** Test side: the server opened, spoke, failed, dropped the connection. */
  open(): void {
    this.state = 'open'
    for (const h of this.handlers.open) h()
  }
  receive(frame: unknown): void {
    // Text passes unchanged, so a test can send a frame that is not JSON; `{ a: 1 }` arrives as
    // `{"a":1}`.
    const text = typeof frame === 'string' ? frame : JSON.stringify(frame)
    for (const h of this.handlers.message) h(text)
  }
  fail(errMsg = 'socket error'): void {
    // The state stays as it was: on an open socket, sending still works after an error.
    for (const h of this.handlers.error) h({ errMsg })
  }
  drop(): void {
    this.state = 'closed'
    for (const h of this.handlers.close) h()
  }
}

export class FakeSockets implements SocketPort {
  readonly tasks: FakeSocketTask[] = []
  connect(url: string): SocketTask {
    const t = new FakeSocketTask(url)
    // Kept in connection order, so after a reconnect the newest task is the last one.
    this.tasks.push(t)
    return t
  }
}
