// Outside demo mode with the partners' fakes at their own addresses: every exchange goes through the
// real adapters over HTTP, and the browser sees only the partners' pages, never a simulation.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { PNG, frame, pictureCode, top } from './support/app'
import { screenshot, smsCode, startBrowser } from './support/browser'
import { idCardOf } from './support/idCard'
import { apiLogin, deploy, form, sessionToken, type Deployment } from './support/undemo'

/**
 * Only deploy receives this account; the console is opened in step 6 as FINANCE, so the transfer
 * is tested with the narrower role.
 */
const OPERATOR = { name: 'road-admin', password: 'a long operator passphrase' }
/**
 * The name is also part of the audit-log sentences expected at the end, which are built from
 * FINANCE.name.
 */
const FINANCE = { name: 'road-finance', password: 'a finance passphrase here' }
/**
 * One number plays several parts: login mobile, input to idCardOf, payout account, and the text
 * that finds the withdrawal's row in the console. The transfer list must later show it as the
 * payee's identity.
 */
const PUBLISHER = '13600000001'
/** the sandbox channel has no account under .invalid */
const NO_ACCOUNT = 'nobody@example.invalid'
/**
 * A separate user, so the refused transfer has a balance, a payout account and a console row that
 * cannot be confused with the publisher's.
 */
const SECOND = '13600000002'

/**
 * Both are filled in beforeAll, and helpers such as publish read d directly, so they can run only
 * inside a test or after the set-up is done.
 */
let d: Deployment
let browser: Browser

beforeAll(async () => {
  // absolute base addresses: the server reaches each fake over the network, as it would the partner
  d = await deploy(OPERATOR, (base) => ({
    PUBLIC_URL: base,
    WECHAT_OPEN_BASE: `${base}/sandbox/wechat`,
    WECHAT_API_BASE: `${base}/sandbox/wechat`,
    SMS_BASE: `${base}/sandbox/sms-gateway`,
    ALIPAY_GATEWAY: `${base}/sandbox/alipay/gateway.do`,
    ALIPAY_TRANSFERS: '1',
  }))
  browser = await startBrowser()
})
afterAll(async () => {
  // The optional calls matter when beforeAll failed halfway: whatever did start is still shut
  // down, and a missing browser does not hide the first error. The browser goes before the server
  // its pages talk to.
  await browser?.close()
  await d?.stop()
})

/** Nothing on the page says it is simulated. */
async function nothingSimulated(page: Page): Promise<void> {
  // count() looks once and does not wait, so call this only after something on the page has been
  // waited for; on a page still loading it would pass without proving anything.
  expect(await page.getByText(/模拟/).count()).toBe(0)
}

/** Opens a partner's page from the app: it comes up in a window of its own. */
async function partnerPage(page: Page, open: () => Promise<void>): Promise<Page> {
  // The wait is registered before open() runs. Started afterwards, it could miss a window that
  // opens at once and would then hang until its timeout.
  const popup = page.waitForEvent('popup')
  await open()
  const partner = await popup
  await partner.waitForLoadState()
  return partner
}

async function pickPicture(page: Page, tap: () => Promise<void>): Promise<void> {
  // As with the popup, the listener has to exist before the tap that raises the file chooser.
  const chooser = page.waitForEvent('filechooser')
  await tap()
  await (await chooser).setFiles({ name: 'proof.png', mimeType: 'image/png', buffer: PNG })
  // An earlier upload's toast may still be in the page; last() picks one element, where several
  // matches would make the wait fail.
  await page.getByText('图片上传成功').last().waitFor()
}

/**
 * Submits ten places at 2.00 each, 20.00 in rewards, so the account must have been topped up
 * first; step 3 pays in 100. The caller's name is the title by which the row is found in the
 * database.
 */
