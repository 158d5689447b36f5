import type pg from 'pg'

/** The one LISTEN/NOTIFY channel of the server processes; notifications stay within a database. */
export const EVENTS_CHANNEL = 'quillet_events'
/** PostgreSQL refuses a NOTIFY payload of 8,000 bytes or more. */
export const NOTIFY_LIMIT_BYTES = 7999

export async function notifyEvents(pool: pg.Pool, payload: string): Promise<void> {
  await pool.query('SELECT pg_notify($1, $2)', [EVENTS_CHANNEL, payload])
}

export async function listenEvents(client: pg.Client): Promise<void> {
  await client.query(`LISTEN ${EVENTS_CHANNEL}`)
}

/** A cheap round trip that proves a listening connection still reaches its server. */
export async function stillConnected(client: pg.Client): Promise<void> {
  await client.query('SELECT 1')
}

/** Held by every server process on a database: shared by those on the channel, alone by one without it. */
const PROCESSES_LOCK = 7_291_006

/** True when this connection now holds the processes' lock: shared (several on the channel) or alone. */
export async function claimProcessesLock(client: pg.Client, shared: boolean): Promise<boolean> {
  const res = await client.query<{ ok: boolean }>(
    shared ? 'SELECT pg_try_advisory_lock_shared($1) AS ok' : 'SELECT pg_try_advisory_lock($1) AS ok', [PROCESSES_LOCK])
  return res.rows[0]?.ok === true
}
