// A task as a publisher composes it, and one of its steps. The publishing form sends it, task
// management fetches it back (`edit`, `endinfo`), the preview and the task detail show the steps.

/** 1 link, 2 QR-code picture, 3 explanatory picture, 4 text to copy, 5 collect information, 6 collect a screenshot. */
export type StepStyle = 1 | 2 | 3 | 4 | 5 | 6

/** One step; the key order is the wire order. */
export interface TaskStep {
  style: StepStyle
  /** The publisher's instruction for the step. */
  name: string
  /** Link (1), text to copy (4), picture address (2, 3, 6) or '' (5). */
  text: string
  /** The kind's label. */
  title: string
}

/** Membership levels 0 to 3. */
export type VipLevel = 0 | 1 | 2 | 3

/** 1 all devices, 2 Android, 3 iOS. */
export type DeviceCode = 1 | 2 | 3

/** A task as `edit` and `endinfo` of TaskApi return it. */
export interface TaskRecord {
  id: number
  name: string
  taskname: string
  /** The category id. */
  type: number
  /** Unit price in yuan, decimal text. */
  money: string
  total_amount: number
  /** 1 = a worker may do it repeatedly. */
  ischong: number
  /** The submission-time option's value (hours). */
  submit: number | string
  /** The review-time option's value (hours). */
  shen_time: number | string
  steps: TaskStep[]
  /** 1 = first-release new order. */
  first: number
  condition: string
  explanation: string
  /** null: the record names none, which the form shows as all devices. */
  device: DeviceCode | null
}

/** The record under "preview": the form's content, the two time limits as 1-based option positions. */
export interface TaskPreview {
  name: string
  taskname: string
  type: number
  money: string
  total_amount: number | string
  ischong: number
  /** 1-based position in `submit_time`. */
  submit: number
  /** 1-based position in `shen_time`. */
  shen_time: number
  steps: TaskStep[]
  first: number
  condition: string
}

/** The new-task draft under "huancun": the preview record plus the chosen category's level. */
export interface TaskDraft extends TaskPreview {
  taskVip: VipLevel | null
}

/** One entry of `types` in the `addTaskShow` answer. */
export interface TaskCategory {
  id: number
  name: string
  /** Fewest places. */
  amount: number
  /** Lowest unit price, yuan. */
  money: number | string
  vip: VipLevel
}

/** `info` of the `addTaskShow` answer. */
export interface PublisherInfo {
  vip: VipLevel
  submit_time: Array<number | string>
  shen_time: Array<number | string>
  /** Service fee in percent. */
  feilv: number | string
  headimg: string
  id: number
  nick: string
}

/** Payload of `addTaskShow`. */
export interface AddTaskShow {
  types: TaskCategory[]
  info: PublisherInfo
}

export const STEP_LABELS: Readonly<Record<StepStyle, string>> = Object.freeze({
  1: '输入网址',
  2: '传二维码',
  3: '图文说明',
  4: '复制数据',
  5: '收集信息',
  6: '收集截图',
})

export const VIP_NAMES: Readonly<Record<VipLevel, string>> = Object.freeze({
  0: '普通会员',
  1: '月卡会员',
  2: '季卡会员',
  3: '年卡会员',
})

/** Kinds whose `text` is a picture address. */
export function isPictureStep(style: number): boolean {
  return style === 2 || style === 3 || style === 6
}

/** Kinds whose `text` is shown as written: a link (1) or text to copy (4). */
export function isTextStep(style: number): boolean {
  return style === 1 || style === 4
}

function isStyle(n: number): n is StepStyle {
  return Number.isInteger(n) && n >= 1 && n <= 6
}

function str(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
}

/** Steps from storage or an answer, dropping whatever is not a step. */
export function readSteps(value: unknown): TaskStep[] {
  if (!Array.isArray(value)) return []
  const steps: TaskStep[] = []
  for (const item of value) {
    if (typeof item !== 'object' || item === null) continue
    const raw = item as Record<string, unknown>
    const style = Number(raw.style)
    if (!isStyle(style)) continue
    steps.push({ style, name: str(raw.name), text: str(raw.text), title: str(raw.title) || STEP_LABELS[style] })
  }
  return steps
}
