import { describe, it } from 'vitest'
import type { Page } from 'playwright-core'
import { frame, loginByPhone } from './support/app'
import { browserForTests, phone, screenshot } from './support/browser'

// A newcomer's lucky draw and new-user pack, read from the real server's answers.

// no other browser test logs in with this number: the server sends one SMS a minute per number
const NEWCOMER = '13700002001'

const browser = browserForTests()

async function open(page: Page, route: string) {
  await page.goto(`/#/${route}`)
  const shown = frame(page, route)
  await shown.waitFor()
  return shown
}

describe('growth pages in the browser', () => {
  it('spins the one free draw, refuses the next, and shows the pack with its refusals', async () => {
    const { context, page, baseUrl } = await phone(browser())
    try {
      await loginByPhone(page, baseUrl, NEWCOMER)

      const draw = await open(page, 'pages/index/luckDraw')
      await draw.getByText('剩余次数：1').waitFor()
      await draw.getByText('今日完成1个任务，抽奖次数+1').waitFor()
      await draw.getByText('去做任务').first().waitFor()
      await draw.getByRole('button', { name: '抽奖' }).click()
      // the board spins for a few seconds, then names the prize and counts the draw
      await page.getByText(/^恭喜抽中/).waitFor({ timeout: 15_000 })
      await draw.getByText('剩余次数：0').waitFor()
      await screenshot(page, 'growth-lucky-draw')
      await draw.getByRole('button', { name: '抽奖' }).click()
      await page.getByText('今日抽奖次数已用完，完成任务或观看视频可获得次数').waitFor()
      await page.getByText('今日抽奖次数已用完，完成任务或观看视频可获得次数').waitFor({ state: 'hidden' })

      const pack = await open(page, 'pages/index/novice')
      await pack.getByText('1.完成首个任务').waitFor()
      await pack.getByText('本周完成3个任务').waitFor()
      await pack.getByRole('button', { name: '领取新人红包' }).click()
      await page.getByText('完成首个任务后才能领取新人红包').waitFor()
      await pack.getByRole('button', { name: '去完成' }).first().click()
      await page.getByText('任务未完成，完成后再来领取').waitFor()
      await screenshot(page, 'growth-novice')
    } finally {
      await context.close()
    }
  })
})
