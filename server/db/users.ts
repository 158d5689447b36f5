import type { Sql } from './sql'

export interface UserRow {
  id: number
  mobile: string | null
  openid: string | null
  nick: string
  headimg: string
  vip: number
  vip_end_at: number | null
  money: number
  reward_money: number
  baomo: number
  tixian_total: number
  trust: number
  verified: number
  real_name: string
  idcard_masked: string
  payno: string
  payno_name: string
  wechat_name: string
  wechat_payno: string
  stock_shua: number
  stock_zhi: number
  stock_tui: number
  cid: string
  /** 1: may log in and read, but not take, publish or withdraw */
  frozen: number
  created_at: number
  idcard_digest: string | null
  /** fen of `money` credited before any approved task: not withdrawable yet */
  money_locked: number
  payno_bound_at: number | null
  wechat_bound_at: number | null
}

export const DEFAULT_HEADIMG = '/static/images/avatar/default.png'

export async function findUser(sql: Sql, id: number): Promise<UserRow | undefined> {
  return await sql.get<UserRow>('SELECT * FROM users WHERE id = ?', id)
}

export async function findUserByMobile(sql: Sql, mobile: string): Promise<UserRow | undefined> {
  return await sql.get<UserRow>('SELECT * FROM users WHERE mobile = ?', mobile)
}

export async function findUserByOpenid(sql: Sql, openid: string): Promise<UserRow | undefined> {
  return await sql.get<UserRow>('SELECT * FROM users WHERE openid = ?', openid)
}

export interface NewUser {
  mobile: string | null
  openid?: string | null
  nick?: string
  headimg?: string
  cid?: string
}

export async function createUser(sql: Sql, user: NewUser, now: number): Promise<number> {
  // the default nick is made from the id in the same statement: a later UPDATE of nick would
  // count as a publisher's change and drop the hall's cached pages on every sign-up
  return await sql.insert(
    `INSERT INTO users (id, mobile, openid, nick, headimg, cid, created_at)
     SELECT n, ?, ?, CASE WHEN ?::text = '' THEN '用户' || lpad(n::text, GREATEST(5, length(n::text)), '0') ELSE ?::text END, ?, ?, ?
     FROM (SELECT nextval(pg_get_serial_sequence('users', 'id')) AS n) s`,
    user.mobile, user.openid ?? null, user.nick ?? '', user.nick ?? '', user.headimg ?? DEFAULT_HEADIMG, user.cid ?? '', now,
  )
}

/** The membership level that counts now: an expired membership is level 0. */
export function vipLevel(user: Pick<UserRow, 'vip' | 'vip_end_at'>, now: number): number {
  if (user.vip <= 0) return 0
  if (user.vip_end_at !== null && user.vip_end_at <= now) return 0
  return user.vip
}

type ProfileField = 'nick' | 'headimg' | 'openid' | 'cid' | 'payno' | 'payno_name' | 'wechat_name' | 'wechat_payno'

export async function setUserField(sql: Sql, id: number, field: ProfileField, value: string | null): Promise<void> {
  // field names come from the type above, never from a request
  await sql.run(`UPDATE users SET ${field} = ? WHERE id = ?`, value, id)
}

/** false when another account holds this identity already (the digest is unique). */
export async function markVerified(sql: Sql, id: number, realName: string, masked: string, digest: string): Promise<boolean> {
  return (await sql.run(
    `UPDATE users SET verified = 1, real_name = ?, idcard_masked = ?, idcard_digest = ?
     WHERE id = ? AND NOT EXISTS (SELECT 1 FROM users WHERE idcard_digest = ? AND id <> ?)`,
    realName, masked, digest, id, digest, id,
  )).changes === 1
}

export type Stock = 'stock_shua' | 'stock_zhi' | 'stock_tui'

/** Changes a prop stock; false when it would go below zero. */
export async function changeStock(sql: Sql, id: number, stock: Stock, delta: number): Promise<boolean> {
  return (await sql.run(`UPDATE users SET ${stock} = ${stock} + ? WHERE id = ? AND ${stock} + ? >= 0`, delta, id, delta)).changes === 1
}

export async function setOpenid(sql: Sql, id: number, openid: string): Promise<void> {
  await sql.run('UPDATE users SET openid = ? WHERE id = ?', openid, id)
}

export async function setVip(sql: Sql, id: number, level: number, endsAt: number): Promise<void> {
  await sql.run('UPDATE users SET vip = ?, vip_end_at = ? WHERE id = ?', level, endsAt, id)
}

export async function userCount(sql: Sql): Promise<number> {
  return await sql.value<number>('SELECT COUNT(*) FROM users', 0)
}

/** True when the flag changed. */
export async function setFrozenFlag(sql: Sql, id: number, frozen: boolean): Promise<boolean> {
  return (await sql.run('UPDATE users SET frozen = ? WHERE id = ? AND frozen <> ?', frozen ? 1 : 0, id, frozen ? 1 : 0)).changes === 1
}

export type PayoutBoundAt = 'payno_bound_at' | 'wechat_bound_at'

export async function setPayoutBoundAt(sql: Sql, id: number, column: PayoutBoundAt, now: number): Promise<void> {
  // the column is one of the two above, never from a request
  await sql.run(`UPDATE users SET ${column} = ? WHERE id = ?`, now, id)
}

/** Adds to all three prop stocks at once; false when one of them would go below zero. */
export async function addStocks(sql: Sql, id: number, s: Record<Stock, number>): Promise<boolean> {
  return (await sql.run(
    `UPDATE users SET stock_shua = stock_shua + ?, stock_zhi = stock_zhi + ?, stock_tui = stock_tui + ?
     WHERE id = ? AND stock_shua + ? >= 0 AND stock_zhi + ? >= 0 AND stock_tui + ? >= 0`,
    s.stock_shua, s.stock_zhi, s.stock_tui, id, s.stock_shua, s.stock_zhi, s.stock_tui,
  )).changes === 1
}
