/*
 * Table-driven checks of four answer readers taken from `PUBLISH_OPS`. Raw payloads go straight
 * into a reader, with no app started, and the whole result is compared. The rows pin one
 * convention: a payload without its essential part reads as null, while a missing or mistyped
 * field in a usable one becomes its empty value.
 */
import { describe, expect, it } from 'vitest'
import { PUBLISH_OPS } from '../ops/publish'

const readDashboard = PUBLISH_OPS.dashboard.read
const readPropStock = PUBLISH_OPS.propStock.read
const readManagedPage = PUBLISH_OPS.ownTasks.read
const readAddOn = PUBLISH_OPS.addOnInfo.read

/**
 * What an entry `{}` reads as. The rows spread it and override what they send, so a field added to
 * the card has to be added here as well.
 */
const BLANK_CARD = {
  id: 0, status: 0, headimg: '', name: '', money: '', total_amount: 0, create_time: '', shenhe: 0, jinxing: 0, tongguo: 0,
  shibai: 0, shengyu: 0, fail_msg: '', refund: 0, held: '', tui_end_time: '', zhiding_end_time: '',
}

describe('management answers', () => {
  // Of the entries null, 'x' and {}, the last alone survives, as a blank card, while `count` stays
  // 3: the total may exceed the cards listed.
  it.each([
    ['no record', [1], null],
    ['no list', { count: 3 }, null],
    ['a list that is no list', { list: 'x', count: 1 }, null],
    ['a total that is no number, counted 0', { list: [], count: 'many' }, { list: [], count: 0 }],
    // an entry that is no record is no card
    ['entries of the wrong shape, left out', { list: [null, 'x', {}], count: 3 }, { list: [BLANK_CARD], count: 3 }],
    ['numbers sent as text', { list: [{ id: '7', money: 1.5, shengyu: '3', refund: '1' }], count: '1' },
      { list: [{ ...BLANK_CARD, id: 7, money: '1.50', shengyu: 3, refund: 1 }], count: 1 }],
  ])('a management page with %s', (_case, payload, read) => {
    expect(readManagedPage(payload)).toEqual(read)
  })

  it.each([
    ['no record', 'busy', null],
    ['a list', [{ money: '1.00' }], null],
    ['fields of the wrong type', { money: null, amount: 'x', feilv: '10', zhi_num: '2', tui_num: [] },
      { money: '', amount: 0, feilv: 10, zhi_num: 2, tui_num: 0 }],
  ])('the add-on data with %s', (_case, payload, read) => {
    expect(readAddOn(payload)).toEqual(read)
  })
})

describe('dashboard answers', () => {
  // `info` decides whether there is a dashboard. Without `task`, the nested `shangjia` and
  // `zanting` are still filled in, so their counts can be used unchecked.
  it.each([
    ['no record', null, null],
    ['no publisher record', { info: 'x', task: {} }, null],
    ['counts missing: all 0; vip missing: no membership', { info: { nick: '店家', id: '3' } }, {
      info: { headimg: '', nick: '店家', vip: 0, id: 3, reward_money: '', baomo: '' },
      task: { daishenhe: 0, shangjia: { nums: 0, daishenhe: 0 }, shibai: 0, zanting: { nums: 0, daishenhe: 0 }, tuikuan: 0 },
    }],
  ])('the dashboard with %s', (_case, payload, read) => {
    expect(readDashboard(payload)).toEqual(read)
  })

  it.each([
    ['no record', 5, null],
    ['no info: nothing left', {}, { info: { shua: 0, zhi: 0, tui: 0 } }],
    ['counts as text', { info: { shua: '4', zhi: 1, tui: 'x' } }, { info: { shua: 4, zhi: 1, tui: 0 } }],
  ])('the prop stock with %s', (_case, payload, read) => {
    expect(readPropStock(payload)).toEqual(read)
  })
})
