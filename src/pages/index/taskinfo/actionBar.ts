// The task detail's action bar: which controls show for the task's state and the worker's standing.

/** The page action a control runs; null for a label. */
export type ControlAction = 'random' | 'Togiveup' | 'Togiveupfushen' | 'lianxi' | 'store' | 'sub'

export interface Control {
  text: string
  action: ControlAction | null
  /** The submit controls carry the countdown. */
  countdown?: boolean
  /** Drawn greyed. */
  grey?: boolean
  /** The main action, drawn filled. */
  primary?: boolean
}

const RANDOM: Control = { text: '换一个', action: 'random' }
const GIVE_UP: Control = { text: '放弃任务', action: 'Togiveup' }
const GIVE_UP_REVIEW: Control = { text: '放弃复审', action: 'Togiveupfushen' }
const CONTACT: Control = { text: '联系我们', action: 'lianxi' }
const SIGN_UP: Control = { text: '点击报名', action: 'store', primary: true }
const SUBMIT: Control = { text: '提交', action: 'sub', countdown: true, primary: true }
const RESUBMIT: Control = { text: '提交复审', action: 'sub', countdown: true, primary: true }
const LABELS: Record<number, string> = { 3: '已做过该任务', 4: '未通过审核', 5: '待商家审核' }

const label = (text: string, grey = false): Control => ({ text, action: null, ...(grey ? { grey } : {}) })

/** Left to right, by `loan_status` (1 online, 4 paused, else offline) and `status`. */
export function actionBar(loanStatus: number, status: number): Control[] {
  const doing = status === 2 || status === 6
  const submit = status === 2 ? [SUBMIT] : status === 6 ? [RESUBMIT] : []
  const giveUp = status === 2 ? [GIVE_UP] : status === 6 ? [GIVE_UP_REVIEW] : []
  if (loanStatus === 1) {
    return [
      ...(doing ? [] : [RANDOM]),
      ...giveUp,
      CONTACT,
      ...(status === 1 ? [SIGN_UP] : []),
      ...submit,
      ...(LABELS[status] ? [label(LABELS[status])] : []),
    ]
  }
  if (loanStatus === 4) {
    return [...giveUp, ...(doing ? [] : [RANDOM]), CONTACT, ...(doing ? submit : [label('该任务已暂停')])]
  }
  return [RANDOM, CONTACT, label('该任务已下线', true)]
}

/** Seconds as hours:minutes:seconds, days folded into the hours. */
export function countdownText(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds))
  const two = (n: number) => String(n).padStart(2, '0')
  return `${two(Math.floor(s / 3600))}:${two(Math.floor((s % 3600) / 60))}:${two(s % 60)}`
}

/** Only web addresses are opened outside the app. */
export function isWebAddress(text: string): boolean {
  return /^https?:\/\/[^\s]+$/i.test(text.trim())
}
