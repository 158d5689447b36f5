/*
 * Checks how pages look and react on a phone-sized screen by reading computed styles, element
 * boxes and scroll positions rather than markup. Each test opens its own browser context, logs in
 * with its own number, goes to a page by its hash route and looks inside the frame for that route.
 * Contexts are closed in finally blocks, so a failed assertion does not leave them open. Where a
 * test needs a state the server would not give by itself, it intercepts the traffic, and that has
 * to be set up before the page makes the request.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { frame, loginByPhone, stored } from './support/app'
import { browserForTests, phone, screenshot } from './support/browser'

// numbers no other test file logs in with
const CARA = '13700001011'
const DAN = '13700001012'
const EVE = '13700001013'
const FAY = '13700001014'
const GUS = '13700001015'
const HAL = '13700001017'

const browser = browserForTests()

/**
 * The computed value is "none" when no background picture applies and starts with "url(" when one
 * does, which is what the callers match on.
 */
const backgroundOf = (l: Locator): Promise<string> => l.evaluate((el) => getComputedStyle(el).backgroundImage)

/**
 * Reads the id from the session the app keeps in storage, so the page must be logged in first; the
 * cast is not checked at run time.
 */
async function uidOf(page: Page): Promise<number> {
  return ((await stored(page, 'token')) as { uid: number }).uid
}

/** Waits for a toast to go, so a screenshot shows the page alone. */
async function noToast(page: Page): Promise<void> {
  // Waiting for "hidden" also succeeds when no toast matches, so calling this on a page without
  // one returns at once. The locator is evaluated again on each try, so a second visible toast
  // keeps it waiting.
  await page.locator('.van-toast:visible').first().waitFor({ state: 'hidden' })
}

