import { createHash, timingSafeEqual } from 'node:crypto'
import type { Ctx } from '../context'
import { insertPlatformIncome } from '../db/ledger'
import { claimPartnerOrder } from '../db/partner-rewards'
import { findUser } from '../db/users'
import { parseYuan } from '../lib/money'
import { GAME_REWARD_TEXT } from './boards'
import { credit } from './wallet'

// The game partner's signatures, as the app signs a launch and as the partner signs its reward
// callback: the MD5 (lower-case hex) of the Base64 of the "#"-joined fields, the key last.

/** The game partner's account at this server; null when none is set up. */
export interface GamePartner {
  mtId: string
  key: string
}

/** How old a signed launch or callback may be before it is refused. */
export const SIGNED_FOR_MS = 10 * 60_000
/** The most one reward may pay (fen): a callback claiming more is refused, not trimmed. */
export const MAX_GAME_REWARD = 10_000

export function partnerSign(fields: readonly string[]): string {
  const plain = Buffer.from(fields.join('#'), 'utf8').toString('base64')
  return createHash('md5').update(plain).digest('hex')
}

function sameSign(given: string, wanted: string): boolean {
  const a = Buffer.from(given.toLowerCase())
  const b = Buffer.from(wanted)
  return a.length === b.length && timingSafeEqual(a, b)
}

function fresh(ctx: Ctx, timestamp: string): boolean {
  if (!/^\d{1,12}$/.test(timestamp)) return false
  return Math.abs(ctx.clock.now() - Number(timestamp) * 1000) <= SIGNED_FOR_MS
}

/** "10000" + the app's user id, as the partners know a user; null for anything else. */
export function userOfPartnerId(partnerUser: string): number | null {
  const m = /^10000([1-9]\d{0,11})$/.exec(partnerUser)
  return m ? Number(m[1]) : null
}

export interface LaunchQuery {
  MtId: string
  MtIDUser: string
  IMEI?: string
  OAID?: string
  MobileModel: string
  SysVer: string
  Timestamp: string
  sign: string
}

/** The launch's signed fields: below Android 10 (by the leading number of SysVer) the IMEI form. */
function launchFields(q: LaunchQuery, key: string): string[] {
  const lead = /^\d+(\.\d+)?/.exec(q.SysVer.trim())
  return lead && Number(lead[0]) < 10
    ? [q.IMEI ?? '', q.MobileModel, q.MtIDUser, q.MtId, q.SysVer, q.Timestamp, key]
    : [q.MobileModel, q.MtIDUser, q.MtId, q.OAID ?? '', q.SysVer, q.Timestamp, key]
}

/** Why a launch address is not the partner's to open, or null when it checks out. */
export function launchProblem(ctx: Ctx, partner: GamePartner, q: LaunchQuery): string | null {
  if (q.MtId !== partner.mtId) return '应用编号不正确'
  if (userOfPartnerId(q.MtIDUser) === null) return '用户编号不正确'
  if (!fresh(ctx, q.Timestamp)) return '链接已过期，请从 Quillet 重新打开'
  if (!sameSign(q.sign, partnerSign(launchFields(q, partner.key)))) return '签名校验失败'
  return null
}

export interface RewardCall {
  OrderId: string
  MtIDUser: string
  Money: string
  Timestamp: string
  sign: string
}

/** The partner's signature of a reward callback. */
export function rewardSign(partner: GamePartner, c: Omit<RewardCall, 'sign'>): string {
  return partnerSign([c.OrderId, c.MtIDUser, c.Money, c.Timestamp, partner.mtId, partner.key])
}

export type RewardOutcome = { paid: true; amount: number; repeat: boolean } | { paid: false; problem: string }

/** The partner's callback: checked as any signed call, then paid once per partner order. */
export async function payGameReward(ctx: Ctx, partner: GamePartner, c: RewardCall): Promise<RewardOutcome> {
  const refused = (problem: string): RewardOutcome => ({ paid: false, problem })
  if (!/^[\w-]{1,64}$/.test(c.OrderId)) return refused('订单号不正确')
  const userId = userOfPartnerId(c.MtIDUser)
  if (userId === null) return refused('用户编号不正确')
  const amount = /^\d{1,6}(\.\d{1,2})?$/.test(c.Money) ? parseYuan(c.Money) : null
  if (amount === null || amount <= 0 || amount > MAX_GAME_REWARD) return refused('奖励金额不正确')
  if (!fresh(ctx, c.Timestamp)) return refused('请求已过期')
  if (!sameSign(c.sign, rewardSign(partner, c))) return refused('签名校验失败')
  if (!await findUser(ctx.sql, userId)) return refused('用户不存在')
  const now = ctx.clock.now()
  const claimed = await ctx.sql.tx(async () => {
    if (!await claimPartnerOrder(ctx.sql, 'taojin', c.OrderId, userId, amount, now)) return false
    await credit(ctx.sql, { userId, pot: 'money', amount, text: GAME_REWARD_TEXT, now })
    // the partner pays the platform, which passes it on: out of the platform's income
    await insertPlatformIncome(ctx.sql, -amount, 'game', userId, null, now)
    return true
  })
  return { paid: true, amount, repeat: !claimed }
}

/** The game partner's account from `TAOJIN_MTID` and `TAOJIN_KEY`; undefined when they are not both set. */
export function gamePartnerFromEnv(env: Record<string, string | undefined>): GamePartner | undefined {
  const mtId = env.TAOJIN_MTID?.trim()
  const key = env.TAOJIN_KEY?.trim()
  return mtId && key ? { mtId, key } : undefined
}
