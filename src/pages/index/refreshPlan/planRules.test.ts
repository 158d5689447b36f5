/*
 * Checks the time rules behind the plan cards and forms: reading server times, choosing the
 * picker's start and joining its columns. Expected values are China time whatever zone the device
 * has, so some tests set process.env.TZ, which the whole process shares.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { chinaMoment } from '@/app/dateFormat'
import { confirmedTime } from './planForm'
import { pickerStart, planTime } from './planRules'

const deviceZone = process.env.TZ
afterEach(() => {
  process.env.TZ = deviceZone
})

// devices set to zones on both sides of China's, one with a half hour, and China's own
const ZONES = ['America/New_York', 'UTC', 'Asia/Kolkata', 'Asia/Shanghai']

describe('plan times', () => {
  it.each([
    ['2026-05-21 08:30:00', '05-21 08:30:00'],
    ['2026-5-1 8:05', '05-01 08:05:00'],
    [String(chinaMoment(2026, 1, 2, 3, 4, 5)), '01-02 03:04:05'],
    [String(chinaMoment(2026, 1, 2, 3, 4, 5) / 1000), '01-02 03:04:05'],
    ['', ''],
    ['明天', '明天'],
  ])('server time %j is shown as %j', (raw, shown) => {
    // A time without seconds gets "00". The moment divided by 1000 has ten digits and is read as
    // seconds, while "明天" fits no pattern and comes back unchanged.
    expect(planTime(raw)).toBe(shown)
  })

  it('the picker opens at the form\'s time, or at now when it shows none', () => {
    const now = new Date(chinaMoment(2026, 12, 23, 9, 5, 7))
    expect(pickerStart('05-21 08:30:00', now)).toEqual(['05', '21', '08', '30', '00'])
    // "00:00:00" has no month and day, so the pattern fails and now is used.
    expect(pickerStart('00:00:00', now)).toEqual(['12', '23', '09', '05', '07'])
  })

  it.each(ZONES)('on a device set to %s, "now" is China time, so now to +2 h is a plan the server takes', (zone) => {
    process.env.TZ = zone
    // 2026-12-23 01:30 UTC is 09:30 in China, and still the 22nd in New York
    const now = new Date(Date.UTC(2026, 11, 23, 1, 30, 0))
    expect(pickerStart('00:00:00', now)).toEqual(['12', '23', '09', '30', '00'])
    expect(planTime('2026-12-23 11:30:00')).toBe('12-23 11:30:00')
    expect(planTime(String(now.getTime()))).toBe('12-23 09:30:00')
  })

  it('the zone change in these tests reaches the clock', () => {
    process.env.TZ = 'America/New_York'
    // New York is five hours behind UTC in January, hence 300 minutes. Without this check the zone
    // cases could pass with the zone never changed.
    expect(new Date(Date.UTC(2026, 0, 1)).getTimezoneOffset()).toBe(300)
  })

  it('a confirmation with too few columns changes nothing', () => {
    expect(confirmedTime(['05', '21'])).toBeNull()
    // Five columns are joined as delivered, with no zero padding.
    expect(confirmedTime(['5', '21', '8', '30', '0'])).toBe('5-21 8:30:0')
  })
})
