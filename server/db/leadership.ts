import type { PoolClient } from 'pg'
import type { Sql } from './sql'

/** Any number apart from the migrations' lock; every process of one database asks for the same. */
export const SCHEDULER_LOCK = 7_291_005

/**
 * A session-level advisory lock kept on a connection of its own: the process holding it leads.
 * PostgreSQL lets it go with the connection, so a process that dies, or loses its connection,
 * hands the lead over without anyone having to notice; the next claim of another process gets it.
 */
export class LeaderLock {
  private client: PoolClient | null = null

  constructor(private readonly sql: Sql, private readonly key: number) {}

  /** Whether this process held the lock at its last claim. */
  get held(): boolean {
    return this.client !== null
  }

  /** True when this process leads: its connection is still alive, or it has just taken the lock. */
  async claim(): Promise<boolean> {
    if (this.client) {
      try {
        await this.client.query('SELECT 1')
        return true
      } catch {
        this.drop()
      }
    }
    let client: PoolClient
    try {
      client = await this.sql.pool.connect()
    } catch {
      return false
    }
    try {
      const { rows } = await client.query<{ locked: boolean }>('SELECT pg_try_advisory_lock($1) AS locked', [this.key])
      if (rows[0]?.locked !== true) {
        client.release()
        return false
      }
    } catch (err) {
      client.release(err instanceof Error ? err : true)
      return false
    }
    // a checked-out client that loses its server reports it here; unheard, it would end the process
    client.on('error', () => this.drop())
    this.client = client
    return true
  }

  /** Gives the lock back and its connection to the pool (on the way out). */
  async release(): Promise<void> {
    const client = this.client
    if (!client) return
    this.client = null
    try {
      await client.query('SELECT pg_advisory_unlock($1)', [this.key])
      client.release()
    } catch (err) {
      client.release(err instanceof Error ? err : true)
    }
  }

  /** The connection is gone, and the lock with it. */
  private drop(): void {
    const client = this.client
    this.client = null
    client?.release(true)
  }
}

/** Which backend holds a lock (tests end it to stand for a process that died). */
export async function lockHolderPid(sql: Sql, key: number): Promise<number | null> {
  return await sql.value<number | null>(
    `SELECT pid FROM pg_locks WHERE locktype = 'advisory' AND granted AND objid = ? AND database = (SELECT oid FROM pg_database WHERE datname = current_database())`,
    null, key,
  )
}

export async function endBackend(sql: Sql, pid: number): Promise<void> {
  await sql.run('SELECT pg_terminate_backend(?)', pid)
}
