/*
 * Checks the frame around the pages: the tab bar, the title bar and how pages stack over the tabs.
 * Each test opens a phone context of its own, so no login or history carries over. Titles are read
 * from the top page, while the tab bar is looked for in the whole document. Navigation is followed
 * by polling, since the screen changes some time after the tap or address.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { loginByPhone, top } from './support/app'
import { browserForTests, phone, screenshot } from './support/browser'

// only the shell's own texts and parts: the pages inside are built and tested on their own
const barTitle = (page: Page) => top(page).locator('.q-bar__title')
/**
 * Searched in the whole page rather than the top one, so a count of 0 means no tab bar exists
 * anywhere.
 */
const tabBar = (page: Page) => page.locator('.q-tabbar')

describe('the app shell in a phone-sized browser', () => {
  const browser = browserForTests()

  it('opens on the home tab with the tab bar and its raised middle button', async () => {
    const { page, context } = await phone(browser())
    await page.goto('/')
    await expect.poll(() => tabBar(page).isVisible()).toBe(true)
    expect(await tabBar(page).locator('.q-tabbar__text').allTextContents()).toEqual(['首页', '大厅', '动态', '我的'])
    expect(await page.locator('.q-tabbar__tab--on').textContent()).toContain('首页')
    // A box is null when its element isn't visible; the optional access below then turns that into
    // a failed comparison instead of a crash.
    const bar = await tabBar(page).boundingBox()
    const middle = await page.locator('.q-tabbar__middle').boundingBox()
    const picture = await page.locator('.q-tabbar__middle img').boundingBox()
    expect(bar?.height).toBe(50)
    // The bar ends at the bottom edge of the 667-pixel-high screen: 617 + 50 = 667.
    expect(bar && bar.y + bar.height).toBe(667)
    expect([middle?.width, middle?.height, picture?.width]).toEqual([80, 60, 50])
    // it stands above the bar and in its middle
    expect(middle && bar && middle.y < bar.y).toBe(true)
    // Zero digits of precision allow a difference below 0.5 around 187.5, so an 80-wide button
    // passes with its left edge near 147.5.
    expect(middle && middle.x + middle.width / 2).toBeCloseTo(375 / 2, 0)
    expect(await page.title()).toBe('Quillet')
    await screenshot(page, 'shell-home')
    await context.close()
  })

  it('the middle button opens the contest page on top; the browser back returns', async () => {
    const { page, context, baseUrl } = await phone(browser())
    // the contest page loads the user's invitation record, which needs a session
    await loginByPhone(page, baseUrl, '13800000761')
    await page.locator('.q-tabbar__middle').click()
    await expect.poll(() => barTitle(page).textContent()).toBe('收徒大赛')
    expect(await top(page).locator('.q-bar__lead[aria-label="返回"]').isVisible()).toBe(true)
    // The bar has to be out of the document, not merely hidden behind the contest page.
    expect(await tabBar(page).count()).toBe(0)
    expect(page.url()).toContain('#/pages/index/activity')
    await screenshot(page, 'shell-activity')
    await page.goBack()
    await expect.poll(() => tabBar(page).isVisible()).toBe(true)
    expect(await page.locator('.q-tabbar__tab--on').textContent()).toContain('首页')
    expect(page.url()).toContain('#/pages/index/index')
    await context.close()
  })

  it('the hall tab has the title "任务大厅" and its "发布任务" button', async () => {
    const { page, context } = await phone(browser())
    await page.goto('/')
    await tabBar(page).getByText('大厅').click()
    await expect.poll(() => barTitle(page).textContent()).toBe('任务大厅')
    const button = top(page).locator('.q-bar__button')
    expect((await button.textContent())?.trim()).toBe('发布任务')
    expect(await button.locator('.q-glyph svg').count()).toBe(1)
    expect(await page.locator('.q-tabbar__tab--on').textContent()).toContain('大厅')
    await screenshot(page, 'shell-hall')
    await context.close()
  })

  it('an address opens its page over the home tab, and back lands on the home tab', async () => {
    const { page, context } = await phone(browser())
    const asked: string[] = []
    // Listening starts before the first load so that early requests are recorded too. The path is
    // kept without its query: /resource/home/task-list?page=1 is stored as
    // /resource/home/task-list.
    page.on('request', (r) => asked.push(new URL(r.url()).pathname))
    await page.goto('/#/pages/index/taskinfo?id=7')
    await expect.poll(() => barTitle(page).textContent()).toBe('任务详情')
    expect(await top(page).locator('.q-bar__lead[aria-label="返回"]').isVisible()).toBe(true)
    await screenshot(page, 'shell-taskinfo')
    // the home tab under it is neither drawn nor asks anything until the user goes back to it
    await page.waitForLoadState('networkidle')
    // Absence proves something only after the network has gone quiet; checked earlier, a late
    // request could slip past.
    expect(asked).not.toContain('/resource/home/task-list')
    expect(await page.locator('section.q-frame[data-route="pages/index/index"]').count()).toBe(0)
    // The test opened a single address, yet going back must reach the home tab, so the app has to
    // put that entry beneath the page itself.
    await page.goBack()
    await expect.poll(() => tabBar(page).isVisible()).toBe(true)
    expect(await page.locator('.q-tabbar__tab--on').textContent()).toContain('首页')
    // The record isn't cleared in between, and the path was absent above, so finding it now means
    // the request came after going back.
    await expect.poll(() => asked.includes('/resource/home/task-list')).toBe(true)
    await expect.poll(() => page.locator('section.q-frame[data-route="pages/index/index"] .task-card').count()).toBeGreaterThan(0)
    await context.close()
  })
})
