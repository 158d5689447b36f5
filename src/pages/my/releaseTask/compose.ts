import type { AddTaskShow, DeviceCode, TaskPreview, TaskStep } from '@/api/models/taskRecord'
import type { TimeOption } from './restore'

export type Mode = 1 | 2 | 3

export const EQUIPMENT: ReadonlyArray<{ title: string; type: DeviceCode }> = Object.freeze([
  { title: '全部', type: 1 },
  { title: '安卓', type: 2 },
  { title: '苹果', type: 3 },
])

/** The fields the user types into. */
export type TypedField = 'name' | 'taskname' | 'explanation' | 'money' | 'total_amount' | 'content' | 'text'
export const EXPLANATION_MAX = 140

export const SEND_TEXT: Record<Mode, string> = { 1: '申请发布', 2: '修改发布', 3: '重新上架' }

/** The form fields a composed record is made of. */
export interface ComposeFields {
  name: string
  taskname: string
  categoryId: number
  money: string
  total_amount: string
  repeat: boolean
  starting: boolean
  submitindex: number
  shen_timeindex: number
  list: readonly TaskStep[]
}

/** The form's content as "preview" holds it; the draft adds `taskVip`, the sends encode the steps. */
export function composePreview(f: ComposeFields): TaskPreview {
  return {
    name: f.name,
    taskname: f.taskname,
    type: f.categoryId,
    money: f.money,
    total_amount: f.total_amount,
    ischong: f.repeat ? 1 : 0,
    submit: f.submitindex,
    shen_time: f.shen_timeindex,
    // plain copies: storage cannot hold the page's reactive records
    steps: f.list.map((s) => ({ style: s.style, name: s.name, text: s.text, title: s.title })),
    first: f.starting ? 1 : 0,
    condition: '1',
  }
}

/** What `addTaskShow` sets on the form: the categories, the options with the first chosen, the fee. */
export function optionsPatch(shown: AddTaskShow) {
  const submit_time: TimeOption[] = shown.info.submit_time
  const shen_time: TimeOption[] = shown.info.shen_time
  return {
    data: shown,
    taskVip: shown.types[0]?.vip ?? null,
    submit_time,
    shen_time,
    feilv: Number(shown.info.feilv) || 0,
    submit: submit_time[0] ?? '',
    shen: shen_time[0] ?? '',
  }
}
