// With the network gone: the banner has its own row under the title bar, a list says why it is
// empty and loads by itself when the network is back.
import { describe, expect, it } from 'vitest'
import type { Locator } from 'playwright-core'
import { frame } from './support/app'
import { browserForTests, phone, screenshot } from './support/browser'

const browser = browserForTests()
const LIST = 'pages/index/rapid'

async function box(l: Locator): Promise<{ top: number; bottom: number }> {
  const b = await l.boundingBox()
  if (!b) throw new Error('not shown')
  return { top: b.y, bottom: b.y + b.height }
}

describe('offline', () => {
  it('shows the banner below the title bar covering nothing; the list says "网络不可用" and recovers by itself', async () => {
    const { context, page, baseUrl } = await phone(browser())
    try {
      // once online, so the page's code is in the browser
      await page.goto(`${baseUrl}/#/${LIST}`)
      await frame(page, LIST).locator('.task-card').first().waitFor()
      await page.goto(`${baseUrl}/#/pages/index/index`)
      await frame(page, 'pages/index/index').waitFor()

      await context.setOffline(true)
      await page.goto(`${baseUrl}/#/${LIST}`)
      const list = frame(page, LIST)
      await list.getByText('网络不可用', { exact: true }).last().waitFor()
      const banner = list.locator('.q-offline')
      await banner.waitFor()
      const bar = await box(list.locator('.q-bar').first())
      const row = await box(banner)
      const body = await box(list.locator('.q-frame__body'))
      // under the bar, above the page's own area: nothing of either is covered
      expect(row.top).toBeGreaterThanOrEqual(bar.bottom - 0.5)
      expect(body.top).toBeGreaterThanOrEqual(row.bottom - 0.5)
      const retry = list.getByRole('button', { name: '重新加载' })
      await retry.waitFor()
      expect(await list.getByText('努力加载中').count()).toBe(0)
      await screenshot(page, 'offline-list')

      // a tap while still offline tries again and says the same
      await retry.click()
      await retry.waitFor()

      await context.setOffline(false)
      await list.locator('.task-card').first().waitFor({ timeout: 10_000 })
      await banner.waitFor({ state: 'detached' })
      expect(await retry.count()).toBe(0)
      await screenshot(page, 'offline-recovered')
    } finally {
      await context.close()
    }
  })
})
