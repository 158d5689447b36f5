// What the form takes over from a stored record (modify, republish) or from the new-task draft.
import type { TaskCategory, TaskStep, VipLevel } from '@/api/models/taskRecord'
import { bountyOf } from './calculate'
import { readTaskRecord } from '@/api/models/publish'
import { readDraft } from './readRecords'

export type TimeOption = number | string

export interface FormOptions {
  types: readonly TaskCategory[]
  submit_time: readonly TimeOption[]
  shen_time: readonly TimeOption[]
  feilv: number
}

export interface FormPatch {
  choose?: number
  /** The record's category id, kept for the case the categories never arrived. */
  restoredType?: number
  taskVip?: VipLevel | null
  name?: string
  taskname?: string
  explanation?: string
  money?: string
  total_amount?: string
  bounty?: number
  repeat?: boolean
  starting?: boolean
  submit?: TimeOption
  submitindex?: number
  shen?: TimeOption
  shen_timeindex?: number
  list?: TaskStep[]
  Modifytheid?: number
  equipmentIndex?: number
}

function bounty(count: unknown, price: unknown, feilv: number): number {
  const b = bountyOf(Number(count), Number(price), feilv)
  return Number.isFinite(b) ? b : 0
}

function categoryPatch(types: readonly TaskCategory[], type: number): FormPatch {
  const pos = types.findIndex((c) => c.id === type)
  return pos >= 0 ? { choose: pos, restoredType: type } : { restoredType: type }
}

/** An option chosen by its value; an unknown value keeps the first option so what shows is what is sent. */
function byValue(options: readonly TimeOption[], value: TimeOption): { value: TimeOption; index: number } | null {
  const pos = options.findIndex((o) => String(o) === String(value))
  return pos >= 0 ? { value: options[pos], index: pos + 1 } : null
}

/** An option chosen by its 1-based position. */
function byPosition(options: readonly TimeOption[], position: number): { value: TimeOption; index: number } | null {
  return Number.isInteger(position) && position >= 1 && position <= options.length ? { value: options[position - 1], index: position } : null
}

/** Modify and republish: the record from task management. */
export function fromRecord(raw: unknown, o: FormOptions): FormPatch {
  const r = readTaskRecord(raw)
  if (!r) return {}
  const patch: FormPatch = {
    ...categoryPatch(o.types, r.type),
    name: r.name,
    taskname: r.taskname,
    money: r.money,
    total_amount: String(r.total_amount),
    explanation: r.explanation,
    bounty: bounty(r.total_amount, r.money, o.feilv),
    repeat: r.ischong === 1,
    starting: r.first === 1,
    list: r.steps,
    Modifytheid: r.id,
    // a record without devices keeps "全部"
    equipmentIndex: r.device === null ? 0 : r.device - 1,
  }
  const submit = byValue(o.submit_time, r.submit)
  if (submit) Object.assign(patch, { submit: submit.value, submitindex: submit.index })
  const shen = byValue(o.shen_time, r.shen_time)
  if (shen) Object.assign(patch, { shen: shen.value, shen_timeindex: shen.index })
  return patch
}

/** A new task: the draft, without the explanation and the devices. */
export function fromDraft(raw: unknown, o: FormOptions): FormPatch {
  const d = readDraft(raw)
  if (!d) return {}
  const patch: FormPatch = {
    ...categoryPatch(o.types, d.type),
    name: d.name,
    taskname: d.taskname,
    money: d.money,
    total_amount: String(d.total_amount),
    bounty: bounty(d.total_amount, d.money, o.feilv),
    repeat: d.ischong === 1,
    starting: d.first === 1,
    list: d.steps,
  }
  if (d.taskVip !== null) patch.taskVip = d.taskVip
  const submit = byPosition(o.submit_time, d.submit)
  if (submit) Object.assign(patch, { submit: submit.value, submitindex: submit.index })
  const shen = byPosition(o.shen_time, d.shen_time)
  if (shen) Object.assign(patch, { shen: shen.value, shen_timeindex: shen.index })
  return patch
}
