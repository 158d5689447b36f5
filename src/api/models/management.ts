// A publisher's own tasks as task management lists them, and the add-on data of one task.
import { isRecord, num, record, text } from './read'
import type { PageOf } from './page'

/** Tab codes, also the list selector sent to the server. */
export type ManagementTab = 1 | 3 | 5 | 7 | 9 | 2

/** One entry of the `obtain` answer. */
export interface ManagedTask {
  id: number
  /** In tab 1: 1 running, 4 paused. */
  status: number
  headimg: string
  name: string
  /** Unit price, yuan. */
  money: string
  total_amount: number
  create_time: string
  /** Submissions waiting for review. */
  shenhe: number
  /** Places in progress, passed, failed, remaining. */
  jinxing: number
  tongguo: number
  shibai: number
  shengyu: number
  /** The platform's reason (tabs 5 and 2). */
  fail_msg: string
  /** 1 when a taken-down task may be refunded. */
  refund: number
  /** What the platform holds for the task (escrow and fee), yuan; '' when not sent. */
  held: string
  /** End of the recommendation and of the pin; '' when none. */
  tui_end_time: string
  zhiding_end_time: string
}

/** The `data` of `getaddmoney`. */
export interface AddOnData {
  /** Current unit price and places. */
  money: string
  amount: number
  /** Service fee in percent, as sent. */
  feilv: string
  /** Pins and recommendations left to the publisher. */
  zhi_num: number
  tui_num: number
}

export function readManagedTask(raw: unknown): ManagedTask {
  const r = record(raw)
  return {
    id: num(r.id),
    status: num(r.status),
    headimg: text(r.headimg),
    name: text(r.name),
    money: text(r.money),
    total_amount: num(r.total_amount),
    create_time: text(r.create_time),
    shenhe: num(r.shenhe),
    jinxing: num(r.jinxing),
    tongguo: num(r.tongguo),
    shibai: num(r.shibai),
    shengyu: num(r.shengyu),
    fail_msg: text(r.fail_msg),
    refund: num(r.refund),
    held: text(r.held),
    tui_end_time: text(r.tui_end_time),
    zhiding_end_time: text(r.zhiding_end_time),
  }
}

/**
 * A page of the management list, every entry read into a card; a payload without a list is no
 * page, and a total that is no number counts 0.
 */
export function readManagedPage(payload: unknown): PageOf<ManagedTask> | null {
  if (!isRecord(payload) || !Array.isArray(payload.list)) return null
  return { list: payload.list.map(readManagedTask), count: num(payload.count) }
}

/** The add-on data, or null when the payload is no record. */
export function readAddOn(payload: unknown): AddOnData | null {
  if (!isRecord(payload)) return null
  return {
    money: text(payload.money),
    amount: num(payload.amount),
    feilv: text(payload.feilv),
    zhi_num: num(payload.zhi_num),
    tui_num: num(payload.tui_num),
  }
}
