// Defensive readers for what the form gets from the server and from storage: a malformed answer
// or stored value must never make a page throw.
import {
  readSteps, type AddTaskShow, type DeviceCode, type PublisherInfo, type TaskCategory, type TaskDraft, type TaskPreview,
  type TaskRecord, type VipLevel,
} from '@/api/models/taskRecord'
import { isRecord, num, text } from '@/api/models/read'

const option = (v: unknown): number | string => (typeof v === 'number' || typeof v === 'string' ? v : text(v))

export function vipLevel(v: unknown): VipLevel {
  const n = num(v)
  return n === 1 || n === 2 || n === 3 ? n : 0
}

function category(v: unknown): TaskCategory | null {
  if (!isRecord(v)) return null
  return { id: num(v.id), name: text(v.name), amount: num(v.amount), money: option(v.money), vip: vipLevel(v.vip) }
}

/** The `addTaskShow` payload; null when it is not a record with both parts. */
export function readAddTaskShow(payload: unknown): AddTaskShow | null {
  if (!isRecord(payload) || !Array.isArray(payload.types) || !isRecord(payload.info)) return null
  const i = payload.info
  const info: PublisherInfo = {
    vip: vipLevel(i.vip),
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

/** A record from `edit` or `endinfo`; `device` is null when the record has none. */
export function readTaskRecord(v: unknown): (Omit<TaskRecord, 'device'> & { device: DeviceCode | null }) | null {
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

/** The record under "preview". */
export function readPreview(v: unknown): TaskPreview | null {
  if (!isRecord(v)) return null
  return {
    name: text(v.name),
    taskname: text(v.taskname),
    type: num(v.type),
    money: text(v.money),
    total_amount: text(v.total_amount),
    ischong: num(v.ischong),
    submit: num(v.submit, 1),
    shen_time: num(v.shen_time, 1),
    steps: readSteps(v.steps),
    first: num(v.first),
    condition: '1',
  }
}

/** The draft under "huancun". */
export function readDraft(v: unknown): TaskDraft | null {
  const preview = readPreview(v)
  if (!preview || !isRecord(v)) return null
  return { ...preview, taskVip: v.taskVip === null || v.taskVip === undefined ? null : vipLevel(v.taskVip) }
}