async function publish(page: Page, name: string): Promise<void> {
  await page.goto(`${d.baseUrl}/#/pages/my/Taskman`)
  await top(page).getByText('发布任务', { exact: true }).click()
  await frame(page, 'pages/my/ReleaseTask').locator('.chip').first().waitFor()
  const f = top(page)
  await f.locator('.grid').first().locator('.chip').first().click()
  await f.getByPlaceholder('请输入任务标题').fill(name)
  await f.getByPlaceholder('请输入任务名称').fill('下载注册')
  await f.getByPlaceholder('请输入单价').fill('2.00')
  await f.getByPlaceholder('请输入任务数量').fill('10')
  await f.getByPlaceholder('请输入任务说明').click()
  await f.getByPlaceholder('请输入任务说明').fill('下载并注册，截图注册成功页面')
  await f.getByText('添加步骤').click()
  await f.locator('.menu-item').filter({ hasText: '收集截图' }).click()
  // The step editor is looked up on the whole page, not inside f like the fields around it.
  await page.locator('.editor textarea').first().fill('截图注册成功的页面')
  await pickPicture(page, () => page.locator('.editor .picker').click())
  await page.locator('.editor').getByRole('button', { name: '添加' }).click()
  // Both the editor and the upload toast must be gone before the screenshot and the final button,
  // which they could otherwise cover.
  await page.locator('.editor').waitFor({ state: 'hidden' })
  await page.getByText('图片上传成功').waitFor({ state: 'hidden' })
  await screenshot(page, 'partners-road-6-publish')
  await nothingSimulated(page)
  await f.getByRole('button', { name: '申请发布' }).click()
  // Leaving the form for the "my" page is the sign that the submission was accepted; the caller
  // reads the tasks row right after this returns.
  await page.waitForFunction(() => location.hash.startsWith('#/pages/my/index'))
}

/**
 * Brings the console to rest for a screenshot. Waiting for "detached" passes at once when no
 * loading layer or message is there, a message that outlasts 8 seconds is tolerated by the catch,
 * and the last half second lets transitions end.
 */
async function settled(page: Page): Promise<void> {
  await page.locator('.n-data-table-loading-wrapper').waitFor({ state: 'detached' })
  await page.locator('.n-message').first().waitFor({ state: 'detached', timeout: 8000 }).catch(() => {})
  await page.waitForTimeout(500)
}

