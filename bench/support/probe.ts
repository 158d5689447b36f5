/** What a page measures about itself from its first instant (run as an init script). */
import type { CDPSession, Page } from 'playwright-core'

export interface Probe {
  /** the paint after `selector` first matched an element with text */
  card: number
  /** the browser's own render time of the first element marked `elementtiming` inside `selector`'s match */
  element: number
  fcp: number
  lcp: number
  long: [number, number][]
  /** layout shifts not caused by input, summed (the page is short-lived, so one session window) */
  cls: number
  shifts: { at: number; value: number; nodes: string[] }[]
}

// plain text: a compiled function would carry the transpiler's helpers into the page
const INSTALL = `(selector) => {
  const p = { card: NaN, element: NaN, fcp: NaN, lcp: NaN, long: [], cls: 0, shifts: [] }
  window.__probe = p
  const seen = (type, fn) => { try { new PerformanceObserver((l) => { for (const e of l.getEntries()) fn(e) }).observe({ type, buffered: true }) } catch {} }
  seen('largest-contentful-paint', (e) => { p.lcp = e.startTime })
  seen('longtask', (e) => { p.long.push([e.startTime, e.duration]) })
  seen('paint', (e) => { if (e.name === 'first-contentful-paint') p.fcp = e.startTime })
  seen('layout-shift', (e) => {
    if (e.hadRecentInput) return
    p.cls += e.value
    const nodes = (e.sources || []).map((s) => s.node ? (s.node.className || s.node.nodeName || '').toString().slice(0, 60) : '?')
    p.shifts.push({ at: e.startTime, value: e.value, nodes })
  })
  seen('element', (e) => {
    if (Number.isFinite(p.element)) return
    const target = document.querySelector(selector)
    if (target && e.element && target.contains(e.element)) p.element = e.renderTime || e.loadTime
  })
  // found in one frame, painted by the next
  const look = () => {
    const el = document.querySelector(selector)
    if (el && el.textContent.trim() !== '') requestAnimationFrame(() => { p.card = performance.now() })
    else requestAnimationFrame(look)
  }
  requestAnimationFrame(look)
}`

export async function installProbe(page: Page, selector: string): Promise<void> {
  await page.addInitScript({ content: `(${INSTALL})(${JSON.stringify(selector)})` })
}

export async function readProbe(page: Page): Promise<Probe> {
  await page.waitForFunction(() => Number.isFinite((window as unknown as { __probe: Probe }).__probe.card), undefined, { timeout: 60_000 })
  await page.waitForLoadState('networkidle')
  await page.waitForTimeout(500)
  return page.evaluate(() => (window as unknown as { __probe: Probe }).__probe)
}

/** Total blocking time from the first contentful paint on. */
export function blocking(p: Probe): number {
  return p.long.filter(([start]) => start >= p.fcp).reduce((sum, [, d]) => sum + Math.max(0, d - 50), 0)
}

/** The longest main-thread task from the start of the load to the end of the probe (0 when none passed 50 ms). */
export function longest(p: Probe): number {
  return Math.max(0, ...p.long.map(([, d]) => d))
}

export interface Fetched {
  url: string
  kind: string
  start: number
  bytes: number
  cached: boolean
  encoding: string
}

/** Every request from now until the returned function is called: start (ms after the document's) and bytes on the wire. */
export function recordRequests(cdp: CDPSession): () => Fetched[] {
  const byId = new Map<string, Fetched>()
  let base = NaN
  let open = true
  cdp.on('Network.requestWillBeSent', (e) => {
    // inline pictures (data: addresses in the stylesheets and scripts) are already in those bytes
    if (!open || /^(data|blob):/.test(e.request.url)) return
    if (e.type === 'Document' && !Number.isFinite(base)) base = e.timestamp
    byId.set(e.requestId, { url: e.request.url, kind: String(e.type ?? 'Other'), start: e.timestamp, bytes: 0, cached: false, encoding: '' })
  })
  cdp.on('Network.responseReceived', (e) => {
    const r = byId.get(e.requestId)
    if (!r) return
    r.kind = String(e.type)
    // a memory-cache hit has no connection behind it; disk, prefetch and worker answers say so
    r.cached ||= Boolean(e.response.fromDiskCache || e.response.fromPrefetchCache || e.response.fromServiceWorker || !e.response.connectionId)
    const h = e.response.headers as Record<string, string>
    r.encoding = h['content-encoding'] ?? h['Content-Encoding'] ?? ''
  })
  cdp.on('Network.requestServedFromCache', (e) => {
    const r = byId.get(e.requestId)
    if (r) r.cached = true
  })
  cdp.on('Network.loadingFinished', (e) => {
    const r = byId.get(e.requestId)
    if (r) r.bytes = e.encodedDataLength
  })
  return () => {
    open = false
    return [...byId.values()].map((r) => ({ ...r, start: (r.start - base) * 1000 }))
  }
}
