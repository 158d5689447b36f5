/** What scrolling needs of an element and of the window's clock (a test hands its own). */
export interface Scrollable {
  scrollTop: number
}
export interface FrameClock {
  now(): number
  nextFrame(step: (t: number) => void): void
}

/**
 * Scrolls `el` to `top` over `ms`, easing out; 0 ms jumps. A newer scroll of the same element
 * takes over: the returned stop ends this one.
 */
export function animateScroll(el: Scrollable, top: number, ms: number, clock: FrameClock): () => void {
  const start = el.scrollTop
  let stopped = false
  if (ms <= 0 || start === top) {
    el.scrollTop = top
    return () => undefined
  }
  const began = clock.now()
  const step = (t: number): void => {
    if (stopped) return
    const k = Math.min(1, Math.max(0, (t - began) / ms))
    const eased = 1 - (1 - k) * (1 - k)
    el.scrollTop = start + (top - start) * eased
    if (k < 1) clock.nextFrame(step)
  }
  clock.nextFrame(step)
  return () => void (stopped = true)
}
