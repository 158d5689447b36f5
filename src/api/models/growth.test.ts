/*
 * Tests the readers of the draw, new-user, invitation and friend answers, then the calls that use
 * such operations. The readers come from GROWTH_OPS apart from `readInvite`, and two are wrapped
 * to expose just the part under test. One table puts them all through non-records, and a second
 * compares single payloads with the full value expected. The last group starts an app in each
 * test, scripts the server's answer, makes one call through HomeApi and looks at both the Result
 * and the recorded request.
 */
import { describe, expect, it } from 'vitest'
import { startApp } from '~test/harness'
import { GROWTH_OPS } from '../ops/growth'
import { readInvite } from './growth'

const readFriendPage = GROWTH_OPS.friends.read
const readLadder = GROWTH_OPS.lowEarn.read
const readNovice = GROWTH_OPS.noviceIndex.read
const readDrawInfo = GROWTH_OPS.drawList.read
const readDrawn = GROWTH_OPS.drawLottery.read
const readLog = GROWTH_OPS.drawLog.read
/**
 * When `readLog` gives null, the optional chain stops before `.list`, and `?? null` turns the
 * resulting undefined back into the null that the non-record cases demand. An empty log stays [].
 */
const readDrawLog = (p: unknown) => readLog(p)?.list.data.map((e) => e.content) ?? null
const readWaiting = GROWTH_OPS.drawPrizeNumber.read
/**
 * This needs `??` and not `||`: a count of 0 has to stay 0, as for the payload `{ number: 'x' }`,
 * and only a missing answer becomes null.
 */
const readPrizeWaiting = (p: unknown) => readWaiting(p)?.number ?? null

// The draw, new-user and invitation pages see one convention: a payload that is no record is no
// answer (null), a field of the wrong type is its empty value.

const READERS = { readDrawInfo, readDrawLog, readDrawn, readNovice, readPrizeWaiting, readFriendPage, readInvite, readLadder }

describe('growth readers', () => {
  // Eight readers times four payloads make 32 tests; the keys of READERS serve as the names in
  // their titles.
  it.each(Object.entries(READERS).flatMap(([name, read]) => [null, 'oops', 5, [1, 2]].map((payload) => [name, payload, read] as const)))(
    '%s reads %j as no answer', (_name, payload, read) => {
      expect(read(payload)).toBeNull()
    },
  )

  // Broken entries are not treated alike: the ladder drops a null rung, while the draw log keeps a
  // line without text as ''. A board cell of the unknown type 9 reads as type 1. A draw way's
  // `number` stays null when sent as null, whereas its missing `label` becomes 0.
  it.each([
    ['the board with a prize of an unknown kind and counters as numbers', readDrawInfo,
      { list: [{ id: 3, type: 9, number: '2' }], draw_number: 2, progress: 40, max_progress: '1000', draw_info: [{ title: '看视频', label: 1, number: 3 }, { title: '做任务', number: null }] },
      { list: [{ id: 3, type: 1, number: 2 }], draw_number: 2, progress: 40, max_progress: 1000, prize_title: '', prize: '', notice: '', draw_info: [{ title: '看视频', label: 1, number: 3 }, { title: '做任务', label: 0, number: null }] }],
    ['a log whose list is not the paged kind', readDrawLog, { list: [{ content: 'x' }] }, []],
    ['log lines, one without a text', readDrawLog, { list: { data: [{ content: '小**抽中10经验值' }, { id: 2 }] } }, ['小**抽中10经验值', '']],
    ['a draw won, counters as text', readDrawn, { id: '4', draw_number: '0', progress: '30' }, { id: 4, draw_number: 0, progress: 30 }],
    // no cell has id 0, so the spin stops on none
    ['a draw won without its fields', readDrawn, {}, { id: 0, draw_number: 0, progress: 0 }],
    ['a prize waiting as text', readPrizeWaiting, { number: '1' }, 1],
    ['a prize waiting as true', readPrizeWaiting, { number: true }, 1],
    ['a prize count that is no number', readPrizeWaiting, { number: 'x' }, 0],
    // an envelope whose status did not come is not yet claimed
    ['the new user\'s state without an envelope status', readNovice, { info: { list: [{ title: '实名', status: '1' }] }, week: 'x' },
      { info: { list: [{ title: '实名', introduce: '', text: '', reward_money: '', status: 1 }], status: 0 }, week: [] }],
    ['an invitation record with a list and a flag among its figures', readInvite, { lower_count: 9, new_reward: '12.00', list: [1], ok: true }, { lower_count: '9', new_reward: '12.00' }],
    ['a ladder with a broken rung, which is left out', readLadder, { list: [null, { title: '完成1个任务', reward_money: 0.5 }], count_money: '20.00' },
      { list: [{ title: '完成1个任务', reward_money: '0.50', label_money: '' }], count_money: '20.00' }],
    ['a friend page with its total as text', readFriendPage, { list: [{ nick: '好友', ispro: '1' }], count: '11' },
      { list: [{ headimg: '', nick: '好友', ispro: 1, revice_money: '', create_time: '' }], count: 11 }],
    ['a friend page without a list', readFriendPage, { count: 3 }, null],
  ] as const)('reads %s', (_case, read: (p: unknown) => unknown, payload, expected) => {
    expect(read(payload)).toEqual(expected)
  })
})

describe('growth operations', () => {
  // The method does not tell whether an action key is sent: the draw is a GET with one, the
  // watched video a GET without. `as const` keeps the names literal, which lets `HomeApi[name]`
  // typecheck below.
  it.each([
    ['the draw', 'drawLottery', '/resource/draw/drawLottery/', 'GET', true],
    ['the envelope', 'reward', '/resource/yao/reward', 'POST', true],
    ['a video watched', 'drawAd', '/resource/draw/drawAd/', 'GET', false],
  ] as const)('%s goes by %s, with an action key only where it moves money', async (_case, name, path, method, keyed) => {
    const h = await startApp({ pages: () => undefined, session: { token: 'T1' } })
    h.platform.httpScript.on(path, { status: 400, body: { message: '今日抽奖次数已用完', data: null } })
    const res = await h.app.api.HomeApi[name]({})
    expect(res).toEqual({ status: 400, ok: false, message: '今日抽奖次数已用完', data: null })
    const sent = h.platform.httpScript.requests[0]
    expect(sent.method).toBe(method)
    expect(sent.actionKey !== undefined).toBe(keyed)
  })

  it('asks a friend level\'s page and reads it into a Result', async () => {
    const h = await startApp({ pages: () => undefined, session: { token: 'T1' } })
    h.platform.httpScript.on('/resource/yao/friends/2', { body: { message: 'ok', data: { list: [{ nick: '好友' }], count: 1 } } })
    // The level goes into the path and the page into the params, where the number 3 is sent as the
    // text '3' beside the session's token.
    const res = await h.app.api.HomeApi.friends(2, { page: 3 })
    expect(h.platform.httpScript.requests[0]).toMatchObject({ method: 'GET', params: { page: '3', token: 'T1' } })
    expect(res).toMatchObject({ status: 200, ok: true, data: { list: [{ nick: '好友' }], count: 1 } })
  })
})
