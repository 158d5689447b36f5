// The publishing form's answers (its options, a task taken back to change or republish), each
// read defensively: null when the payload is no record.
import { isRecord, num, text } from './read'
import {
  readSteps, type AddTaskShow, type DeviceCode, type PublisherInfo, type TaskCategory, type TaskRecord, type VipLevel,
} from './taskRecord'

/** An option value as sent: hours as a number, or text. */
const option = (v: unknown): number | string => (typeof v === 'number' || typeof v === 'string' ? v : text(v))

export function readVipLevel(v: unknown): VipLevel {
  const n = num(v)
  return n === 1 || n === 2 || n === 3 ? n : 0
}

function category(v: unknown): TaskCategory | null {
  if (!isRecord(v)) return null
  return { id: num(v.id), name: text(v.name), amount: num(v.amount), money: option(v.money), vip: readVipLevel(v.vip) }
}

/** The form's options; null unless it is a record with both parts. */
export function readAddTaskShow(payload: unknown): AddTaskShow | null {
  if (!isRecord(payload) || !Array.isArray(payload.types) || !isRecord(payload.info)) return null
  const i = payload.info
  const info: PublisherInfo = {
    vip: readVipLevel(i.vip),
    submit_time: Array.isArray(i.submit_time) ? i.submit_time.map(option) : [],
    shen_time: Array.isArray(i.shen_time) ? i.shen_time.map(option) : [],
    feilv: option(i.feilv ?? 0),
    headimg: text(i.headimg),
    id: num(i.id),
    nick: text(i.nick),
  }
  return { types: payload.types.map(category).filter((c): c is TaskCategory => c !== null), info }
}

function device(v: unknown): DeviceCode | null {
  const n = num(v)
  return n === 1 || n === 2 || n === 3 ? n : null
}

/** A task taken back by `edit` or `endinfo` (and as the form finds it in storage); `device` is null when it has none. */
export function readTaskRecord(v: unknown): TaskRecord | null {
  if (!isRecord(v)) return null
  return {
    id: num(v.id),
    name: text(v.name),
    taskname: text(v.taskname),
    type: num(v.type),
    money: text(v.money),
    total_amount: num(v.total_amount),
    ischong: num(v.ischong),
    submit: option(v.submit),
    shen_time: option(v.shen_time),
    steps: readSteps(v.steps),
    first: num(v.first),
    condition: '1',
    explanation: text(v.explanation),
    device: device(v.device),
  }
}
