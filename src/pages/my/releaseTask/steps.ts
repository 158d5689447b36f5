import { STEP_LABELS, isPictureStep, type StepStyle, type TaskStep } from '@/api/models/taskRecord'

/** What the kind menu and the step editor show for one kind. */
export interface StepKind {
  style: StepStyle
  /** The kind's label: menu entry, editor title and the step's `title`. */
  label: string
  /** First field: label and placeholder. */
  nameLabel: string
  namePlaceholder: string
  /** Second field: none (kind 5), a text box (1, 4) or a picture button (2, 3, 6). */
  second: 'none' | 'text' | 'picture'
  secondLabel: string
  /** Placeholder of the text box, or caption of the picture button. */
  secondHint: string
}

const kind = (style: StepStyle, namePlaceholder: string, second: StepKind['second'], secondLabel: string, secondHint: string, nameLabel = '步骤说明'): StepKind =>
  ({ style, label: STEP_LABELS[style], nameLabel, namePlaceholder, second, secondLabel, secondHint })

export const STEP_KINDS: readonly StepKind[] = Object.freeze([
  kind(1, '输入打开网址相关操作注意事项！这里不是输入网址，是步骤说明，如：打开下面链接', 'text', '填写网址', '请输入链接'),
  kind(2, '详细说明需要怎样操作，如何扫描，保存图片 或者 去哪里识别等', 'picture', '二维码图', '请选择图片'),
  kind(3, '引导做任务的人操作，详细说明需要注意哪些事项', 'picture', '图片说明', '请选择图片'),
  kind(4, '输入内容，提示会员复制数据，方便填写', 'text', '填写数据', '请输入内容！如邀请码，地址之类'),
  kind(5, '收集手机号、用户名、姓名、ID等。详细说明你需要收集什么！', 'none', '', '', '收集信息'),
  kind(6, '输入内容，详细说明需要截图哪个界面，符合什么要求等，并上传图片演示！', 'picture', '图片示例', '选择图片'),
])

export function stepKind(style: number): StepKind {
  return STEP_KINDS[style - 1] ?? STEP_KINDS[0]
}

/** The editor's checks in their order; the first failing message, or '' when the step may be kept. */
export function stepProblem(style: number, content: string, text: string): string {
  if (content === '') return '请输入说明'
  if (isPictureStep(style) && text === '') return '请上传图片示例'
  const k = stepKind(style)
  if (k.second === 'text' && text === '') return '请' + k.secondLabel
  return ''
}

export function buildStep(style: StepStyle, content: string, text: string): TaskStep {
  return { style, name: content, text: style === 5 ? '' : text, title: STEP_LABELS[style] }
}

/** A copy of the list with the step at `index` placed at `index + by`; unchanged at the ends. */
export function moved<T>(list: readonly T[], index: number, by: -1 | 1): T[] {
  const to = index + by
  const copy = [...list]
  if (index < 0 || index >= list.length || to < 0 || to >= list.length) return copy
  ;[copy[index], copy[to]] = [copy[to], copy[index]]
  return copy
}
