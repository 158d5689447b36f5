import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { frame, loginByPhone, top } from './support/app'
import { browserForTests, phone, screenshot } from './support/browser'

// 晨曦, one of the demo's invitees, who has invitees of her own; no other file logs in with this number
const INVITER = '13800000100'

/** Waits until every picture on the shown page has loaded (or failed), so a screenshot shows the art. */
async function picturesLoaded(page: Page): Promise<void> {
  await page.waitForFunction(() => [...document.images].filter((i) => i.offsetParent !== null).every((i) => i.complete && i.naturalWidth > 0))
}

async function open(page: Page, route: string): Promise<void> {
  await page.goto(`/#/${route}`)
  await frame(page, route.split('?')[0]).waitFor()
}

describe('the demo marketplace as a newcomer sees it', () => {
  const browser = browserForTests()

  it('shows drawn pictures, a running contest, real rankings, invitations, the poster and yesterday\'s sign-in tasks', async () => {
    const { page, context, baseUrl } = await phone(browser())
    await loginByPhone(page, baseUrl, INVITER)

    // home: eight tiles, each its own picture, banners with type; the home page also stores the contest ranking
    const home = frame(page, 'pages/index/index')
    await expect.poll(() => home.getByText('签到红包').count()).toBeGreaterThan(0)
    await picturesLoaded(page)
    await expect.poll(async () => ((await page.evaluate(() => localStorage.getItem('quillet:rankList'))) ?? '').length, { timeout: 10_000 }).toBeGreaterThan(10)
    // the login's toasts have gone by then
    await expect.poll(() => page.getByText('验证码已发送').isVisible()).toBe(false)
    await screenshot(page, 'showcase-home')
    await page.mouse.move(187, 400)
    await page.mouse.wheel(0, 520)
    await picturesLoaded(page)
    await screenshot(page, 'showcase-home-tasks')
    // the banners with their type stand on the profile tab
    await page.locator('.q-tabbar').getByText('我的').click()
    await frame(page, 'pages/my/index').waitFor()
    const banner = top(page).locator('img[src*="/static/images/banner/"]').first()
    await banner.scrollIntoViewIfNeeded()
    await picturesLoaded(page)
    await screenshot(page, 'showcase-my-banners')
    await page.locator('.q-tabbar').getByText('首页').click()

    await page.locator('.q-tabbar__middle').click()
    const contest = frame(page, 'pages/index/activity')
    await contest.getByText('我的排名：').waitFor()
    await expect.poll(() => contest.getByText('领取倒计时:').count()).toBe(1)
    expect(await contest.getByRole('button', { name: '立即邀请' }).count()).toBe(1)
    // the standings arrive with the first three places drawn as pictures
    await expect.poll(() => contest.locator('img.place-pic').count()).toBe(3)
    await picturesLoaded(page)
    await screenshot(page, 'showcase-contest')
    await contest.getByRole('button', { name: '活动规则' }).click()
    await expect.poll(() => page.getByText('奖金分配').count()).toBeGreaterThan(0)
    // once the pop-up has faded in
    await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'))
    await screenshot(page, 'showcase-contest-rules')

    await open(page, 'pages/index/ranking')
    const ranking = frame(page, 'pages/index/ranking')
    await expect.poll(() => ranking.locator('.row').count()).toBeGreaterThan(5)
    const nicks = await ranking.locator('.row .body p:first-child').allTextContents()
    expect(new Set(nicks).size).toBe(nicks.length)
    expect(await ranking.getByText('+0.00元').count()).toBe(0)
    await picturesLoaded(page)
    await screenshot(page, 'showcase-ranking')

    await open(page, 'pages/index/rankingList')
    await picturesLoaded(page)
    await screenshot(page, 'showcase-ranking-list')

    await open(page, 'pages/index/invitation')
    const invitation = frame(page, 'pages/index/invitation')
    await expect.poll(() => invitation.getByText('徒孙').count()).toBeGreaterThan(0)
    await screenshot(page, 'showcase-invitation')

    await open(page, 'pages/index/inviteFriends')
    await expect.poll(() => frame(page, 'pages/index/inviteFriends').getByText('徒弟', { exact: false }).count()).toBeGreaterThan(0)
    await screenshot(page, 'showcase-invite-friends')

    await open(page, 'pages/index/invitationlist')
    await expect.poll(() => frame(page, 'pages/index/invitationlist').getByText('贡献上级：', { exact: false }).count()).toBeGreaterThan(0)
    await picturesLoaded(page)
    await screenshot(page, 'showcase-friends')

    const uid = await page.evaluate(() => (JSON.parse(localStorage.getItem('quillet:token') ?? '{}') as { uid?: number }).uid)
    await open(page, `pages/index/posters?url=/static/images/poster/${uid}.png`)
    // the page paints the server's poster onto its canvas
    await page.waitForFunction(() => {
      const c = document.querySelector<HTMLCanvasElement>('section.q-frame:not([hidden]) canvas') ?? document.querySelector('canvas')
      const px = c?.getContext('2d')?.getImageData(300, 60, 1, 1).data
      return !!px && px[3] > 0
    })
    expect(await top(page).locator('canvas').count()).toBe(1)
    await screenshot(page, 'showcase-poster')

    await open(page, 'pages/my/yesterdaySignIn?type=1')
    const yesterday = frame(page, 'pages/my/yesterdaySignIn')
    await expect.poll(() => yesterday.getByText('当前出价').count()).toBeGreaterThan(2)
    await picturesLoaded(page)
    await screenshot(page, 'showcase-yesterday-sign-in')

    // before a search the page says what to search for
    await open(page, 'pages/index/search')
    await frame(page, 'pages/index/search').getByText('搜一搜，找到想做的任务').waitFor()
    await screenshot(page, 'showcase-search')
    await context.close()
  })
})
