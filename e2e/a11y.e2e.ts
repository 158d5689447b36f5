// Every route under axe-core's WCAG 2 A/AA rules as a worker and as a publisher, and the road of a task by keyboard.
import { writeFileSync, mkdirSync } from 'node:fs'
import { beforeAll, describe, expect, it } from 'vitest'
import { ROUTES } from '@/app/routes'
import { axeViolations, type Violation } from './support/axe'
import { PNG, frame, pictureCode } from './support/app'
import { browserForTests, phone, screenshot, smsCode } from './support/browser'
import { press, tabTo } from './support/keyboard'
import { openRoute, routeQueries, sceneIds, sessionFor, signInContext, type SceneIds, type Session } from './support/scenes'
import { serverForTests } from './support/server'

// 小明 and 星河传媒 of the demo marketplace: he has a submission waiting on one of its tasks
const WORKER = '13800000002'
const PUBLISHER = '13800000001'

// A11Y_ROUTES=pages/index/index,pages/hall/index sweeps only those, while fixing them
const ONLY = process.env.A11Y_ROUTES?.split(',')

const browser = browserForTests()
// fresh demo data of its own, and codes sent as often as the tests log in
const server = serverForTests({ SMS_RESEND_MS: '0' })

describe('every route passes axe-core', () => {
  const sessions: Record<'worker' | 'publisher', Session> = { worker: { token: '', uid: 0 }, publisher: { token: '', uid: 0 } }
  let ids: SceneIds
  beforeAll(async () => {
    sessions.worker = await sessionFor(server(), WORKER)
    sessions.publisher = await sessionFor(server(), PUBLISHER)
    ids = await sceneIds(server(), sessions.worker, sessions.publisher)
  })

  it.each(['worker', 'publisher'] as const)('as a %s, with the route\'s content loaded', async (role) => {
    const baseUrl = server()
    const viewer = sessions[role]
    const queries = routeQueries(ids, viewer)
    const { context, page } = await phone(browser(), baseUrl)
    await signInContext(context, viewer)
    const found: Record<string, Violation[]> = {}
    try {
      for (const { route } of ROUTES.filter((r) => !ONLY || ONLY.includes(r.route))) {
        await openRoute(page, baseUrl, route, queries[route])
        const violations = await axeViolations(page)
        if (violations.length) found[route] = violations
      }
    } finally {
      await context.close()
    }
    mkdirSync('e2e/screenshots', { recursive: true })
    writeFileSync(`e2e/screenshots/axe-${role}.json`, JSON.stringify(found, null, 2))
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

      await press(page, new RegExp(`^${TASK}`))
      const detail = frame(page, 'pages/index/taskinfo')
      await detail.getByText(TASK).first().waitFor()
      await press(page, '点击报名')
      await detail.getByPlaceholder('请输入要求收集的信息').first().waitFor()
      await tabTo(page, '请输入要求收集的信息')
      await page.keyboard.type('1234')
      for (let shot = 0; shot < 2; shot++) {
        const chooser = page.waitForEvent('filechooser')
        await press(page, '上传验证')
        await (await chooser).setFiles({ name: 'proof.png', mimeType: 'image/png', buffer: PNG })
        await page.getByText('图片上传成功').last().waitFor()
      }
      await press(page, /^提交（/)
      await page.getByText(/成功/).last().waitFor()
    } catch (err) {
      await screenshot(page, 'keyboard-road-failed').catch(() => {})
      throw err
    } finally {
      await context.close()
    }
  })
})
