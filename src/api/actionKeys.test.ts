/*
 * Checks, through the app's real API object and a scripted HTTP layer, which requests carry an
 * action key and how long that key lives. The first two groups look at a single request per
 * operation. The others send the same operation several times and compare the keys recorded in
 * sending order: a key has to survive lost answers and demands for a code, and change once an
 * outcome arrives or the form differs. Each test starts its own app, so no pending key leaks from
 * one to the next.
 */
import { describe, expect, it } from 'vitest'
import { startApp, type Harness } from '~test/harness'
import type { Api } from './index'

const bare = (): Promise<Harness> => startApp({ pages: () => undefined, session: { token: 'T1' } })
const ok = { status: 200, body: { message: 'ok', data: null } }

/** Every operation that moves money or buys something, called with a small form. */
const MONEY: Array<[string, (api: Api) => Promise<unknown>]> = [
  ['posttask', (a) => a.TaskApi.posttask({ name: 'x' })],
  ['update', (a) => a.TaskApi.update(1, { name: 'x' })],
  ['endinfoupdate', (a) => a.TaskApi.endinfoupdate({ id: 1 })],
  ['addamount', (a) => a.TaskApi.addamount(1, { amount: 2 })],
  ['addmoney', (a) => a.TaskApi.addmoney(1, { money: 1 })],
  ['taskZhiding', (a) => a.TaskApi.taskZhiding({ id: 1 })],
  ['taskTui', (a) => a.TaskApi.taskTui({ id: 1 })],
  ['taskShuaxin', (a) => a.TaskApi.taskShuaxin(1, {})],
  ['taskToutiao', (a) => a.TaskApi.taskToutiao(1, {})],
  ['postallday', (a) => a.TaskApi.postallday({ id: 1, money: 2 })],
  ['postgetshuaxin', (a) => a.UserApi.postgetshuaxin({ index: 1 })],
  ['addZhi', (a) => a.UserApi.addZhi({ index: 1 })],
  ['addTui', (a) => a.UserApi.addTui({ index: 1 })],
  ['buyVip', (a) => a.UserApi.buyVip({ type: 1 })],
  ['POSTtixian', (a) => a.UserApi.POSTtixian({ money: 5 })],
  ['signLoanBuy', (a) => a.UserApi.signLoanBuy({ type: 1 })],
  ['signPriceAdd', (a) => a.UserApi.signPriceAdd({ price: 1 })],
  ['order', (a) => a.PayApi.order({ money: 10 })],
  ['addbaomo', (a) => a.PayApi.addbaomo({ money: 10 })],
  ['delbaomo', (a) => a.PayApi.delbaomo({})],
  ['reward', (a) => a.HomeApi.reward({})],
  ['newReward', (a) => a.HomeApi.newReward(1, {})],
  ['weekreward', (a) => a.HomeApi.weekreward(1, {})],
  ['signDo', (a) => a.HomeApi.signDo({ type: 1 })],
  ['drawLottery', (a) => a.HomeApi.drawLottery({})],
]

describe('action keys', () => {
  it.each(MONEY)('%s carries a key beside the parameters it was given', async (_name, call) => {
    const h = await bare()
    h.platform.httpScript.on(() => true, ok)
    await call(h.app.api)
    const req = h.platform.httpScript.last()
    // 16 random bytes written as two hex digits each give 32 characters.
    expect(req?.actionKey).toMatch(/^[0-9a-f]{32}$/)
    // At this level the key travels in its own `actionKey` field, so the parameters stay as the
    // caller gave them.
    expect(Object.keys(req?.params ?? {})).not.toContain('idem_key')
  })

  it.each([
    ['taskInfo', (a: Api) => a.TaskApi.taskInfo(1, {})],
    ['payindex', (a: Api) => a.PayApi.payindex({})],
    ['store', (a: Api) => a.OrderApi.store(1, {})],
  ])('%s carries none', async (_name, call) => {
    const h = await bare()
    h.platform.httpScript.on(() => true, ok)
    await call(h.app.api)
    expect(h.platform.httpScript.last()?.actionKey).toBeUndefined()
  })

  it('keeps the key while the same form is retried after a lost answer, and starts a new one after an answer', async () => {
    const h = await bare()
    const http = h.platform.httpScript
    // later scripts win: two lost answers, then answers
    http.on('/resource/user/tixian', ok)
    http.once('/resource/user/tixian', () => 'no-answer')
    http.once('/resource/user/tixian', () => 'no-answer')
    // The catch turns a lost answer into null, so the test can go on to the next send.
    const send = (money: number) => h.app.api.UserApi.POSTtixian({ money, type: 1 }).catch(() => null)
    await send(5)
    await send(5)
    await send(5)
    await send(5)
    const keys = http.sent('/resource/user/tixian').map((r) => r.actionKey)
    expect(keys[1]).toBe(keys[0])
    expect(keys[2]).toBe(keys[0])
    // the third try was answered: the fourth is a new withdrawal
    expect(keys[3]).not.toBe(keys[0])
  })

  it('gives a changed form a new key even while the old one is unanswered', async () => {
    const h = await bare()
    const http = h.platform.httpScript
    // No request here is ever answered, so every form's key stays pending until the end.
    http.on('/resource/pay/add-baomo', () => 'no-answer')
    await h.app.api.PayApi.addbaomo({ money: 5 }).catch(() => null)
    await h.app.api.PayApi.addbaomo({ money: 6 }).catch(() => null)
    await h.app.api.PayApi.addbaomo({ money: 5 }).catch(() => null)
    // The forms sent are 5, 6, 5. Keys are held per form, so 6 gets its own without displacing the
    // first, and the second 5 finds the key still waiting.
    const [a, b, c] = http.sent('/resource/pay/add-baomo').map((r) => r.actionKey)
    expect(b).not.toBe(a)
    expect(c).toBe(a)
  })

  it('keeps the key through a demand for a code and a lost answer, whatever code the retry carries', async () => {
    const h = await bare()
    const http = h.platform.httpScript
    // later scripts win: a demand for a code, a lost answer, then the replayed success
    http.on('/resource/user/tixian', ok)
    http.once('/resource/user/tixian', () => 'no-answer')
    http.once('/resource/user/tixian', { status: 428, body: { message: '为保障资金安全，请输入短信验证码', data: null } })
    const send = (extra: Record<string, string>) => h.app.api.UserApi.POSTtixian({ money: 5, type: 1, ...extra }).catch(() => null)
    // Four sends: the first gets 428, which leaves the key pending; the second is lost; the third
    // gets 200, which ends the action. The fourth has the same form as the first but must draw a
    // new key.
    await send({})
    await send({ code: '123456' })
    // A different code from the second send shows that the code's value plays no part in matching
    // the form.
    await send({ code: '654321' })
    await send({})
    const keys = http.sent('/resource/user/tixian').map((r) => r.actionKey)
    expect(keys.slice(0, 3)).toEqual([keys[0], keys[0], keys[0]])
    expect(keys[3]).not.toBe(keys[0])
    // the code still goes out: it is only left out of what names the action
    expect(http.sent('/resource/user/tixian')[1]?.params).toMatchObject({ code: '123456' })
  })
})
