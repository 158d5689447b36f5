/*
 * These tests drive the SMS code limits against a server started with small settings, and move its
 * clock to cross each time window instead of waiting. Codes are requested through ask and spent
 * through login, both for the same default number. A last table checks how environment variables
 * turn into settings.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { lastSmsCode, startServer, type TestServer } from '../test-helpers'
import { trustFromEnv } from '../trust-settings'

const MOBILE = '13900000001'
let s: TestServer

/**
 * Requests are injected directly so that a test can choose the client address, which the hourly
 * limit counts by.
 */
const ask = (mobile = MOBILE, ip = '10.0.0.1') => s.app.inject({
  method: 'POST', url: '/resource/verificationCodes', remoteAddress: ip,
  payload: `mobile=${mobile}&type=login`, headers: { 'content-type': 'application/x-www-form-urlencoded' },
})
const login = (code: string) => s.call('POST', '/resource/mobile-code', { mobile: MOBILE, code })

describe('SMS code limits', () => {
  afterEach(() => s.close())

  it('sends a number a few codes a day, and more again the next day', async () => {
    s = await startServer({ trust: { smsPerNumberPerDay: 3 } })
    for (let k = 0; k < 3; k++) {
      // Just over a minute passes before each request, so the wait between two codes cannot cause
      // the refusal that the daily limit is meant to give.
      s.clock.advance(61_000)
      expect((await ask()).statusCode).toBe(200)
    }
    s.clock.advance(61_000)
    const refused = await ask()
    expect([refused.statusCode, refused.json<{ message: string }>().message]).toEqual([429, '该手机号今日获取验证码次数已达上限，请明天再试'])
    s.clock.advance(86_400_000)
    expect((await ask()).statusCode).toBe(200)
  })

  it('sends one client address a few codes an hour, whichever numbers', async () => {
    s = await startServer({ trust: { smsPerAddressPerHour: 2 } })
    expect((await ask('13900000001')).statusCode).toBe(200)
    expect((await ask('13900000002')).statusCode).toBe(200)
    const refused = await ask('13900000003')
    expect([refused.statusCode, refused.json<{ message: string }>().message]).toEqual([429, '获取验证码过于频繁，请稍后再试'])
    // The number refused a moment ago succeeds from a second address, which shows that the count
    // belongs to the address.
    expect((await ask('13900000003', '10.0.0.2')).statusCode).toBe(200)
    s.clock.advance(3_600_000)
    expect((await ask('13900000004')).statusCode).toBe(200)
  })

  it('locks a number\'s logins after too many wrong codes across codes, for a while', async () => {
    s = await startServer({ trust: { codeFailuresToLock: 6 } })
    let code = ''
    // five wrong guesses use up one code; the next code gets the sixth
    for (let round = 0; round < 2; round++) {
      s.clock.advance(61_000)
      await ask()
      code = await lastSmsCode(s.call, MOBILE)
      // The guess switches to 000001 if the real code happens to be 000000, so it is wrong in
      // every run.
      const wrong = code === '000000' ? '000001' : '000000'
      for (let k = 0; k < (round === 0 ? 5 : 1); k++) expect((await login(wrong)).message).toBe('验证码不正确')
    }
    // After 5 + 1 = 6 failures even the correct code is refused, so the lock is tested before the
    // code can succeed.
    const locked = await login(code)
    expect(locked.status).toBe(429)
    expect(locked.message).toMatch(/^验证码错误次数过多，请\d+分钟后再试$/)
    s.clock.advance(3_600_000)
    s.clock.advance(61_000)
    await ask()
    expect((await login(await lastSmsCode(s.call, MOBILE))).status).toBe(200)
  })
})

describe('limits from the environment', () => {
  // Values that are not accepted are left out of the result rather than set to something else.
  // Zero is dropped for a count but kept for a duration, where it means no wait.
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
