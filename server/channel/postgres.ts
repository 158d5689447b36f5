import pg from 'pg'
import { randomBytes } from 'node:crypto'
import { EVENTS_CHANNEL, NOTIFY_LIMIT_BYTES, claimProcessesLock, listenEvents, notifyEvents, stillConnected } from '../db/notify'
import { ANOTHER_PROCESS, MixedProcessesError } from './sole-process'
import { LocalChannel } from './local'
import type { Channel, ChannelMessage } from './types'

export class MessageTooLargeError extends Error {}

export interface PostgresChannelOptions {
  url: string
  /** where notifications are sent from (the server's pool) */
  pool: pg.Pool
  /** a failure nobody awaits: a lost connection, a message that could not be read */
  report?: (err: unknown, what: string) => void
  /** how long a dead listening connection may go unnoticed */
  checkEveryMs?: number
  /** first and longest wait between reconnection attempts */
  retryMs?: readonly [number, number]
}

interface Envelope {
  o: string
  m: ChannelMessage
}

function isEnvelope(v: unknown): v is Envelope {
  if (typeof v !== 'object' || v === null) return false
  const e = v as Partial<Envelope>
  return typeof e.o === 'string' && typeof e.m === 'object' && e.m !== null && typeof (e.m as { kind?: unknown }).kind === 'string'
}

/**
 * Several server processes on one database: a message goes out as a NOTIFY from the pool and
 * comes in on a connection of its own that LISTENs. Losing that connection is told to the
 * subscribers (`lost`), and once it is back they are asked to catch up (`resync`).
 */
export class PostgresChannel extends LocalChannel implements Channel {
  override readonly kind: Channel['kind'] = 'postgres'
  private listening: pg.Client | null = null
  private readonly origin = randomBytes(8).toString('hex')
  private closed = false
  private started = false
  private retry: NodeJS.Timeout | null = null
  private check: NodeJS.Timeout | null = null
  private tables = new Set<string>()
  private tablesSent: Promise<void> | null = null

  constructor(private readonly opts: PostgresChannelOptions) {
    super(opts.report)
  }

  override get hearing(): boolean {
    return this.listening !== null
  }

  /** The first connection: a server that cannot listen does not start. */
  async start(): Promise<void> {
    await this.connect()
    this.started = true
    const every = this.opts.checkEveryMs ?? 5000
    this.check = setInterval(() => {
      const client = this.listening
      if (client) stillConnected(client).catch((err: unknown) => this.drop(client, err))
    }, every)
    this.check.unref()
  }

  /** The backend pid of the listening connection (tests end it to see the channel recover). */
  get listenerPid(): number | null {
    return (this.listening as (pg.Client & { processID?: number }) | null)?.processID ?? null
  }

  private async connect(): Promise<void> {
    const client = new pg.Client({ connectionString: this.opts.url, application_name: 'quillet-channel', keepAlive: true })
    client.on('notification', (n) => {
      if (n.channel === EVENTS_CHANNEL) this.received(n.payload)
    })
    client.on('error', (err) => this.drop(client, err))
    client.on('end', () => this.drop(client, null))
    try {
      await client.connect()
      await listenEvents(client)
      // a process without the channel on the same database would miss everything sent here
      const shared = await claimProcessesLock(client, true)
      if (!shared && !this.started) throw new MixedProcessesError(ANOTHER_PROCESS)
      if (!shared) this.reportFailure(new MixedProcessesError(ANOTHER_PROCESS), 'channel reconnected beside a process without it')
    } catch (err) {
      client.removeAllListeners('end')
      await client.end().catch(() => undefined)
      throw err
    }
    if (this.closed) {
      await client.end().catch(() => undefined)
      return
    }
    this.listening = client
  }

  private received(payload: string | undefined): void {
    let envelope: unknown
    try {
      envelope = JSON.parse(payload ?? '')
    } catch (err) {
      this.reportFailure(err, 'unreadable channel message')
      return
    }
    if (!isEnvelope(envelope) || envelope.o === this.origin) return
    this.deliver(envelope.m, 'elsewhere')
  }

  private drop(client: pg.Client, err: unknown): void {
    if (this.listening !== client) return
    this.listening = null
    client.end().catch(() => undefined)
    if (this.closed) return
    if (err) this.reportFailure(err, 'channel connection lost')
    for (const events of this.handlers.values()) events.lost?.()
    this.scheduleRetry(this.opts.retryMs?.[0] ?? 100)
  }

  private scheduleRetry(waitMs: number): void {
    const [, longest] = this.opts.retryMs ?? [100, 2000]
    this.retry = setTimeout(() => {
      this.retry = null
      this.connect().then(() => this.resynced(), (err: unknown) => {
        if (this.closed) return
        this.reportFailure(err, 'channel reconnection failed')
        this.scheduleRetry(Math.min(waitMs * 2, longest))
      })
    }, waitMs)
  }

  private resynced(): void {
    if (this.closed) return
    for (const events of this.handlers.values()) {
      Promise.resolve(events.resync?.()).catch((err: unknown) => this.reportFailure(err, 'channel catch-up failed'))
    }
  }

  override async publish(message: ChannelMessage): Promise<void> {
    this.deliver(message, 'here')
    if (message.kind === 'tables') return await this.sendTables(message.tables)
    await this.send(message)
  }

  private async send(message: ChannelMessage): Promise<void> {
    const payload = JSON.stringify({ o: this.origin, m: message } satisfies Envelope)
    // never cut: a payload that does not fit is the sender's to send another way
    if (Buffer.byteLength(payload) > NOTIFY_LIMIT_BYTES) throw new MessageTooLargeError(`a ${message.kind} message of ${Buffer.byteLength(payload)} bytes does not fit a notification`)
    await notifyEvents(this.opts.pool, payload)
  }

  /** Writes come in bursts: the tables of one turn of the event loop go out as one notification. */
  private sendTables(tables: readonly string[]): Promise<void> {
    for (const t of tables) this.tables.add(t)
    this.tablesSent ??= new Promise<void>((resolve) => setImmediate(resolve)).then(async () => {
      const batch = [...this.tables]
      this.tables = new Set()
      this.tablesSent = null
      await this.send({ kind: 'tables', tables: batch })
    })
    return this.tablesSent
  }

  override async close(): Promise<void> {
    this.closed = true
    if (this.retry) clearTimeout(this.retry)
    if (this.check) clearInterval(this.check)
    const client = this.listening
    this.listening = null
    await this.tablesSent?.catch(() => undefined)
    await super.close()
    await client?.end().catch(() => undefined)
  }
}