describe('the partners outside demo mode', () => {
  // One long test because each step lives on the state left by the one before: the account pays in
  // 100, publishes, then withdraws 10, and the console then handles that withdrawal as #1 and the
  // second user's as #2.
  it('a new number logs in by SMS and WeChat, tops up on the payment page, publishes, and is paid out by the channel\'s transfer', async () => {
    const context = await browser.newContext({ viewport: { width: 375, height: 667 }, isMobile: true, hasTouch: true, baseURL: d.baseUrl })
    const P = await context.newPage()
    // The last four digits of the clock, fewer when they start with zeros, vary the title between
    // runs; step 4 selects the task by this name.
    const name = `真实渠道${Date.now() % 10000}`

    // 1. the code goes out through the SMS adapter; the phone (the fake's page) received it
    await P.goto(`${d.baseUrl}/#/pages/login/phone`)
    const login = frame(P, 'pages/login/phone')
    await login.getByPlaceholder('请输入手机号').fill(PUBLISHER)
    await login.getByPlaceholder('请输入图形验证码').fill(await pictureCode(P))
    await login.getByText('获取验证码', { exact: true }).click()
    await P.getByText('验证码已发送').waitFor()
    const sent = await d.sql.get<{ status: string; provider_ref: string }>(
      'SELECT status, provider_ref FROM sms_outbox WHERE mobile = ? ORDER BY id DESC LIMIT 1', PUBLISHER)
    // The status is checked first because a missing row gives undefined, which would pass the "not
    // empty" check on the next line.
    expect(sent?.status).toBe('sent')
    expect(sent?.provider_ref).not.toBe('')
    const phonePage = await context.newPage()
    await phonePage.goto(`${d.baseUrl}/sandbox/sms?mobile=${PUBLISHER}`)
    await screenshot(phonePage, 'partners-road-1-phone-received')
    await phonePage.close()
    await login.getByPlaceholder('请输入验证码').fill(await smsCode(d.baseUrl, PUBLISHER))
    await screenshot(P, 'partners-road-1-login')
    await nothingSimulated(P)

    // 2. a new account has no WeChat: the authorisation page opens, and the code it sends back is exchanged by the server
    const wechat = await partnerPage(P, () => login.getByRole('button', { name: '登录', exact: true }).click())
    expect(new URL(wechat.url()).pathname).toBe('/sandbox/wechat/connect/qrconnect')
    await wechat.getByRole('button', { name: '同意授权' }).waitFor()
    await screenshot(wechat, 'partners-road-2-wechat-authorize')
    // The page closes itself after consent, so the wait for "close" starts together with the
    // click; awaiting it after the click could miss the event.
    await Promise.all([wechat.waitForEvent('close'), wechat.getByRole('button', { name: '同意授权' }).click()])
    await frame(P, 'pages/index/index').waitFor({ timeout: 15_000 })
    await screenshot(P, 'partners-road-2-home')
    await nothingSimulated(P)
    // Looked up by mobile number, the openid shows that the WeChat account was stored on the same
    // user who entered the SMS code.
    const account = await d.sql.get<{ openid: string }>('SELECT openid FROM users WHERE mobile = ?', PUBLISHER)
    expect(account?.openid).toMatch(/^osbx/)

    // 3. a top-up on the channel's cashier: its signed notification credits the balance
    await P.goto(`${d.baseUrl}/#/pages/my/top-up`)
    const topUp = frame(P, 'pages/my/top-up')
    await topUp.locator('.balance b', { hasText: '0.00' }).waitFor()
    await topUp.getByPlaceholder('0.00').fill('100')
    await screenshot(P, 'partners-road-3-top-up')
    const cashier = await partnerPage(P, () => topUp.getByRole('button', { name: '充值', exact: true }).click())
    // The 100 typed in the app must arrive at the cashier as 100.00, which checks the amount
    // carried by the order before it is paid.
    await cashier.getByText('金额：100.00 元').waitFor()
    await screenshot(cashier, 'partners-road-4-cashier')
    // the cashier sends the user back to the return page, which closes it
    await Promise.all([cashier.waitForEvent('close'), cashier.getByRole('button', { name: '确认付款' }).click()])
    await P.locator('.van-dialog__message', { hasText: '支付成功' }).waitFor({ timeout: 15_000 })
    await topUp.locator('.balance b', { hasText: '100.00' }).waitFor()
    await screenshot(P, 'partners-road-5-paid')
    await nothingSimulated(P)
    // The success dialog has to be dismissed before the page is used again.
    await P.getByRole('button', { name: '确定' }).last().click()

    // 4. the task is published with the money paid in; it waits for the platform
    await publish(P, name)
    await nothingSimulated(P)
    expect(await d.sql.value<number>('SELECT status FROM tasks WHERE name = ?', -1, name)).toBe(3)
    expect(await d.sql.value<number>('SELECT COUNT(*) FROM payment_refusals', -1)).toBe(0)

    // 5. the publisher withdraws part of the balance to the bound payout account
    const token = await sessionToken(P)
    // The order is fixed: real name first, then a payout code, then the binding that consumes the
    // code. The same name is given twice and must come back as the payee's name in the transfer
    // list.
    expect((await form(d, '/resource/user/verify', { token, name: '王五', idcard: idCardOf(PUBLISHER) })).status).toBe(200)
    expect((await form(d, '/resource/verificationCodes', { token, type: 'payout' })).status).toBe(200)
    expect((await form(d, '/resource/user/payno', { token, name: '王五', payno: PUBLISHER, code: await smsCode(d.baseUrl, PUBLISHER) }, 'PUT')).status).toBe(200)
    await P.goto(`${d.baseUrl}/#/pages/my/withdrawal`)
    // The publisher's money came from a top-up, so the withdrawal is taken from the top-up
    // balance.
    await top(P).getByText('充值余额').click()
    await top(P).getByPlaceholder('请输入提现金额').fill('10')
    await top(P).getByRole('button', { name: '确认提取' }).click()
    await P.getByText('短信验证', { exact: true }).waitFor()
    await P.getByText('获取验证码', { exact: true }).click()
    // The code is read only after the page says it was sent; read earlier, it could be the one
    // already used to bind the account.
    await P.getByText(/验证码已发送至/).waitFor()
    await P.getByPlaceholder('请输入验证码').fill(await smsCode(d.baseUrl, PUBLISHER))
    await P.getByRole('button', { name: '确定' }).click()
    await P.getByText(/提现申请已提交/).waitFor()
    await P.getByText('短信验证', { exact: true }).waitFor({ state: 'hidden' })
    await P.getByText(/验证码已发送至/).waitFor({ state: 'hidden' })
    await screenshot(P, 'partners-road-7-withdrawal')
    await nothingSimulated(P)

    // 6. a 财务 operator, made with the command line, pays it through the channel's transfer
    d.addOperator(FINANCE.name, FINANCE.password, 'finance')
    // A context of its own keeps the operator's cookies and storage apart from the phone user's,
    // and gives the console a desktop-sized window.
    const desk = await browser.newContext({ viewport: { width: 1440, height: 900 }, baseURL: d.baseUrl })
    const O = await desk.newPage()
    await O.goto('/admin/')
    await O.getByPlaceholder('运营账号').fill(FINANCE.name)
    await O.getByPlaceholder('密码').fill(FINANCE.password)
    await O.getByRole('button', { name: '登录' }).click()
    await O.locator('.bar h1').waitFor()
    await O.locator('.n-menu').getByText('提现审核', { exact: true }).click()
    // A locator is resolved anew at each use, so row follows the table as it reloads. The number
    // identifies it because the publisher bound that number as payout account.
    const row = O.locator('.n-data-table-tr').filter({ hasText: PUBLISHER })
    await row.waitFor()
    await settled(O)
    await screenshot(O, 'partners-road-8-console-withdrawals')
    await row.getByRole('button', { name: '打款' }).click()
    // Also resolved at each use: after this dialog is detached, the same locator finds the one
    // opened for the second withdrawal in step 7.
    const dialog = O.locator('.n-card').filter({ hasText: '确认打款' })
    // The button names what is actually transferred: 10 was withdrawn and 0.30, or 3%, is held
    // back, leaving 9.70.
    await dialog.getByRole('button', { name: /^通过支付宝转账 9\.70元$/ }).waitFor()
    await O.waitForTimeout(400)
    await screenshot(O, 'partners-road-9-console-pay-dialog')
    await dialog.getByRole('button', { name: /^通过支付宝转账/ }).click()
    await O.getByText(/提现 #\d+ 已通过支付宝转账到账/).waitFor()
    await dialog.waitFor({ state: 'detached' })
    await O.locator('.n-tabs').getByText('已打款', { exact: true }).click()
    await O.locator('.n-data-table-tr').filter({ hasText: PUBLISHER }).getByText(/^流水号 sbxt/).waitFor()
    await settled(O)
    await screenshot(O, 'partners-road-10-console-paid')
    // the channel's account paid the bound account once, in its holder's name
    const paidOut = ((await (await fetch(`${d.baseUrl}/sandbox/alipay/transfers`)).json()) as { data: { list: unknown[] } }).data.list
    // toMatchObject compares array lengths too, so a second transfer would fail here even if its
    // fields were right.
    expect(paidOut).toMatchObject([{ amount: '9.70', identity: PUBLISHER, name: '王五', status: 'SUCCESS' }])
    const paid = await d.sql.get<{ status: number; reference: string }>('SELECT status, reference FROM withdrawals ORDER BY id DESC LIMIT 1')
    expect(paid?.status).toBe(1)
    expect(paid?.reference).toMatch(/^sbxt/)

    // 7. a transfer the channel refuses leaves the withdrawal waiting, with the channel's reason in the queue:
    // a second user, paid in on the cashier over the API, withdraws to an account the channel does not have
    const other = await apiLogin(d, SECOND)
    // The same kind of order the top-up page creates, but made over the API; the number and
    // cashier address in the answer are used by the next two calls.
    const ordered = (await (await fetch(`${d.baseUrl}/resource/pay/order?${new URLSearchParams({ token: other, money: '20', type: 'app', style: '1' }).toString()}`)).json()) as
      { data: { order_no: string; pay_url: string } }
    expect((await fetch(ordered.data.pay_url)).status).toBe(200)
    // This posts what the cashier's confirm button would. With redirect set to manual, the way
    // back to the app is not followed, as there is no app window waiting for it.
    await fetch(`${d.baseUrl}/sandbox/alipay/pay`, {
      method: 'POST', redirect: 'manual', headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ out_trade_no: ordered.data.order_no, result: 'pay' }).toString(),
    })
    expect((await form(d, '/resource/user/verify', { token: other, name: '赵六', idcard: idCardOf(SECOND) })).status).toBe(200)
    expect((await form(d, '/resource/verificationCodes', { token: other, type: 'payout' })).status).toBe(200)
    expect((await form(d, '/resource/user/payno', { token: other, name: '赵六', payno: NO_ACCOUNT, code: await smsCode(d.baseUrl, SECOND) }, 'PUT')).status).toBe(200)
    // The first payout code went into the binding, so the withdrawal asks for one of its own, as
    // the page did in step 5.
    expect((await form(d, '/resource/verificationCodes', { token: other, type: 'payout' })).status).toBe(200)
    expect((await form(d, '/resource/user/tixian', { token: other, style: '1', type: '2', money: '5', code: await smsCode(d.baseUrl, SECOND) })).status).toBe(200)
    await O.locator('.n-tabs').getByText('审核中', { exact: true }).click()
    const refused = O.locator('.n-data-table-tr').filter({ hasText: NO_ACCOUNT })
    await refused.getByRole('button', { name: '打款' }).click()
    // Here 5 was withdrawn, and the same 3% takes 0.15, leaving 4.85.
    await dialog.getByRole('button', { name: /^通过支付宝转账 4\.85元$/ }).click()
    // The sentence appears both as a message and in the row, hence first() here; the next line
    // then checks the row itself.
    await O.getByText('支付宝转账失败：收款账号不存在（PAYEE_NOT_EXIST）').first().waitFor()
    await refused.getByText('支付宝转账失败：收款账号不存在（PAYEE_NOT_EXIST）').waitFor()
    await settled(O)
    await screenshot(O, 'partners-road-11-console-transfer-refused')
    // The withdrawal still has status 0, not the 1 a paid one gets, so the operator can still act
    // on it.
    expect(await d.sql.value<number>('SELECT status FROM withdrawals ORDER BY id DESC LIMIT 1', -1)).toBe(0)
    // refused by the operator in turn, the money goes back to the balance
    await refused.getByRole('button', { name: '驳回' }).click()
    await O.getByPlaceholder('驳回原因（用户在系统消息中看到）').fill('支付宝账号不存在，请重新绑定')
    // The row's button carries the same label; last() takes the one in the dialog, which comes
    // later in the page.
    await O.getByRole('button', { name: '驳回', exact: true }).last().click()
    await O.getByText('已驳回，款项已退回用户账户').waitFor()

    // the money overview balances, and the audit log has every outcome
    await O.locator('.n-menu').getByText('资金总览', { exact: true }).click()
    await O.getByText(/^资金守恒/).waitFor()
    // The comparison is exact and ordered by id: one success, then one failure. The operator's
    // rejection must therefore be logged under an action without this prefix.
    expect(await d.sql.all('SELECT action FROM audit_log WHERE action LIKE ? ORDER BY id', '支付宝转账%')).toEqual([
      { action: '支付宝转账打款' }, { action: '支付宝转账失败' },
    ])
    await settled(O)
    await screenshot(O, 'partners-road-12-console-money')
    await O.locator('.n-menu').getByText('操作日志', { exact: true }).click()
    // The numbers #1 and #2 rely on a database in which this test made the first withdrawals.
    await O.getByText(`${FINANCE.name} 支付宝转账打款：提现 #1（9.70元）`).waitFor()
    await O.getByText(`${FINANCE.name} 支付宝转账失败：提现 #2（4.85元），原因：收款账号不存在（PAYEE_NOT_EXIST）`).waitFor()
    await settled(O)
    await screenshot(O, 'partners-road-13-console-audit')
    await desk.close()
    await context.close()
  })
})
