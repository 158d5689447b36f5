/*
 * Checks the tab bar's label wording and its focus arithmetic, including blank badges and wrapping
 * at both ends.
 */
import { describe, expect, it } from 'vitest'
import { tabKeyTarget, tabLabel } from './tabBar'

describe('a tab read with its badge', () => {
  it.each([
    ['动态', '7', '动态，7条未读'],
    ['动态', '99+', '动态，99+条未读'],
    ['动态', undefined, '动态'],
    ['动态', '', '动态'],
    ['动态', ' ', '动态'],
  ])('%s with badge %j reads %j', (text, badge, label) => {
    expect(tabLabel(text, badge)).toBe(label)
  })
})

describe('arrow keys along the tabs', () => {
  it.each([
    ['ArrowRight', 0, 1],
    ['ArrowRight', 3, 0],
    ['ArrowLeft', 0, 3],
    ['ArrowLeft', 2, 1],
    ['Home', 2, 0],
    ['End', 1, 3],
    ['Enter', 1, null],
    ['Tab', 1, null],
  ])('%s from tab %i goes to %s', (key, at, to) => {
    // With four tabs, ArrowLeft from 0 gives (0 - 1 + 4) % 4 = 3.
    expect(tabKeyTarget(key, at, 4)).toBe(to)
  })

  // Without the early null, 1 % 0 would give NaN.
  it('has nowhere to go without tabs', () => {
    expect(tabKeyTarget('ArrowRight', 0, 0)).toBeNull()
  })
})
