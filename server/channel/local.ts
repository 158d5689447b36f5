import type { Channel, ChannelEvents, ChannelMessage, Handler, Origin } from './types'

/** One server process: everything published is for this process alone. */
export class LocalChannel implements Channel {
  readonly kind: Channel['kind'] = 'local'
  protected readonly handlers = new Map<Handler, ChannelEvents>()

  constructor(
    protected readonly reportFailure: (err: unknown, what: string) => void = () => undefined,
    /** what this process holds while it runs (the database's lock for one process alone) */
    private readonly held: { release(): Promise<void> } | null = null,
  ) {}

  get hearing(): boolean {
    return true
  }

  publish(message: ChannelMessage): Promise<void> {
    this.deliver(message, 'here')
    return Promise.resolve()
  }

  subscribe(handler: Handler, events: ChannelEvents = {}): () => void {
    this.handlers.set(handler, events)
    return () => { this.handlers.delete(handler) }
  }

  /** One subscriber's fault does not keep the message from the others. */
  protected deliver(message: ChannelMessage, origin: Origin): void {
    for (const handler of this.handlers.keys()) {
      try {
        handler(message, origin)
      } catch (err) {
        this.reportFailure(err, `channel ${message.kind} message failed`)
      }
    }
  }

  async close(): Promise<void> {
    this.handlers.clear()
    await this.held?.release()
  }
}
