/** Scripts the list and chat benchmarks run inside the page, as plain text (no transpiler helpers). */

/** Records when each timer of the pagers' waits (200 or 500 ms) fires, and the paint after each fire. */
export const TIMER_WATCH = `(() => {
  const w = window
  w.__fires = []
  const plain = w.setTimeout.bind(w)
  w.setTimeout = (fn, ms, ...rest) => {
    if ((ms !== 200 && ms !== 500) || typeof fn !== 'function') return plain(fn, ms, ...rest)
    return plain(() => {
      const rec = { fire: performance.now(), painted: NaN }
      w.__fires.push(rec)
      fn(...rest)
      requestAnimationFrame(() => plain(() => { rec.painted = performance.now() }, 0))
    }, ms)
  }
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
