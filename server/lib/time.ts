const HOUR = 3_600_000
const CHINA_OFFSET = 8 * HOUR

function pad(n: number): string {
  return n < 10 ? `0${n}` : String(n)
}

/** "YYYY-MM-DD HH:mm:ss" in China time, whatever zone the server runs in. */
export function formatTime(ms: number | null | undefined): string {
  if (ms === null || ms === undefined) return ''
  const d = new Date(ms + CHINA_OFFSET)
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`
}

/** The China-time calendar day of an instant, "YYYY-MM-DD". */
export function chinaDay(ms: number): string {
  return formatTime(ms).slice(0, 10)
}

/** Midnight (China time) that starts the day of `ms`. */
export function startOfChinaDay(ms: number): number {
  const shifted = ms + CHINA_OFFSET
  return shifted - (shifted % (24 * HOUR)) - CHINA_OFFSET
}

/** Whole seconds from now until `ms`, never negative. */
export function secondsUntil(ms: number | null, now: number): number {
  if (ms === null) return 0
  return Math.max(0, Math.ceil((ms - now) / 1000))
}

export const MINUTE_MS = 60_000
export const HOUR_MS = HOUR
export const DAY_MS = 24 * HOUR
