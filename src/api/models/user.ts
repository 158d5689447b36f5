// The user's own record: the `info` of the `userinfo` answer, fetched afresh where needed.
import type { PayloadOf, content } from '@contract'
import { isRecord, num, text } from './read'

/** Membership levels wherever a level is shown or compared. */
export const VIP_LABELS: Readonly<Record<number, string>> = Object.freeze({
  0: '普通会员',
  1: '月卡会员',
  2: '季卡会员',
  3: '年卡会员',
})

/** The level's label; any other value shows nothing. */
export function vipLabel(vip: unknown): string {
  const level = typeof vip === 'string' && vip.trim() !== '' ? Number(vip) : vip
  return typeof level === 'number' && Number.isInteger(level) ? (VIP_LABELS[level] ?? '') : ''
}

export interface UserInfo {
  id: number
  headimg: string
  nick: string
  mobile: string
  /** 0 ordinary, 1 month, 2 quarter, 3 year. */
  vip: number
  /** Real-name verification passed. */
  verify: boolean | number
  /** Bound WeChat identity; empty when none. */
  openid: string
  /** Bound Alipay account; empty when none. */
  payno: string
  /** Bounty earned (yuan). */
  money: string | number
  /** The part of the bounty not withdrawable until a first task is approved (yuan). */
  money_locked?: string | number
  /** Topped-up balance (yuan). */
  reward_money: string | number
  /** Deposit (yuan). */
  baomo: string | number
  /** Total withdrawn so far (yuan). */
  tixian_money: string | number
  /** Submissions waiting for this user's review as a publisher. */
  daichuli_nums: number
}

/** A banner of the profile carousel (`adList`): `type` 2 opens a detail page, others do nothing; `title` is for a screen reader. */
export type Banner = PayloadOf<typeof content.adList>['list'][number]

type TextField = 'headimg' | 'nick' | 'mobile' | 'openid' | 'payno'
type AmountField = 'money' | 'money_locked' | 'reward_money' | 'baomo' | 'tixian_money'
type CountField = 'id' | 'vip' | 'daichuli_nums'

const TEXT_FIELDS: readonly TextField[] = ['headimg', 'nick', 'mobile', 'openid', 'payno']
const AMOUNT_FIELDS: readonly AmountField[] = ['money', 'money_locked', 'reward_money', 'baomo', 'tixian_money']
const COUNT_FIELDS: readonly CountField[] = ['id', 'vip', 'daichuli_nums']

/**
 * The `info` of a `userinfo` payload; null when there is none. The pages show what came, so a
 * field that is missing or of no usable type stays out (amounts keep the server's spelling).
 */
export function readUserInfo(payload: unknown): Partial<UserInfo> | null {
  if (!isRecord(payload) || !isRecord(payload.info)) return null
  const r = payload.info
  const out: Partial<UserInfo> = {}
  for (const f of TEXT_FIELDS) if (typeof r[f] === 'string' || typeof r[f] === 'number') out[f] = text(r[f])
  for (const f of AMOUNT_FIELDS) {
    const v = r[f]
    if (typeof v === 'string' || (typeof v === 'number' && Number.isFinite(v))) out[f] = v
  }
  for (const f of COUNT_FIELDS) {
    const n = num(r[f], NaN)
    if (Number.isFinite(n)) out[f] = n
  }
  if ('verify' in r) out.verify = r.verify === true || r.verify === 1 || r.verify === '1'
  return out
}
