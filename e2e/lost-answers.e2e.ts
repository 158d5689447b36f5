/*
 * Cuts off the answer to a money action after the server has handled it, then checks that the
 * action took effect once. The publishing and withdrawal tests prepare the account over plain HTTP
 * with the page's own token, do the action through the page, and read the ledger or balance back
 * from the server. The drop is armed just before the tap it is meant for, and its promise is
 * awaited before going on, so the retry cannot overtake the first request. The tests log in with
 * different numbers, which keeps one test's money out of another's counts.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { frame, loginByPhone, stored } from './support/app'
import { browserForTests, phone, screenshot, smsCode } from './support/browser'
import { idCardOf } from './support/idCard'
import { serverForTests } from './support/server'

// The phone loses the answer after the server acted, and the user taps again: the money moves once.
const browser = browserForTests()

/**
 * One loose shape serves all the endpoints used here, refusals included, so every field is
 * optional and callers convert what they read.
 */
type Body = { message?: string; data?: Record<string, unknown> & { list?: Array<Record<string, unknown>> } }

/**
 * GET carries the fields and token in the query, other methods in a form body. The HTTP status is
 * not looked at: a refusal comes back as an ordinary body, and the caller has to judge it by its
 * message or data.
 */
async function api(baseUrl: string, method: string, path: string, params: Record<string, string>, token: string): Promise<Body> {
  const form = new URLSearchParams({ ...params, token }).toString()
  const res = method === 'GET'
    ? await fetch(`${baseUrl}${path}?${form}`)
    : await fetch(`${baseUrl}${path}`, { method, headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: form })
  return (await res.json()) as Body
}

/**
 * Needs a finished login. Using the page's own token makes the direct requests act on the same
 * account as the taps.
 */
async function tokenOf(page: Page): Promise<string> {
  return String(((await stored(page, 'token')) as { token: string }).token)
}

/**
 * Takes two steps: create an order for the amount, then report that order as paid to the sandbox.
 * Neither answer is checked, so a failed top-up shows up later, as a missing balance.
 */
async function topUp(baseUrl: string, token: string, money: string): Promise<void> {
  const order = await api(baseUrl, 'GET', '/resource/pay/order', { money, type: 'app', style: '1' }, token)
  await fetch(`${baseUrl}/sandbox/pay`, {
    method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ order_no: String(order.data?.order_no), result: 'success' }).toString(),
  })
}

/**
 * Stays text, so the tests compare the exact two decimals, such as '94.50'.
 */
const balance = async (baseUrl: string, token: string) =>
  String(((await api(baseUrl, 'GET', '/resource/user/info', {}, token)).data?.info as { reward_money: string }).reward_money)

/**
 * The first request to `path` (that `also` accepts) reaches the server, which acts; its answer
 * never reaches the app. Resolves once that happened.
 */
function dropFirstAnswer(page: Page, path: RegExp, also: (body: URLSearchParams) => boolean = () => true): Promise<void> {
  let dropped: () => void = () => undefined
  const done = new Promise<void>((resolve) => (dropped = resolve))
  let first = true
  void page.route(path, async (route) => {
    // A request that also turns down passes through without using up the drop, so a later one can
    // still be the first.
    if (!first || !also(new URLSearchParams(route.request().postData() ?? ''))) return route.continue()
    // Cleared before the awaits below, so a retry that arrives while the first request is still
    // being handled goes through untouched.
    first = false
    // Waits for the server's whole answer before the abort. Aborting without this fetch would stop
    // the request from reaching the server at all, which is a different case.
    await route.fetch()
    await route.abort('connectionreset')
    dropped()
  })
  return done
}

/** The statuses of the answers that reached the page for requests to `path`. */
function answersTo(page: Page, path: RegExp): number[] {
  // The returned array keeps filling as answers arrive, so it is read after the last step. An
  // aborted request raises no response event and leaves no entry.
  const statuses: number[] = []
  page.on('response', (r) => {
    if (path.test(new URL(r.url()).pathname)) statuses.push(r.status())
  })
  return statuses
}

