import { AsyncLocalStorage } from 'node:async_hooks'
import type { Pool, PoolClient, QueryConfig, QueryResult } from 'pg'
import { TableVersions, watchedWrite } from './table-versions'

export type Arg = string | number | bigint | boolean | null | Buffer

export interface RunResult {
  changes: number
}

type Mode = 'rows' | 'array'

interface Transaction {
  client: PoolClient
  /** watched tables written so far, bumped once the transaction commits */
  writes: Set<string>
}

/** `?` placeholders become `$1, $2 …`; quoted text, quoted names and comments are left alone. */
export function numberPlaceholders(text: string): string {
  let out = ''
  let n = 0
  for (let i = 0; i < text.length; i++) {
    const c = text[i]
    if (c === "'" || c === '"') {
      const end = text.indexOf(c, i + 1)
      const stop = end === -1 ? text.length : end + 1
      out += text.slice(i, stop)
      i = stop - 1
    } else if (c === '-' && text[i + 1] === '-') {
      const end = text.indexOf('\n', i)
      const stop = end === -1 ? text.length : end
      out += text.slice(i, stop)
      i = stop - 1
    } else if (c === '?') {
      out += `$${++n}`
    } else {
      out += c
    }
  }
  return out
}

/** SQLSTATEs after which PostgreSQL asks for the whole transaction to be tried again. */
const RETRYABLE = new Set(['40001', '40P01'])
// a hot row (one publisher's balance, a popular task's places) loses one round per rival at
// worst, so a transaction is tried again for as long as a request may reasonably wait
const RETRY_FOR_MS = 8000

function isRetryable(err: unknown): boolean {
  return typeof err === 'object' && err !== null && RETRYABLE.has(String((err as { code?: unknown }).code))
}

/**
 * The server's one way to the database. Statements are written with `?` placeholders; inside
 * `tx` every statement, wherever it is called from, runs on the transaction's own client.
 */
export class Sql {
  private readonly texts = new Map<string, { text: string; writes: string | null }>()
  private readonly current = new AsyncLocalStorage<Transaction>()
  /** what cached answers compare: bumped after each committed write to a watched table */
  readonly versions = new TableVersions()
  /** told each statement's time (ms) and whether it succeeded, for the metrics */
  observe: (ms: number, ok: boolean) => void = () => undefined

  constructor(readonly pool: Pool) {}

  private statement(sql: string): { text: string; writes: string | null } {
    let statement = this.texts.get(sql)
    if (statement === undefined) {
      statement = { text: numberPlaceholders(sql), writes: watchedWrite(sql) }
      this.texts.set(sql, statement)
    }
    return statement
  }

  private async query(sql: string, args: Arg[], mode: Mode): Promise<QueryResult> {
    const { text, writes } = this.statement(sql)
    const config: QueryConfig = { text, values: args }
    if (mode === 'array') (config as QueryConfig & { rowMode: 'array' }).rowMode = 'array'
    const tx = this.current.getStore()
    const started = performance.now()
    let ok = false
    try {
      if (tx) {
        if (writes) tx.writes.add(writes)
        const result = await tx.client.query(config)
        ok = true
        return result
      }
      const result = await this.pool.query(config)
      ok = true
      if (writes && result.rowCount) this.versions.bump([writes])
      return result
    } finally {
      this.observe(performance.now() - started, ok)
    }
  }

  async get<T>(sql: string, ...args: Arg[]): Promise<T | undefined> {
    return (await this.query(sql, args, 'rows')).rows[0] as T | undefined
  }

  async all<T>(sql: string, ...args: Arg[]): Promise<T[]> {
    return (await this.query(sql, args, 'rows')).rows as T[]
  }

  /** The first column of the first row, or `fallback` when there is no row or it is null. */
  async value<T>(sql: string, fallback: T, ...args: Arg[]): Promise<T> {
    const row = (await this.query(sql, args, 'array')).rows[0] as unknown[] | undefined
    const v = row?.[0] as T | null | undefined
    return v === undefined || v === null ? fallback : v
  }

  /** Rows as arrays of column values, in the order selected: cheaper to read for hot lists. */
  async rawAll(sql: string, ...args: Arg[]): Promise<unknown[][]> {
    return (await this.query(sql, args, 'array')).rows as unknown[][]
  }

  async run(sql: string, ...args: Arg[]): Promise<RunResult> {
    return { changes: (await this.query(sql, args, 'rows')).rowCount ?? 0 }
  }

  /** Runs an INSERT and answers the new row's id. */
  async insert(sql: string, ...args: Arg[]): Promise<number> {
    const text = /\bRETURNING\b/i.test(sql) ? sql : `${sql} RETURNING id`
    const row = (await this.query(text, args, 'array')).rows[0] as unknown[] | undefined
    return Number(row?.[0])
  }

  /** Several statements without parameters (migrations, set-up). */
  async exec(script: string): Promise<void> {
    const tx = this.current.getStore()
    await (tx ? tx.client.query(script) : this.pool.query(script))
  }

  /** True inside `tx`. */
  get inTransaction(): boolean {
    return this.current.getStore() !== undefined
  }

  /**
   * Runs `fn` in one serializable transaction on one pooled client; nested calls join the outer
   * one. A serialization failure or deadlock runs the whole of `fn` again, so `fn` keeps its
   * effects inside the database until it returns.
   */
  async tx<T>(fn: (q: Sql) => Promise<T>): Promise<T> {
    if (this.current.getStore()) return fn(this)
    const started = Date.now()
    for (let attempt = 1; ; attempt++) {
      const client = await this.pool.connect()
      let broken = false
      try {
        await client.query('BEGIN ISOLATION LEVEL SERIALIZABLE')
        const tx: Transaction = { client, writes: new Set() }
        const result = await this.current.run(tx, () => fn(this))
        await client.query('COMMIT')
        this.versions.bump(tx.writes)
        return result
      } catch (err) {
        try {
          await client.query('ROLLBACK')
        } catch {
          broken = true
        }
        if (isRetryable(err) && Date.now() - started < RETRY_FOR_MS) {
          // full jitter, doubling: the losers of a round spread out instead of meeting again
          await new Promise((r) => setTimeout(r, Math.random() * Math.min(2 ** attempt, 200)))
          continue
        }
        throw err
      } finally {
        client.release(broken)
      }
    }
  }

  /** Runs `fn` with every statement on one client outside a transaction (advisory locks, LISTEN). */
  async withClient<T>(fn: (client: PoolClient) => Promise<T>): Promise<T> {
    const client = await this.pool.connect()
    try {
      return await fn(client)
    } finally {
      client.release()
    }
  }
}