describe('pages as a user sees them', () => {
  it('sign-in: the cash-task list\'s header and the success pop-up\'s card have their pictures', async () => {
    const { context, page, baseUrl } = await phone(browser())
    try {
      await loginByPhone(page, baseUrl, CARA)
      await page.goto(`${baseUrl}/#/pages/index/signInTaskList?type=1&sign_end=`)
      const list = frame(page, 'pages/index/signInTaskList')
      const head = list.locator('.head')
      await head.waitFor()
      expect(await backgroundOf(head)).toMatch(/^url\(/)
      await noToast(page)
      await screenshot(page, 'sign-in-task-list')

      // the server gives a red envelope only after the sign-in tasks; here it answers as if they were done
      await page.route('**/resource/sign/signDo/', (route) =>
        route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ message: '签到成功', data: { status: 1, money: '0.88' } }) }))
      await page.goto(`${baseUrl}/#/pages/index/signIn`)
      const signIn = frame(page, 'pages/index/signIn')
      await signIn.getByAltText('立即签到').first().click()
      // The confirmation is optional and may carry either label. If neither button is showing at
      // this moment, the test goes straight on to wait for the card.
      const ok = page.getByRole('button', { name: '确认' }).or(page.getByRole('button', { name: '确定' }))
      if (await ok.first().isVisible().catch(() => false)) await ok.first().click()
      const card = signIn.locator('.mask .card')
      await card.waitFor()
      expect(await backgroundOf(card)).toMatch(/^url\(/)
      await noToast(page)
      await screenshot(page, 'sign-in-popup')
    } finally {
      await context.close()
    }
  })

  it('merchant page: the follow button can be read on the head', async () => {
    const { context, page, baseUrl } = await phone(browser())
    try {
      await loginByPhone(page, baseUrl, FAY)
      await page.goto(`${baseUrl}/#/pages/index/merchants?id=1`)
      const follow = frame(page, 'pages/index/merchants').locator('.head .follow')
      await follow.waitFor()
      const { color, background } = await follow.evaluate((el) => ({ color: getComputedStyle(el).color, background: getComputedStyle(el).backgroundColor }))
      // White text on a fully transparent background: the button has no fill of its own and takes
      // its contrast from the head behind it.
      expect(color).toBe('rgb(255, 255, 255)')
      expect(background).toBe('rgba(0, 0, 0, 0)')
      await noToast(page)
      await screenshot(page, 'merchant')
    } finally {
      await context.close()
    }
  })

  it('invitation: "回到顶部" scrolls the page back to its top', async () => {
    const { context, page, baseUrl } = await phone(browser())
    try {
      await loginByPhone(page, baseUrl, GUS)
      await page.goto(`${baseUrl}/#/pages/index/inviteFriends`)
      const invite = frame(page, 'pages/index/inviteFriends')
      const body = invite.locator('.q-frame__body')
      await invite.getByText('回到顶部').waitFor()
      await body.evaluate((el) => el.scrollTo(0, el.scrollHeight))
      // The page must really have left the top before the click. Without this wait, the final
      // check for 0 could pass on a page that never scrolled.
      await page.waitForFunction(() => (document.querySelector('section.q-frame:not([style*="display: none"]) .q-frame__body')?.scrollTop ?? 0) > 0)
      await invite.getByText('回到顶部').click()
      // Polled because the scroll back may take several frames; it has five seconds to reach
      // exactly 0.
      await expect.poll(() => body.evaluate((el) => el.scrollTop), { timeout: 5000 }).toBe(0)
    } finally {
      await context.close()
    }
  })

  it('chat and messages: emoji pages fit the screen, a dropped connection says "数据发送失败", the list shows whole rows', async () => {
    // Two separate contexts keep two sessions alive at once: Dan writes, and Eve's message list is
    // checked at the end.
    const d = await phone(browser())
    const e = await phone(browser())
    try {
      await loginByPhone(d.page, d.baseUrl, DAN)
      await loginByPhone(e.page, e.baseUrl, EVE)
      const eve = await uidOf(e.page)

      // the chat socket passes through the test, so the test can drop it
      let drop: () => Promise<void> = () => Promise.resolve()
      // Only sockets opened after this call are routed, so it comes before the chat page is
      // opened. With no handlers set, messages pass both ways unchanged. Each new connection
      // replaces drop, so it closes the server end of the latest one.
      await d.page.routeWebSocket(/\/chat$/, (ws) => {
        const server = ws.connectToServer()
        drop = () => server.close()
      })
      await d.page.goto(`${d.baseUrl}/#/pages/dynamic/chat?id=${eve}`)
      const chat = frame(d.page, 'pages/dynamic/chat')
      await chat.getByText('没有更多记录').waitFor({ timeout: 15_000 })
      // The length and the emoji code matter later: this is the text meant to strain the preview
      // in Eve's message list.
      await chat.locator('textarea').fill('你好，这是一条很长很长的消息，用来看消息列表里的预览是否完整[微笑]')
      await chat.getByText('发送', { exact: true }).click()
      await chat.locator('.row--mine').first().waitFor()

      await chat.getByLabel('表情').click()
      const pages = chat.locator('.emoji__page')
      await pages.first().waitFor()
      // 375 is the screen width in pixels, so an emoji page wider than that would be cut off or
      // push the next one out of step.
      for (const w of await pages.evaluateAll((els) => els.map((el) => el.getBoundingClientRect().width))) expect(w).toBeLessThanOrEqual(375)
      // nth counts from zero, so this is the eighth picture. Its right edge, x plus width, must
      // stay on the screen: a 40-pixel picture starting at 330 ends at 370 and passes.
      const lastPic = await pages.first().locator('.emoji__pic').nth(7).boundingBox()
      expect(lastPic && lastPic.x + lastPic.width).toBeLessThanOrEqual(375)
      await screenshot(d.page, 'chat-emoji-panel-fits')

      await drop()
      await chat.getByLabel('表情').click()
      // Counted after the connection is dropped and before sending, so the later comparison shows
      // that the failed message added no row of its own.
      const sent = await chat.locator('.row--mine').count()
      await chat.locator('textarea').fill('断线后发送')
      await chat.getByText('发送', { exact: true }).click()
      await d.page.getByText('数据发送失败').waitFor()
      expect(await chat.locator('.row--mine').count()).toBe(sent)

      await e.page.goto(`${e.baseUrl}/#/pages/message/index`)
      const list = frame(e.page, 'pages/message/index')
      const row = list.locator('.row').first()
      await row.waitFor({ timeout: 15_000 })
      const avatar = await row.locator('.avatar').boundingBox()
      // toMatchObject ignores the box's x and y; just the size has to be 46 by 46, so a squeezed
      // avatar fails.
      expect(avatar).toMatchObject({ width: 46, height: 46 })
      const last = row.locator('.last')
      await noToast(e.page)
      await screenshot(e.page, 'message-list')
      // Content taller than its box means a line is cut. One pixel is allowed for rounding: in a
      // box 20 high, content of 21 passes and 22 fails.
      expect(await last.evaluate((el) => el.scrollHeight <= el.clientHeight + 1)).toBe(true)
    } finally {
      await d.context.close()
      await e.context.close()
    }
  })

  it('task detail: a long publisher name keeps "关注" whole, and "提交复审（剩余：…）" stays on one line', async () => {
    const { context, page, baseUrl } = await phone(browser())
    try {
      await loginByPhone(page, baseUrl, HAL)
      // This request runs in the test process, not in the page, so it carries no page session. The
      // first page of the list must hold at least one task, or reading its id throws.
      const list = (await (await fetch(`${baseUrl}/resource/home/task-list?page=1`)).json()) as { data: { list: Array<{ id: number }> } }
      const id = list.data.list[0].id
      // the server's own detail, as a worker open for a second submission with a long-named publisher sees it
      await page.route(`**/resource/task/info/${id}*`, async (route) => {
        // The real response is fetched first and just a few fields are changed, so the rest of the
        // detail keeps the shape the page expects.
        const res = await route.fetch()
        const body = (await res.json()) as { data: Record<string, unknown> & { user: Record<string, unknown> } }
        // Read as seconds, 86,399 is 23:59:59 (23 × 3600 + 59 × 60 + 59), which fills all three
        // two-digit groups the label is matched against.
        Object.assign(body.data, { status: 6, loan_status: 1, submit_time: 86_399 })
        body.data.user.nick = '一个名字非常非常长的发布者工作室旗舰店'
        await route.fulfill({ response: res, json: body })
      })
      await page.goto(`${baseUrl}/#/pages/index/taskinfo?id=${id}`)
      const detail = frame(page, 'pages/index/taskinfo')
      const main = detail.locator('.bar .ctl.main')
      await main.waitFor()
      expect(await main.textContent()).toMatch(/提交复审（剩余：\d\d:\d\d:\d\d）/)
      // Two checks are needed: wrapped text gives more than one client rectangle, while text
      // forced onto one line but too long gives a scrollWidth beyond clientWidth.
      const oneLine = (l: Locator) => l.evaluate((el) => {
        const range = document.createRange()
        range.selectNodeContents(el)
        return range.getClientRects().length <= 1 && el.scrollWidth <= el.clientWidth + 1
      })
      for (const text of await detail.locator('.bar .ctl .van-button__text').all()) expect(await oneLine(text)).toBe(true)
      // The left edge of the first control and the right edge of the main one bound the bar, so
      // together they show that the row does not spill over either side.
      const [first, last] = [await detail.locator('.bar .ctl').first().boundingBox(), await main.boundingBox()]
      expect(first && first.x).toBeGreaterThanOrEqual(0)
      expect(last && last.x + last.width).toBeLessThanOrEqual(375)
      expect(await oneLine(detail.locator('.publisher .follow'))).toBe(true)
      await noToast(page)
      await screenshot(page, 'task-resubmit')
    } finally {
      await context.close()
    }
  })
})
