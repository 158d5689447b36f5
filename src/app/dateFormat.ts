// The four ways dates are written across the app. The marketplace keeps China time (UTC+8, no
// summer time) and the server reads every time it is sent as such, so the app shows and sends
// China time whatever zone the device is set to.

export type DateForm = 'ms' | 's' | 'ymdhm' | 'mdhms'

const CHINA_OFFSET_MS = 8 * 3600 * 1000

const two = (n: number): string => String(n).padStart(2, '0')

/** A moment as the wall clock in China reads it. */
export interface ChinaClock {
  year: number
  /** 1–12 */
  month: number
  day: number
  hour: number
  minute: number
  second: number
}

export function chinaClock(when: Date | number): ChinaClock {
  const d = new Date((typeof when === 'number' ? when : when.getTime()) + CHINA_OFFSET_MS)
  return {
    year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate(),
    hour: d.getUTCHours(), minute: d.getUTCMinutes(), second: d.getUTCSeconds(),
  }
}

/** The moment (epoch ms) a China wall clock shows; out-of-range parts roll over as a date's do. */
export function chinaMoment(year: number, month: number, day: number, hour = 0, minute = 0, second = 0): number {
  return Date.UTC(year, month - 1, day, hour, minute, second) - CHINA_OFFSET_MS
}

export function formatDate(when: Date | number, form: DateForm): string {
  const ms = typeof when === 'number' ? when : when.getTime()
  const c = chinaClock(ms)
  switch (form) {
    case 'ms':
      return String(ms)
    case 's':
      return String(Math.floor(ms / 1000))
    case 'ymdhm':
      return `${c.year}-${two(c.month)}-${two(c.day)} ${two(c.hour)}:${two(c.minute)}`
    case 'mdhms':
      return `${two(c.month)}-${two(c.day)} ${two(c.hour)}:${two(c.minute)}:${two(c.second)}`
  }
}
