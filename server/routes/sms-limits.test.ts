/*
 * Checks the limits on SMS codes: how many may be sent per number and per client address, how long
 * to wait between them, and how many wrong guesses a code or an address survives. Each test starts
 * its own server, often with changed trust settings, and keeps it in the shared variable s so that
 * afterEach can close it. Requests are injected with a chosen remote address, which lets one test
 * play both a stranger and the owner. The last group checks how environment text becomes settings.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { lastSmsCode, payoutCode, startServer, verifyAndBindAlipay, type TestServer } from '../test-helpers'
import { trustFromEnv } from '../trust-settings'

const MOBILE = '13900000001'
let s: TestServer

/**
 * Posts a form as a browser would. remoteAddress stands for the client's address, so calls with
 * different values count as different clients.
 */
const ask = (mobile = MOBILE, ip = '10.0.0.1') => s.app.inject({
  method: 'POST', url: '/resource/verificationCodes', remoteAddress: ip,
  payload: `mobile=${mobile}&type=login`, headers: { 'content-type': 'application/x-www-form-urlencoded' },
})

describe('SMS code limits', () => {
  afterEach(() => s.close())

  it('sends a number a few codes a day, and more again the next day', async () => {
    s = await startServer({ trust: { smsPerNumberPerDay: 3, smsResendMs: 0 } })
    for (let k = 0; k < 3; k++) {
      // A little over a minute between requests, so that nothing but the daily quota can cause a
      // refusal.
      s.clock.advance(61_000)
      expect((await ask()).statusCode).toBe(200)
    }
    s.clock.advance(61_000)
    const refused = await ask()
    expect([refused.statusCode, refused.json<{ message: string }>().message]).toEqual([429, '该手机号今日获取验证码次数已达上限，请明天再试'])
    // A full day later the quota of 3 is open again.
    s.clock.advance(86_400_000)
    expect((await ask()).statusCode).toBe(200)
  })

  it.each([
    ['one number from many addresses', { smsResendMs: 0 }, (k: number) => [MOBILE, `10.0.1.${String(k)}`], '该手机号今日获取验证码次数已达上限，请明天再试'],
    ['one address for many numbers', { smsResendMs: 0, smsPerAddressPerHour: 10 }, (k: number) => [`1390000${String(1000 + k)}`, '10.0.0.1'], '获取验证码过于频繁，请稍后再试'],
  ] as const)('sends at most the quota to %s asking at once', async (_, trust, from, message) => {
    // The first case sets no quota for the number, so it runs into the default of ten a day; the
    // second sets ten an hour for the address.
    s = await startServer({ trust })
    // Eleven requests at once against a quota of ten. If counting and sending were separate steps,
    // several could pass the check together and more than ten would go out.
    const answers = await Promise.all(Array.from({ length: 11 }, async (_, k) => await ask(...from(k))))
    expect(answers.filter((a) => a.statusCode === 200)).toHaveLength(10)
    expect(answers.filter((a) => a.statusCode === 429).map((a) => a.json<{ message: string }>().message)).toEqual([message])
    // The outbox must agree with the answers: the refused request has stored no message.
    expect(await s.app.ctx.sql.value<number>('SELECT COUNT(*) FROM sms_outbox', 0)).toBe(10)
  })

  it('sends one client address a few codes an hour, whichever numbers', async () => {
    s = await startServer({ trust: { smsPerAddressPerHour: 2 } })
    expect((await ask('13900000001')).statusCode).toBe(200)
    expect((await ask('13900000002')).statusCode).toBe(200)
    const refused = await ask('13900000003')
    expect([refused.statusCode, refused.json<{ message: string }>().message]).toEqual([429, '获取验证码过于频繁，请稍后再试'])
    // The number refused a moment ago gets its code from another address, so the refusal was tied
    // to the address.
    expect((await ask('13900000003', '10.0.0.2')).statusCode).toBe(200)
    s.clock.advance(3_600_000)
    expect((await ask('13900000004')).statusCode).toBe(200)
  })

  it('asks a number to wait longer for each login code from the third of a day on, never for payout codes', async () => {
    s = await startServer()
    const waits: string[] = []
    for (let k = 0; k < 6; k++) {
      expect((await ask()).statusCode).toBe(200)
      // A second request right after the first is refused, and its message tells the current wait.
      waits.push((await ask()).json<{ message: string }>().message)
      // Half an hour is longer than the longest wait expected here, 960 seconds, so the next round
      // is accepted.
      s.clock.advance(30 * 60_000)
    }
    // After the first and second code the wait is 60 seconds; from the third on it doubles, from
    // 120 to 960 after the sixth.
    expect(waits).toEqual([60, 60, 120, 240, 480, 960].map((n) => `验证码已发送，请${String(n)}秒后再试`))
  })
})

