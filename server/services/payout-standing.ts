import type { Ctx } from '../context'
import type { UserRow } from '../db/users'
import { yuan } from '../lib/money'
import { formatTime } from '../lib/time'
import { payoutHoldUntil } from './payout-guard'
import { lockedBounty } from './trust'

/** What the withdrawal page shows beside the pots: the bounty held back and the accounts on hold. */
export async function payoutStanding(ctx: Ctx, user: UserRow) {
  const locked = await lockedBounty(ctx.sql, user)
  return {
    // withdrawable and not yet withdrawable parts of `money`
    money_free: yuan(user.money - locked),
    money_locked: yuan(locked),
    alipay_hold: formatTime(payoutHoldUntil(ctx, user, 1)),
    openid_hold: formatTime(payoutHoldUntil(ctx, user, 2)),
    // told before binding, so the wait is no surprise
    hold_minutes: Math.ceil(ctx.settings.trust.payoutHoldMs / 60_000),
    sms_above: yuan(ctx.settings.trust.payoutSmsAbove),
  }
}
