/** Scripts the list and chat benchmarks run inside the page, as plain text (no transpiler helpers). */

/** Records every long animation frame (or long task, where the browser has no frame timing). */
export const FRAME_WATCH = `(() => {
  const w = window
  w.__frames = []
  try {
    new PerformanceObserver((l) => { for (const e of l.getEntries()) w.__frames.push([e.startTime, e.duration]) }).observe({ type: 'long-animation-frame', buffered: true })
  } catch {
    new PerformanceObserver((l) => { for (const e of l.getEntries()) w.__frames.push([e.startTime, e.duration]) }).observe({ type: 'longtask', buffered: true })
  }
})()`

/** Records when each socket message arrives. */
export const SOCKET_WATCH = `(() => {
  const w = window
  w.__socketIn = []
  const Plain = w.WebSocket
  w.WebSocket = class extends Plain {
    constructor(...args) {
      super(...args)
      this.addEventListener('message', () => w.__socketIn.push(performance.now()))
    }
  }
})()`

/** Resolves with ms from `act` to the paint after `ready()` first holds (checked every frame). */
export const TIMED = `async ({ act, ready }) => {
  const plain = setTimeout
  const start = performance.now()
  await act()
  return new Promise((done) => {
    const look = () => {
      if (ready()) requestAnimationFrame(() => plain(() => done(performance.now() - start), 0))
      else requestAnimationFrame(look)
    }
    look()
  })
}`

/** Resolves once nothing under `selector` has changed for `ms` (a list done redrawing after a scroll). */
export const AT_REST = `({ selector, ms }) => new Promise((done) => {
  const el = document.querySelector(selector)
  let timer = setTimeout(() => { seen.disconnect(); done() }, ms)
  const seen = new MutationObserver(() => {
    clearTimeout(timer)
    timer = setTimeout(() => { seen.disconnect(); done() }, ms)
  })
  if (el) seen.observe(el, { subtree: true, childList: true, attributes: true })
})`

/** Records the browser's render time of every element marked `elementtiming`, by its mark. */
export const ELEMENT_WATCH = `(() => {
  const w = window
  w.__elements = []
  try {
    new PerformanceObserver((l) => { for (const e of l.getEntries()) w.__elements.push({ id: e.identifier, at: e.renderTime || e.loadTime }) }).observe({ type: 'element', buffered: true })
  } catch {}
})()`
