/*
 * Covers the readers of the daily sign-in and of its paid places, then one refused sign-in through
 * a started app. Most readers are taken from the operation tables, while `readSignNotice` is
 * called by itself and builds its result field by field. The two kinds differ on broken list
 * entries: the notice keeps them as blank day records, the others leave them out. The app case
 * scripts its HTTP answer before making the call.
 */
import { describe, expect, it } from 'vitest'
import { startApp } from '~test/harness'
import { readSignNotice } from './signIn'
import { PROMOTION_OPS } from '../ops/promotion'
import { GROWTH_OPS } from '../ops/growth'

const readSignedIn = GROWTH_OPS.signDo.read
const readSignTasks = GROWTH_OPS.signLoanDo.read
const readSignLog = GROWTH_OPS.signLog.read
/**
 * Reduces the answer to its lines so the cases stay short. A null answer makes the whole optional
 * chain undefined, which `toEqual` does not accept for null, hence the `?? null`.
 */
const readSignLogLines = (p: unknown) => readSignLog(p)?.list.data.map((r) => r.content) ?? null
const readYesterdayRows = GROWTH_OPS.signLoanLog.read

const readSignPrices = PROMOTION_OPS.signTaskPrice.read
const readSignList = PROMOTION_OPS.signList.read
const readSignPlaces = PROMOTION_OPS.signLoanUser.read

// The sign-in's and its places' answers: a payload that is no record is no answer (null), a list
// that is missing is no page, a field of the wrong type is its empty value.

describe('sign-in readers', () => {
  it.each([
    ['no payload', null, null],
    ['a list where a record belongs', [1], null],
    ['an envelope with its amount', { status: 1, money: '0.10' }, { status: 1, money: '0.10' }],
    ['a status as text and no amount', { status: '1' }, { status: 1, money: '' }],
  ])('what signing in paid: %s', (_case, payload, expected) => {
    expect(readSignedIn(payload)).toEqual(expected)
  })

  // A record without `list` gives no lines rather than null, unlike the paged readers below, where
  // a missing list means no answer at all.
  it.each([
    ['no payload', undefined, null],
    ['text', 'oops', null],
    ['no list', {}, []],
    // an entry that is no record is left out
    ['lines among broken entries', { list: { data: [{ content: '小**签到获得0.10元现金红包' }, 'x', { content: 5 }] } }, ['小**签到获得0.10元现金红包', '5']],
  ])('the notice bar: %s', (_case, payload, expected) => {
    expect(readSignLogLines(payload)).toEqual(expected)
  })

  // `sign_status` '0' must come out as 0, because an unreadable status falls back to 1, while the
  // unreadable `sign_day` 'x' falls back to 0. The null in `sign_do_2` still yields a record,
  // since `readDayRecord` treats a non-record as an empty one. `readStreak` copies just `day_1` to
  // `day_7`, so `day_9` is not carried over.
  it('reads the notice only from a record, each module field by field', () => {
    expect(readSignNotice([])).toBeNull()
    const n = readSignNotice({ sign1: { sign_status: '0', sign_day: 'x' }, sign_do_2: [{ number: '2', day: 1 }, null], sign_day_3: { day_1: 1, day_9: 1 } })
    expect(n).toMatchObject({
      sign_release_notice: '', sign1: { sign_status: 0, sign_day: 0 }, sign2: {}, sign_end_1: '',
      sign_do_1: [], sign_do_2: [{ number: 2, day: '1' }, { number: 0, day: '' }], sign_day_3: { day_1: 1 },
    })
  })

  // Both readers get the same payload. The expected rows describe the tasks; the places have other
  // fields and are compared with a row of their own.
  it.each([
    ['no record', 7, null],
    ['no list', { count: 3 }, null],
    ['a list that is no list', { list: {} }, null],
    // an entry that is no record is left out
    ['an entry that is no record', { list: [null, {}] }, [{ loan_id: 0, name: '', money: '' }]],
  ])('the rows of a module\'s tasks and of yesterday\'s places: %s', (_case, payload, expected) => {
    const tasks = readSignTasks(payload)
    const places = readYesterdayRows(payload)
    if (expected === null) {
      expect([tasks, places]).toEqual([null, null])
    } else {
      // `toMatchObject` ignores extra fields of a row but still needs equal list lengths, so one
      // expected row also shows that the null entry was dropped and the empty record kept.
      expect(tasks?.list).toMatchObject(expected)
      expect(places?.list).toMatchObject([{ name: '', money: '', nick: '' }])
    }
  })
})

describe('sign promotion readers', () => {
  // The second row wraps a plausible price record in a list, which must not be unwrapped: all
  // three readers answer null.
  it.each([
    ['no payload', null],
    ['a list', [{ sign_task_1: '1.00' }]],
  ])('the module prices, the ranking and the own places give nothing for %s', (_case, payload) => {
    expect([readSignPrices(payload), readSignList(payload), readSignPlaces(payload)]).toEqual([null, null, null])
  })

  it('reads a ranking with a rank as text and a broken bid', () => {
    expect(readSignList({ rank: '2', list: [{ name: '任务A', price_count: '2.00' }, 3] })).toEqual({
      sign_release_notice: '', rank: 2,
      // a bid that is no record is left out
      list: [
        { name: '任务A', taskname: '', type: '', price_count: '2.00', headimg: '', nick: '', create_time: '' },
      ],
    })
  })

  // The unreadable time 'soon' becomes 0 and not NaN, the id '4' becomes a number, and the amount
  // 1.5 is written with two decimals as '1.50'.
  it('reads own places only with a list, their times as numbers', () => {
    expect(readSignPlaces({ count: 1 })).toBeNull()
    expect(readSignPlaces({ list: [{ sign_loan_id: '4', end_time: 'soon', rest_time: 2, money: 1.5 }] })?.list).toMatchObject([
      { sign_loan_id: 4, end_time: 0, rest_time: 2, money: '1.50', name: '' },
    ])
  })
})

describe('sign-in operations', () => {
  // The refusal is returned as a value, not thrown: the caller gets status 402 with `ok` false and
  // can show the server's message.
  it('keep the 402 of a sign-in before the tasks, with its message and no payload', async () => {
    const h = await startApp({ pages: () => undefined, session: { token: 'T1' } })
    h.platform.httpScript.on('/resource/sign/signDo/', { status: 402, body: { message: '请先完成今日1个签到任务', data: null } })
    expect(await h.app.api.HomeApi.signDo({ type: 1 })).toEqual({ status: 402, ok: false, message: '请先完成今日1个签到任务', data: null })
  })
})
