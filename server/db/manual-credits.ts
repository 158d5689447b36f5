import type { Sql } from './sql'

/** Money an operator puts in by hand: a bank transfer received, or a balance corrected. */
export interface ManualCreditRow {
  id: number
  kind: 'transfer' | 'correction'
  user_id: number
  pot: number
  /** fen; a correction may take money out (below zero) */
  amount: number
  reference: string
  reason: string
  /** 0 waits for a second operator, 1 done, 2 refused */
  status: number
  request_key: string
  requested_by: number
  decided_by: number | null
  decide_note: string
  created_at: number
  decided_at: number | null
}

export type NewManualCredit = Pick<ManualCreditRow, 'kind' | 'user_id' | 'pot' | 'amount' | 'reference' | 'reason' | 'request_key' | 'requested_by'>

/** The new row's id, or undefined when the key (or, for a transfer, the reference) was used already. */
export async function insertManualCredit(sql: Sql, c: NewManualCredit, now: number): Promise<number | undefined> {
  return (await sql.get<{ id: number }>(
    `INSERT INTO manual_credits (kind, user_id, pot, amount, reference, reason, request_key, requested_by, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?) ON CONFLICT DO NOTHING RETURNING id`,
    c.kind, c.user_id, c.pot, c.amount, c.reference, c.reason, c.request_key, c.requested_by, now))?.id
}

export async function findManualCredit(sql: Sql, id: number): Promise<ManualCreditRow | undefined> {
  return await sql.get<ManualCreditRow>('SELECT * FROM manual_credits WHERE id = ?', id)
}

export async function manualCreditByKey(sql: Sql, key: string): Promise<ManualCreditRow | undefined> {
  return await sql.get<ManualCreditRow>('SELECT * FROM manual_credits WHERE request_key = ?', key)
}

export async function liveTransferByReference(sql: Sql, reference: string): Promise<ManualCreditRow | undefined> {
  return await sql.get<ManualCreditRow>("SELECT * FROM manual_credits WHERE kind = 'transfer' AND reference = ? AND status <> 2", reference)
}

/** Decides a waiting row once; false when it was decided already. */
export async function decideManualCredit(sql: Sql, id: number, status: 1 | 2, by: number, note: string, now: number): Promise<boolean> {
  return (await sql.run('UPDATE manual_credits SET status = ?, decided_by = ?, decide_note = ?, decided_at = ? WHERE id = ? AND status = 0',
    status, by, note, now, id)).changes === 1
}

export type ManualCreditLine = ManualCreditRow & { nick: string; mobile: string | null; requester: string; decider: string | null }

export async function manualCreditPage(sql: Sql, status: number, limit: number, offset: number): Promise<{ rows: ManualCreditLine[]; count: number }> {
  const where = 'FROM manual_credits c JOIN users u ON u.id = c.user_id WHERE (? < 0 OR c.status = ?)'
  return {
    rows: await sql.all<ManualCreditLine>(
      `SELECT c.*, u.nick, u.mobile, (SELECT name FROM operators WHERE id = c.requested_by) AS requester,
         (SELECT name FROM operators WHERE id = c.decided_by) AS decider
       ${where} ORDER BY c.id DESC LIMIT ? OFFSET ?`, status, status, limit, offset),
    count: await sql.value<number>(`SELECT COUNT(*) ${where}`, 0, status, status),
  }
}

/** A bank transfer is paid in like any top-up, so that the money overview counts it. */
export async function insertSettledPayment(sql: Sql, orderNo: string, userId: number, amount: number, channel: number, now: number): Promise<void> {
  await sql.run('INSERT INTO payments (order_no, user_id, amount, channel, status, created_at, settled_at) VALUES (?, ?, ?, ?, 1, ?, ?)',
    orderNo, userId, amount, channel, now, now)
}

// ---- the console's settings

export const CONSOLE_SETTINGS = ['credit_approval_limit'] as const
export type ConsoleSetting = (typeof CONSOLE_SETTINGS)[number]

export async function consoleSetting(sql: Sql, key: ConsoleSetting, fallback: number): Promise<number> {
  return await sql.value<number>('SELECT value FROM console_settings WHERE key = ?', fallback, key)
}

export async function setConsoleSetting(sql: Sql, key: ConsoleSetting, value: number): Promise<void> {
  await sql.run('INSERT INTO console_settings (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = EXCLUDED.value', key, value)
}
