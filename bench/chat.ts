/**
 * Chat on a slow phone: a conversation with 0 vs 500 earlier messages. How many history pages the
 * opening asks, where the view rests, and the first live message after opening: arrival → bubble
 * painted, and whether it is in view.
 *   npx tsx bench/chat.ts      (BENCH_RUNS to run more than 5)
 */
import type { Browser } from 'playwright-core'
import { WebSocket } from 'ws'
import { buildApp, median, ms, phone, ratio, RUNS, serve, startBrowser, table, throttle, type Served } from './support/harness'
import { SOCKET_WATCH } from './support/inPage'

interface Run {
  /**
   * Counts requests for chat history made from the navigation until the page is closed.
   */
  pages: number
  /** the newest "第 N 条" message fully in view after opening; 0 when none */
  resting: number
  live: number
  inView: boolean
}

/** Sends one text from the peer to the worker over the chat socket. */
async function sendAsPeer(served: Served, peer: { token: string }, text: string): Promise<void> {
  const socket = new WebSocket(`ws://127.0.0.1:${served.port}/chat`)
  await new Promise<void>((ok, fail) => { socket.once('open', () => ok()); socket.once('error', fail) })
  // The listener is attached before the login goes out, so its answer cannot be missed; the text
  // is sent only once the server has confirmed the login.
  const logged = new Promise<void>((ok) => socket.on('message', (raw) => { if (String(raw).includes('"login"')) ok() }))
  socket.send(JSON.stringify({ event: 'login', data: { token: peer.token } }))
  await logged
  socket.send(JSON.stringify({ event: 'sendMessage', data: { uid: served.me.uid, type: 'text', content: text } }))
  // Keeps the socket open for another 50 ms after sending before it is closed.
  await new Promise((r) => setTimeout(r, 50))
  socket.close()
}

/**
 * Runs inside the page. It looks for the bubble once a frame, then waits one more frame and a zero
 * timeout, which puts the clock reading after the frame that shows it. The arrival is the latest
 * socket message not later than that reading. One pixel of slack at each edge keeps fractional
 * layout from counting as out of view.
 */
const WATCH_BUBBLE = (text: string): string => `new Promise((done) => {
  const plain = setTimeout
  const look = () => {
    const bubble = [...document.querySelectorAll('.chat .bubble')].find((b) => b.textContent.includes(${JSON.stringify(text)}))
    if (!bubble) return requestAnimationFrame(look)
    requestAnimationFrame(() => plain(() => {
      const painted = performance.now()
      const list = document.querySelector('.chat__list').getBoundingClientRect()
      const r = bubble.getBoundingClientRect()
      const arrived = window.__socketIn.filter((t) => t <= painted).pop() ?? NaN
      done({ live: painted - arrived, inView: r.top >= list.top - 1 && r.bottom <= list.bottom + 1 })
    }, 0))
  }
  look()
})`

/**
 * Takes the highest N among bubbles that lie wholly inside the list: with 499 whole and 500 cut by
 * the edge, the result is 499. The backslashes are doubled because the template literal consumes
 * one, and the page must receive \d.
 */
const RESTING = `(() => {
  const list = document.querySelector('.chat__list').getBoundingClientRect()
  let newest = 0
  for (const b of document.querySelectorAll('.chat .bubble')) {
    const r = b.getBoundingClientRect()
    const n = /第 (\\d+) 条/.exec(b.textContent ?? '')
    if (n && r.top >= list.top && r.bottom <= list.bottom) newest = Math.max(newest, Number(n[1]))
  }
  return newest
})()`

async function once(browser: Browser, served: Served, peer: Served['longPeer'], n: number): Promise<Run> {
  const { context, page, cdp } = await phone(browser, served.me)
  // The socket watch must be in place before the navigation, since the page may open its socket
  // while it loads. The request counter below is attached early for the same reason.
  await page.addInitScript({ content: SOCKET_WATCH })
  let pages = 0
  cdp.on('Network.requestWillBeSent', (e) => { if (e.request.url.includes('/resource/message/chat-info/')) pages++ })
  await throttle(cdp, true)
  await page.goto(`${served.url}/#/pages/dynamic/chat?id=${peer.uid}`)
  await page.waitForSelector('.chat__list')
  await page.waitForLoadState('networkidle')
  await page.waitForTimeout(3000) // a smooth scroll or a chain of history pages would go on here
  const resting = await page.evaluate(RESTING) as number
  const text = `实时消息 ${n}`
  // Started without awaiting and collected after the send; awaiting it here would hang, as the
  // bubble it looks for has not been sent yet.
  const watch = page.evaluate(WATCH_BUBBLE(text)) as Promise<{ live: number; inView: boolean }>
  await sendAsPeer(served, peer, text)
  const { live, inView } = await watch
  await context.close()
  return { pages, resting, live, inView }
}

async function main(): Promise<void> {
  const served = await serve(await buildApp())
  const browser = await startBrowser()
  const empty: Run[] = []
  const long: Run[] = []
  try {
    for (let i = 0; i < RUNS; i++) {
      // The numbers keep each run's text distinct: five runs use 0 to 9. All runs share one
      // server, so a repeated text could match a bubble left from an earlier run.
      empty.push(await once(browser, served, served.emptyPeer, i * 2))
      long.push(await once(browser, served, served.longPeer, i * 2 + 1))
    }
  } finally {
    // Runs on failure too, so that neither the browser nor the server outlives a broken run.
    await browser.close()
    await served.stop()
  }
  // Each figure gets its own median, so the numbers in one column need not come from the same run.
  const m = (xs: Run[], f: (r: Run) => number): number => median(xs.map(f))
  table(`Chat, CPU 4×, 150 ms RTT, 1.6 Mbps down; medians of ${RUNS} interleaved runs`, [
    ['', '500 earlier', 'empty', 'ratio'],
    ['first live message: arrival → bubble painted', ms(m(long, (r) => r.live)), ms(m(empty, (r) => r.live)), ratio(m(long, (r) => r.live), m(empty, (r) => r.live))],
    ['  runs with the bubble in view', `${long.filter((r) => r.inView).length}/${RUNS}`, `${empty.filter((r) => r.inView).length}/${RUNS}`, ''],
    ['history pages asked while opening', m(long, (r) => r.pages).toFixed(0), m(empty, (r) => r.pages).toFixed(0), ''],
    ['newest message in view after opening', `${m(long, (r) => r.resting).toFixed(0)} of 500`, '–', ''],
  ])
}

await main()
