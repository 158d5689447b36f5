/*
 * Drives the phone app in a browser through its ways of starting and ending a login, and checks
 * the session kept in the browser's storage. Each test opens its own phone context, works through
 * the pages in order and closes the context in a finally block. The phone and WeChat logins go
 * through the pages themselves. The profile test instead gets a session over HTTP and plants it in
 * storage before the first load, then compares the tiles with what the server answers for that
 * session.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { frame, pictureCode, stored, typeSmsCode } from './support/app'
import { browserForTests, phone, screenshot, smsCode } from './support/browser'

// Seeded accounts (one number per test: the server allows one SMS a minute per number) and a
// number the demo data does not know.
const SEEDED = '13800000006'
/**
 * Has a number of its own because sessionFor asks for an SMS too; sharing SEEDED would run into
 * the limit of one a minute.
 */
const SEEDED_PROFILE = '13800000003'
const NEW_NUMBER = '13900000517'

/**
 * Holds a function, not a browser: the tests call browser() once they run.
 */
const browser = browserForTests()

/**
 * Waits for the home page first and only then reads the selected tab, because textContent is read
 * once and is not retried by expect.
 */
async function onHomeTab(page: Page): Promise<void> {
  await frame(page, 'pages/index/index').waitFor({ timeout: 15_000 })
  expect(await page.locator('.q-tabbar__tab--on').textContent()).toContain('首页')
}

/**
 * Does not look at the HTTP status: a refusal comes back as an ordinary message and data, so
 * callers must check what they got.
 */
async function post(baseUrl: string, path: string, form: Record<string, string>): Promise<{ message: string; data: unknown }> {
  const res = await fetch(baseUrl + path, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(form).toString(),
  })
  return (await res.json()) as { message: string; data: unknown }
}

/** A Session got the way the phone page gets one, for tests that start logged in. */
async function sessionFor(baseUrl: string, mobile: string): Promise<{ token: string; uid: number }> {
  // The code must be requested before smsCode can find one for this number.
  await post(baseUrl, '/resource/verificationCodes', { mobile, type: 'login', label: 'login' })
  const answer = await post(baseUrl, '/resource/mobile-code', { mobile, code: await smsCode(baseUrl, mobile), cid: '' })
  return answer.data as { token: string; uid: number }
}

describe('account', () => {
  it('logs in by phone with the code from the SMS outbox and lands on the home tab', async () => {
    const { context, page, baseUrl } = await phone(browser())
    try {
      await page.goto('/#/pages/login/phone')
      const login = frame(page, 'pages/login/phone')
      await login.getByPlaceholder('请输入手机号').fill(SEEDED)
      // typed in lower case the picture code still matches
      await login.getByPlaceholder('请输入图形验证码').fill((await pictureCode(page)).toLowerCase())
      await typeSmsCode(page, 'pages/login/phone', baseUrl, SEEDED)
      await screenshot(page, 'login-phone')
      // Without exact, the name would also match longer button labels that contain 登录.
      await login.getByRole('button', { name: '登录', exact: true }).click()
      // a seeded account has no WeChat yet: the login binds the simulated one first
      await page.getByRole('button', { name: '同意授权' }).click()
      await onHomeTab(page)
      const session = (await stored(page, 'token')) as { token: string; uid: number }
      expect(session.token).not.toBe('')
      // The user id is stored twice, inside the session object and alone under u_id, and the two
      // must agree.
      expect(await stored(page, 'u_id')).toBe(session.uid)
      // navigation keeps working after the relaunch that ends a login
      await page.locator('.q-tabbar__tab', { hasText: '我的' }).click()
      await frame(page, 'pages/my/index').waitFor({ timeout: 5000 })
    } finally {
      await context.close()
    }
  })

  it('shows the seeded balances on the profile tab and logs out from the settings', async () => {
    const { context, page, baseUrl } = await phone(browser())
    const session = await sessionFor(baseUrl, SEEDED_PROFILE)
    // An init script runs on each document load ahead of the page's own scripts, so it has to be
    // registered before goto for the app to start logged in.
    await context.addInitScript(([token, uid]) => {
      // only on the first load: a log-out must not be undone by a later one
      if (sessionStorage.getItem('seeded')) return
      // The values arrive already turned into JSON text, the form in which they are written under
      // the prefixed keys.
      localStorage.setItem('quillet:token', token)
      localStorage.setItem('quillet:u_id', uid)
      sessionStorage.setItem('seeded', '1')
    }, [JSON.stringify(session), JSON.stringify(session.uid)] as const)
    try {
      await page.goto('/#/pages/my/index')
      const my = frame(page, 'pages/my/index')
      // The expected figures are read from the server at run time, so the test holds whatever
      // amounts the demo data has.
      const res = await fetch(`${baseUrl}/resource/user/info?token=${encodeURIComponent(session.token)}`)
      const info = ((await res.json()) as { data: { info: Record<string, string | number> } }).data.info
      await my.getByText('优选商城').waitFor()
      await my.getByText('普通会员').waitFor()
      await my.getByRole('button', { name: '开通会员' }).waitFor()
      await my.getByText(`ID:${info.id}`).waitFor()
      // Each pair is a tile's title and the field it must show: the tile titled 赏金 must read
      // exactly String(info.money).
      for (const [title, field] of [['赏金', 'money'], ['余额', 'reward_money'], ['保证金', 'baomo'], ['提现总额', 'tixian_money']]) {
        const tile = my.locator('.tile', { has: page.getByText(title, { exact: true }) })
        expect(await tile.locator('.tile-value').textContent()).toBe(String(info[field]))
      }
      // Comparing tiles with fields would also pass if the seeding had left this balance at zero,
      // so it is checked to be positive.
      expect(Number(info.reward_money)).toBeGreaterThan(0)
      await screenshot(page, 'profile')

      await my.getByRole('button', { name: '设置' }).click()
      const setup = frame(page, 'pages/my/Setup')
      await setup.getByText('未绑定').first().waitFor()
      await setup.getByRole('button', { name: '退出登录' }).click()
      await page.getByText('退出登录成功，即将返回登录页').waitFor()
      await frame(page, 'pages/login/WeChat').waitFor({ timeout: 5000 })
      // Logging out removes the session but leaves u_id in place, so a later reader must not take
      // u_id as a sign of being logged in.
      expect(await stored(page, 'token')).toBeNull()
      expect(await stored(page, 'u_id')).toBe(session.uid)
    } finally {
      await context.close()
    }
  })

  it('logs in by the simulated WeChat sign-in, binds a phone for a new identity and lands on the home tab', async () => {
    const { context, page, baseUrl } = await phone(browser())
    try {
      await page.goto('/#/pages/login/WeChat')
      await frame(page, 'pages/login/WeChat').getByRole('button', { name: '微信一键登录' }).click()
      await page.getByRole('button', { name: '同意授权' }).click()
      await page.getByText('请先绑定手机号').waitFor()
      const binding = frame(page, 'pages/login/binding')
      await binding.waitFor({ timeout: 5000 })
      await binding.getByPlaceholder('请输入手机号').fill(NEW_NUMBER)
      await typeSmsCode(page, 'pages/login/binding', baseUrl, NEW_NUMBER)
      await binding.getByRole('button', { name: '绑定', exact: true }).click()
      await onHomeTab(page)
      const session = (await stored(page, 'token')) as { token: string; openid: string; mobile: string }
      // The openid comes from the WeChat step and the mobile from the binding step; finding both
      // shows that one session carries the joined identity.
      expect(session.openid).not.toBe('')
      expect(session.mobile).toBe(NEW_NUMBER)
    } finally {
      await context.close()
    }
  })
})
