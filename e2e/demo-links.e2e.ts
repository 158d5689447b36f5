// The demo as a new user meets it: the columns, a task's own guide, the invitation landing page
// that opens registration with the code, and the game zone's sandbox partner paying its reward.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { frame, loginByPhone, pictureCode, stored, top, typeSmsCode } from './support/app'
import { browserForTests, phone, screenshot } from './support/browser'
import { api } from './support/api'

// numbers no other browser test logs in with: the server sends one SMS a minute per number
const INVITER = '13900027041'
/**
 * The invitation test registers this number as a new account, so nothing may log in with it
 * earlier in the same run.
 */
const INVITEE = '13900027042'
const PLAYER = '13900027043'

const browser = browserForTests()

/** Every picture in the shown page has arrived. */
async function picturesLoaded(page: Page): Promise<void> {
  // The callback runs inside the browser, so it can use nothing from the test's scope. With no
  // picture in the shown frame, `every` holds at once, so callers first wait for content that
  // carries pictures.
  await page.waitForFunction(() => [...document.querySelectorAll<HTMLImageElement>('section.q-frame:not([hidden]) img')]
    .every((i) => i.complete))
}

describe('the demo leads somewhere', () => {
  it('hall and home at 375 × 667, and a task with the guide drawn from its steps', async () => {
    const { context, page, baseUrl } = await phone(browser())
    try {
      await page.goto(`${baseUrl}/#/pages/hall/index`)
      const hall = frame(page, 'pages/hall/index')
      // `nth` counts from zero, so this waits for a fourth card.
      await hall.locator('.task-card').nth(3).waitFor()
      await picturesLoaded(page)
      // the headline spans the column; the column is centred with the 待处理 tab's width free
      const column = await hall.locator('.list').boundingBox()
      const headline = await hall.locator('.pinned .task-card').first().boundingBox()
      // `boundingBox` gives null for an element that is not visible; the `&&` chain then yields
      // null and `toBe(true)` fails. The tolerance of under one pixel absorbs fractional layout.
      expect(column && headline && Math.abs(headline.width - column.width) < 1).toBe(true)
      // The left gap must equal the right gap on a screen 375 wide: a column at x 60 with width
      // 255 leaves 375 - 60 - 255 = 60 on the right, a difference of 0.
      expect(column && Math.abs(column.x - (375 - column.x - column.width)) < 1).toBe(true)
      await screenshot(page, 'demo-hall')
      await page.goto(`${baseUrl}/#/pages/index/index`)
      await frame(page, 'pages/index/index').locator('.task-card').nth(3).waitFor()
      await picturesLoaded(page)
      await screenshot(page, 'demo-home')

      const detail = await api(baseUrl, 'GET', '/resource/task/info/1', {})
      const steps = (detail.data?.steps_basic ?? []) as { style: number; text: string }[]
      expect(steps.find((st) => st.style === 1)?.text).toMatch(new RegExp(`^${baseUrl}/sandbox/partner/app/\\d+$`))
      await page.goto(`${baseUrl}/#/pages/index/taskinfo?id=1`)
      const task = frame(page, 'pages/index/taskinfo')
      const guide = task.locator('img[src*="demo/guide-"]').first()
      // Scrolling waits for the guide to be in the page, so `picturesLoaded` has at least that
      // picture to check.
      await guide.scrollIntoViewIfNeeded()
      await picturesLoaded(page)
      await screenshot(page, 'demo-task-guide')
      // the step link opens the partner page of the stand-in
      const partner = await page.request.get(String(steps.find((st) => st.style === 1)?.text))
      expect([partner.status(), (await partner.text()).includes('演示环境的合作方页面')]).toEqual([200, true])
    } finally {
      // Runs after a failed expectation too, so no test leaves its context open.
      await context.close()
    }
  })

  it('the invitation landing page opens the registration with the code filled in, and the new account is invited', async () => {
    const { context, page, baseUrl } = await phone(browser())
    try {
      await loginByPhone(page, baseUrl, INVITER)
      const { uid, token } = (await stored(page, 'token')) as { uid: number; token: string }
      const link = String((await api(baseUrl, 'GET', '/resource/yao/index', { token })).data?.yao_url)
      expect(link).toBe(`${baseUrl}/invite/${uid}`)
      // Ends the inviter's session in this context, so the link opens as it would for a newcomer.
      // `uid` and `token` were read before this and stay usable in the test.
      await page.evaluate(() => localStorage.clear())

      await page.goto(link)
      await page.getByText('注册时已为你填好').waitFor()
      await screenshot(page, 'demo-invite-landing')
      await page.getByRole('link', { name: '注册并接受邀请' }).click()
      const login = frame(page, 'pages/login/phone')
      // `inputValue` waits for the field but reads it just once, so the code has to be there as
      // soon as the field is.
      expect(await login.getByPlaceholder('请输入邀请码（选填）').inputValue()).toBe(String(uid))
      await login.getByPlaceholder('请输入手机号').fill(INVITEE)
      await login.getByPlaceholder('请输入图形验证码').fill(await pictureCode(page))
      await typeSmsCode(page, 'pages/login/phone', baseUrl, INVITEE)
      await screenshot(page, 'demo-invite-register')
      // Without `exact`, the name would match any button whose label contains 登录.
      await login.getByRole('button', { name: '登录', exact: true }).click()
      const agree = page.getByRole('button', { name: '同意授权' })
      await agree.click()
      // Reaching the home page shows the registration went through; asking for the friends earlier
      // could count none.
      await frame(page, 'pages/index/index').waitFor()
      const friends = await api(baseUrl, 'GET', '/resource/yao/friends/1', { token, page: 1 })
      // Asked with the inviter's token; a count of 1 holds only while no other account is
      // registered through INVITER.
      expect(friends.data?.count).toBe(1)
    } finally {
      await context.close()
    }
  })

  it('the game zone opens the sandbox partner, which pays the try-play reward into the bounty', async () => {
    const { context, page, baseUrl } = await phone(browser())
    try {
      await loginByPhone(page, baseUrl, PLAYER)
      const { token } = (await stored(page, 'token')) as { token: string }
      // Asks the server anew on each call, so the same function gives the figure before and after
      // the game.
      const bounty = async () => Number(((await api(baseUrl, 'GET', '/resource/user/info', { token })).data?.info as { money: string }).money)
      const before = await bounty()
      await page.locator('.q-tabbar__tab', { hasText: '动态' }).click()
      await frame(page, 'pages/dynamic/index').getByText('淘金游戏').click()
      const game = top(page).frameLocator('iframe')
      await game.getByText('示例游戏中心').waitFor()
      await screenshot(page, 'demo-game-zone')
      await game.getByRole('button', { name: '完成试玩，领取奖励' }).click()
      // The bounty is read only once this text shows, or the second reading could come before the
      // payment.
      await game.getByText('0.50元试玩奖励已存入你的赏金').waitFor()
      await screenshot(page, 'demo-game-reward')
      // Compared in whole hundredths because subtracting decimals can leave a tiny remainder: 2.00
      // to 2.50 gives 0.5, times 100 is 50.
      expect(Math.round(((await bounty()) - before) * 100)).toBe(50)
    } finally {
      await context.close()
    }
  })
})
