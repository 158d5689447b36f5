import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { BrowserContext, Page, Route } from 'playwright-core'
import { ROUTES } from '@/app/routes'
import { browserForTests, phone, screenshot } from './support/browser'

// Every page, opened while no answer ever reaches the phone: it raises nothing (no uncaught error,
// no error the app writes to the console), and it is never blank: its body shows a text or a
// control (a page that loads once says its load failed and offers "重新加载").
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

const CONTROLS = 'button, a[href], input, textarea, select, [role=button], [role=link], [role=tab], .van-button'

/** What the shown page's body offers: its visible text and the controls on screen. */
/** What the page on top shows: its text and controls, and any web view it opened over itself. */
async function bodyShows(page: Page): Promise<{ text: string; controls: number }> {
  return await page.locator('section.q-frame:visible').first().evaluate((frame, selector) => {
    const onScreen = (el: Element): boolean => {
      const r = el.getBoundingClientRect()
      const s = getComputedStyle(el)
      return r.width > 0 && r.height > 0 && s.visibility !== 'hidden' && Number(s.opacity) > 0
    }
    const body = frame.querySelector('.q-frame__body') as HTMLElement | null
    const webviews = [...frame.querySelectorAll('.q-webview__frame')].filter(onScreen).length
    const controls = body ? [...body.querySelectorAll(selector)].filter(onScreen).length : 0
    return { text: body?.innerText.trim() ?? '', controls: controls + webviews }
  }, CONTROLS)
}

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

  it.each(ROUTE_NAMES)('%s raises nothing and is not blank', async (route) => {
    problems.length = 0
    // a query before the hash makes every opening a fresh start of the app
    await page.goto(`${baseUrl}/?open=${n++}#/${route}?id=1&type=1`)
    await page.locator('section.q-frame:visible').first().waitFor()
    await page.waitForTimeout(600)
    expect(problems).toEqual([])
    const shown = await bodyShows(page)
    expect(shown.text !== '' || shown.controls > 0, `${route} shows nothing`).toBe(true)
    if (_name === DROPS[0][0]) await screenshot(page, `dropped-${route.replaceAll('/', '_')}`)
  })
})

// The pages that load once, opened as the app opens them: each says its load failed and offers
// "重新加载", which asks again (the answer to the common question comes from the device, so it is empty).
const ONE_SHOT: Array<[string, string]> = [
  ['pages/my/Taskman', '/resource//user/task-list'],
  ['pages/my/openVip', '/resource/user/vip-info'],
  ['pages/index/taskinfo?id=1', '/resource/task/info/1'],
  ['pages/index/Bidyesterday', '/resource/task/yesterday'],
  ['pages/my/Reviewthedetails?id=1', '/resource/order/info/1'],
  ['pages/dynamic/details?id=1', '/resource/message/info/1'],
  ['pages/dynamic/announcementdetails?id=1', '/resource/message/system-info/1'],
  ['pages/my/remsg?id=3', '/resource/app/agreement/3'],
  ['pages/index/posters?url=%2Fresource%2Fposter%2F1.png', '/resource/poster/1.png'],
  ['pages/my/rules?id=3', '/resource/app/agreement/3'],
  ['pages/my/swiperDetails?id=1', '/resource/ad/adDetail/1'],
]

describe('a page that loads once, under a dropped connection', () => {
  const browser = browserForTests()
  let context: BrowserContext
  let page: Page
  let baseUrl: string
  const asked: string[] = []
  let n = 0

  beforeAll(async () => {
    ({ context, page, baseUrl } = await phone(browser()))
    await context.addInitScript((session) => {
      localStorage.setItem('quillet:token', JSON.stringify(session))
      localStorage.setItem('quillet:u_id', JSON.stringify(session.uid))
    }, SESSION)
    await page.route(/\/(resource|uploads|static\/images|sandbox)\//, async (route) => {
      asked.push(new URL(route.request().url()).pathname)
      await route.abort('connectionreset')
    })
  })
  afterAll(async () => {
    await context.close()
  })

  it.each(ONE_SHOT)('%s says so, and "重新加载" asks again', async (route, path) => {
    await page.goto(`${baseUrl}/?once=${n++}#/${route}`)
    const frame = page.locator('section.q-frame:visible').first()
    const retry = frame.getByRole('button', { name: '重新加载' })
    await retry.waitFor()
    await frame.getByText('加载失败', { exact: true }).waitFor()
    const before = asked.filter((p) => p === path).length
    expect(before).toBeGreaterThan(0)
    await retry.click()
    await expect.poll(() => asked.filter((p) => p === path).length).toBe(before + 1)
    await retry.waitFor()
    await screenshot(page, `once-${route.split('?')[0].replaceAll('/', '_')}`)
  })

  it('the common question opened without its answer says there is nothing to show', async () => {
    await page.goto(`${baseUrl}/?once=${n++}#/pages/my/problem`)
    await page.locator('section.q-frame:visible').first().getByText('暂无内容').waitFor()
  })
})
