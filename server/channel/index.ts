/*
 * Reads which kind of channel the process uses and opens it, so callers depend only on the
 * `Channel` interface.
 */
import type pg from 'pg'
import { LocalChannel } from './local'
import { PostgresChannel } from './postgres'
import { holdSoleProcess } from './sole-process'
import type { Channel } from './types'

export type { Channel, ChannelMessage, ChatWire, Origin } from './types'
export type ChannelKind = Channel['kind']

/**
 * Unset or blank means `local`. The match is case-sensitive, so `Postgres` throws rather than
 * silently running without the channel.
 */
export function channelKindFromEnv(env: NodeJS.ProcessEnv): ChannelKind {
  const v = env.CHANNEL?.trim() ?? ''
  if (v === '' || v === 'local') return 'local'
  if (v === 'postgres') return 'postgres'
  throw new Error(`CHANNEL must be "local" (one server process) or "postgres" (several on one database), not "${v}"`)
}

/** The channel of this process, listening already when it is the database's. */
export async function openChannel(kind: ChannelKind, opts: { url: string; pool: pg.Pool; retryMs?: readonly [number, number]; report: (err: unknown, what: string) => void }): Promise<Channel> {
  // Rejects when another server process already holds the database's lock, so no channel is
  // returned.
  if (kind === 'local') return new LocalChannel(opts.report, await holdSoleProcess(opts.url, opts.report))
  const channel = new PostgresChannel(opts)
  await channel.start()
  return channel
}
