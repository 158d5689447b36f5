import { isRecord, list, num, record, text } from './read'
import { readPublisherRecord, type PublisherRecord } from './publisherRecord'

// Answers of the search and special task lists, the merchant page and the dynamic tab.

export type { TaskListPage } from './taskSummary'

/** One of a merchant's online tasks, as the merchant page lists it. */
export interface MerchantTask {
  id: number
  name: string
  total_amount: number
  doing_amount: number
  money: string
}

/** Payload of `mch`: a publisher's figures and online tasks. */
export interface MerchantRecord {
  id: number
  headimg: string
  name: string
  nick: string
  /** Set when the user follows this merchant. */
  guanzhu: boolean
  total_nums: string
  success: string
  fans: string
  baomo: string
  shangjia_nums: string
  trust: string
  list: MerchantTask[]
  /** How the merchant has reviewed lately; null when the answer has none. */
  review_record: PublisherRecord | null
}

function flag(v: unknown): boolean {
  if (typeof v === 'boolean') return v
  if (typeof v === 'number') return v !== 0 && Number.isFinite(v)
  if (typeof v === 'string') return v.trim() !== '' && Number(v) !== 0
  return false
}

function readMerchantTask(v: unknown): MerchantTask {
  const t = record(v)
  return {
    id: num(t.id),
    name: text(t.name),
    total_amount: num(t.total_amount),
    doing_amount: num(t.doing_amount),
    money: text(t.money),
  }
}

/** The merchant record read field by field; null when the payload is no record. */
export function readMerchant(payload: unknown): MerchantRecord | null {
  if (!isRecord(payload)) return null
  const p = payload
  return {
    id: num(p.id),
    headimg: text(p.headimg),
    name: text(p.name),
    nick: text(p.nick),
    guanzhu: flag(p.guanzhu),
    total_nums: text(p.total_nums),
    success: text(p.success),
    fans: text(p.fans),
    baomo: text(p.baomo),
    shangjia_nums: text(p.shangjia_nums),
    trust: text(p.trust),
    list: list(p.list).filter(isRecord).map(readMerchantTask),
    review_record: readPublisherRecord(p.review_record),
  }
}
