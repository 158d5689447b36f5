import type { PublisherRecord } from '@/api/models/publisherRecord'

export interface RecordFigure {
  value: string
  caption: string
}

export interface RecordView {
  title: string
  /** "新商家" while there are too few decisions to judge by. */
  badge: string
  /** Shown in place of the figures for a new publisher. */
  note: string
  figures: RecordFigure[]
  /** Overturned decisions draw the eye even on a new publisher. */
  warning: string
}

const MINUTE = 60
const HOUR = 3600
const DAY = 24 * HOUR

/** A review time as a worker reads it: minutes under an hour, hours under two days, then days. */
export function durationText(seconds: number): string {
  if (seconds < MINUTE) return '1分钟内'
  if (seconds < HOUR) return `${Math.round(seconds / MINUTE)}分钟`
  if (seconds < 2 * DAY) return `${(Math.round((seconds / HOUR) * 10) / 10).toString()}小时`
  return `${(Math.round((seconds / DAY) * 10) / 10).toString()}天`
}

export function recordView(r: PublisherRecord): RecordView {
  const overturned = { value: `${r.overturned}次`, caption: '维权改判' }
  return {
    title: `商家审核记录（近${r.days}天）`,
    badge: r.is_new ? '新商家' : '',
    note: r.is_new ? `近${r.days}天审核不足${r.min_reviews || 5}单，暂无可参考的记录` : '',
    figures: r.is_new ? [] : [
      { value: `${r.pass_rate}%`, caption: '通过率' },
      { value: durationText(r.median_seconds), caption: '审核用时中位数' },
      overturned,
    ],
    warning: r.is_new && r.overturned > 0 ? `维权改判${r.overturned}次` : '',
  }
}
