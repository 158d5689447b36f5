import type { Ctx } from '../context'
import type { Sql } from '../db/sql'
import { setPayoutBoundAt, type UserRow } from '../db/users'
import { refuse } from './refusal'
import { yuan } from '../lib/money'
import { formatTime } from '../lib/time'
import { PAYOUT_CHANGE_WINDOW_MS } from '../trust-settings'
import { consumeCode } from './accounts'
import { payoutMobile } from './sms-limits'
import { lockedBounty } from './trust'

export type Channel = 1 | 2
type BoundAt = 'payno_bound_at' | 'wechat_bound_at'

const BOUND_AT: Record<Channel, BoundAt> = { 1: 'payno_bound_at', 2: 'wechat_bound_at' }

/** A fresh code sent to the account's own number, used up here. */
export async function requirePayoutCode(ctx: Ctx, user: UserRow, code: string): Promise<void> {
  if (code === '') refuse('code_needed', '为保障资金安全，请输入短信验证码')
  await consumeCode(ctx, payoutMobile(user), code, 'payout')
}

/** Money goes only to an account held by the verified person, confirmed from the owner's phone. */
export async function checkPayoutBinding(ctx: Ctx, user: UserRow, holder: string, code: string): Promise<void> {
  if (!user.verified) refuse('invalid', '请先完成实名认证')
  if (holder !== user.real_name) refuse('invalid', '收款人姓名须与实名认证姓名一致')
  await requirePayoutCode(ctx, user, code)
}

export async function markPayoutBound(sql: Sql, userId: number, channel: Channel, now: number): Promise<void> {
  await setPayoutBoundAt(sql, userId, BOUND_AT[channel], now)
}

/** Until when a newly bound account of the channel is held; null when it may be paid to now. */
export function payoutHoldUntil(ctx: Ctx, user: UserRow, channel: Channel): number | null {
  const at = user[BOUND_AT[channel]]
  if (at === null) return null
  const until = at + ctx.settings.trust.payoutHoldMs
  return until > ctx.clock.now() ? until : null
}

function changedLately(ctx: Ctx, user: UserRow): boolean {
  const now = ctx.clock.now()
  return [user.payno_bound_at, user.wechat_bound_at].some((at) => at !== null && now - at < PAYOUT_CHANGE_WINDOW_MS)
}

/**
 * What a withdrawal must pass before any money moves: the verified holder, the hold on a new
 * account, the bounty that no approved task stands behind, and a fresh code when the payout
 * details changed lately or the amount is large.
 */
export async function checkWithdrawal(ctx: Ctx, user: UserRow, w: { channel: Channel; pot: number; amount: number; code: string }): Promise<void> {
  const holder = w.channel === 1 ? user.payno_name : user.wechat_name
  if (holder !== user.real_name) refuse('invalid', '收款账号姓名与实名认证姓名不一致，请联系客服')
  const until = payoutHoldUntil(ctx, user, w.channel)
  if (until !== null) refuse('invalid', `新绑定的收款账号需等待，${formatTime(until)}后可提现`)
  if (w.pot === 1) {
    const locked = await lockedBounty(ctx.sql, user)
    if (locked > 0 && w.amount > user.money - locked) {
      refuse('invalid', `赏金中${yuan(locked)}元需首个任务审核通过后才能提现，当前可提现${yuan(user.money - locked)}元`)
    }
  }
  if (changedLately(ctx, user) || w.amount > ctx.settings.trust.payoutSmsAbove) await requirePayoutCode(ctx, user, w.code)
}
