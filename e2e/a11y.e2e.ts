// Every route under axe-core's WCAG 2 A/AA rules as a worker and as a publisher, and the road of a task by keyboard.
import { writeFileSync, mkdirSync } from 'node:fs'
import { beforeAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { ROUTES } from '@/app/routes'
import { axeViolations, type Violation } from './support/axe'
import { api } from './support/api'
import { PNG, frame, pictureCode, stored } from './support/app'
import { browserForTests, phone, screenshot, smsCode } from './support/browser'
import { focusedName, press, tabTo } from './support/keyboard'
import { openRoute, routeQueries, sceneIds, sessionFor, signInContext, type SceneIds, type Session } from './support/scenes'
import { serverForTests } from './support/server'

// 小明 and 星河传媒 of the demo marketplace: he has a submission waiting on one of its tasks
const WORKER = '13800000002'
const PUBLISHER = '13800000001'

// A11Y_ROUTES=pages/index/index,pages/hall/index sweeps only those, while fixing them
const ONLY = process.env.A11Y_ROUTES?.split(',')

/**
 * These helpers return functions, not a browser or a server: the hooks and tests call `browser()`
 * and `server()` when they run, never while the module loads.
 */
const browser = browserForTests()
// fresh demo data of its own, and codes sent as often as the tests log in
const server = serverForTests({ SMS_RESEND_MS: '0' })

/**
 * Blank until the hook below fills them. The tests are registered before it runs, so nothing at
 * describe level may read `sessions` or `ids` directly.
 */
const sessions: Record<'worker' | 'publisher', Session> = { worker: { token: '', uid: 0 }, publisher: { token: '', uid: 0 } }
let ids: SceneIds
beforeAll(async () => {
  sessions.worker = await sessionFor(server(), WORKER)
  sessions.publisher = await sessionFor(server(), PUBLISHER)
  // Both logins come first, because the ids are looked up with the two sessions.
  ids = await sceneIds(server(), sessions.worker, sessions.publisher)
})

describe('every route passes axe-core', () => {
  it.each(['worker', 'publisher'] as const)('as a %s, with the route\'s content loaded', async (role) => {
    const baseUrl = server()
    const viewer = sessions[role]
    const queries = routeQueries(ids, viewer)
    const { context, page } = await phone(browser(), baseUrl)
    await signInContext(context, viewer)
    // Holds only the routes that had a violation, so an empty record is the passing result.
    const found: Record<string, Violation[]> = {}
    try {
      // One page walks through the routes in turn. Without A11Y_ROUTES `ONLY` is undefined and no
      // route is filtered out.
      for (const { route } of ROUTES.filter((r) => !ONLY || ONLY.includes(r.route))) {
        await openRoute(page, baseUrl, route, queries[route])
        const violations = await axeViolations(page)
        if (violations.length) found[route] = violations
      }
    } finally {
      await context.close()
    }
    mkdirSync('e2e/screenshots', { recursive: true })
    // Written before the assertion, so that a failing sweep still leaves its full report behind,
    // one file per role.
    writeFileSync(`e2e/screenshots/axe-${role}.json`, JSON.stringify(found, null, 2))
    // Compared once at the end and not per route: one failure then lists all offending routes
    // instead of stopping at the first.
    expect(found).toEqual({})
  }, 600_000)
})

// a number no other test logs in with: a new worker, who binds the simulated WeChat on first login
const KEYBOARD_WORKER = '13700002801'
const TASK = '砍价助力一下'

describe('with the keyboard alone', () => {
  it('a worker logs in, opens a task, signs up and submits with Tab and Enter', async () => {
    const baseUrl = server()
    const { context, page } = await phone(browser(), baseUrl)
    try {
      await page.goto(`${baseUrl}/#/pages/login/phone`)
      await frame(page, 'pages/login/phone').waitFor()
      await tabTo(page, '请输入手机号')
      await page.keyboard.type(KEYBOARD_WORKER)
      await tabTo(page, '请输入图形验证码')
      // Keys go to whatever holds the focus, so each typing step depends on the `tabTo` before it.
      // The picture code is filled in before the SMS code is asked for.
      await page.keyboard.type(await pictureCode(page))
      await press(page, '获取验证码')
      await page.getByText('验证码已发送').waitFor()
      await tabTo(page, '请输入验证码')
      await page.keyboard.type(await smsCode(baseUrl, KEYBOARD_WORKER))
      await press(page, '登录')
      // the dialog takes the focus: Tab goes round its buttons only
      await page.getByText('模拟微信登录').waitFor()
      await press(page, '同意授权')
      await frame(page, 'pages/index/index').waitFor()

      // The pattern is anchored at the start only: the card's accessible name may go on after the
      // title.
      await press(page, new RegExp(`^${TASK}`))
      const detail = frame(page, 'pages/index/taskinfo')
      await detail.getByText(TASK).first().waitFor()
      await press(page, '点击报名')
      // signed up once the page has its new state: the bar offers to give the task up
      await detail.getByText('放弃任务').waitFor()
      await detail.getByPlaceholder('请输入要求收集的信息').first().waitFor()
      await tabTo(page, '请输入要求收集的信息')
      await page.keyboard.type('1234')
      for (let shot = 0; shot < 2; shot++) {
        // The wait is started before the button is pressed and awaited after it. Awaiting it here
        // would block for ever, and starting it after the press could miss the event.
        const chooser = page.waitForEvent('filechooser')
        await press(page, '上传验证')
        await (await chooser).setFiles({ name: 'proof.png', mimeType: 'image/png', buffer: PNG })
        await page.getByText('图片上传成功').last().waitFor()
      }
      await press(page, /^提交（/)
      await page.locator('.van-toast').getByText('提交成功').waitFor()
      // on the server it waits for the publisher's review
      const { token } = (await stored(page, 'token')) as { token: string }
      const waiting = await api(baseUrl, 'GET', '/resource/order/my-shujus', { page: 1, status: 3, token })
      expect((waiting.data?.list as Array<{ name: string }>).map((o) => o.name)).toContain(TASK)
    } catch (err) {
      // A screenshot that fails is swallowed, so that the error reported is the one that broke the
      // test.
      await screenshot(page, 'keyboard-road-failed').catch(() => {})
      throw err
    } finally {
      await context.close()
    }
  })
})

/** A phone at 200 % zoom: half the CSS pixels across, each drawn twice as large. */
async function zoomed(baseUrl: string, session: Session) {
  // 188 × 334 CSS pixels at a scale factor of 2 are drawn as 376 × 668 device pixels, about those
  // of a 375 × 667 phone. The caller closes the context.
  const context = await browser().newContext({ viewport: { width: 188, height: 334 }, deviceScaleFactor: 2, isMobile: true, hasTouch: true, baseURL: baseUrl })
  await signInContext(context, session)
  return { context, page: await context.newPage() }
}

/** Nothing wider than the column: no sideways scrolling, no text cut at the right edge. */
function overflowsSideways(page: Page): Promise<string[]> {
  // The function runs inside the page: it can't see this module's variables, and it returns text
  // because elements don't survive the way back.
  return page.evaluate(() => {
    // More than one frame may be in the document. A frame that is not displayed has no client
    // rects, so this finds the one on screen.
    const frame = [...document.querySelectorAll<HTMLElement>('section.q-frame')].find((f) => f.getClientRects().length > 0)
    // A non-empty answer on purpose: with an empty list a page that never appeared would pass as
    // one without overflow.
    if (!frame) return ['no page shown']
    // One pixel of tolerance for fractional layout: in a column ending at 188, an element ending
    // at 188.6 passes and one ending at 190 is listed.
    const width = frame.getBoundingClientRect().right + 1
    // Hidden elements have no box to measure and fixed ones are not laid out in the column.
    // Whatever sits inside a slider or a scrolling row may reach past the edge, so it is skipped
    // too.
    return [...frame.querySelectorAll<HTMLElement>('*')]
      .filter((el) => el.getClientRects().length > 0 && el.getBoundingClientRect().right > width && getComputedStyle(el).position !== 'fixed')
      .filter((el) => !el.closest('.van-swipe, .tab-row--scroll, .allday'))
      .map((el) => `${el.tagName.toLowerCase()}.${el.className} ${Math.round(el.getBoundingClientRect().right)}`)
  })
}

describe('at 200 % zoom', () => {
  // The query is a function because this table is built before the hook has set `ids`; reading
  // `ids.task` here at once would throw.
  it.each([
    ['home', 'pages/index/index', () => ''],
    ['task-detail', 'pages/index/taskinfo', () => `id=${ids.task}`],
  ])('%s keeps its layout in the column', async (name, route, query) => {
    const { context, page } = await zoomed(server(), sessions.worker)
    try {
      await openRoute(page, server(), route, query())
      await screenshot(page, `zoom-200-${name}`)
      expect(await overflowsSideways(page)).toEqual([])
    } finally {
      await context.close()
    }
  })
})

describe('targets', () => {
  it('the tab bar and the main buttons are at least 44 × 44', async () => {
    const { context, page } = await phone(browser(), server())
    await signInContext(context, sessions.worker)
    // Lists the drawn elements that are under 44 pixels in either direction, with text and size: a
    // box of 60 × 40 is reported as 60×40, while 44 × 44 passes. An element without text is named
    // by its aria-label.
    const small = async (selector: string): Promise<string[]> => (await page.locator(selector).evaluateAll((els) => els
      .filter((el) => el.getClientRects().length > 0)
      .map((el) => ({ text: el.textContent?.trim() || el.getAttribute('aria-label') || '', box: el.getBoundingClientRect() }))
      .filter(({ box }) => box.width < 44 || box.height < 44)
      .map(({ text, box }) => `${text} ${box.width}×${box.height}`)))
    try {
      await openRoute(page, server(), 'pages/index/index', '')
      expect(await small('.q-tabbar [role="tab"], .q-tabbar__middle')).toEqual([])
      await openRoute(page, server(), 'pages/index/taskinfo', `id=${ids.task}`)
      expect(await small('.bar .ctl.main')).toEqual([])
    } finally {
      await context.close()
    }
  })
})

describe('a dialog and the focus', () => {
  it('takes the focus, keeps Tab inside, passes axe while open and gives the focus back on closing', async () => {
    const { context, page } = await phone(browser(), server())
    await signInContext(context, sessions.worker)
    const inDialog = (): Promise<boolean> => page.evaluate(() => !!document.activeElement?.closest('[role="dialog"]'))
    try {
      await openRoute(page, server(), 'pages/my/Setup', '')
      await press(page, /^昵称/)
      const dialog = page.locator('.van-dialog').filter({ hasText: '修改昵称' })
      await dialog.waitFor()
      // Polled, since the focus may arrive a moment after the dialog is visible.
      await expect.poll(inDialog).toBe(true)
      // Checked after each Tab and not just at the end, so that a focus which leaves the dialog
      // and comes back is caught as well.
      for (let i = 0; i < 6; i++) {
        await page.keyboard.press('Tab')
        expect(await inDialog()).toBe(true)
      }
      // once faded in: half-way, its colours are not yet its own
      await dialog.evaluate((el) => Promise.all(el.getAnimations({ subtree: true }).map((a) => a.finished)))
      // The step above resolves at once when no animation is running yet, so the final opacity is
      // waited for too. Axe judges contrast by the colours it finds at that moment.
      await page.waitForFunction(() => [...document.querySelectorAll('.van-dialog')].some((d) => getComputedStyle(d).opacity === '1'))
      expect(await axeViolations(page)).toEqual([])
      await tabTo(page, '取消', 10)
      await page.keyboard.press('Enter')
      await dialog.waitFor({ state: 'hidden' })
      // The focus has to return to the row that opened the dialog, not merely leave the dialog.
      await expect.poll(() => focusedName(page)).toMatch(/^昵称/)
    } finally {
      await context.close()
    }
  })
})
