import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { BrowserContext, Page, Route } from 'playwright-core'
import { ROUTES } from '@/app/routes'
import { browserForTests, phone } from './support/browser'

// Every page, opened while no answer ever reaches the phone: a request without an answer shows
// nothing, and raises nothing either (no uncaught error, no error the app writes to the console).
const ROUTE_NAMES = [...new Set(ROUTES.map((r) => r.route))]
const SESSION = { token: 'f'.repeat(64), uid: 1, openid: '' }

/** Ways a connection drops: before the server sees the request, or after it answered. */
const DROPS: Array<[string, (route: Route) => Promise<void>]> = [
  ['reset before the server', (route) => route.abort('connectionreset')],
  ['dropped after the server answered', async (route) => {
    await route.fetch().catch(() => null)
    await route.abort('connectionaborted')
  }],
  ['a lost network', (route) => route.abort('internetdisconnected')],
]

// the browser's own line for a failed request is not the app's
const BROWSER_LINE = /^Failed to load resource/

describe.each(DROPS)('every route with every answer %s', (_name, drop) => {
  const browser = browserForTests()
  let context: BrowserContext
  let page: Page
  let baseUrl: string
  const problems: string[] = []
  let n = 0

  beforeAll(async () => {
    ({ context, page, baseUrl } = await phone(browser()))
    await context.addInitScript((session) => {
      // the app's own window only: a partner's page in a sandboxed frame has no storage to write
      if (window !== window.top) return
      localStorage.setItem('quillet:token', JSON.stringify(session))
      localStorage.setItem('quillet:u_id', JSON.stringify(session.uid))
    }, SESSION)
    await page.route(/\/(resource|uploads|static\/images|sandbox)\//, drop)
    page.on('pageerror', (err) => problems.push(`pageerror: ${err.message}`))
    page.on('console', (msg) => {
      if (msg.type() === 'error' && !BROWSER_LINE.test(msg.text())) problems.push(`console: ${msg.text()}`)
    })
  })
  afterAll(async () => {
    await context.close()
  })

  it.each(ROUTE_NAMES)('%s raises nothing', async (route) => {
    problems.length = 0
    // a query before the hash makes every opening a fresh start of the app
    await page.goto(`${baseUrl}/?open=${n++}#/${route}?id=1&type=1`)
    await page.locator('section.q-frame:visible').first().waitFor()
    await page.waitForTimeout(600)
    expect(problems).toEqual([])
  })
})
