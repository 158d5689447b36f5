// The apprentice-contest ranking kept in storage for the contest page.
import { chinaClock } from '@/app/dateFormat'

/** A cache older than this is refreshed when the home page loads. */
export const RANK_CACHE_MAX_AGE = 30 * 60 * 1000
/** How often the page looks at the clock for the refresh minutes. */
export const RANK_CHECK_EVERY = 2000

/** The stored time as a whole number; null when missing or not a number. */
export function readLastTime(stored: unknown): number | null {
  const n = typeof stored === 'number' ? stored : typeof stored === 'string' ? Number.parseInt(stored, 10) : NaN
  return Number.isFinite(n) ? n : null
}

export function cacheStale(lastTime: number | null, now: number): boolean {
  return lastTime === null || now - lastTime > RANK_CACHE_MAX_AGE
}

/** Minutes :00 and :30 of every hour, China time: the whole minute, at every check. */
export function refreshMinute(date: Date): boolean {
  const m = chinaClock(date).minute
  return m === 0 || m === 30
}
