import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { frame, loginByPhone } from './support/app'
import { browserForTests, phone, screenshot } from './support/browser'

// 老周, a demo worker whose rejected submission was reported and overturned by the platform; no
// other file logs in with this number
const REPORTER = '13800000023'

async function open(page: Page, route: string): Promise<void> {
  await page.goto(`/#/${route}`)
  await frame(page, route.split('?')[0]).waitFor()
}

describe('rights protection and the sign-in places, against the real server', () => {
  const browser = browserForTests()

  it('shows the worker\'s report with every statement, and the places on show in the sign-in modules', async () => {
    const { page, baseUrl } = await phone(browser())
    await loginByPhone(page, baseUrl, REPORTER)

    await open(page, 'pages/my/report')
    const list = frame(page, 'pages/my/report')
    const card = list.locator('.card').filter({ hasText: '举报用户：老周' })
    await expect.poll(() => card.count()).toBe(1)
    expect((await card.locator('.state').textContent())?.trim()).toBe('已处理')
    // the platform's verdict is a statement the worker has not read yet
    await expect.poll(() => list.getByText('我的举报(1)').count()).toBe(1)
    await screenshot(page, 'rights-reports')

    await card.click()
    const detail = frame(page, 'pages/my/reportActivist')
    await detail.getByText('经平台核实，接单者提交的截图符合要求，驳回不成立。').waitFor()
    expect(await detail.getByText('我的截图是完整的，请平台核实').count()).toBe(1)
    expect(await detail.getByText('平台处理').count()).toBe(1)
    await screenshot(page, 'rights-report-detail')

    // read now: the count is gone from the tab, here and on the server
    await page.goBack()
    await list.waitFor()
    await expect.poll(() => list.getByText('我的举报', { exact: true }).count()).toBe(1)

    await open(page, 'pages/my/signPromotion')
    const promo = frame(page, 'pages/my/signPromotion')
    await promo.getByText('展示在简单签到任务中，适合新手用户').waitFor()
    // the demo's places of the first module
    await expect.poll(() => promo.locator('.bid').count()).toBeGreaterThan(1)
    expect(await promo.locator('.mine b').textContent()).toBe('无')
    await screenshot(page, 'sign-places')
    const first = await promo.locator('.bid-name').allTextContents()
    await promo.getByText('展示在普通签到任务中，曝光量更高').click()
    // the second module's own places replace the first's
    await expect.poll(async () => {
      const names = await promo.locator('.bid-name').allTextContents()
      return names.length > 0 && names.every((n) => !first.includes(n))
    }).toBe(true)
  })
})
