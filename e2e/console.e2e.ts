// Outside demo mode: a task waits for the operator, and a withdrawal waits for a payment, in the console.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { PNG, frame, solidPng, top } from './support/app'
import { screenshot, startBrowser } from './support/browser'
import {
  accountWithWechat, apiLogin, channelPays, deploy, form, phoneLogin, sessionToken, smsFromGateway, tamper, upload, type Deployment,
} from './support/undemo'

/**
 * The deployment starts with this operator. The other two are added in the middle of the test,
 * just before each is needed.
 */
const OPERATOR = { name: 'first-operator', password: 'a long operator passphrase' }
const SECOND = { name: 'second-operator', password: 'another operator passphrase' }
const SUPPORT = { name: 'support-operator', password: 'a support passphrase here' }
const PUBLISHER = '13700000001'
const WORKER = '13700000002'
const SECOND_WORKER = '13700000003'

/**
 * One deployment and one browser serve both tests, so what the first test leaves in the database
 * is still there in the second.
 */
let d: Deployment
let browser: Browser

beforeAll(async () => {
  d = await deploy(OPERATOR)
  browser = await startBrowser()
})
afterAll(async () => {
  // If the setup failed half-way, either one may be undefined; the optional calls keep that first
  // error from being joined by another.
  await browser?.close()
  await d?.stop()
})

/**
 * Each call opens a context of its own with separate storage, which lets the publisher and the
 * worker be logged in side by side.
 */
async function phone(): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 375, height: 667 }, isMobile: true, hasTouch: true, baseURL: d.baseUrl })
  return context.newPage()
}

async function desk(): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 1440, height: 900 }, baseURL: d.baseUrl })
  // The payout step reads the clipboard back to compare the copied account, which the browser
  // refuses without this permission.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: d.baseUrl })
  return context.newPage()
}

async function open(page: Page, route: string): Promise<void> {
  await page.goto(`${d.baseUrl}/#/${route}`)
  // Frames are found by route without the query: `pages/my/management?i=1` waits for
  // `pages/my/management`.
  await frame(page, route.split('?')[0]).waitFor()
}

/**
 * The tap comes in as a function so that the wait for the file chooser is in place before it
 * happens. It returns only after the upload is confirmed, so the caller may submit at once.
 */
async function pickPicture(page: Page, tap: () => Promise<void>): Promise<void> {
  const chooser = page.waitForEvent('filechooser')
  await tap()
  await (await chooser).setFiles({ name: 'proof.png', mimeType: 'image/png', buffer: PNG })
  await page.getByText('图片上传成功').last().waitFor()
}

/**
 * Returns the bare HTTP status and asserts nothing: the caller has to compare it.
 */
async function call(token: string, method: 'POST' | 'PUT', path: string, fields: Record<string, string>): Promise<number> {
  return (await form(d, path, { ...fields, token }, method)).status
}

/** Waits until tables have loaded and no message floats over the console. */
async function settled(page: Page): Promise<void> {
  // Already satisfied when no table is loading, so views without a table pass straight through.
  await page.locator('.n-data-table-loading-wrapper').waitFor({ state: 'detached' })
  // A message that stays longer than 8 seconds is tolerated: the wait gives up and the test goes
  // on.
  await page.locator('.n-message').first().waitFor({ state: 'detached', timeout: 8000 }).catch(() => {})
  // drawers slide in
  await page.waitForTimeout(500)
}

/** Opens a console view from the menu and waits for it to settle. */
async function view(page: Page, label: string): Promise<void> {
  await page.locator('.n-menu').getByText(label, { exact: true }).click()
  // The heading is checked before the content, because a table of the view being left could
  // otherwise count as the new one.
  await page.locator('.bar h1', { hasText: label }).waitFor()
  // The views differ in what they show first, so one of these four is enough.
  await page.locator('.n-data-table, .n-alert, .n-tabs, .toolbar').first().waitFor()
  await settled(page)
}

/** The question a decision asks before it is sent: looked at, then answered with `yes`. */
async function confirmed(page: Page, question: RegExp | string, yes: string, shot?: string): Promise<void> {
  // Finding the dialog by its question also checks the wording, including the names and amounts
  // that callers put into it.
  const dialog = page.locator('.n-dialog').filter({ hasText: question })
  await dialog.waitFor()
  await page.waitForTimeout(300)
  if (shot) await screenshot(page, shot)
  await dialog.getByRole('button', { name: yes, exact: true }).click()
  // Waits until the dialog is gone, so that it can't cover the next click or be taken for the next
  // question.
  await dialog.waitFor({ state: 'detached' })
}

