/*
 * Runs the scroll animation on a hand-driven clock and a plain object, so that the position after
 * a given number of frames is exact and no real time passes.
 */
import { describe, expect, it } from 'vitest'
import { animateScroll, type FrameClock } from './scrollArea'

/** A clock whose frames the test runs one at a time, 16 ms apart. */
function manualClock(): FrameClock & { run(frames: number): void } {
  let t = 1000
  let queue: Array<(t: number) => void> = []
  return {
    now: () => t,
    nextFrame: (step) => void queue.push(step),
    run(frames) {
      for (let i = 0; i < frames; i++) {
        t += 16
        // A step asks for its next frame while it runs, so the queue is swapped first; that
        // request then waits for the next round.
        const due = queue
        queue = []
        for (const s of due) s(t)
      }
    },
  }
}

describe('scrolling a page area', () => {
  it('reaches the top in the time asked and stays there', () => {
    const clock = manualClock()
    const el = { scrollTop: 800 }
    animateScroll(el, 0, 100, clock)
    // 48 of 100 ms: k is 0.48, eased 1 - 0.52² = 0.7296, which puts scrollTop near 216.
    clock.run(3)
    expect(el.scrollTop).toBeGreaterThan(0)
    expect(el.scrollTop).toBeLessThan(800)
    clock.run(10)
    expect(el.scrollTop).toBe(0)
  })

  it('jumps when no time is given', () => {
    const el = { scrollTop: 800 }
    animateScroll(el, 120, 0, manualClock())
    expect(el.scrollTop).toBe(120)
  })

  it('a stopped scroll leaves the area where a newer one puts it', () => {
    const clock = manualClock()
    const el = { scrollTop: 800 }
    const stop = animateScroll(el, 0, 100, clock)
    clock.run(2)
    stop()
    animateScroll(el, 500, 0, clock)
    // The stopped step is still queued; it runs and returns without writing.
    clock.run(10)
    expect(el.scrollTop).toBe(500)
  })
})
