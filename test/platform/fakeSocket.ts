import type { PlatformError, SocketPort, SocketTask } from '@/platform/types'

export class FakeSocketTask implements SocketTask {
  readonly sent: string[] = []
  closed = false
  private handlers = { open: [] as Array<() => void>, message: [] as Array<(t: string) => void>, close: [] as Array<() => void>, error: [] as Array<(e: PlatformError) => void> }

  constructor(readonly url: string) {}

  send(text: string): void {
    this.sent.push(text)
  }
  close(): void {
    this.closed = true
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

  /** Test side: the server opened, spoke, failed. */
  open(): void {
    for (const h of this.handlers.open) h()
  }
  receive(frame: unknown): void {
    const text = typeof frame === 'string' ? frame : JSON.stringify(frame)
    for (const h of this.handlers.message) h(text)
  }
  fail(errMsg = 'socket error'): void {
    for (const h of this.handlers.error) h({ errMsg })
  }
}

export class FakeSockets implements SocketPort {
  readonly tasks: FakeSocketTask[] = []
  connect(url: string): SocketTask {
    const t = new FakeSocketTask(url)
    this.tasks.push(t)
    return t
  }
}
