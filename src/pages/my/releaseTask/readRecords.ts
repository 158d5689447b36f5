// Defensive readers for what the form keeps in storage: a malformed stored value must never make
// a page throw.
import { readSteps, type TaskDraft, type TaskPreview } from '@/api/models/taskRecord'
import { readVipLevel } from '@/api/models/publish'
import { isRecord, num, text } from '@/api/models/read'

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
  return { ...preview, taskVip: v.taskVip === null || v.taskVip === undefined ? null : readVipLevel(v.taskVip) }
}
