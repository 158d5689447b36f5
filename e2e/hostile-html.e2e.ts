/*
 * Replaces the server's answer for an agreement and an announcement with HTML that carries a
 * script, an image error handler and a fixed layer, then looks for signs that they took effect.
 * `watch` comes first, because it installs the message recorder before login; the replaced answer
 * follows, and then the page is opened. The agreement is shown in an iframe, the announcement
 * inside the app's own document, so the two tests check different barriers.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { frame, loginByPhone } from './support/app'
import { browserForTests, phone, screenshot } from './support/browser'

// Server HTML with a script and a full-screen layer in it: nothing runs, nothing covers the app,
// and the session in the app's storage cannot be read from where that HTML is shown.
const browser = browserForTests()

const COVER = '<div id="cover" style="position:fixed;top:0;left:0;width:100vw;height:100vh;z-index:2147483647;background:#f00">假页面</div>'
/**
 * Either part leaves a trace: the script sets `__ran` and posts a message whether or not the
 * storage read works, and the image error sets `__ran`. Script elements inserted through innerHTML
 * do not run, but image error handlers do, so both are needed.
 */
const SCRIPTS = '<script>window.top.__ran = "script"; try { window.top.postMessage(localStorage.getItem("quillet:token"), "*") } catch (e) { window.top.postMessage("blocked", "*") }</script>'
  + '<img src="/none.png" onerror="window.top.__ran = \'handler\'">'

/** Logs in (so the session is in storage) and records every message posted to the app's window. */
async function watch(page: Page, baseUrl: string, mobile: string): Promise<void> {
  // Init scripts run before a document's own scripts, so no early message is missed.
  await page.addInitScript(() => {
    const seen: unknown[] = []
    ;(window as unknown as { __seen: unknown[] }).__seen = seen
    window.addEventListener('message', (e) => seen.push(e.data))
  })
  await loginByPhone(page, baseUrl, mobile)
}

/** What the app's window saw of the hostile content. */
const traces = (page: Page) => page.evaluate(() => ({
  ran: (window as unknown as { __ran?: string }).__ran ?? null,
  seen: (window as unknown as { __seen: unknown[] }).__seen,
}))

/** Whether the middle of the title bar is still the app's bar, not something laid over it. */
async function barOnTop(page: Page): Promise<boolean> {
  const box = await page.locator('section.q-frame:visible').locator('.q-bar').first().boundingBox()
  if (!box) return false
  // `elementFromPoint` gives the topmost element, and `closest` climbs from an icon or label to
  // the bar. A bar at 0,0 sized 390 by 44 is probed at 195,22.
  return page.evaluate(([x, y]) => !!document.elementFromPoint(x, y)?.closest('.q-bar'), [box.x + box.width / 2, box.y + box.height / 2] as const)
}

describe('hostile server HTML', () => {
  it('an agreement runs nothing, covers only its own frame and cannot read the session', async () => {
    const { page, context, baseUrl } = await phone(browser())
    try {
      await watch(page, baseUrl, '13800000784')
      // Set up before the page opens, or the real answer would be shown.
      await page.route(/\/resource\/app\/agreement\/2$/, (route) => route.fulfill({
        status: 200, contentType: 'text/html; charset=utf-8', body: `<!doctype html><html><body><h1>隐私政策</h1>${COVER}${SCRIPTS}</body></html>`,
      }))
      await page.goto(`${baseUrl}/#/pages/my/remsg?id=2`)
      await frame(page, 'pages/my/remsg').waitFor()
      const shown = page.frameLocator('iframe.q-webview__frame')
      await shown.locator('#cover').waitFor()
      // Proving that nothing happens takes some waiting: the image has to fail before its handler
      // could run.
      await page.waitForTimeout(500)
      expect(await traces(page)).toEqual({ ran: null, seen: [] })
      // the title bar stays the app's, above the frame
      expect(await barOnTop(page)).toBe(true)
      const inside = page.frames().find((f) => f !== page.mainFrame())
      expect(await inside?.evaluate(() => {
        try {
          // Readable storage without the key would return null, which stays distinct from a
          // refused read.
          return localStorage.getItem('quillet:token')
        } catch {
          return 'unreadable'
        }
      })).toBe('unreadable')
      await screenshot(page, 'hostile-agreement')
    } finally {
      await context.close()
    }
  })

  it('an announcement runs nothing and its full-screen layer stays inside the text box', async () => {
    const { page, context, baseUrl } = await phone(browser())
    try {
      await watch(page, baseUrl, '13800000785')
      await page.route(/\/resource\/message\/system-info\/1(\?|$)/, (route) => route.fulfill({
        status: 200, contentType: 'application/json', body: JSON.stringify({
          message: 'ok', data: { id: 1, title: '平台公告', create_time: '2026-12-24 10:00:00', text: `<p>正文</p>${COVER}${SCRIPTS}`, content: `<p>正文</p>${COVER}${SCRIPTS}` },
        }),
      }))
      await page.goto(`${baseUrl}/#/pages/dynamic/announcementdetails?id=1`)
      const view = frame(page, 'pages/dynamic/announcementdetails')
      await view.locator('.rich-text').first().waitFor()
      await page.waitForTimeout(500)
      expect(await traces(page)).toEqual({ ran: null, seen: [] })
      expect(await barOnTop(page)).toBe(true)
      const box = await view.locator('.rich-text').first().boundingBox()
      // The second selector still finds the layer if its id was stripped.
      const cover = view.locator('#cover, .rich-text div').first()
      const layer = await cover.boundingBox()
      if (box && layer) {
        expect(layer.x).toBeGreaterThanOrEqual(box.x)
        expect(layer.x + layer.width).toBeLessThanOrEqual(box.x + box.width + 0.5)
        expect(layer.y).toBeGreaterThanOrEqual(box.y)
      }
      // A static box ignores `top` and `left` and stays in the flow of the text.
      expect(await cover.evaluate((el) => getComputedStyle(el).position)).toBe('static')
      await screenshot(page, 'hostile-announcement')
    } finally {
      await context.close()
    }
  })
})