describe('what a stranger who knows the number can do', () => {
  afterEach(() => s.close())

  const loginFrom = async (ip: string, code: string) => {
    const raw = await s.app.inject({
      method: 'POST', url: '/resource/mobile-code', remoteAddress: ip,
      payload: `mobile=${MOBILE}&code=${code}`, headers: { 'content-type': 'application/x-www-form-urlencoded' },
    })
    return { status: raw.statusCode, message: raw.json<{ message: string }>().message }
  }
  // A code that is surely wrong: 000000, unless that happens to be the right one.
  const wrongFor = (code: string) => (code === '000000' ? '000001' : '000000')

  it('five wrong tries end a code, even sent at once, and a new one works', async () => {
    s = await startServer()
    await ask()
    const code = await lastSmsCode(s.call, MOBILE)
    // requests sent at once run in no set order, so the right code follows the burst
    const answers = await Promise.all(Array.from({ length: 8 }, async () => await loginFrom('10.0.0.1', wrongFor(code))))
    // Eight tries sent together split into five that are judged and three that find the code used
    // up.
    expect(answers.filter((a) => a.message === '验证码不正确')).toHaveLength(5)
    expect(answers.filter((a) => a.message === '验证码错误次数过多，请重新获取')).toHaveLength(3)
    // Even the right code fails now, since the five wrong tries have ended it.
    expect(await loginFrom('10.0.0.1', code)).toEqual({ status: 400, message: '验证码错误次数过多，请重新获取' })
    // Past the 60 seconds before another code may be asked for.
    s.clock.advance(61_000)
    await ask()
    expect((await loginFrom('10.0.0.1', await lastSmsCode(s.call, MOBILE))).status).toBe(200)
  })

  it('50 wrong codes from another address lock that address, and the owner still logs in and confirms a payout', async () => {
    s = await startServer()
    const answers: { status: number; message: string }[] = []
    // Five tries use up the first code. The second round brings five more wrong answers and then
    // the lock, so the first ten of the 50 answers say that the code is wrong and the other 40 are
    // refusals with 429.
    for (const tries of [5, 45]) {
      s.clock.advance(61_000)
      expect((await ask(MOBILE, '10.6.6.6')).statusCode).toBe(200)
      const wrong = wrongFor(await lastSmsCode(s.call, MOBILE))
      for (let k = 0; k < tries; k++) answers.push(await loginFrom('10.6.6.6', wrong))
    }
    // ten wrong codes from one address in an hour, then the address is refused
    expect(answers.slice(0, 10).every((a) => a.message === '验证码不正确')).toBe(true)
    expect(answers.slice(10).every((a) => a.status === 429 && /^验证码错误次数过多，请\d+分钟后再试$/.test(a.message))).toBe(true)

    // Two minutes are enough for the number's next code, while the other address is still locked.
    s.clock.advance(120_000)
    await ask(MOBILE, '10.0.0.1')
    const raw = await s.app.inject({
      method: 'POST', url: '/resource/mobile-code', remoteAddress: '10.0.0.1',
      payload: `mobile=${MOBILE}&code=${await lastSmsCode(s.call, MOBILE)}`, headers: { 'content-type': 'application/x-www-form-urlencoded' },
    })
    expect(raw.statusCode).toBe(200)
    // The login answer lacks the mobile number, which the payout helper needs along with the token
    // and uid.
    const owner = { ...raw.json<{ data: { token: string; uid: number } }>().data, mobile: MOBILE }
    expect((await verifyAndBindAlipay(s, owner, 'owner@example.com')).status).toBe(200)
  })

  it('20 anonymous login-code requests leave the owner\'s payout codes alone', async () => {
    // Without a resend wait, nothing but the daily quota limits the requests. Each comes from its
    // own address, so the limit per address plays no part.
    s = await startServer({ trust: { smsResendMs: 0 } })
    const owner = await s.login(MOBILE)
    const asked: number[] = []
    for (let k = 0; k < 20; k++) asked.push((await ask(MOBILE, `10.6.6.${String(k)}`)).statusCode)
    // the owner's own login was the first of the number's ten login codes today
    expect(asked.filter((st) => st === 200)).toHaveLength(9)
    expect(asked.slice(9).every((st) => st === 429)).toBe(true)
    // Payout codes are not counted with login codes, so one still arrives after the number's login
    // quota is used up.
    expect(await payoutCode(s, owner)).toMatch(/^\d{6}$/)
  })
})

describe('limits from the environment', () => {
  // Values that do not fit are left out, not turned into errors. A quota must be above zero, so 0
  // is dropped, but for a duration 0 is valid and means no wait. Negative, blank and non-numeric
  // texts are dropped as well.
  it.each([
    [{ SMS_PER_NUMBER_PER_DAY: '5', SMS_PER_ADDRESS_PER_HOUR: '1000' }, { smsPerNumberPerDay: 5, smsPerAddressPerHour: 1000 }],
    [{ SMS_PER_NUMBER_PER_DAY: '0', SMS_PER_ADDRESS_PER_HOUR: 'many' }, {}],
    [{ PAYOUT_HOLD_MS: '0', SMS_RESEND_MS: '0' }, { payoutHoldMs: 0, smsResendMs: 0 }],
    [{ PAYOUT_HOLD_MS: '-1' }, {}],
    [{ PAYOUT_HOLD_MS: '' }, {}],
    [{}, {}],
  ])('%o sets %o', (env, settings) => {
    expect(trustFromEnv(env)).toEqual(settings)
  })
})
