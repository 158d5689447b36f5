// The game partner as a real one works: the app's signed launch opens it, and its signed
// callback pays a try-play reward once.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { startServer, type TestServer } from '../test-helpers'
import { DEMO_GAME_PARTNER } from '../../contract/demo-partner'
import { taojinUrl, type TaojinLaunch } from '../../src/pages/dynamic/offerWall/taojin'
import { rewardSign } from '../services/game-partner'
import { GAME_REWARD_TEXT } from '../services/boards'

/**
 * The same id and key sign the launches and the reward calls below, so a refusal in these tests
 * comes from the field that was changed and not from a mismatched key.
 */
const PARTNER = { mtId: DEMO_GAME_PARTNER.mtId, key: DEMO_GAME_PARTNER.key }

describe('the sandbox game partner', () => {
  let s: TestServer
  let uid: number
  // Each test gets its own server, so the fixed order id "order-1" used further down has not been
  // paid yet when a test starts.
  beforeEach(async () => {
    s = await startServer()
    uid = (await s.login('13900000001')).uid
  })
  afterEach(() => s.close())

  // Unix seconds from the server's clock rather than the system clock, so that advancing the clock
  // makes an already built launch or call old.
  const seconds = () => String(Math.floor(s.clock.now() / 1000))
  /** The launch address exactly as the app's game-zone page builds it. */
  const launch = (over: Partial<TaojinLaunch> = {}) => taojinUrl({
    account: { endpoint: `http://127.0.0.1:8080${DEMO_GAME_PARTNER.path}`, ...PARTNER }, uid, imei: '', oaid: 'sim-oaid-1',
    model: 'Browser', sysVer: 'Mozilla/5.0 (X11; Linux x86_64) Chrome/140', timestamp: seconds(), ...over,
  }).replace('http://127.0.0.1:8080', '')
  const open = (url: string) => s.app.inject({ method: 'GET', url })
  // The balance is in fen: a 0.50 yuan reward raises it by 50.
  const bounty = async () => await s.app.ctx.sql.value<number>('SELECT money FROM users WHERE id = ?', 0, uid)

  it('opens for a launch the app signed, in the IMEI and the OAID form', async () => {
    for (const sysVer of ['8.1.0', '13']) {
      const page = await open(launch({ sysVer, imei: '860000000000001' }))
      expect([page.statusCode, page.body.includes('示例游戏中心')]).toEqual([200, true])
    }
  })

  // Each change is made to the finished address, after signing. A foreign MtId is answered with
  // its own message instead of the signature one, so the account check has to report first.
  it.each([
    ['another user id', (u: string) => u.replace(/MtIDUser=10000\d+/, 'MtIDUser=100009999'), '签名校验失败'],
    ['a changed model', (u: string) => u.replace('MobileModel=Browser', 'MobileModel=Other'), '签名校验失败'],
    ['another account', (u: string) => u.replace(`MtId=${PARTNER.mtId}`, 'MtId=1234'), '应用编号不正确'],
  ])('refuses a launch with %s', async (_name, change, problem) => {
    const page = await open(change(launch()))
    expect([page.statusCode, page.body.includes(problem)]).toEqual([403, true])
  })

  // The address is built before the clock moves, so its timestamp is 660 seconds old when opened,
  // past the 600 allowed.
  it('refuses a launch signed more than ten minutes ago', async () => {
    const url = launch()
    s.clock.advance(11 * 60_000)
    expect((await open(url)).statusCode).toBe(403)
  })

  // The launch's query parameters are posted back as a form, just as the page's hidden inputs
  // would do it. The host "x" is there only because URL needs an absolute address.
  it('"完成试玩" pays 0.50 through the callback, as the partner would, into the bounty with its ledger line', async () => {
    const url = launch()
    const form = new URLSearchParams(new URL(`http://x${url}`).searchParams).toString()
    const before = await bounty()
    const done = await s.app.inject({ method: 'POST', url: `${DEMO_GAME_PARTNER.path}play`, payload: form, headers: { 'content-type': 'application/x-www-form-urlencoded' } })
    expect([done.statusCode, done.body.includes('0.50元试玩奖励已存入你的赏金')]).toEqual([200, true])
    expect(await bounty()).toBe(before + 50)
    expect(await s.app.ctx.sql.value<string>('SELECT text FROM ledger WHERE user_id = ? ORDER BY id DESC LIMIT 1', '', uid)).toBe(GAME_REWARD_TEXT)
  })

  // The signature covers the default fields, and the overrides are laid over the result
  // afterwards. Passing Money "99.00" therefore sends the signature made for "1.20".
  const reward = (over: Record<string, string> = {}) => {
    const unsigned = { OrderId: 'order-1', MtIDUser: `10000${uid}`, Money: '1.20', Timestamp: seconds() }
    const call = { ...unsigned, sign: rewardSign(PARTNER, unsigned), ...over }
    return s.app.inject({ method: 'POST', url: '/partner/taojin/reward', payload: new URLSearchParams(call).toString(), headers: { 'content-type': 'application/x-www-form-urlencoded' } })
  }

  // Both calls carry the same OrderId. The repeat also answers code 0, with another message, and
  // the balance rises by 120 fen once and not by 240.
  it('pays a signed reward once, however often the partner calls', async () => {
    const before = await bounty()
    expect((await reward()).json()).toEqual({ code: 0, message: '奖励已发放' })
    expect((await reward()).json()).toEqual({ code: 0, message: '订单已处理' })
    expect(await bounty()).toBe(before + 120)
  })

  // The overrides leave the signature stale in the last three cases too, yet they expect their own
  // messages. Amount, user id and age must therefore be checked before the signature; moving the
  // signature check first would fail these rows.
  it.each([
    ['a wrong signature', { sign: '0'.repeat(32) }, '签名校验失败'],
    ['a raised amount under the old signature', { Money: '99.00' }, '签名校验失败'],
    ['an amount above the cap', { Money: '100.01' }, '奖励金额不正确'],
    ['no user id', { MtIDUser: 'abc' }, '用户编号不正确'],
    ['a stale call', { Timestamp: '1000' }, '请求已过期'],
  ])('refuses %s and pays nothing', async (_name, over, message) => {
    const before = await bounty()
    const res = await reward(over)
    expect([res.statusCode, res.json<{ message: string }>().message]).toEqual([400, message])
    expect(await bounty()).toBe(before)
  })
})

describe('without a game partner', () => {
  // Without demo mode no partner is configured here, so the plugin registers neither route and
  // both requests end in a plain 404. The test starts its own server and must close it itself,
  // even when an expectation throws.
  it('takes no callback and serves no sandbox game outside demo mode', async () => {
    const s = await startServer({ demo: false })
    try {
      expect((await s.app.inject({ method: 'POST', url: '/partner/taojin/reward' })).statusCode).toBe(404)
      expect((await s.app.inject({ method: 'GET', url: DEMO_GAME_PARTNER.path })).statusCode).toBe(404)
    } finally {
      await s.close()
    }
  })
})
