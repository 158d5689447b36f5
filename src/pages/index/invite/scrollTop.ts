// The "回到顶部" button: a short smooth scroll of the page body.
export function scrollToTop(ms: number): void {
  const start = window.scrollY
  if (start <= 0) return
  const began = performance.now()
  const step = (t: number): void => {
    const k = Math.min(1, (t - began) / ms)
    window.scrollTo(0, start * (1 - k))
    if (k < 1) requestAnimationFrame(step)
  }
  requestAnimationFrame(step)
}
