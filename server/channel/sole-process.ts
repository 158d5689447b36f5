import pg from 'pg'
import { claimProcessesLock } from '../db/notify'

export class MixedProcessesError extends Error {}

export const ANOTHER_PROCESS = 'Another server process is using this database. Several processes on one database need CHANNEL=postgres on every one of them (server/README.md, Several processes on one database).'

/**
 * A process without the channel holds a lock on its database for as long as it runs, so that a
 * second process (with or without the channel) refuses to start instead of quietly missing the
 * first one's chat, logouts and writes.
 */
export async function holdSoleProcess(url: string, report: (err: unknown, what: string) => void): Promise<{ release(): Promise<void> }> {
  const client = new pg.Client({ connectionString: url, application_name: 'quillet-sole' })
  client.on('error', (err) => report(err, 'sole-process lock lost'))
  await client.connect()
  try {
    if (!await claimProcessesLock(client, false)) throw new MixedProcessesError(ANOTHER_PROCESS)
  } catch (err) {
    await client.end().catch(() => undefined)
    throw err
  }
  return { release: async () => { await client.end().catch(() => undefined) } }
}
