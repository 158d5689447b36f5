// Outside demo mode: a task waits for the operator, and a withdrawal waits for a payment, in the console.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { PNG, frame, solidPng, top } from './support/app'
import { screenshot, startBrowser } from './support/browser'
import {
  accountWithWechat, apiLogin, channelPays, deploy, form, phoneLogin, sessionToken, smsFromGateway, tamper, upload, type Deployment,
} from './support/undemo'

const OPERATOR = { name: 'first-operator', password: 'a long operator passphrase' }
const PUBLISHER = '13700000001'
const WORKER = '13700000002'
const SECOND_WORKER = '13700000003'

let d: Deployment
let browser: Browser

beforeAll(async () => {
  d = await deploy(OPERATOR)
  browser = await startBrowser()
})
afterAll(async () => {
  await browser?.close()
  await d?.stop()
})

async function phone(): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, isMobile: true, hasTouch: true, baseURL: d.baseUrl })
  return context.newPage()
}

async function desk(): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 1280, height: 800 }, baseURL: d.baseUrl })
  return context.newPage()
}

async function open(page: Page, route: string): Promise<void> {
  await page.goto(`${d.baseUrl}/#/${route}`)
  await frame(page, route.split('?')[0]).waitFor()
}

async function pickPicture(page: Page, tap: () => Promise<void>): Promise<void> {
  const chooser = page.waitForEvent('filechooser')
  await tap()
  await (await chooser).setFiles({ name: 'proof.png', mimeType: 'image/png', buffer: PNG })
  await page.getByText('图片上传成功').last().waitFor()
}

async function call(token: string, method: 'POST' | 'PUT', path: string, fields: Record<string, string>): Promise<number> {
  return (await form(d, path, { ...fields, token }, method)).status
}

/** Waits until tables have loaded and no message floats over the console. */
async function settled(page: Page): Promise<void> {
  await page.locator('.n-data-table-loading-wrapper').waitFor({ state: 'detached' })
  await page.locator('.n-message').first().waitFor({ state: 'detached', timeout: 8000 }).catch(() => {})
  // drawers slide in
  await page.waitForTimeout(500)
}

/** Opens a console view from the menu and waits for it to settle. */
async function view(page: Page, label: string): Promise<void> {
  await page.locator('.n-menu').getByText(label, { exact: true }).click()
  await page.locator('.bar h1', { hasText: label }).waitFor()
  await page.locator('.n-data-table, .n-alert, .n-tabs').first().waitFor()
  await settled(page)
}

/** A second worker's submission is rejected and reported, through the app's API. */
async function reportedSubmission(publisherToken: string, taskId: number): Promise<void> {
  const token = await apiLogin(d, SECOND_WORKER)
  const taken = await form(d, `/resource/order/store/${taskId}`, { token })
  const orderId = String((taken.data as { shuju_id: number }).shuju_id)
  const proof = await upload(d, token, solidPng([40, 120, 220], 64))
  expect((await form(d, '/resource/order/submit', { token, id: orderId, text: JSON.stringify([null, SECOND_WORKER]), imgs: JSON.stringify([proof]) })).status).toBe(200)
  const rejection = await upload(d, publisherToken, solidPng([220, 60, 60], 64))
  await form(d, `/resource/order/shenhe/${orderId}`, { token: publisherToken, status: '2', fail_text: '截图看不到注册成功', fail_img: JSON.stringify([rejection]) })
  expect((await form(d, '/resource/feed/store', { token, id: orderId, text: '我已经注册成功，截图就是注册完成页', images: JSON.stringify([proof]) })).status).toBe(200)
  await form(d, '/resource/feed/feed-store', { token: publisherToken, id: '1', text: '截图里没有注册成功的提示', images: '[]' })
}

async function publish(page: Page, name: string): Promise<void> {
  await open(page, 'pages/my/Taskman')
  await top(page).getByText('发布任务', { exact: true }).click()
  await frame(page, 'pages/my/ReleaseTask').locator('.chip').first().waitFor()
  const form = top(page)
  await form.locator('.grid').first().locator('.chip').first().click()
  await form.getByPlaceholder('请输入任务标题').fill(name)
  await form.getByPlaceholder('请输入任务名称').fill('下载注册')
  await form.getByPlaceholder('请输入单价').fill('2.00')
  await form.getByPlaceholder('请输入任务数量').fill('10')
  await form.getByPlaceholder('请输入任务说明').click()
  await form.getByPlaceholder('请输入任务说明').fill('下载并注册，截图注册成功页面')
  await form.getByText('添加步骤').click()
  await form.locator('.menu-item').filter({ hasText: '收集信息' }).click()
  await page.locator('.editor textarea').first().fill('请填写注册用的手机号')
  await page.locator('.editor').getByRole('button', { name: '添加' }).click()
  await form.getByText('添加步骤').click()
  await form.locator('.menu-item').filter({ hasText: '收集截图' }).click()
  await page.locator('.editor textarea').first().fill('截图注册成功的页面')
  await pickPicture(page, () => page.locator('.editor .picker').click())
  await page.locator('.editor').getByRole('button', { name: '添加' }).click()
  await form.getByRole('button', { name: '申请发布' }).click()
  await page.waitForFunction(() => location.hash.startsWith('#/pages/my/index'))
}

