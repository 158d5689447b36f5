/** The marketplace's fixed rules and price lists (amounts in fen, fees in percent). */
import { yuan } from '../lib/money'

export const LEVEL_NAMES = ['普通会员', '月卡会员', '季卡会员', '年卡会员'] as const

export interface VipPlan {
  price: number
  days: number
  /** service fee on publishing */
  fuwu: number
  money_tixian: number
  reward_tixian: number
  /** share of the list price charged for props */
  propShare: number
}

export const VIP_PLANS: readonly VipPlan[] = [
  { price: 0, days: 0, fuwu: 10, money_tixian: 5, reward_tixian: 3, propShare: 100 },
  { price: 3000, days: 30, fuwu: 8, money_tixian: 3, reward_tixian: 2, propShare: 80 },
  { price: 8000, days: 90, fuwu: 6, money_tixian: 2, reward_tixian: 1, propShare: 70 },
  { price: 28800, days: 365, fuwu: 5, money_tixian: 1, reward_tixian: 0, propShare: 50 },
]

export function planOf(level: number): VipPlan {
  return VIP_PLANS[level] ?? VIP_PLANS[0]
}

/** Choices a publisher has for the time limits, in hours. */
export const SUBMIT_HOURS = [0.5, 1, 2, 3, 6, 12, 24] as const
export const SHEN_HOURS = [6, 12, 24, 48, 72] as const

export interface RangeOption {
  text: string
  /** exclusive lower bound */
  above: number
  /** inclusive upper bound */
  upTo: number
}

export const HALL_SUBMIT: readonly RangeOption[] = [
  { text: '1小时以内', above: 0, upTo: 1 },
  { text: '1-3小时', above: 1, upTo: 3 },
  { text: '3-12小时', above: 3, upTo: 12 },
  { text: '12小时以上', above: 12, upTo: Number.MAX_SAFE_INTEGER },
]

export const HALL_SHEN: readonly RangeOption[] = [
  { text: '12小时以内', above: 0, upTo: 12 },
  { text: '12-24小时', above: 12, upTo: 24 },
  { text: '24-48小时', above: 24, upTo: 48 },
  { text: '48小时以上', above: 48, upTo: Number.MAX_SAFE_INTEGER },
]

/** Unit price bands in fen. */
export const HALL_MONEY: readonly RangeOption[] = [
  { text: '1元以下', above: -1, upTo: 99 },
  { text: '1-3元', above: 99, upTo: 299 },
  { text: '3-10元', above: 299, upTo: 999 },
  { text: '10元以上', above: 999, upTo: Number.MAX_SAFE_INTEGER },
]

/** The worker's preferred price bands for one-click taking. */
export const PRICE_BANDS = [
  { title: '1元以下', low_money: yuan(0), high_money: yuan(100) },
  { title: '1-3元', low_money: yuan(100), high_money: yuan(300) },
  { title: '3-10元', low_money: yuan(300), high_money: yuan(1000) },
  { title: '10元以上', low_money: yuan(1000), high_money: yuan(9999900) },
] as const

export interface PropPackage {
  nums: number
  price: number
  text: string
}

export type PropKind = 'shua' | 'zhi' | 'tui'

export const PROP_PACKAGES: Record<PropKind, readonly PropPackage[]> = {
  shua: [
    { nums: 10, price: 500, text: '10次刷新' },
    { nums: 50, price: 2000, text: '50次刷新' },
    { nums: 200, price: 6000, text: '200次刷新' },
  ],
  zhi: [
    { nums: 1, price: 1000, text: '1次置顶' },
    { nums: 5, price: 4500, text: '5次置顶' },
    { nums: 10, price: 8000, text: '10次置顶' },
  ],
  tui: [
    { nums: 1, price: 800, text: '1次推荐' },
    { nums: 5, price: 3600, text: '5次推荐' },
    { nums: 10, price: 6400, text: '10次推荐' },
  ],
}

export const HEADLINE_PRICE = 2000
export const HEADLINE_SLOTS = 2

export const LIMITS = {
  topUpMin: 100,
  topUpMax: 5_000_000,
  withdrawMin: 100,
  withdrawMax: 500_000,
  depositMin: 100,
  maxPrice: 100_000,
  maxPlaces: 10_000,
  maxSteps: 20,
} as const

/** Where an invitation link points (the server's landing page); the poster carries the same link as a QR code. */
export function inviteUrl(publicUrl: string, inviterId: number | string): string {
  return `${publicUrl}/invite/${inviterId}`
}
