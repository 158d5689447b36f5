/*
 * Checks refreshMinute at fixed UTC instants under several device zones: 01:30 and 02:00 UTC are
 * 09:30 and 10:00 in China and count, while 02:15 UTC, 10:15 there, does not.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { refreshMinute } from './rankCache'

const deviceZone = process.env.TZ
afterEach(() => {
  process.env.TZ = deviceZone
})

describe('the ranking refresh minutes', () => {
  it.each(['Asia/Shanghai', 'Asia/Kolkata', 'America/St_Johns'])('are :00 and :30 of China time on a device set to %s', (zone) => {
    process.env.TZ = zone
    expect(refreshMinute(new Date(Date.UTC(2026, 11, 23, 1, 30, 20)))).toBe(true)
    expect(refreshMinute(new Date(Date.UTC(2026, 11, 23, 2, 0, 0)))).toBe(true)
    expect(refreshMinute(new Date(Date.UTC(2026, 11, 23, 2, 15, 0)))).toBe(false)
  })
})