/** Real-name verification and an Alipay account bound with a payout code, as the binding page sends them. */
async function verifyAndBind(baseUrl: string, token: string, mobile: string): Promise<void> {
  // The steps depend on each other: the code has to be requested before smsCode can read it, and
  // the binding needs that code. Checking the messages here makes a broken setup fail at its cause
  // instead of at the withdrawal.
  expect((await api(baseUrl, 'POST', '/resource/user/verify', { name: '张三', idcard: idCardOf(mobile) }, token)).message).toBe('实名认证成功')
  await api(baseUrl, 'POST', '/resource/verificationCodes', { type: 'payout' }, token)
  const code = await smsCode(baseUrl, mobile)
  expect((await api(baseUrl, 'PUT', '/resource/user/payno', { name: '张三', payno: 'zhang@example.com', code }, token)).message)
    .toBe('支付宝绑定成功')
}

describe('money actions whose answer is lost', () => {
  it('"申请发布" tapped again after a lost answer makes one task and one charge', async () => {
    const { page, context, baseUrl } = await phone(browser())
    try {
      await loginByPhone(page, baseUrl, '13800000781')
      const token = await tokenOf(page)
      await topUp(baseUrl, token, '100')
      await page.locator('.q-tabbar__tab', { hasText: '大厅' }).click()
      await frame(page, 'pages/hall/index').waitFor()
      await page.locator('.q-bar__button', { hasText: '发布任务' }).click()
      const form = frame(page, 'pages/my/ReleaseTask')
      await form.locator('.chip', { hasText: '下载注册' }).click()
      await form.getByPlaceholder('请输入任务标题').fill('丢失应答测试')
      await form.getByPlaceholder('请输入任务名称').fill('注册')
      await form.getByPlaceholder('请输入单价').fill('0.5')
      await form.getByPlaceholder('请输入任务数量').fill('10')
      await form.getByPlaceholder('请输入任务说明').fill('按步骤完成')
      await form.getByText('添加步骤').click()
      await form.locator('.menu-item', { hasText: '收集信息' }).click()
      const editor = form.locator('.editor:visible')
      await editor.locator('textarea').first().fill('填写你注册用的手机号')
      await editor.getByRole('button', { name: '添加', exact: true }).click()
      await editor.waitFor({ state: 'hidden' })

      const lost = dropFirstAnswer(page, /\/resource\/task\/store$/)
      await form.getByRole('button', { name: '申请发布', exact: true }).click()
      // Without this wait the second tap could come while the first request is still running,
      // which would test a double tap and not a lost answer.
      await lost
      // the page heard nothing: it says nothing and keeps the form
      expect(await page.getByText('发布成功，请等待平台审核').count()).toBe(0)
      await form.getByRole('button', { name: '申请发布', exact: true }).click()
      await page.getByText('发布成功，请等待平台审核').waitFor()
      await screenshot(page, 'lost-answer-publish')

      const ledger = await api(baseUrl, 'GET', '/resource/user/moneylog', { type: '2', page: '1' }, token)
      // Counts the ledger lines for publishing; a second charge would add another line even if the
      // page showed a single success.
      expect(ledger.data?.list?.filter((r) => String(r.text).startsWith('发布任务'))).toHaveLength(1)
      // Ten at 0.5 make 5.00, and the whole charge is 5.50: 100 - 5.50 = 94.50. Charged twice, the
      // balance would be 89.00.
      expect(await balance(baseUrl, token)).toBe('94.50')
    } finally {
      await context.close()
    }
  })

  describe('a withdrawal confirmed with an SMS code', () => {
    // a server of its own: the shared one holds new payout accounts for a day (the trust test shows
    // that hold), and the code for the binding and the one for the withdrawal come a minute apart
    const server = serverForTests({ PAYOUT_HOLD_MS: '0', SMS_RESEND_MS: '0' })
    // The closing $ keeps /resource/user/tixian-list from matching, so reading the list cannot be
    // taken for a withdrawal.
    const TIXIAN = /\/resource\/user\/tixian$/

    // The cases differ in where the second tap lands: in the dialog that is still open, or on the
    // page's button after closing it. Each has its own number, so the first case's withdrawal does
    // not count in the second.
    it.each([
      ['taps "确定" again', '13800000782', false],
      ['closes the code dialog and taps "确认提取" again', '13800000786', true],
    ])('is made once when the user %s after its answer was lost', async (_how, mobile, closeDialog) => {
      const { page, context, baseUrl } = await phone(browser(), server())
      try {
        await loginByPhone(page, baseUrl, mobile)
        const token = await tokenOf(page)
        await topUp(baseUrl, token, '100')
        await verifyAndBind(baseUrl, token, mobile)
        // Attached before the first submission, because the demand for a code is part of the
        // sequence checked at the end.
        const answers = answersTo(page, TIXIAN)
        await page.goto(`${baseUrl}/#/pages/my/withdrawal`)
        const view = frame(page, 'pages/my/withdrawal')
        await view.locator('.pot', { hasText: '100.00' }).click()
        await view.getByPlaceholder('请输入提现金额').fill('10')
        const button = view.locator('.van-button--block').first()
        await button.click()

        // the account changed today: the server asks for a code first
        await page.getByText('短信验证', { exact: true }).waitFor()
        await page.getByText('获取验证码', { exact: true }).click()
        // For 13800000782 the text ends in 138****0782. Waiting for it ensures the code has been
        // sent before smsCode reads it.
        await page.getByText(`验证码已发送至${mobile.slice(0, 3)}****${mobile.slice(-4)}`).waitFor()
        await page.getByPlaceholder('请输入验证码').fill(await smsCode(baseUrl, mobile))
        // The submission without a code was already answered with the demand for one. Requiring
        // the code field aims the drop at the request that really makes the withdrawal.
        const lost = dropFirstAnswer(page, TIXIAN, (body) => body.has('code'))
        const confirm = page.getByRole('button', { name: '确定' })
        await confirm.click()
        await lost

        if (closeDialog) {
          await page.getByRole('button', { name: '取消' }).click()
          await page.getByText('短信验证', { exact: true }).waitFor({ state: 'hidden' })
          // The dialog is gone, so this goes through the page's own button again; it must succeed
          // without a new code being typed.
          await button.click()
        } else {
          await confirm.click()
        }
        await page.getByText(/提现申请已提交/).waitFor()
        await page.getByText('短信验证', { exact: true }).waitFor({ state: 'hidden' })
        // the earlier toast fades out under the new one
        await page.getByText(/验证码已发送至/).waitFor({ state: 'hidden' })
        await screenshot(page, `lost-answer-withdrawal-${closeDialog ? 'button' : 'dialog'}`)

        // one demand for a code, then the first withdrawal's own answer: no 409, no second demand
        expect(answers).toEqual([428, 200])
        const list = await api(baseUrl, 'GET', '/resource/user/tixian-list', { page: '1' }, token)
        expect(list.data?.count).toBe(1)
        // 100 - 10 = 90.00; a second withdrawal would leave 80.00.
        expect(await balance(baseUrl, token)).toBe('90.00')
      } finally {
        await context.close()
      }
    })
  })

  it('a top-up whose confirmation answer is lost ends with the credited balance and no "支付失败"', async () => {
    const { page, context, baseUrl } = await phone(browser())
    try {
      await loginByPhone(page, baseUrl, '13800000783')
      await page.goto(`${baseUrl}/#/pages/my/top-up`)
      const view = frame(page, 'pages/my/top-up')
      // Waits for the starting balance to be drawn, so the 25.00 seen at the end must come from
      // this payment.
      await view.locator('.balance b', { hasText: '0.00' }).waitFor()
      await view.getByPlaceholder('0.00').fill('25')
      const lost = dropFirstAnswer(page, /\/sandbox\/pay$/)
      await view.getByRole('button', { name: '充值', exact: true }).click()
      await page.getByRole('button', { name: '支付成功' }).click()
      await lost
      // No second tap is made here: the page has to learn of the payment by itself, hence the
      // longer limit. The locator is tied to the dialog's message because the sandbox button
      // carries the same words.
      await page.locator('.van-dialog__message', { hasText: '支付成功' }).waitFor({ timeout: 15_000 })
      await view.locator('.balance b', { hasText: '25.00' }).waitFor()
      // count() looks once without waiting, so it comes after the success and the new balance,
      // when a failure shown beside them would be visible.
      expect(await page.getByText('支付失败').count()).toBe(0)
      await screenshot(page, 'lost-answer-top-up')
    } finally {
      await context.close()
    }
  })
})
