import { describe, expect, it } from 'vitest'
import { confirmedTime } from './planForm'
import { pickerStart, planTime } from './planRules'

describe('plan times', () => {
  it.each([
    ['2026-05-21 08:30:00', '05-21 08:30:00'],
    ['2026-5-1 8:05', '05-01 08:05:00'],
    [String(new Date(2026, 0, 2, 3, 4, 5).getTime()), '01-02 03:04:05'],
    [String(new Date(2026, 0, 2, 3, 4, 5).getTime() / 1000), '01-02 03:04:05'],
    ['', ''],
    ['明天', '明天'],
  ])('server time %j is shown as %j', (raw, shown) => {
    expect(planTime(raw)).toBe(shown)
  })

  it('the picker opens at the form\'s time, or at now when it shows none', () => {
    const now = new Date(2026, 11, 23, 9, 5, 7)
    expect(pickerStart('05-21 08:30:00', now)).toEqual(['05', '21', '08', '30', '00'])
    expect(pickerStart('00:00:00', now)).toEqual(['12', '23', '09', '05', '07'])
  })

  it('a confirmation with too few columns changes nothing', () => {
    expect(confirmedTime(['05', '21'])).toBeNull()
    expect(confirmedTime(['5', '21', '8', '30', '0'])).toBe('5-21 8:30:0')
  })
})
