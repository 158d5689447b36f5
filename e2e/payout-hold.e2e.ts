// The wait on a newly bound payout account is told before binding, and its end after.
import { describe, expect, it } from 'vitest'
import { frame, loginByPhone, stored } from './support/app'
import { browserForTests, phone, screenshot, smsCode } from './support/browser'
import { api } from './support/api'
import { idCardOf } from './support/idCard'

// numbers no other browser test logs in with: the server sends one SMS a minute per number
const WORKER = '13900027021'
/**
 * Serves as both the route in the address and the page name given to frame, so the two have to
 * stay the same string.
 */
const BIND = 'pages/my/bindingAlipay'

const browser = browserForTests()

describe('the payout hold', () => {
  it('the binding page tells the 24 h wait before binding and its end after; the withdrawal page names the account', async () => {
    const { context, page, baseUrl } = await phone(browser())
    try {
      await loginByPhone(page, baseUrl, WORKER)
      const { token } = (await stored(page, 'token')) as { token: string }
      // The real name is registered before the page is opened, and the form below is filled with
      // the same name.
      await api(baseUrl, 'POST', '/resource/user/verify', { name: '张三', idcard: idCardOf(WORKER), token })

      await page.goto(`${baseUrl}/#/${BIND}`)
      const binding = frame(page, BIND)
      await binding.getByText('为保护资金安全，新绑定的支付宝账号需等待24小时后才能提现').waitFor()
      await screenshot(page, 'binding-before')
      await binding.getByPlaceholder('请输入支付宝真实姓名').fill('张三')
      await binding.getByPlaceholder('请输入支付宝账号').fill(WORKER)
      await binding.getByRole('button', { name: '确认添加' }).click()
      await page.getByText('获取验证码', { exact: true }).click()
      await page.getByText(/验证码已发送/).waitFor()
      await page.getByPlaceholder('请输入验证码').fill(await smsCode(baseUrl, WORKER))
      await page.getByRole('button', { name: '确定' }).click()
      await page.getByText('支付宝绑定成功').waitFor()
      // The account is masked to its first three and last four digits: 13900027021 becomes
      // 139****7021. The group captures the time from which withdrawal is possible.
      const bound = binding.getByText(/^已绑定支付宝账号139\*\*\*\*7021，(\d{4}-\d\d-\d\d \d\d:\d\d:\d\d)后可提现$/)
      await bound.waitFor()
      // Kept from the page's own text so that the withdrawal page can be held to the same second,
      // without the test computing 24 hours itself.
      const until = /(\d{4}-\d\d-\d\d \d\d:\d\d:\d\d)/.exec(await bound.innerText())?.[1]
      await screenshot(page, 'binding-after')

      await page.goto(`${baseUrl}/#/pages/my/withdrawal`)
      const withdrawal = frame(page, 'pages/my/withdrawal')
      await withdrawal.getByText('已绑定支付宝账号：139****7021').waitFor()
      await withdrawal.getByText(`新绑定的支付宝账号需等待，${until}后可提现`).waitFor()
      await withdrawal.getByText(/新绑定的收款账号需等待24小时后才能提现/).waitFor()
      // The full number must not appear anywhere in the frame. count() does not wait, so this
      // comes after the texts above have shown that the page is filled.
      expect(await withdrawal.getByText(WORKER).count()).toBe(0)
      await screenshot(page, 'withdrawal-bound-account')
    } finally {
      await context.close()
    }
  })
})
