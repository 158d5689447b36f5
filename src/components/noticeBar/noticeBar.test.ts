/*
 * Pins which line counts make the bar empty, still or rolling.
 */
import { describe, expect, it } from 'vitest'
import { noticeMode } from './noticeBar'

describe('notice bar', () => {
  it.each([
    [[], 'none'],
    [['一条'], 'still'],
    [['一', '二'], 'roll'],
  ] as const)('%j → %s', (lines, mode) => {
    expect(noticeMode(lines)).toBe(mode)
  })
})