async function signIn(page: Page, who: { name: string; password: string }): Promise<void> {
  await page.goto('/admin/')
  await page.getByPlaceholder('运营账号').fill(who.name)
  await page.getByPlaceholder('密码').fill(who.password)
  await page.getByRole('button', { name: '登录' }).click()
  await page.locator('.bar h1').waitFor()
}

/** A second worker's submission is rejected and reported, through the app's API. */
async function reportedSubmission(publisherToken: string, taskId: number): Promise<void> {
  const token = await apiLogin(d, SECOND_WORKER)
  // Signing up creates the order; its id, `shuju_id`, is what the submission, the rejection and
  // the report all refer to.
  const taken = await form(d, `/resource/order/store/${taskId}`, { token })
  const orderId = String((taken.data as { shuju_id: number }).shuju_id)
  // The proof and the rejection get pictures of different colours, so they can be told apart in
  // the operator's drawer.
  const proof = await upload(d, token, solidPng([40, 120, 220], 64))
  // Form fields carry text, so the lists of answers and pictures travel as JSON strings.
  expect((await form(d, '/resource/order/submit', { token, id: orderId, text: JSON.stringify([null, SECOND_WORKER]), imgs: JSON.stringify([proof]) })).status).toBe(200)
  const rejection = await upload(d, publisherToken, solidPng([220, 60, 60], 64))
  await form(d, `/resource/order/shenhe/${orderId}`, { token: publisherToken, status: '2', fail_text: '截图看不到注册成功', fail_img: JSON.stringify([rejection]) })
  expect((await form(d, '/resource/feed/store', { token, id: orderId, text: '我已经注册成功，截图就是注册完成页', images: JSON.stringify([proof]) })).status).toBe(200)
  // Id 1 is the report stored just above, which holds only as long as no earlier step of this
  // deployment files one.
  await form(d, '/resource/feed/feed-store', { token: publisherToken, id: '1', text: '截图里没有注册成功的提示', images: '[]' })
}

async function publish(page: Page, name: string): Promise<void> {
  await open(page, 'pages/my/Taskman')
  await top(page).getByText('发布任务', { exact: true }).click()
  // The category chips are waited for before the form is touched, since the first of them is
  // clicked below.
  await frame(page, 'pages/my/ReleaseTask').locator('.chip').first().waitFor()
  // Inside this function `form` is the page on screen and hides the imported request helper of the
  // same name.
  const form = top(page)
  await form.locator('.grid').first().locator('.chip').first().click()
  await form.getByPlaceholder('请输入任务标题').fill(name)
  await form.getByPlaceholder('请输入任务名称').fill('下载注册')
  // Later steps rely on this price: the worker withdraws 2 yuan, and the verdict announces a
  // payment of 2.00元.
  await form.getByPlaceholder('请输入单价').fill('2.00')
  await form.getByPlaceholder('请输入任务数量').fill('10')
  await form.getByPlaceholder('请输入任务说明').click()
  await form.getByPlaceholder('请输入任务说明').fill('下载并注册，截图注册成功页面')
  await form.getByText('添加步骤').click()
  await form.locator('.menu-item').filter({ hasText: '收集信息' }).click()
  // The step editor is looked up in the whole page and not within `form`, as are its picture
  // picker and its "添加" button.
  await page.locator('.editor textarea').first().fill('请填写注册用的手机号')
  await page.locator('.editor').getByRole('button', { name: '添加' }).click()
  await form.getByText('添加步骤').click()
  await form.locator('.menu-item').filter({ hasText: '收集截图' }).click()
  await page.locator('.editor textarea').first().fill('截图注册成功的页面')
  await pickPicture(page, () => page.locator('.editor .picker').click())
  await page.locator('.editor').getByRole('button', { name: '添加' }).click()
  await form.getByRole('button', { name: '申请发布' }).click()
  // The app moves on to this route after publishing, which tells the caller that the task has been
  // handed in.
  await page.waitForFunction(() => location.hash.startsWith('#/pages/my/index'))
}

