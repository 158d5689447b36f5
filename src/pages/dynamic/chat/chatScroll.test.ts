/*
 * Checks with plain numbers, and no DOM, where the chat list should scroll after its rows change
 * and how rows are keyed.
 */
import { describe, expect, it } from 'vitest'
import { placeAfterChange, rowKey, type ListChange, type ListView } from './chatScroll'

/**
 * By default 500 of 2000 pixels are visible, so the bottom is at scrollTop 1500.
 */
const view = (scrollTop: number, scrollHeight = 2000, clientHeight = 500): ListView => ({ scrollTop, scrollHeight, clientHeight })
const change = (over: Partial<ListChange>): ListChange => ({ before: 15, after: 16, firstChanged: false, lastIsMine: false, ...over })

describe('where the chat list rests after a change', () => {
  // With older rows above, 2000 - 20 = 1980 pixels lay below the view's top, and 3000 - 1980 =
  // 1020 keeps them there. At 1470 the distance to the end is 2000 - 1470 - 500 = 30, within the
  // slack of 40; at 300 it is 1200.
  it.each([
    ['the first page at opening: the newest message, at once', change({ before: 0, after: 15, firstChanged: true }), view(0, 0), 1200, 1200],
    ['an older page above: the rows read stay in place', change({ before: 15, after: 30, firstChanged: true }), view(20), 3000, 1020],
    ['a live message while at the bottom: into view', change({}), view(1500), 2060, 2060],
    ['a live message within the slack of the bottom', change({}), view(1470), 2060, 2060],
    ['a live message while reading older rows: no jump', change({}), view(300), 2060, null],
    ['the user\'s own message while reading older rows: to the bottom', change({ lastIsMine: true }), view(300), 2060, 2060],
    ['an emptied list: left alone', change({ before: 15, after: 0, firstChanged: true }), view(300), 0, null],
  ])('%s', (_name, c, was, heightNow, expected) => {
    expect(placeAfterChange(c, was, heightNow)).toBe(expected)
  })
})

describe('row keys', () => {
  it('are the message ids, and live messages that all took the id 0 stay apart', () => {
    // The index is added just for id 0, so the last two rows become 0.2 and 0.3.
    const keys = [{ id: 41 }, { id: 42 }, { id: 0 }, { id: 0 }].map((m, i) => rowKey(m, i))
    expect(keys).toEqual(['41', '42', '0.2', '0.3'])
  })
})
