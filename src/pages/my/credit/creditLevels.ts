// The five levels of the credit gauge and where the arc stops for a user.
import type { GaugeLevel } from '@/components/creditGauge/creditGauge'
import type { CreditInfo, TrustAnswer } from '@/api/models/follow'

export const CREDIT_LEVELS: readonly GaugeLevel[] = Object.freeze([
  { percent: 15.4, label: '极低', num: 60 },
  { percent: 30.8, label: '极差', num: 80 },
  { percent: 46.2, label: '良好', num: 100 },
  { percent: 61.6, label: '优秀', num: 200 },
  { percent: 77, label: '极好', num: 380 },
])

/** Until the score comes, and when no level is reached. */
export const START_PERCENT = 30.8

/** The score's figures as the page writes them. */
export type CreditShown = { [K in keyof CreditInfo]: string }

export function creditShown(info: CreditInfo): CreditShown {
  return { date: info.date, trust: String(info.trust), ex: String(info.ex), text: info.text, add: String(info.add), sub: String(info.sub) }
}

/** One flag per gauge level of the answer: set for every level the user has reached. */
export function reachedLevels(answer: Pick<TrustAnswer, 'list'>): boolean[] {
  return answer.list.map((level) => level.status === 1)
}

/** The position of the last level reached; `fallback` when none is. */
export function stopPercent(reached: readonly boolean[], fallback = START_PERCENT): number {
  const last = reached.lastIndexOf(true)
  return last >= 0 && last < CREDIT_LEVELS.length ? CREDIT_LEVELS[last].percent : fallback
}
