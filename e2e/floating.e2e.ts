/*
 * Scrolls the home and hall pages in 40-pixel steps and compares the box of the floating button
 * with the boxes of cards and controls at each stop. `covered` gathers the collisions as text, so
 * an empty array is a pass and a failure names what was hidden and where. The home test also taps
 * at raw screen coordinates, which hit whatever lies on top.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { frame, loginByPhone } from './support/app'
import { browserForTests, phone, screenshot } from './support/browser'

const browser = browserForTests()

interface Box { x: number; y: number; width: number; height: number }

/**
 * Strict comparisons let boxes touch: a card ending at x 300 and a button starting at x 300 do not
 * overlap.
 */
const overlaps = (a: Box, b: Box): boolean =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height

/** Every shown box of `targets` that the floating button covers, scrolled through the whole page. */
async function covered(page: Page, body: Locator, targets: Locator): Promise<string[]> {
  // Measured once, which holds as long as the button stays put on screen while the body scrolls.
  const button = await body.locator('.pending').boundingBox()
  if (!button) throw new Error('no pending button')
  const hits: string[] = []
  const height = await body.evaluate((el) => el.scrollHeight - el.clientHeight)
  // The extra 40 makes sure the very end is visited: with 100 to scroll, the stops are 0, 40, 80
  // and 120, and the browser clamps 120 to 100.
  for (let top = 0; top <= height + 40; top += 40) {
    await body.evaluate((el, y) => el.scrollTo(0, y), top)
    await page.waitForTimeout(30)
    for (const t of await targets.all()) {
      const box = await t.boundingBox()
      if (box && overlaps(button, box)) hits.push(`${(await t.textContent())?.trim()} at scroll ${top}`)
    }
  }
  return hits
}

describe('the floating "待处理" button', () => {
  it('home: a tap on "更多" at the top opens the announcement list, and no card or price is ever covered', async () => {
    const { context, page, baseUrl } = await phone(browser())
    try {
      await loginByPhone(page, baseUrl, '13700001001')
      const home = frame(page, 'pages/index/index')
      await home.locator('.list .task-card').first().waitFor()
      // The login toast must be gone before the picture and the tap.
      await page.getByText('验证码已发送').waitFor({ state: 'hidden' })
      await screenshot(page, 'home-top')
      const more = home.locator('.notice-bar .more')
      const box = await more.boundingBox()
      if (!box) throw new Error('no 更多')
      // a user's tap lands where it is shown, whatever lies on top
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2)
      await frame(page, 'pages/dynamic/announcementlist').waitFor()
      await page.goBack()
      await home.waitFor()
      const body = home.locator('.q-frame__body')
      expect(await covered(page, body, home.locator('.task-card, .more'))).toEqual([])
    } finally {
      await context.close()
    }
  })

  it('hall: no card, price or sort tab is ever covered', async () => {
    const { context, page } = await phone(browser())
    try {
      await page.goto('/#/pages/hall/index')
      const hall = frame(page, 'pages/hall/index')
      // Before the cards arrive `covered` would have none to compare and could return an empty
      // array.
      await hall.locator('.list .task-card').first().waitFor()
      const body = hall.locator('.q-frame__body')
      expect(await covered(page, body, hall.locator('.task-card, .sort'))).toEqual([])
    } finally {
      await context.close()
    }
  })
})
