/*
 * Turns a user row into the record the profile pages read, with amounts in yuan and the real name
 * masked to its first character, so a name of three characters shows one and two stars. The locked
 * bounty and the waiting reviews are queried on each call.
 */
import { reviewsWaiting } from './counts'
import type { Sql } from '../db/sql'
import { vipLevel, type UserRow } from '../db/users'
import { yuan } from '../lib/money'
import { formatTime } from '../lib/time'
import { lockedBounty } from './trust'

export async function waitingReviews(sql: Sql, publisherId: number): Promise<number> {
  return await reviewsWaiting(sql, publisherId)
}

/** The user's own record as the profile pages read it. */
export async function userInfo(sql: Sql, user: UserRow, now: number) {
  // Decides the end time too: once the level is back to 0, the old date is hidden.
  const level = vipLevel(user, now)
  return {
    id: user.id,
    headimg: user.headimg,
    nick: user.nick,
    mobile: user.mobile ?? '',
    vip: level,
    vip_end_time: level > 0 ? formatTime(user.vip_end_at) : '',
    verify: user.verified === 1,
    name: user.real_name ? `${user.real_name.slice(0, 1)}${'*'.repeat(user.real_name.length - 1)}` : '',
    openid: user.openid ?? '',
    payno: user.payno,
    wechat_payno: user.wechat_payno,
    money: yuan(user.money),
    money_locked: yuan(await lockedBounty(sql, user)),
    reward_money: yuan(user.reward_money),
    baomo: yuan(user.baomo),
    tixian_money: yuan(user.tixian_total),
    trust: user.trust,
    daichuli_nums: await waitingReviews(sql, user.id),
  }
}
