import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { frame, loginByPhone, stored } from './support/app'
import { browserForTests, phone, screenshot, smsCode } from './support/browser'
import { idCardOf } from './support/idCard'

// Numbers no other browser test uses: the server sends one SMS a minute per number.
const WORKER = '13900000616'
const LEAVER = '13900000617'

const browser = browserForTests()

// The UI kit's icon font is embedded in its style sheet; the copy on the kit's CDN that the browser
// also asks for stays refused on purpose (the icons draw from the embedded one).
const KIT_FONT_FALLBACK = /Loading the font '[^']*at\.alicdn\.com\//

/** Every content-security-policy refusal the page meets, as the browser reports them on its console. */
function watchPolicy(page: Page): string[] {
  const refused: string[] = []
  page.on('console', (m) => {
    if (/Content Security Policy/i.test(m.text()) && !KIT_FONT_FALLBACK.test(m.text())) refused.push(m.text())
  })
  return refused
}

async function post(baseUrl: string, path: string, form: Record<string, string>): Promise<{ message: string }> {
  const res = await fetch(baseUrl + path, {
    method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: new URLSearchParams(form).toString(),
  })
  return (await res.json()) as { message: string }
}

describe('trust in the browser', () => {
  it('runs under its content security policy and binds Alipay with the SMS check, showing the hold', async () => {
    const { context, page, baseUrl } = await phone(browser())
    const refused = watchPolicy(page)
    try {
      const first = await page.goto('/')
      expect(first?.headers()['content-security-policy']).toContain("frame-ancestors 'none'")
      await loginByPhone(page, baseUrl, WORKER)
      const session = (await stored(page, 'token')) as { token: string }
      expect((await post(baseUrl, '/resource/user/verify', { name: '张三', idcard: idCardOf(WORKER), token: session.token })).message)
        .toBe('实名认证成功')

      await page.goto('/#/pages/my/bindingAlipay')
      const binding = frame(page, 'pages/my/bindingAlipay')
      await binding.getByPlaceholder('请输入支付宝真实姓名').fill('张三')
      await binding.getByPlaceholder('请输入支付宝账号').fill(WORKER)
      await binding.getByRole('button', { name: '确认添加' }).click()
      await page.getByText('为保障资金安全，请输入短信验证码').first().waitFor()
      await page.getByText('短信验证', { exact: true }).waitFor()
      await page.getByText('获取验证码', { exact: true }).click()
      await page.getByText(/验证码已发送至139\*\*\*\*0616/).waitFor()
      await page.getByPlaceholder('请输入验证码').fill(await smsCode(baseUrl, WORKER))
      await screenshot(page, 'payout-code')
      await page.getByRole('button', { name: '确定' }).click()
      await page.getByText('支付宝绑定成功').waitFor()

      // a reward no task stands behind: counted in the bounty, shown apart, not withdrawable yet
      expect((await post(baseUrl, '/resource/yao/new-reward/2', { token: session.token })).message).toBe('领取成功，0.30元已存入赏金')
      await page.goto('/#/pages/my/withdrawal')
      const withdrawal = frame(page, 'pages/my/withdrawal')
      await withdrawal.getByText(/新绑定的支付宝账号需等待，.+后可提现/).waitFor()
      await withdrawal.getByText('另有0.30元待解锁，首个任务审核通过后可提现').waitFor()
      expect(await withdrawal.locator('.sum').textContent()).toBe('0.00')
      await screenshot(page, 'withdrawal-hold')
      await page.goto('/#/pages/my/index')
      await frame(page, 'pages/my/index').getByText('待解锁0.30元').waitFor()

      // an agreement page of the server opens in the app's frame
      await page.goto('/#/pages/my/remsg?id=2')
      const agreement = frame(page, 'pages/my/remsg').frameLocator('iframe')
      await agreement.locator('body').waitFor()
      expect(await agreement.locator('body').textContent()).not.toBe('')
      expect(refused).toEqual([])
    } finally {
      await context.close()
    }
  })

  it('ends the session on the server when the user logs out', async () => {
    const { context, page, baseUrl } = await phone(browser())
    const refused = watchPolicy(page)
    try {
      await loginByPhone(page, baseUrl, LEAVER)
      const session = (await stored(page, 'token')) as { token: string }
      await page.goto('/#/pages/my/Setup')
      await frame(page, 'pages/my/Setup').getByRole('button', { name: '退出登录' }).click()
      await page.getByText('退出登录成功，即将返回登录页').waitFor()
      await frame(page, 'pages/login/WeChat').waitFor({ timeout: 5000 })
      const after = await fetch(`${baseUrl}/resource/user/info?token=${encodeURIComponent(session.token)}`)
      expect(after.status).toBe(431)
      expect(refused).toEqual([])
    } finally {
      await context.close()
    }
  })
})
