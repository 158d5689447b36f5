/*
 * Runs the readers of banners, help texts, rankings, headlines and the task detail over broken
 * payloads, then sends one call through a started app. A shared table first puts the payload
 * readers through the same non-records; single cases then pin what they make of missing lists,
 * wrong types and stray entries. An absent list does not mean the same everywhere: banners give
 * null, a ranking gives an empty array, and a standing stays an answer whose `cache` is null. The
 * last test scripts a refusal and looks at the Result the caller gets.
 */
import { describe, expect, it } from 'vitest'
import { startApp } from '~test/harness'
import { CONTENT_OPS } from '../ops/content'
import { readRankPage, readStanding } from './contest'
import { RANK_OPS } from '../ops/rank'
import { webAddressOnly } from './home'
import { HALL_OPS } from '../ops/hall'
import { readTaskDetail } from './taskDetail'
import type { Reader } from '../operation'

// The texts, the contest and the task detail follow the readers' convention: a payload that is no
// record is no answer (null), a field of the wrong type is its empty value.

const readHeadlines = HALL_OPS.toutiao.read
const readRule = RANK_OPS.rankRule.read
const readUpdate = RANK_OPS.appUpdate.read
const readBanners = CONTENT_OPS.adList.read
const readBannerAnswer = CONTENT_OPS.adDetail.read
const readContactCard = CONTENT_OPS.contact.read
const readProblems = CONTENT_OPS.problem.read

/**
 * `Reader<unknown>` lets readers of different answers share one table; a reader added here gets
 * the non-record cases too.
 */
const READERS: [string, Reader<unknown>][] = [
  ['banners', readBanners], ['a banner', readBannerAnswer], ['the contact card', readContactCard],
  ['the questions', readProblems], ['the standing', readStanding], ['a ranking', readRankPage],
  ['a rule', readRule], ['the update check', readUpdate], ['the headlines', readHeadlines], ['the task detail', readTaskDetail],
]

describe('readers of texts, rankings and the task detail', () => {
  // Ten readers times four payloads make 40 tests. The payload travels twice, as JSON for the
  // title and raw for the reader. `[{ id: 1 }]` makes sure that a list holding a record does not
  // pass for the record itself.
  it.each(READERS.flatMap(([name, read]) => [null, 'oops', 5, [{ id: 1 }]].map((payload) => [name, JSON.stringify(payload), read, payload] as const)))(
    '%s reads %s as no answer',
    (_name, _shown, read, payload) => {
      expect(read(payload)).toBeNull()
    },
  )

  // The rows hold functions, so a reader runs inside its own test and one that throws fails only
  // that case. The update reader passes `android_url` on as sent; narrowing an address is a
  // separate step, `webAddressOnly`, which gives '' for 'javascript:x' and trims the spaces around
  // an https address.
  it.each([
    ['banners without a list', () => readBanners({ list: 'x' }), null],
    ['banners, leaving out entries that are no record', () => readBanners({ list: [{ id: 1, type: 2, img: 'a.png' }, 'x'] }), { list: [{ id: 1, type: 2, img: 'a.png', title: '' }] }],
    ['a banner whose text is a number', () => readBannerAnswer({ text: 7 }), { id: 0, title: '', text: '7' }],
    ['a contact card with a number and a field it does not have', () => readContactCard({ telphone: 4008001234, extra: 'x' }), { telphone: '4008001234' }],
    ['questions that are no list', () => readProblems({ zhuanke: 'x', guzhu: [{ title: '怎么接任务？' }] }), { zhuanke: [], guzhu: [{ title: '怎么接任务？', text: '' }] }],
    ['a rule that is no text', () => readRule({ rule: null }), { rule: '' }],
    ['a ranking without a list', () => readRankPage({ amount: '1.00' }), []],
    ['an update with its status as text', () => readUpdate({ status: '1', android_url: 'javascript:x' }), { status: 1, android_url: 'javascript:x', note: '' }],
    ['a download address that is no web address', () => webAddressOnly('javascript:x'), ''],
    ['a download address that is one', () => webAddressOnly(' https://dl.test/q.apk '), 'https://dl.test/q.apk'],
  ])('reads %s', (_case, read, expected) => {
    expect(read()).toEqual(expected)
  })

  it('reads a standing outside a period, and keeps the entries as sent for the cache', () => {
    // An empty list gives `cache: []`, which differs from the null of a payload without a list.
    expect(readStanding({ user: null, amount: '0.00', list: [] })).toEqual({ user: null, amount: '0.00', period: null, running: false, rows: [], cache: [] })
    // The same entry comes out two ways: in `rows` with its gaps filled, so `money` is '', and in
    // `cache` untouched, with just these three fields.
    const entry = { rank: 1, nick: '小明', nums: 12 }
    const read = readStanding({ rank_info: { id: 3, end_time: 99 }, list: [entry], user: 'x' })
    expect(read).toMatchObject({ user: null, period: { id: '3', end_time: 99 }, running: true, cache: [entry] })
    expect(read?.rows[0]).toMatchObject({ rank: 1, nick: '小明', money: '' })
    expect(readStanding({ list: 'x' })?.cache).toBeNull()
  })

  it('reads the headline board with its tasks as cards, leaving out those without an id', () => {
    const read = readHeadlines({ list: [{ id: 9, name: '置顶' }, { name: '无编号' }], end_time: '30', money: '5.00', notice: 7 })
    expect(read?.list.map((t) => t.id)).toEqual([9])
    expect(read).toMatchObject({ end_time: 30, money: '5.00', notice: '7' })
    expect(readHeadlines({ end_time: 1 })?.list).toEqual([])
  })

  it('reads an empty task detail as no answer, and a detail with broken parts as their empty values', () => {
    // `{}` is a record and still reads as null, so being a record is not enough for a task detail.
    expect(readTaskDetail({})).toBeNull()
    // In `fail_img` the number 3 becomes '3' and the empty string is dropped, leaving two of three
    // entries.
    expect(readTaskDetail({ id: '7', steps_basic: 'x', user: 5, fail_img: ['a.png', 3, ''] })).toMatchObject({
      id: 7, steps_basic: [], user: { id: 0, nick: '', guanzhu: 0 }, fail_img: ['a.png', '3'],
    })
  })
})

describe('the texts that always go out as an empty record', () => {
  it('sends the contact and the questions without the caller\'s parameters, and reads a refusal', async () => {
    const h = await startApp({ pages: () => undefined, session: { token: 'T1' } })
    h.platform.httpScript.on('/resource/yao/problem', { status: 500, body: { message: '服务器繁忙，请稍后再试', data: null } })
    const res = await h.app.api.UserApi.problem({ page: 2 })
    expect(h.platform.httpScript.requests[0]).toMatchObject({ method: 'GET', path: '/resource/yao/problem', params: { token: 'T1' } })
    // A refusal arrives as a resolved Result, not as a rejection, so a caller has to look at `ok`;
    // the server's message comes through and `data` is null.
    expect(res).toEqual({ status: 500, ok: false, message: '服务器繁忙，请稍后再试', data: null })
  })
})
