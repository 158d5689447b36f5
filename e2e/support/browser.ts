import { existsSync, mkdirSync } from 'node:fs'
import { execSync } from 'node:child_process'
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { afterAll, beforeAll, inject } from 'vitest'

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const p of ['/usr/bin/chromium', '/usr/bin/chromium-browser']) if (existsSync(p)) return p
  return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8' }).trim()
}

export async function startBrowser(): Promise<Browser> {
  const args = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync']
  // root cannot start Chromium with its sandbox; ordinary users keep it
  if (process.getuid?.() === 0) args.push('--no-sandbox')
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args, chromiumSandbox: process.getuid?.() !== 0 })
}

/** One browser for the tests of a file (or a describe block): started before them, closed after them. */
export function browserForTests(): () => Browser {
  let browser: Browser | undefined
  beforeAll(async () => {
    browser = await startBrowser()
  })
  afterAll(async () => {
    await browser?.close()
  })
  return () => {
    if (!browser) throw new Error('the browser has not started')
    return browser
  }
}

/** A phone-sized browser context on the stand-in server (the shared one unless told another). */
export async function phone(browser: Browser, baseUrl: string = inject('baseUrl')): Promise<{ context: BrowserContext; page: Page; baseUrl: string }> {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, deviceScaleFactor: 1, isMobile: true, hasTouch: true, baseURL: baseUrl })
  const page = await context.newPage()
  return { context, page, baseUrl }
}

/** Screenshots go to e2e/screenshots (ignored by git). */
export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync('e2e/screenshots', { recursive: true })
  await page.screenshot({ path: `e2e/screenshots/${name}.png` })
}

/** The latest SMS code the stand-in server sent to a number (demo mode outbox, newest first). */
export async function smsCode(baseUrl: string, mobile: string): Promise<string> {
  const res = await fetch(`${baseUrl}/sandbox/sms?mobile=${encodeURIComponent(mobile)}`)
  const body = (await res.json()) as { data?: { list?: Array<{ text?: string }> } }
  const text = body.data?.list?.[0]?.text ?? ''
  const code = /验证码是(\d{4,8})/.exec(text)?.[1]
  if (!code) throw new Error(`no SMS code for ${mobile}`)
  return code
}