describe('the marketplace outside demo mode', () => {
  it('runs from publishing through the operator\'s approval to a paid withdrawal, with the money balanced', async () => {
    const P = await phone()
    const W = await phone()
    const O = await desk()
    const name = `运营审核${Date.now() % 10000}`
    try {
      await accountWithWechat(d, PUBLISHER)
      await accountWithWechat(d, WORKER)
      await phoneLogin(P, d, PUBLISHER)
      await phoneLogin(W, d, WORKER)
      await channelPays(d, PUBLISHER, 10_000)

      // 1. the publisher publishes; outside demo mode it waits for the platform
      await publish(P, name)

      // 2. the operator logs in and approves it in the console
      await O.goto('/admin/')
      await O.getByPlaceholder('运营账号').waitFor()
      await screenshot(O, 'console-login')
      await O.getByPlaceholder('运营账号').fill(OPERATOR.name)
      await O.getByPlaceholder('密码').fill(OPERATOR.password)
      await O.getByRole('button', { name: '登录' }).click()
      await O.locator('.bar h1', { hasText: '待审核任务' }).waitFor()
      const row = O.locator('.n-data-table-tr').filter({ hasText: name })
      await row.waitFor()
      await settled(O)
      await screenshot(O, 'console-pending')
      await row.getByRole('button', { name: '查看' }).click()
      await O.getByText('做单步骤').waitFor()
      await O.waitForTimeout(400)
      await screenshot(O, 'console-task-detail')
      await O.getByRole('button', { name: '审核通过' }).click()
      await O.getByText('已审核通过，任务已上线').waitFor()

      // 3. the worker finds it in the hall, signs up and submits
      await open(W, 'pages/hall/index')
      const card = top(W).getByText(name)
      for (let i = 0; i < 10 && !(await card.count()); i++) {
        await W.reload()
        await frame(W, 'pages/hall/index').waitFor()
        await W.waitForTimeout(800)
      }
      await card.first().click()
      const detail = frame(W, 'pages/index/taskinfo')
      await detail.getByRole('button', { name: '点击报名' }).click()
      await detail.getByPlaceholder('请输入要求收集的信息').fill(WORKER)
      await pickPicture(W, () => detail.getByText('上传验证').click())
      await detail.getByRole('button', { name: /^提交（/ }).click()
      await W.getByText(/成功/).last().waitFor()

      // 4. the publisher approves the submission
      await open(P, 'pages/my/management?i=1')
      await top(P).locator('.card').filter({ hasText: name }).getByText('待审(1)').click()
      await frame(P, 'pages/my/reviewTask').getByText('去审核').first().click()
      const audit = P.locator('[data-route="pages/my/audit"]').last()
      await audit.getByRole('button', { name: '通过' }).click()
      await P.getByRole('button', { name: '确定' }).last().click()
      await audit.getByRole('button', { name: '通过' }).waitFor({ state: 'detached' })

      // 5. the worker withdraws the bounty; it stays "审核中" until the operator pays
      const token = await sessionToken(W)
      expect(await call(token, 'POST', '/resource/user/verify', { name: '李四', idcard: '11010519491231002X' })).toBe(200)
      expect(await call(token, 'POST', '/resource/verificationCodes', { type: 'payout' })).toBe(200)
      expect(await call(token, 'PUT', '/resource/user/payno', { name: '李四', payno: WORKER, code: await smsFromGateway(d, WORKER) })).toBe(200)
      await open(W, 'pages/my/withdrawal')
      await top(W).getByText('赏金余额').click()
      await top(W).getByPlaceholder('请输入提现金额').fill('2')
      await top(W).getByRole('button', { name: '确认提取' }).click()
      // the payout account changed today: the withdrawal is confirmed with an SMS code
      await W.getByText('短信验证', { exact: true }).waitFor()
      await W.getByText('获取验证码', { exact: true }).click()
      await W.getByText(/验证码已发送至/).waitFor()
      await W.getByPlaceholder('请输入验证码').fill(await smsFromGateway(d, WORKER))
      await W.getByRole('button', { name: '确定' }).click()
      await W.getByText(/提现申请已提交/).waitFor()

      await view(O, '提现审核')
      const withdrawal = O.locator('.n-data-table-tr').filter({ hasText: WORKER })
      await withdrawal.waitFor()
      await settled(O)
      await screenshot(O, 'console-withdrawals')
      await withdrawal.getByRole('button', { name: '打款' }).click()
      await O.getByPlaceholder('支付渠道流水号').fill('ALI2026122400001')
      await O.getByRole('button', { name: '标记为已打款' }).click()
      await O.getByText('已标记为已打款').waitFor()

      // 6. the money overview balances
      await view(O, '资金总览')
      await O.getByText(/^资金守恒/).waitFor()
      await screenshot(O, 'console-money')

      // 7. a report about another worker's rejected submission, judged for the worker in the console
      const taskId = 1 // the first task of this fresh deployment
      await reportedSubmission(await sessionToken(P), taskId)
      await view(O, '维权处理')
      await screenshot(O, 'console-reports')
      await O.locator('.n-data-table-tr').filter({ hasText: name }).getByRole('button', { name: '查看' }).click()
      await O.getByText('双方陈述').waitFor()
      await settled(O)
      await screenshot(O, 'console-report-detail')
      await O.getByText('判给接单者（按审核通过结算）').click()
      await O.getByPlaceholder('判定理由（双方都会在维权记录中看到）').fill('截图显示注册完成页，符合任务要求')
      await O.getByRole('button', { name: '提交判定' }).click()
      await O.getByText('已判给接单者，订单已按通过结算').waitFor()
      await view(O, '资金总览')
      await O.getByText(/^资金守恒/).waitFor()

      // the take-down dialog says what happens to the places in progress
      await view(O, '上线任务')
      await screenshot(O, 'console-online')
      await O.locator('.n-data-table-tr').filter({ hasText: name }).getByRole('button', { name: '查看' }).click()
      await O.getByRole('button', { name: '下架' }).click()
      await O.getByText(/名额正在进行中/).waitFor()
      await settled(O)
      await screenshot(O, 'console-take-down')
      await O.getByRole('button', { name: '取消' }).click()
      await O.keyboard.press('Escape')

      // a user's balances, ledger, tasks and orders
      await view(O, '用户管理')
      await screenshot(O, 'console-users')
      await O.locator('.n-data-table-tr').filter({ hasText: WORKER }).getByRole('button', { name: '查看' }).click()
      await O.getByText('账户流水').waitFor()
      await settled(O)
      await screenshot(O, 'console-user-detail')
      await O.keyboard.press('Escape')

      // the other queues, as an operator sees them
      for (const [label, shot] of [
        ['内容管理', 'console-content'], ['操作日志', 'console-audit']] as const) {
        await view(O, label)
        await screenshot(O, shot)
      }
      expect(await O.locator('.n-data-table-tr').filter({ hasText: '提现打款' }).count()).toBe(1)
      expect(await O.locator('.n-data-table-tr').filter({ hasText: '维权判给接单者' }).count()).toBe(1)

      // money that appears outside the ledger shows in red, with the row it sits in
      await tamper(d, 'UPDATE users SET money = money + 500 WHERE mobile = ?', WORKER)
      await view(O, '资金总览')
      await O.getByText(/^资金不平衡/).waitFor()
      expect(await O.locator('.n-data-table-tr').filter({ hasText: '赏金（与流水合计不符）' }).count()).toBe(1)
      await screenshot(O, 'console-money-mismatch')
    } catch (err) {
      await screenshot(O, 'console-failed-operator').catch(() => {})
      await screenshot(P, 'console-failed-publisher').catch(() => {})
      await screenshot(W, 'console-failed-worker').catch(() => {})
      throw err
    }
  })

  it('the phone app loads nothing of the console', async () => {
    const P = await phone()
    const loaded: string[] = []
    P.on('request', (r) => loaded.push(new URL(r.url()).pathname))
    await P.goto('/')
    await frame(P, 'pages/index/index').waitFor()
    await P.waitForTimeout(500)
    const html = await (await fetch(`${d.baseUrl}/admin/`)).text()
    const consoleEntry = /src="(\/assets\/admin-[^"]+\.js)"/.exec(html)?.[1]
    expect(consoleEntry).toBeTruthy()
    expect(loaded).not.toContain(consoleEntry)
    expect(loaded.filter((p) => p.startsWith('/admin'))).toEqual([])
    expect((await fetch(`${d.baseUrl}/admin`, { redirect: 'manual' })).headers.get('location')).toBe('/admin/')
  })
})
