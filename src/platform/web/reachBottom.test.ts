/*
 * Feeds the watcher scroll positions by hand, without a DOM, to check that it reports a new
 * arrival at the end and not a stay there.
 */
import { describe, expect, it } from 'vitest'
import { ReachBottomWatcher } from './reachBottom'

// a page 1000 px tall in a 600 px frame: the end is at scrollTop 400
const at = (w: ReachBottomWatcher, top: number): boolean => w.scrolled(top, 600, 1000)

describe('reach bottom', () => {
  it('fires when scrolled within 50 px of the end, once per arrival', () => {
    const w = new ReachBottomWatcher()
    // At 349 there are 1000 - (349 + 600) = 51 px left, just outside the zone; at 350 exactly 50,
    // which counts.
    expect([100, 349, 350, 380, 400].map((t) => at(w, t))).toEqual([false, false, true, false, false])
  })

  it('fires again after leaving the bottom and coming back', () => {
    const w = new ReachBottomWatcher()
    expect([360, 200, 390].map((t) => at(w, t))).toEqual([true, false, true])
  })

  it('more rows loaded below move the end away, so the next arrival fires', () => {
    const w = new ReachBottomWatcher()
    expect(w.scrolled(400, 600, 1000)).toBe(true)
    expect(w.scrolled(400, 600, 2000)).toBe(false)
    expect(w.scrolled(1400, 600, 2000)).toBe(true)
  })
})
