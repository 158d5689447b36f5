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
