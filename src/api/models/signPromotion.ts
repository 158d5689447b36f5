import { isRecord, list, num, record, text } from './read'
import { fenToShortYuan } from '../money'

// Answers of the sign-in promotion pages: the places bought in the sign-in modules and the bids on them.

/** A task on show, as `shangjia` lists it (the choices of the task chooser). */
export interface ShowTask {
  id: number
  name: string
}

/** Payload of `signTaskPrice`: the minimum unit price and the description of each module. */
export interface SignPrices {
  sign_task_1: string
  sign_task_2: string
  sign_task_3: string
  sign_title_1: string
  sign_title_2: string
  sign_title_3: string
}

/** One of today's bids of a module (an entry of `list` in `signList`). */
export interface SignBid {
  name: string
  taskname: string
  type: string
  price_count: string
  headimg: string
  nick: string
  create_time: string
}

/** Payload of `signList`. */
export interface SignListPage {
  sign_release_notice: string
  rank: number
  list: SignBid[]
}

/** A bought place, an entry of `list` in `signLoanUser`. Times are seconds since 1970. */
export interface SignPlace extends SignBid {
  sign_loan_id: number
  vip: number
  rank: number
  start_time: number
  end_time: number
  money: string
  rest_time: number
}

/** Null when the payload is no record: the page then keeps what it has. */
export function readSignPrices(p: unknown): SignPrices | null {
  if (!isRecord(p)) return null
  return {
    sign_task_1: text(p.sign_task_1), sign_task_2: text(p.sign_task_2), sign_task_3: text(p.sign_task_3),
    sign_title_1: text(p.sign_title_1), sign_title_2: text(p.sign_title_2), sign_title_3: text(p.sign_title_3),
  }
}

export function readSignBid(raw: unknown): SignBid {
  const r = record(raw)
  return {
    name: text(r.name), taskname: text(r.taskname), type: text(r.type), price_count: text(r.price_count),
    headimg: text(r.headimg), nick: text(r.nick), create_time: text(r.create_time),
  }
}

export function readSignList(p: unknown): SignListPage | null {
  if (!isRecord(p)) return null
  return { sign_release_notice: text(p.sign_release_notice), rank: num(p.rank), list: list(p.list).map(readSignBid) }
}

export function readSignPlace(raw: unknown): SignPlace {
  const r = record(raw)
  return {
    ...readSignBid(r),
    sign_loan_id: num(r.sign_loan_id), vip: num(r.vip), rank: num(r.rank), start_time: num(r.start_time),
    end_time: num(r.end_time), money: text(r.money), rest_time: num(r.rest_time),
  }
}

/** The places of one `signLoanUser` page; null when the payload carries no list. */
export function readSignPlaces(payload: unknown): SignPlace[] | null {
  const p = record(payload)
  return Array.isArray(p.list) ? p.list.map(readSignPlace) : null
}

/** A product of two decimal amounts, to the cent, written without trailing zeros ("15", "6.3"). */
export function moneyProduct(a: string | number, b: string | number): string {
  const x = typeof a === 'number' ? a : a.trim() === '' ? NaN : Number(a)
  const y = typeof b === 'number' ? b : b.trim() === '' ? NaN : Number(b)
  const p = x * y
  return Number.isFinite(p) ? fenToShortYuan(Math.round(p * 100)) : '0'
}
