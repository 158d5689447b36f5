// What a plan card and the plan forms show, and the picker's time text.
import { chinaClock, chinaMoment, formatDate } from '@/app/dateFormat'
import type { RefreshPlan } from '@/api/models/promotion'

export const PLAN_NOTE = '如果名额已满，暂停或结束，系统会自动结束自动刷新'
export const NO_TIME = '00:00:00'

/** The first 10 characters, then "..." (cut by character so no emoji splits). */
export function planName(name: string): string {
  const chars = Array.from(name)
  return chars.length > 10 ? chars.slice(0, 10).join('') + '...' : name
}

export function remaining(plan: RefreshPlan): number {
  return Math.max(0, plan.total_times - plan.times)
}

/** The switch area: a button to start or pause, or the completed label. */
export function switchLabel(status: number): '启动' | '暂停' | '已完成' | '' {
  if (status === 1) return '启动'
  if (status === 0) return '暂停'
  if (status === 2) return '已完成'
  return ''
}

/** A running plan cannot be deleted. */
export function canDelete(status: number): boolean {
  return status === 1 || status === 2
}

/** The picker's five columns as it delivers them: month, day, hour, minute, second. */
export function pickedTime(values: readonly string[]): string {
  const [month = '', day = '', hour = '', minute = '', second = ''] = values
  return `${month}-${day} ${hour}:${minute}:${second}`
}

const two = (n: number) => String(n).padStart(2, '0')
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => two(from + i))

export interface PickerColumn {
  text: string
  value: string
}

/** Month 01–12, day 01–31, hour 00–23, minute and second 00–59. */
export function timeColumns(): PickerColumn[][] {
  return [range(1, 12), range(1, 31), range(0, 23), range(0, 59), range(0, 59)].map((c) => c.map((v) => ({ text: v, value: v })))
}

/** The picker starts at the form's time when it can be read, else at now (China time, as the server reads it). */
export function pickerStart(shown: string, now: Date): string[] {
  const m = /^(\d{1,2})-(\d{1,2}) (\d{1,2}):(\d{1,2}):(\d{1,2})$/.exec(shown)
  if (m) return m.slice(1).map((v) => two(Number(v)))
  const c = chinaClock(now)
  return [c.month, c.day, c.hour, c.minute, c.second].map(two)
}

/** A server time ("2026-05-21 08:30:00", or epoch seconds/ms) as "05-21 08:30:00"; unreadable text stays as it came. */
export function planTime(v: string): string {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?$/.exec(v.trim())
  if (m) {
    const [y, mo, d, h, mi, s = '0'] = m.slice(1).map((x) => x ?? '0')
    return formatDate(chinaMoment(+y, +mo, +d, +h, +mi, +s), 'mdhms')
  }
  if (/^\d{9,13}$/.test(v.trim())) {
    const n = Number(v)
    return formatDate(n < 1e11 ? n * 1000 : n, 'mdhms')
  }
  return v
}
