/*
 * Exercises sign-in through a running test server: SMS codes, phone login, and WeChat login with
 * simulated tokens. Each test starts its own server, so the first account created has uid 1 and no
 * code or wait carries over. Helpers request a code, read it back from the outbox and log in with
 * it, in that order. Waiting is done by advancing `s.clock`, so resend limits and expiry are
 * tested without real delays.
 */
import { sandboxPartners } from '../partners/settings'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { lastSmsCode, startServer, type TestServer } from '../test-helpers'
import { auth } from '../../contract'

const MOBILE = '13900000001'

describe('accounts', () => {
  // The helpers below read this at call time, which lets them be defined before beforeEach has
  // started a server.
  let s: TestServer

  beforeEach(async () => { s = await startServer() })
  afterEach(() => s.close())

  // The route treats any type other than `payout` as a login code, so no session is needed here.
  const sendCode = (mobile = MOBILE) => s.call('POST', '/resource/verificationCodes', { mobile, type: 'login', label: 'login' })
  const lastCode = async (mobile = MOBILE) => await lastSmsCode(s.call, mobile)
  const login = (code: string, mobile = MOBILE) => s.send(auth.mobileCode, { params: { mobile, code, cid: 'cid-1' } })

  describe('SMS codes', () => {
    it('sends a 6-digit code to the outbox, one per number per 60 seconds', async () => {
      expect(await sendCode()).toMatchObject({ status: 200, message: '验证码已发送' })
      expect(await lastCode()).toMatch(/^\d{6}$/)
      // After 59 of the 60 seconds, 1,000 ms remain, which the message shows as 1 second.
      s.clock.advance(59_000)
      expect(await sendCode()).toMatchObject({ status: 429, message: '验证码已发送，请1秒后再试' })
      // The wait belongs to one number, so a second number can be served during it.
      expect((await sendCode('13900000002')).status).toBe(200)
      // Exactly 60 seconds have now passed; the route refuses only while less than the full wait
      // has gone by.
      s.clock.advance(1_000)
      expect((await sendCode()).status).toBe(200)
    })

    // In turn: empty, one digit short, a wrong first digit, and a letter at the end.
    it.each(['', '1390000000', '23900000001', '1390000000a'])('refuses the number "%s"', async (mobile) => {
      expect(await sendCode(mobile)).toMatchObject({ status: 400, message: '请输入正确的手机号' })
    })

    it('takes a code once, creates the user on the first login and finds them again later', async () => {
      await sendCode()
      const code = await lastCode()
      const first = await login(code)
      expect(first.status).toBe(200)
      expect(first.data).toMatchObject({ uid: 1, openid: '', mobile: MOBILE })
      // The first login used the code up, so the answer is that of a number with no code, not of a
      // wrong one.
      expect(await login(code)).toMatchObject({ status: 400, message: '请先获取验证码' })
      s.clock.advance(60_000)
      await sendCode()
      expect((await login(await lastCode())).data).toMatchObject({ uid: 1 })
    })

    it('refuses a code after 5 minutes', async () => {
      await sendCode()
      const code = await lastCode()
      // Exactly five minutes already counts as expired.
      s.clock.advance(5 * 60_000)
      expect(await login(code)).toMatchObject({ status: 400, message: '验证码已过期，请重新获取' })
    })

    it('stops taking guesses after five wrong codes', async () => {
      await sendCode()
      const code = await lastCode()
      // Codes are random, so the wrong guess must differ from the real one: 000000 normally,
      // 111111 if the code happens to be 000000.
      const wrong = code === '000000' ? '111111' : '000000'
      for (let i = 0; i < 5; i++) expect((await login(wrong)).message).toBe('验证码不正确')
      // The right code is sent on the sixth try, showing that the limit holds even for a correct
      // answer.
      expect(await login(code)).toMatchObject({ status: 400, message: '验证码错误次数过多，请重新获取' })
    })
  })

  describe('WeChat sign-in (the browser simulation)', () => {
    // `extra` is spread last, so a test can add a phone number and code or replace a default
    // field.
    const wechat = (extra: Record<string, string> = {}, openid = 'wx-user-0001') =>
      s.call('POST', '/resource/wechat-login', { access_token: `sim-${openid}`, openid, type: 'wechat', cid: '', ...extra })

    it('asks for a phone number (301) for an identity without one, then binds it', async () => {
      // 301 is given only when the openid is unknown and both the phone number and the code are
      // blank.
      expect(await wechat()).toMatchObject({ status: 301, message: '请先绑定手机号' })
      await sendCode()
      const bound = await wechat({ mobile: MOBILE, code: await lastCode() })
      expect(bound.data).toMatchObject({ uid: 1, openid: 'wx-user-0001' })
      // No phone number or code this time: the stored openid alone finds the account.
      expect((await wechat()).data).toMatchObject({ uid: 1 })
    })

    it('refuses an access token that is not the simulation of this openid', async () => {
      const answer = await s.call('POST', '/resource/wechat-login', { access_token: 'sim-someone-else', openid: 'wx-user-0001' })
      expect(answer).toMatchObject({ status: 400, message: '微信授权已失效，请重新授权' })
    })

    it('binds WeChat to a phone account once, and never an identity another account holds', async () => {
      await sendCode()
      const phone = (await login(await lastCode())).data
      // `token` chooses the account being bound and defaults to the first phone's session.
      const bind = (openid: string, token = phone.token) =>
        s.call('POST', '/resource/wx-update', { access_token: `sim-${openid}`, openid, token })
      expect(await bind('wx-user-0001')).toMatchObject({ status: 200, message: '绑定成功' })
      expect(await bind('wx-user-0002')).toMatchObject({ status: 400, message: '已绑定其他微信，不可更改' })

      s.clock.advance(60_000)
      await sendCode('13900000002')
      const other = (await login(await lastCode('13900000002'), '13900000002')).data
      // The second account has no WeChat yet, so this refusal comes from the openid being held
      // elsewhere, unlike the one above.
      expect(await bind('wx-user-0001', other.token)).toMatchObject({ status: 400, message: '该微信已绑定其他账号' })
    })

    it('is refused by a server that does not take the simulation', async () => {
      // Runs beside the server from beforeEach. afterEach closes only `s`, so this test closes its
      // own.
      const plain = await startServer({ demo: false, partners: sandboxPartners(), partnerSandbox: false })
      const answer = await plain.call('POST', '/resource/wechat-login', { access_token: 'sim-wx-user-0001', openid: 'wx-user-0001' })
      expect(answer.status).toBe(400)
      expect((await plain.call('GET', '/sandbox/sms', { mobile: MOBILE })).status).toBe(404)
      await plain.close()
    })
  })
})
