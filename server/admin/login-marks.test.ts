/*
 * Signs accounts in through the app's own login route and then asks `sharedSightings` which
 * addresses and devices two of them have in common. `signIn` chooses the remote address, install
 * id and browser string of a login, and `shared` judges the resulting sightings at the server's
 * present clock time. A fresh server for each test means its `login_marks` rows come from its own
 * sign-ins alone.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { lastSmsCode, startServer, type TestServer } from '../test-helpers'
import { DAY_MS } from '../lib/time'
import { LOGIN_MARK_DAYS, sharedSightings } from '../services/login-marks'
import { auth, type PayloadOf } from '../../contract'

const PHONE_UA = 'Mozilla/5.0 (Linux; Android 13; V2227A) AppleWebKit/537.36 Quillet/4.2'

describe('where accounts sign in from, for the links between two parties', () => {
  let s: TestServer

  beforeEach(async () => {
    s = await startServer()
  })
  afterEach(() => s.close())

  /** A login through the app's route, from an address, with a browser string and an install id. */
  async function signIn(mobile: string, from: string, cid = '', ua = PHONE_UA): Promise<number> {
    // Moves the test clock on by 61 seconds per sign-in, so two sightings differ in time and the
    // newest can be told by its `last_seen`.
    s.clock.advance(61_000)
    await s.call('POST', '/resource/verificationCodes', { mobile, type: 'login' })
    const code = await lastSmsCode(s.call, mobile)
    // injected by hand for the address and the browser the sighting records
    const raw = await s.app.inject({
      method: 'POST', url: auth.mobileCode.path, remoteAddress: from,
      payload: new URLSearchParams({ mobile, code, ...(cid ? { cid } : {}) }).toString(),
      headers: { 'content-type': 'application/x-www-form-urlencoded', 'user-agent': ua },
    })
    expect(raw.statusCode).toBe(200)
    return (raw.json() as { data: PayloadOf<typeof auth.mobileCode> }).data.uid
  }
  const shared = async (a: number, b: number) => await sharedSightings(s.app.ctx.sql, a, b, s.clock.now())

  it('finds a device both accounts used, without keeping the install id or the browser string readable', async () => {
    const a = await signIn('13900000001', '10.0.0.1', 'cid-phone-1')
    const b = await signIn('13900000002', '10.0.0.2', 'cid-phone-1')
    // The addresses differ while install id and browser string are equal, so the link can come
    // from the device alone.
    expect(await shared(a, b)).toEqual({ ips: [], devices: 1 })
    const stored = await s.app.ctx.sql.all<{ device: string }>('SELECT device FROM login_marks')
    for (const { device } of stored) {
      expect(device).toMatch(/^[0-9a-f]{64}$/)
      expect(device).not.toContain('cid-phone-1')
    }
  })

  it('finds an address both signed in from, however often, as one link', async () => {
    const a = await signIn('13900000001', '203.0.113.9', 'cid-a')
    await signIn('13900000001', '203.0.113.9', 'cid-a')
    const b = await signIn('13900000002', '203.0.113.9', 'cid-b')
    const links = await shared(a, b)
    expect(links.devices).toBe(0)
    // No time passes after the last sign-in, so a `last_seen` equal to the clock is b's sighting,
    // 61 seconds newer than a's second one.
    expect(links.ips).toEqual([{ ip: '203.0.113.9', last_seen: s.clock.now() }])
    // Two sign-ins from one address and device share a row.
    expect(await s.app.ctx.sql.value<number>('SELECT COUNT(*) FROM login_marks WHERE user_id = ?', 0, a)).toBe(1)
  })

  it.each([
    ['the same browser string without an install id is no device: one phone model is shared by many people', '', ''],
    ['another install on the same phone model is another device', 'cid-a', 'cid-b'],
  ])('%s', async (_what, cidA, cidB) => {
    const a = await signIn('13900000001', '10.0.0.1', cidA)
    const b = await signIn('13900000002', '10.0.0.2', cidB)
    expect((await shared(a, b)).devices).toBe(0)
  })

  it(`keeps sightings ${LOGIN_MARK_DAYS} days: older ones link nothing and are forgotten at the next sign-in`, async () => {
    const a = await signIn('13900000001', '10.0.0.7', 'cid-1')
    const b = await signIn('13900000002', '10.0.0.7', 'cid-1')
    // b signed in last, 61 seconds after a; the extra millisecond carries even that sighting past
    // the limit. The check below runs before another sign-in, so the reading itself must leave out
    // old sightings, whether or not their rows are still stored.
    s.clock.advance(LOGIN_MARK_DAYS * DAY_MS + 1)
    expect(await shared(a, b)).toEqual({ ips: [], devices: 0 })
    // A third account signs in, so the clean-up has to reach rows of other accounts.
    await signIn('13900000003', '10.0.0.8')
    expect(await s.app.ctx.sql.value<number>('SELECT COUNT(*) FROM login_marks WHERE user_id IN (?, ?)', 0, a, b)).toBe(0)
  })
})
