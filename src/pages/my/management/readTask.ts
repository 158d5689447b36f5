/*
 * Turns raw answers into the task and add-on records that the management helpers work with,
 * passing each field through num or text.
 */
import type { AddOnData, ManagedTask } from '@/api/models/management'
import { num, record, text } from '@/api/models/read'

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
    tui_end_time: text(r.tui_end_time),
    zhiding_end_time: text(r.zhiding_end_time),
  }
}

/**
 * money and feilv stay text while amount becomes a number; increaseCost accepts either form and
 * parses them when a cost is computed.
 */
export function readAddOn(raw: unknown): AddOnData {
  const r = record(raw)
  return {
    money: text(r.money),
    amount: num(r.amount),
    feilv: text(r.feilv),
    zhi_num: num(r.zhi_num),
    tui_num: num(r.tui_num),
  }
}
