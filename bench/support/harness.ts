/** What the browser benchmarks share: the served app and floor, Chromium, throttling, medians. */
import { spawn, type ChildProcess } from 'node:child_process'
import { existsSync, mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { createInterface } from 'node:readline'
import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core'
import { build as viteBuild } from 'vite'
import type { ServedApp } from './appServer'

export const RUNS = Number(process.env.BENCH_RUNS ?? 5)
/** BENCH_BASE_PORT: where the bench servers listen, the first at the base and the others above it; 0 (the default) lets the system pick. */
export const BASE_PORT = Number(process.env.BENCH_BASE_PORT ?? 0)
/** The port of the bench server at `offset` above the base; 0 when no base is set. */
export function benchPort(offset: number): number {
  if (!Number.isInteger(BASE_PORT) || BASE_PORT < 0 || BASE_PORT > 65535) throw new Error(`BENCH_BASE_PORT is no port: ${process.env.BENCH_BASE_PORT}`)
  return BASE_PORT === 0 ? 0 : BASE_PORT + offset
}
/** A phone on a slow network: CPU slowed 4×, 150 ms round trip, 1.6 Mbps down, 750 kbps up. */
export const PHONE = { cpu: 4, latency: 150, down: (1.6 * 1024 * 1024) / 8, up: (750 * 1024) / 8 }

export interface Served extends ServedApp {
  url: string
  /** The addresses the server has received since the last call (what reached the network, not a cache). */
  received(): Promise<string[]>
  stop(): Promise<void>
}

/** Builds the app into dist/; BENCH_DIST names a build made before, to measure that one instead. */
export async function buildApp(): Promise<string> {
  if (process.env.BENCH_DIST) return resolve(process.env.BENCH_DIST)
  await viteBuild({ logLevel: 'error', configFile: resolve('vite.config.ts'), build: { manifest: true } })
  return resolve('dist')
}

/** The floor page, built with the app's own build configuration. */
export async function buildFloor(): Promise<string> {
  const outDir = mkdtempSync(join(tmpdir(), 'quillet-floor-'))
  // the floor's own page in place of the app's entries (a string replaces the config's input map);
  // its mode keeps Vant's stylesheet as Vant ships it (the app moves the inlined icon font to a file)
  const input = resolve('bench/floor/index.html')
  await viteBuild({ logLevel: 'error', configFile: resolve('vite.config.ts'), root: resolve('bench/floor'), mode: 'floor', build: { outDir, emptyOutDir: true, rolldownOptions: { input } } })
  if (!existsSync(join(outDir, 'index.html'))) throw new Error('the floor page did not build')
  return outDir
}

/** Serves a built front end from the stand-in server (with the bench data unless `bare`), at `offset` above the base port. */
export async function serve(staticDir: string, bare = false, offset = 0): Promise<Served> {
  const args = ['--import', 'tsx', resolve('bench/support/appServer.ts'), staticDir, String(benchPort(offset)), ...(bare ? ['--bare'] : [])]
  const child: ChildProcess = spawn(process.execPath, args, { stdio: ['ignore', 'pipe', 'inherit', 'ipc'] })
  if (!child.stdout) throw new Error('no output from the bench server')
  const lines = createInterface({ input: child.stdout })
  const info = await new Promise<ServedApp>((ok, fail) => {
    lines.once('line', (line) => ok(JSON.parse(line) as ServedApp))
    child.once('exit', (code) => fail(new Error(`bench server exited with ${code}`)))
  })
  return {
    ...info,
    url: `http://127.0.0.1:${info.port}`,
    received: () => new Promise((done) => {
      child.once('message', (m) => done(m as string[]))
      child.send('received')
    }),
    stop: () => new Promise((done) => {
      if (child.exitCode !== null) return done()
      child.once('exit', () => done())
      child.kill('SIGTERM')
    }),
  }
}

export function startBrowser(): Promise<Browser> {
  const args = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update',
    '--disable-sync', '--enable-precise-memory-info', '--js-flags=--expose-gc']
  if (process.getuid?.() === 0) args.push('--no-sandbox')
  return chromium.launch({ executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium', headless: true, args, chromiumSandbox: process.getuid?.() !== 0 })
}

/** A fresh phone-sized context (its own empty cache), signed in when a session is given. */
export async function phone(browser: Browser, session?: { token: string; uid: number }): Promise<{ context: BrowserContext; page: Page; cdp: CDPSession }> {
  // the app's CSP forbids eval, which the harness's string probes need
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, bypassCSP: true })
  if (session) {
    await context.addInitScript((s) => {
      localStorage.setItem('quillet:token', JSON.stringify(s))
      localStorage.setItem('quillet:u_id', JSON.stringify(s.uid))
    }, session)
  }
  const page = await context.newPage()
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  return { context, page, cdp }
}

/** CPU 4× and the slow network, through the page's own CDP session; `false` lifts both. */
export async function throttle(cdp: CDPSession, on: boolean): Promise<void> {
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: on ? PHONE.cpu : 1 })
  await cdp.send('Network.emulateNetworkConditions', on
    ? { offline: false, latency: PHONE.latency, downloadThroughput: PHONE.down, uploadThroughput: PHONE.up }
    : { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 })
}

export function median(xs: number[]): number {
  const s = xs.filter((x) => Number.isFinite(x)).sort((a, b) => a - b)
  if (s.length === 0) return NaN
  const m = Math.floor(s.length / 2)
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2
}

export const ms = (x: number): string => (Number.isFinite(x) ? `${x.toFixed(0)} ms` : '–')
export const kib = (x: number): string => (Number.isFinite(x) ? `${(x / 1024).toFixed(1)} KiB` : '–')
export const ratio = (a: number, b: number): string => (Number.isFinite(a) && Number.isFinite(b) && b > 0 ? `${(a / b).toFixed(2)}×` : '–')

/** Prints rows of [what, figure, floor or reference, ratio]. */
export function table(title: string, rows: string[][]): void {
  console.log(`\n${title}`)
  const widths = [0, 1, 2, 3].map((i) => Math.max(...rows.map((r) => (r[i] ?? '').length)))
  for (const r of rows) console.log(r.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join('   '))
}