describe('the marketplace outside demo mode', () => {
  // One long story and not several tests: each stage works on what the stages before it left
  // behind, so their order can't be changed.
  it('runs from publishing through the operator\'s approval to a paid withdrawal, with the money balanced', async () => {
    const P = await phone()
    const W = await phone()
    const O = await desk()
    // Rows and cards are found by this title throughout. The clock adds a suffix from 0 to 9999.
    const name = `运营审核${Date.now() % 10000}`
    try {
      await accountWithWechat(d, PUBLISHER)
      await accountWithWechat(d, WORKER)
      await phoneLogin(P, d, PUBLISHER)
      await phoneLogin(W, d, WORKER)
      // The publisher needs money before publishing: ten places at 2.00 yuan come to 20.00 yuan in
      // rewards alone.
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
      // The title is part of the expected question, so approving the wrong task would fail here.
      await confirmed(O, `审核通过《${name}》？`, '审核通过', 'console-approve-asks')
      await O.getByText('已审核通过，任务已上线').waitFor()

      // 3. the worker finds it in the hall, signs up and submits
      await open(W, 'pages/hall/index')
      const card = top(W).getByText(name)
      // The hall is reloaded up to ten times until the card turns up. `count()` does not wait,
      // hence the pause in each round; if the card never comes, the click below fails the test.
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
      // The label carries the number waiting, so this also checks that exactly one submission
      // arrived.
      await top(P).locator('.card').filter({ hasText: name }).getByText('待审(1)').click()
      await frame(P, 'pages/my/reviewTask').getByText('去审核').first().click()
      const audit = P.locator('[data-route="pages/my/audit"]').last()
      await audit.getByRole('button', { name: '通过' }).click()
      await P.getByRole('button', { name: '确定' }).last().click()
      // The button disappears once the decision has gone through. Without this wait the worker
      // could try to withdraw a bounty not yet credited.
      await audit.getByRole('button', { name: '通过' }).waitFor({ state: 'detached' })

      // 5. the worker withdraws the bounty; it stays "审核中" until the operator pays
      const token = await sessionToken(W)
      // Identity, payout code and payee account are set up over the API in that order: the code
      // has to be requested before it can be read from the gateway. Each status is checked so that
      // a refusal shows here and not later in the withdrawal form.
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
      // Read only after the page says the code was sent: this number already received one for the
      // payee account, and an early read could return that one.
      await W.getByPlaceholder('请输入验证码').fill(await smsFromGateway(d, WORKER))
      await W.getByRole('button', { name: '确定' }).click()
      await W.getByText(/提现申请已提交/).waitFor()

      await view(O, '提现审核')
      // The payee account is the worker's own number, so the number identifies the row.
      const withdrawal = O.locator('.n-data-table-tr').filter({ hasText: WORKER })
      await withdrawal.waitFor()
      await settled(O)
      await screenshot(O, 'console-withdrawals')
      // a 客服 operator sees the queue without a payout button, and the server refuses one sent anyway
      d.addOperator(SUPPORT.name, SUPPORT.password, 'support')
      const S = await desk()
      await signIn(S, SUPPORT)
      await view(S, '提现审核')
      const supportRow = S.locator('.n-data-table-tr').filter({ hasText: WORKER })
      await supportRow.getByText('待财务处理').waitFor()
      // The counts are taken after the row shows its text: `count()` does not wait, and a row
      // still loading would have no buttons either.
      expect(await supportRow.getByRole('button', { name: '打款' }).count()).toBe(0)
      expect(await supportRow.getByRole('button', { name: '认领' }).count()).toBe(0)
      const withdrawalId = Number(await supportRow.locator('td').first().innerText())
      // Sent from inside the console page, so the request carries this operator's session, and the
      // csrf value is fetched first. That leaves the role as the reason for the 403, which the
      // expected message confirms.
      const refused = await S.evaluate(async (id) => {
        const session = await (await fetch('/admin/api/session')).json() as { data: { csrf: string } }
        const res = await fetch(`/admin/api/withdrawals/${id}/pay`, {
          method: 'POST', headers: { 'content-type': 'application/json', 'x-csrf-token': session.data.csrf }, body: '{"reference":"ALI-NOT-MINE"}',
        })
        return { status: res.status, message: (await res.json() as { message: string }).message }
      }, withdrawalId)
      expect(refused).toEqual({ status: 403, message: '客服无权进行此操作' })
      expect(await S.locator('.n-menu-item').filter({ hasText: '团队与设置' }).count()).toBe(0)
      await screenshot(S, 'console-support-queue')
      await S.context().close()

      // the payee account is shown whole, and copied exactly
      expect(await withdrawal.locator('.whole').innerText()).toBe(WORKER)
      await withdrawal.getByRole('button', { name: '打款' }).click()
      const payDialog = O.locator('.n-card').filter({ hasText: '确认打款' })
      await payDialog.getByRole('button', { name: '复制' }).click()
      await O.getByText('已复制').waitFor()
      // Compared with the clipboard itself, since the "已复制" message alone doesn't show what was
      // copied.
      expect(await O.evaluate(() => navigator.clipboard.readText())).toBe(WORKER)
      await O.getByPlaceholder('支付渠道流水号').fill('ALI2026122400001')
      await screenshot(O, 'console-pay-dialog')
      // The button names what is actually paid out: 2 yuan were withdrawn and 1.90 reach the
      // worker, so 0.10 is kept back.
      await payDialog.getByRole('button', { name: /^已支付 1\.90元/ }).click()
      await O.getByText(/提现 #\d+ 已标记为已打款/).waitFor()

      // 6. the money overview balances
      await view(O, '资金总览')
      await O.getByText(/^资金守恒/).waitFor()
      await screenshot(O, 'console-money')

      // 7. a report about another worker's rejected submission, judged for the worker in the console
      const taskId = 1 // the first task of this fresh deployment
      // Filed while the operator is on another view; opening the reports view next loads the new
      // entry.
      await reportedSubmission(await sessionToken(P), taskId)
      await view(O, '维权处理')
      await screenshot(O, 'console-reports')
      await O.locator('.n-data-table-tr').filter({ hasText: name }).getByRole('button', { name: '查看' }).click()
      await O.getByText('双方陈述').waitFor()
      await settled(O)
      // one screen: the step, the proof, the rejection with its picture, both parties' records
      const drawer = O.locator('.n-drawer')
      for (const text of ['任务要求', '请填写注册用的手机号', '做单者提交', SECOND_WORKER, '发布者驳回', '截图看不到注册成功', '做单通过率', '审核通过率', '驳回被平台改判']) {
        await drawer.getByText(text).first().waitFor()
      }
      // Exactly one card per party. The texts awaited above make sure that the drawer is filled
      // before anything is counted.
      expect(await drawer.locator('.n-card').filter({ hasText: /^做单者：/ }).count()).toBe(1)
      expect(await drawer.locator('.n-card').filter({ hasText: /^发布者：/ }).count()).toBe(1)
      expect(await drawer.locator('img').count()).toBeGreaterThanOrEqual(3)
      // both parties signed in from this machine's address: a link the operator sees
      await drawer.locator('.links').getByText(/^从同一网络地址 \S+ 登录过（最近 \d{4}-/).first().waitFor()
      await screenshot(O, 'console-report-detail')
      await O.getByText(/^判给做单者（按审核通过结算/).click()
      await O.getByPlaceholder('判定理由（双方都会在维权记录中看到）').fill('截图显示注册完成页，符合任务要求')
      await O.getByRole('button', { name: '提交判定' }).click()
      // The question names the full price of one place, 2.00 yuan, as the amount the verdict pays.
      await confirmed(O, '判给做单者：按审核通过结算，支付2.00元', '确认判定', 'console-verdict-asks')
      await O.getByText('已判给接单者，订单已按通过结算').waitFor()
      // The verdict has moved money, so the overview is opened again and must still balance.
      await view(O, '资金总览')
      await O.getByText(/^资金守恒/).waitFor()

      // the take-down dialog says what happens to the places in progress
      await view(O, '上线任务')
      await screenshot(O, 'console-online')
      await O.locator('.n-data-table-tr').filter({ hasText: name }).getByRole('button', { name: '查看' }).click()
      await O.getByRole('button', { name: '下架' }).click()
      // The dialog is ready to be filled in once it has said how many places are in progress.
      await O.getByText(/名额正在进行中/).waitFor()
      await settled(O)
      await screenshot(O, 'console-take-down')
      const takeDown = O.locator('.n-card').filter({ hasText: '下架任务《' })
      await takeDown.getByText('允许发布者申请退款').click()
      await takeDown.getByPlaceholder(/下架原因/).fill('推广内容不符合规定')
      // Looked up within the dialog, because the button that opened it has the same name.
      await takeDown.getByRole('button', { name: '下架', exact: true }).click()
      await O.getByText('任务已下架', { exact: true }).waitFor()

      // the publisher's card says what the platform still holds
      await open(P, 'pages/my/management?i=2')
      // Only the form of the amount is checked here, any digits with two decimals; the refund
      // below works with the actual figure.
      await top(P).locator('.card').filter({ hasText: name }).getByText(/^平台托管中：\d+\.\d\d元$/).waitFor()
      await screenshot(P, 'console-publisher-held-card')

      // found again by its status, and its held escrow refunded
      await view(O, '任务查询')
      await O.locator('.filters .n-select').first().click()
      await O.locator('.n-base-select-option').filter({ hasText: '已下架' }).click()
      const downRow = O.locator('.n-data-table-tr').filter({ hasText: name })
      await downRow.waitFor()
      await settled(O)
      await screenshot(O, 'console-tasks-taken-down')
      await downRow.getByRole('button', { name: '查看' }).click()
      const refundButton = O.getByRole('button', { name: /^退回托管款 \d+\.\d\d元$/ })
      await refundButton.waitFor()
      await settled(O)
      await screenshot(O, 'console-held-escrow')
      // Takes the amount from the button's label, so that a label ending in 12.50元 gives "12.50".
      // The question and the confirmation must then both repeat it.
      const held = /(\d+\.\d\d)/.exec(await refundButton.innerText())?.[1] ?? ''
      await refundButton.click()
      await confirmed(O, `${held}元？`, '退回')
      await O.getByText(`已退回发布者 ${held} 元`).waitFor()
      // Closes the task's drawer, so that it doesn't lie over the menu used next.
      await O.keyboard.press('Escape')

      // a bank transfer above the limit, approved by a second operator, in the user's ledger and a balanced overview
      d.addOperator(SECOND.name, SECOND.password, 'finance')
      await view(O, '人工入账')
      await O.getByPlaceholder('用户ID或手机号').fill(PUBLISHER)
      await O.getByPlaceholder('用户ID或手机号').press('Enter')
      // The form is filled in only after the user found for this number is shown, so the credit
      // can't go to an account not yet looked up.
      await O.locator('.who').filter({ hasText: PUBLISHER }).waitFor()
      // Above the limit of 1000.00 yuan on purpose: the entry must wait for a second operator
      // instead of being credited at once.
      await O.getByPlaceholder('如 500.00').fill('1500')
      // This field is reached through its label. The transfer number typed here identifies the
      // entry later, in the waiting list and in the user's ledger.
      await O.locator('.n-form-item').filter({ hasText: '银行流水号' }).locator('input').fill('ICBC-20270103-0001')
      await screenshot(O, 'console-credit-form')
      await O.getByRole('button', { name: '登记入账' }).click()
      await confirmed(O, /入账银行转账 1500元/, '确认')
      await O.getByText('金额超过 1000.00 元，已提交，等待另一位操作员复核').waitFor()
      // A separate context, so the second operator's login leaves the first one's session on `O`
      // untouched.
      const O2 = await desk()
      await signIn(O2, SECOND)
      await view(O2, '人工入账')
      const waiting = O2.locator('.n-data-table-tr').filter({ hasText: 'ICBC-20270103-0001' })
      await waiting.waitFor()
      await settled(O2)
      await screenshot(O2, 'console-credit-waiting')
      await waiting.getByRole('button', { name: '复核通过' }).click()
      // The amount now reads 1500.00 and no longer 1500 as it was typed, so the pattern differs
      // from the first operator's question.
      await confirmed(O2, /银行转账 1500\.00元/, '复核通过')
      await O2.getByText('已复核通过，1500.00 元已入账').waitFor()
      await view(O2, '用户管理')
      await O2.getByPlaceholder('用户ID、手机号或昵称').fill(PUBLISHER)
      await O2.getByRole('button', { name: '搜索' }).click()
      await O2.locator('.n-data-table-tr').filter({ hasText: PUBLISHER }).getByRole('button', { name: '查看' }).click()
      const ledgerRow = O2.locator('.n-drawer .n-data-table-tr').filter({ hasText: '银行转账充值（流水号 ICBC-20270103-0001）' })
      await ledgerRow.waitFor()
      // The ledger must show the credit as money in, with its sign and two decimals.
      expect(await ledgerRow.innerText()).toContain('+1500.00')
      await settled(O2)
      await screenshot(O2, 'console-user-ledger-credit')
      await O2.keyboard.press('Escape')
      await view(O2, '资金总览')
      await O2.getByText(/^资金守恒/).waitFor()
      await screenshot(O2, 'console-money-after-credit')

      // a message to everyone asks, naming how many will receive it
      await view(O, '内容管理')
      await O.locator('.n-tabs-tab').filter({ hasText: '系统消息' }).click()
      await O.locator('.n-form-item').filter({ hasText: '标题' }).locator('input').fill('平台维护通知')
      // The text mixes harmless markup with a script: the bold time has to show in the preview,
      // the script must not get there.
      await O.locator('.n-form-item').filter({ hasText: '内容' }).locator('textarea').fill('<p>今晚<b>22:00</b>维护</p><script>alert(1)</script>')
      // Waiting for the bold text first gives the next check its meaning, since an empty preview
      // contains no script either.
      await O.locator('.preview b').filter({ hasText: '22:00' }).waitFor()
      expect(await O.locator('.preview script').count()).toBe(0)
      // Counted in the database right before sending. The number must appear both in the question
      // and in the confirmation, so no user may be added in between.
      const users = await d.sql.value<number>('SELECT COUNT(*) FROM users', 0)
      await O.getByRole('button', { name: '发送', exact: true }).click()
      await confirmed(O, `向全部${users}位用户发送？`, '发送', 'console-broadcast-asks')
      await O.getByText(`已发送给${users}位用户`).waitFor()

      // a user's balances, ledger, tasks and orders
      await view(O, '用户管理')
      await screenshot(O, 'console-users')
      await O.locator('.n-data-table-tr').filter({ hasText: WORKER }).getByRole('button', { name: '查看' }).click()
      await O.getByText('账户流水').waitFor()
      await settled(O)
      await screenshot(O, 'console-user-detail')
      await O.keyboard.press('Escape')

      // the other screens, as an operator sees them
      for (const [label, shot] of [
        ['内容管理', 'console-content'], ['团队与设置', 'console-team'], ['操作日志', 'console-audit']] as const) {
        await view(O, label)
        await screenshot(O, shot)
      }
      await view(O, '全局搜索')
      await O.getByPlaceholder(/任务、用户、订单或提现/).fill(WORKER)
      await O.getByPlaceholder(/任务、用户、订单或提现/).press('Enter')
      await O.getByText(/^提现 #\d+ ·/).first().waitFor()
      await screenshot(O, 'console-search')
      await view(O, '操作日志')
      // the log reads as sentences, each linked to its case
      await O.locator('.n-data-table-tr').filter({ hasText: new RegExp(`^${OPERATOR.name} 通过提现 #\\d+（1\\.90元），\\d{4}-`) }).waitFor()
      // The row awaited above shows that the log has loaded, so these counts can be taken at once.
      // One entry each: a decision is logged neither twice nor not at all.
      expect(await O.locator('.n-data-table-tr').filter({ hasText: `${OPERATOR.name} 将维权判给做单者：维权 #` }).count()).toBe(1)
      expect(await O.locator('.n-data-table-tr').filter({ hasText: `${SECOND.name} 复核通过入账 #` }).count()).toBe(1)
      // The sentence's button leads to the case: the withdrawals view must open and show the
      // worker's row.
      await O.locator('.n-data-table-tr').filter({ hasText: '通过提现' }).getByRole('button').click()
      await O.locator('.bar h1', { hasText: '提现审核' }).waitFor()
      await O.locator('.n-data-table-tr').filter({ hasText: WORKER }).waitFor()
      await view(O, '内容管理')
      // Anchored at both ends, because `hasText` with a plain string would also match a longer tab
      // name containing it.
      await O.locator('.n-tabs-tab').filter({ hasText: /^公告$/ }).click()
      await O.getByRole('button', { name: '新增公告' }).click()
      // The link carries a script address. The preview has to keep the heading and the link
      // element but drop its `href`.
      await O.locator('.n-modal .n-form-item').filter({ hasText: '内容' }).locator('textarea').fill('<h3>新规</h3><p>请<a href="javascript:alert(1)">阅读</a></p>')
      await O.locator('.n-modal .preview h3').waitFor()
      expect(await O.locator('.n-modal .preview a').getAttribute('href')).toBeNull()
      await O.waitForTimeout(500)
      await screenshot(O, 'console-content-preview')
      await O.keyboard.press('Escape')

      // a home tile's icon uploaded from the console, its thumbnail in the form and the list
      await O.locator('.n-tabs-tab').filter({ hasText: /^首页入口$/ }).click()
      await O.getByRole('button', { name: '新增首页入口' }).click()
      const tileForm = O.locator('.n-modal')
      await tileForm.locator('.n-form-item').filter({ hasText: '名称' }).locator('input').fill('新手专区')
      await tileForm.locator('.n-form-item').filter({ hasText: '链接' }).locator('input').fill('/pages/index/novice')
      // what a tap does is chosen by its words, the app-page action first
      await tileForm.locator('.n-form-item').filter({ hasText: '类型' }).getByText('应用页面').waitFor()
      // The wait is in place before the click, as in `pickPicture`; that helper isn't used here,
      // since it waits for the phone app's upload message.
      const tileChooser = O.waitForEvent('filechooser')
      await tileForm.getByRole('button', { name: '上传图片' }).click()
      await (await tileChooser).setFiles({ name: 'tile.png', mimeType: 'image/png', buffer: solidPng([250, 160, 30], 96) })
      // The button's label changes once a picture is set, so the thumbnail's address can be read
      // from here on.
      await tileForm.getByRole('button', { name: '更换图片' }).waitFor()
      const thumb = tileForm.locator('.picture img')
      // The stored name is 32 hexadecimal digits under the console's own folder; nothing of the
      // uploaded name "tile.png" is kept.
      expect(await thumb.getAttribute('src')).toMatch(/^\/uploads\/console\/[0-9a-f]{32}\.png$/)
      // An `img` element exists even when its file can't be loaded. A natural width above 0 shows
      // that the picture was really fetched and decoded.
      await O.waitForFunction(() => [...document.querySelectorAll<HTMLImageElement>('.n-modal .picture img')].every((i) => i.naturalWidth > 0))
      await screenshot(O, 'console-tile-upload')
      await tileForm.getByRole('button', { name: '保存' }).click()
      await O.getByText('已新增').waitFor()
      const tileRow = O.locator('.n-data-table-tr').filter({ hasText: '新手专区' })
      await tileRow.locator('img[src^="/uploads/console/"]').waitFor()
      await tileRow.getByText('应用页面').waitFor()
      await settled(O)
      await screenshot(O, 'console-tiles')

      // money that appears outside the ledger shows in red, with the row it sits in
      await tamper(d, 'UPDATE users SET money = money + 500 WHERE mobile = ?', WORKER)
      // The 500 were added to the balance directly, without a ledger entry. This has to stay the
      // last stage, because the overview can't balance from here on.
      await view(O, '资金总览')
      await O.getByText(/^资金不平衡/).waitFor()
      // One row only: the mismatch is pinned to the bounty, the pot that was changed, and not
      // spread over the others.
      expect(await O.locator('.n-data-table-tr').filter({ hasText: '赏金（与流水合计不符）' }).count()).toBe(1)
      await screenshot(O, 'console-money-mismatch')
    } catch (err) {
      // All three screens are kept, since the cause may lie on a different one than the failing
      // step. Errors while taking them are ignored in favour of the first one.
      await screenshot(O, 'console-failed-operator').catch(() => {})
      await screenshot(P, 'console-failed-publisher').catch(() => {})
      await screenshot(W, 'console-failed-worker').catch(() => {})
      throw err
    }
  })

  it('the phone app loads nothing of the console', async () => {
    const P = await phone()
    const loaded: string[] = []
    // Registered before the page is opened, so that the very first requests are recorded too.
    P.on('request', (r) => loaded.push(new URL(r.url()).pathname))
    await P.goto('/')
    await frame(P, 'pages/index/index').waitFor()
    // Leaves half a second for scripts that are loaded after the first page has appeared.
    await P.waitForTimeout(500)
    const html = await (await fetch(`${d.baseUrl}/admin/`)).text()
    // The console's script has a generated part in its file name, so the name is read from the
    // console's own page.
    const consoleEntry = /src="(\/assets\/admin-[^"]+\.js)"/.exec(html)?.[1]
    // Without this check a page whose script wasn't found would give undefined, and the next
    // expectation would pass for no reason.
    expect(consoleEntry).toBeTruthy()
    expect(loaded).not.toContain(consoleEntry)
    expect(loaded.filter((p) => p.startsWith('/admin'))).toEqual([])
    // Redirects are not followed, so that the `location` header can be read: the address without
    // the slash must lead to the one with it.
    expect((await fetch(`${d.baseUrl}/admin`, { redirect: 'manual' })).headers.get('location')).toBe('/admin/')
  })
})
