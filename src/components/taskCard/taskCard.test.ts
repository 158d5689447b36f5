/*
 * Pins how one task summary turns into the texts a card shows. The helpers are called directly for
 * edge values, while cardView is run on tasks from makeTask to check that its options and fields
 * reach the right helper. Several cases feed in values outside the declared types, which must
 * still give text and not an exception.
 */
import { describe, expect, it } from 'vitest'
import { makeTask } from '~test/fixtures/task'
import { cardName, cardView, isSet, progressLine } from './taskCard'

describe('task card name', () => {
  it.each([
    ['十个字的任务名称呀', true, '十个字的任务名称'],
    ['一二三四五六七八九十', true, '一二三四五六七八'],
    ['一二三四五六七八九十', false, '一二三四五六七八九十'],
    ['八个字的任务名称', true, '八个字的任务名称'],
    ['短名', true, '短名'],
  ])('%s cut=%s shows %s', (name, cut, shown) => {
    expect(cardName(name, cut)).toBe(shown)
  })

  it('never splits a character made of two code units', () => {
    // Nine emoji are 18 UTF-16 units but nine characters, so the cut keeps eight whole ones;
    // slicing by units would leave only four.
    expect(cardName('😀😀😀😀😀😀😀😀😀', true)).toBe('😀😀😀😀😀😀😀😀')
  })

  it('a missing or non-text name shows nothing rather than throwing', () => {
    expect(cardName(undefined, true)).toBe('')
    expect(cardName({ x: 1 }, false)).toBe('')
  })
})

describe('task card badges', () => {
  it('shows 荐, 顶, 保 in that order when all are set', () => {
    expect(cardView(makeTask({ bao: 1, zhiding: 1, tui: 1 })).badges).toEqual(['荐', '顶', '保'])
  })

  it.each([
    [{ tui: 1 }, ['荐']],
    [{ zhiding: true }, ['顶']],
    [{ bao: '1' }, ['保']],
    [{ tui: 0, zhiding: '0', bao: '' }, []],
    [{ tui: null, zhiding: undefined, bao: false }, []],
    [{ tui: 1, bao: 2 }, ['荐', '保']],
  ])('flags %o give %o', (flags, badges) => {
    expect(cardView(makeTask(flags)).badges).toEqual(badges)
  })

  it('the pinned strip leaves the badges out', () => {
    expect(cardView(makeTask({ tui: 1, zhiding: 1, bao: 1 }), { badges: false }).badges).toEqual([])
  })

  // The text 'x' is set because Number('x') is NaN, which differs from 0, whereas a numeric NaN is
  // ruled out explicitly.
  it.each([[1, true], [0, false], ['0', false], ['x', true], [Number.NaN, false]])('isSet(%o) is %s', (flag, set) => {
    expect(isSet(flag)).toBe(set)
  })
})

describe('task card figures', () => {
  it('50 places, 12 taken and 7 paid read 7人已赚/剩余38人', () => {
    // 50 - 12 leaves 38; the 7 paid are shown but not subtracted as well.
    expect(progressLine({ total_amount: 50, doing_amount: 12, end_amount: 7 })).toBe('7人已赚/剩余38人')
  })

  it('counts sent as text still add up, and remaining never goes below zero', () => {
    expect(progressLine({ total_amount: '20' as never, doing_amount: '5' as never, end_amount: '3' as never })).toBe('3人已赚/剩余15人')
    // 5 - 8 would give -3, which Math.max lifts to 0.
    expect(progressLine({ total_amount: 5, doing_amount: 8, end_amount: 5 })).toBe('5人已赚/剩余0人')
  })

  it('shows the money with its prefix and the two tags', () => {
    const view = cardView(makeTask({ money: '2.50', taskname: '关注', type: '公众号' }))
    expect(view.money).toBe('+2.50元')
    expect(view.tags).toEqual(['关注', '公众号'])
    expect(cardView(makeTask({ money: 3 }), { prefix: '+奖励' }).money).toBe('+奖励3元')
  })

  it('a tap goes to the task detail of its id', () => {
    expect(cardView(makeTask({ id: 7 })).url).toBe('/pages/index/taskinfo?id=7')
  })

  it('a malformed entry draws an empty card instead of throwing', () => {
    // cardView replaces null with an empty object, so each field falls back to its own default.
    const view = cardView(null)
    expect(view).toMatchObject({ name: '', badges: [], tags: [], progress: '0人已赚/剩余0人', money: '+0元' })
  })
})
