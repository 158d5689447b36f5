import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { growth, type Endpoint } from '../contract'
import { argsOf, endpointsOf, problems, urlOf, walkContract, type ValidRequest, type Walkers } from './contract-walk'
import { addInvitation } from './db/invitations'
import { onlineTask, startLoggedIn, takeAndSubmit, topUp, type Account, type TestServer } from './test-helpers'

// The lucky draw, the new user's rewards and the invitations answer as their contract says, and a
// request the schema refuses gets the route's own status and message.

/** A valid request per endpoint; the claims are due once the fixture has approved three tasks. */
const VALID: Record<string, ValidRequest> = {
  'GET /resource/draw/drawList/': { params: {} },
  'GET /resource/draw/drawLottery/': { params: {} },
  'GET /resource/draw/drawLog/': { params: {} },
  'GET /resource/draw/drawPrizeNumber/': { params: {} },
  'GET /resource/draw/drawAd/': { params: {} },
  'POST /resource/watch-ad': { params: {} },
  'GET /resource/yao/new': { params: {} },
  'GET /resource/yao/new-index': { params: {} },
  'POST /resource/yao/reward': { params: {} },
  'POST /resource/yao/new-reward/:n': { params: {}, arg: () => 1 },
  'POST /resource/yao/week-reward/:n': { params: {}, arg: () => 1 },
  'GET /resource/yao/index': { params: {} },
  'GET /resource/yao/low-earn/': { params: {} },
  'GET /resource/yao/friends/:level': { params: { page: 1 }, arg: () => 1 },
}

describe('the growth and invitation contract', () => {
  let s: TestServer
  let publisher: Account
  let worker: Account

  beforeAll(async () => {
    [s, publisher, worker] = await startLoggedIn('13900000001', '13900000002')
    // three approved tasks make the first beginner task, the envelope and the first weekly task due
    await topUp(s, publisher, '100')
    for (let k = 0; k < 3; k++) {
      const orderId = await takeAndSubmit(s, worker, await onlineTask(s, publisher))
      await s.call('POST', `/resource/order/shenhe/${orderId}`, { status: 1, fail_text: '', fail_img: '[]' }, publisher.token)
    }
    // a video earns the draw the free one leaves for the walk; the spin fills the notice bar
    await s.call('POST', '/resource/watch-ad', {}, worker.token)
    await s.call('GET', '/resource/draw/drawLottery/', {}, worker.token)
    await addInvitation(s.app.ctx.sql, worker.uid, publisher.uid, s.clock.now())
  })
  afterAll(() => s.close())

  // the daily sign-in is walked with the sign-in places
  walkContract(endpointsOf(growth).filter((e) => !e.path.startsWith('/resource/sign/')), VALID, (): Walkers => ({ s, publisher, worker }))

  it('sees the filled lists, so the entry schemas were really checked', async () => {
    const board = (await s.send(growth.drawList, { token: worker.token })).data
    expect(board.list).toHaveLength(8)
    expect(board.draw_info.length).toBeGreaterThan(1)
    expect((await s.send(growth.drawLog, { token: worker.token })).data.list.data.length).toBeGreaterThan(0)
    const novice = (await s.send(growth.noviceIndex, { token: worker.token })).data
    expect(novice.info.list.length).toBeGreaterThan(0)
    expect(novice.week.length).toBeGreaterThan(0)
    expect((await s.send(growth.lowEarn, { token: worker.token })).data.list.length).toBeGreaterThan(0)
    expect((await s.send(growth.friends, { args: { level: 1 }, params: { page: 1 }, token: worker.token })).data.list).toHaveLength(1)
  })

  it.each([
    ['a friend level the list does not have', growth.friends, {}, '3'],
    ['a friend level that is a word', growth.friends, {}, 'x'],
    ['a friend level with a leading zero', growth.friends, {}, '01'],
    ['a friend page that is no number', growth.friends, { page: 'abc' }, '1'],
    ['a beginner task number that is a word', growth.taskReward, {}, 'abc'],
    ['a beginner task number that is negative', growth.taskReward, {}, '-1'],
    ['a weekly task number with decimals', growth.weekReward, {}, '1.5'],
  ] as const)('refuses %s with a 400 and the message', async (_case, ep: Endpoint, params, arg) => {
    const url = urlOf(ep, arg)
    const refused = [...problems(ep.params, params), ...(ep.args ? problems(ep.args, argsOf(ep.path, url)) : [])]
    expect(refused).not.toEqual([])
    const res = await s.call(ep.method, url, params, worker.token)
    const message = ep === growth.friends ? '参数错误' : '任务不存在'
    expect([res.status, res.raw.json()]).toEqual([400, { message, data: null }])
  })

  // requests the schema takes but the route refuses: the status keeps its meaning, the message says why
  it.each([
    ['a beginner task that does not exist', '/resource/yao/new-reward/9', 404, '任务不存在'],
    ['a weekly task not done this week', '/resource/yao/week-reward/2', 400, '本周任务未完成'],
    ['an envelope already paid', '/resource/yao/reward', 400, '奖励已领取'],
  ])('a judged claim refuses %s with its status and message', async (_case, path, status, message) => {
    // Claims the envelope first, so the last row finds it paid even when this test runs without
    // the walk. The answer is ignored, because after the walk this claim is itself refused.
    await s.call('POST', '/resource/yao/reward', {}, worker.token)
    const res = await s.call('POST', path, {}, worker.token)
    expect([res.status, res.raw.json()]).toEqual([status, { message, data: null }])
  })

  it('refuses an answer that drifts: money as a number, a flag out of range, a field too many', async () => {
    const friends = (await s.call('GET', '/resource/yao/friends/1', { page: 1 }, worker.token)).raw.json() as { data: { list: Record<string, unknown>[] } }
    const [friend] = friends.data.list
    for (const drifted of [{ ...friend, revice_money: 0.5 }, { ...friend, ispro: 2 }, { ...friend, extra: 1 }]) {
      expect(problems(growth.friends.answer, { ...friends, data: { ...friends.data, list: [drifted] } })).not.toEqual([])
    }
  })
})
