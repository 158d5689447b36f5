/*
 * Feeds the account, wallet and user readers malformed or half-filled payloads and pins the value
 * each case must give. Apart from two imported directly, the readers are taken from the operation
 * tables through `.read`, so the tests run the function an operation carries and send no request.
 * The fallbacks differ by reader: a wallet page without its list is null, a VIP answer without
 * plans keeps an empty list, and a user field that cannot be read is left out.
 */
import { describe, expect, it } from 'vitest'
import { readUserInfo } from './user'
import { WALLET_OPS } from '../ops/wallet'
import { readLedgerPage } from './wallet'
import { boundAccountOf } from '@/pages/my/wallet/payoutHold'
import { ACCOUNT_OPS } from '../ops/account'

// The account's answers read defensively: a payload that is no record is no answer, a field of the
// wrong type reads as its empty value, and nothing throws.

const readDepositInfo = WALLET_OPS.deposit.read
const readPayPage = WALLET_OPS.payments.read
const readWithdrawPage = WALLET_OPS.withdrawals.read
const readWithdrawInfo = WALLET_OPS.withdrawInfo.read
const readVipInfo = ACCOUNT_OPS.vipInfo.read
const readTrust = ACCOUNT_OPS.trust.read
const readMerchant = ACCOUNT_OPS.shop.read
const readFollowPage = ACCOUNT_OPS.follows.read

/**
 * The array is here because `typeof [1, 2]` is also 'object', so a reader that tests only for that
 * would take it for a record.
 */
const NOT_RECORDS: unknown[] = [null, undefined, 'busy', 7, [1, 2], true]

describe('account answers that are no record', () => {
  it.each([
    ['GETtixian', readWithdrawInfo],
    ['baomo', readDepositInfo],
    ['vipInfo', readVipInfo],
    ['userinfo', readUserInfo],
    ['trust', readTrust],
    ['mch', readMerchant],
    ['moneylog', readLedgerPage],
    ['paylist', readPayPage],
    ['tixianlist', readWithdrawPage],
    ['star', readFollowPage],
  ] as const)('%s reads as no answer', (_name, read) => {
    for (const payload of NOT_RECORDS) expect(read(payload)).toBeNull()
  })
})

describe('the wallet lists', () => {
  // A missing list makes the whole page null, while a bad total only falls to 0 and the page
  // stands.
  it.each([
    ['no list: no page', { count: 3 }, null],
    ['a list that is no list', { list: 'x', count: 3 }, null],
    ['a count that is no number counts 0', { list: [], count: 'many' }, { list: [], count: 0 }],
    ['a count as text', { list: [], count: '12' }, { list: [], count: 12 }],
  ])('%s', (_case, payload, read) => {
    expect(readPayPage(payload)).toEqual(read)
  })

  // The entry 'garbage' is not dropped but becomes a row of empty values, so four entries in give
  // four rows out. A status that did not come reads -1, which keeps it apart from a sent 1. Ledger
  // money keeps its spelling: the number 1 gives '1', whereas a withdrawal's 10 gives '10.00'.
  it('reads every kind of ledger row into one shape, a kind\'s missing fields empty', () => {
    const page = readLedgerPage({
      list: [
        { text: '提现到支付宝', motype: 2, money: '10.00', yue: '90.00', create_time: '2026-01-02 10:00:00' },
        { text: '任务审核通过', motype: 1, money: 1, yue: 101, create_time: 'x' },
        { money: '10.00', status: 1, fail_msg: '', create_time: 't' },
        'garbage',
      ],
      count: 4,
    })
    expect(page?.list).toEqual([
      { text: '提现到支付宝', motype: 2, money: '10.00', yue: '90.00', create_time: '2026-01-02 10:00:00', status: -1, fail_msg: '' },
      { text: '任务审核通过', motype: 1, money: '1', yue: '101', create_time: 'x', status: -1, fail_msg: '' },
      { text: '', motype: 0, money: '10.00', yue: '', create_time: 't', status: 1, fail_msg: '' },
      { text: '', motype: 0, money: '', yue: '', create_time: '', status: -1, fail_msg: '' },
    ])
  })

  it('reads a withdrawal row field by field, money sent as a number with its two places', () => {
    expect(readWithdrawPage({ list: [{ id: 1, total_money: 10, money: null, style: '支付宝', status: ['x'] }], count: 1 })?.list).toEqual([
      { id: 1, total_money: '10.00', money: '', create_time: '', style: '支付宝', status: '' },
    ])
  })
})

describe('the withdrawal page and the deposit', () => {
  it('reads a bound account sent as 0 as none', () => {
    const read = readWithdrawInfo({ money: '1.00', alipay: 0, openid: '0', money_free: 5 })
    expect(read).toMatchObject({ money: '1.00', money_free: '5.00', money_locked: '' })
    // What the reader itself makes of the two accounts is left open; what counts is that
    // `boundAccountOf` turns both into ''. The `?? ''` cannot hide a null answer, because the
    // match above would fail first.
    expect([boundAccountOf(read?.alipay ?? ''), boundAccountOf(read?.openid ?? '')]).toEqual(['', ''])
  })

  it('reads the deposit with its notice', () => {
    expect(readDepositInfo({ baomo: '50.00', notice: null })).toEqual({ baomo: '50.00', notice: '' })
  })

  it('reads no plans without a plan list, and each plan field by field', () => {
    expect(readVipInfo({ vip: null, info: {} })?.vip).toEqual([])
    expect(readVipInfo({ vip: [{ info: { money: '30.00', fuwu: '8' } }], info: { vip: '1' } })).toMatchObject({
      vip: [{ info: { money: '30.00', fuwu: 8, shua: 0 } }], info: { vip: 1, nick: '' },
    })
  })
})

describe('the user record', () => {
  it('reads no record when `info` is none', () => {
    expect(readUserInfo({ info: null })).toBeNull()
    expect(readUserInfo({ info: [1] })).toBeNull()
  })

  // Amounts keep even their type, so '12.50' stays text and 100 stays a number, while the id
  // '10086' becomes 10086.
  it.each([
    ['numbers as text become numbers', { id: '10086', vip: '2', daichuli_nums: 3 }, { id: 10086, vip: 2, daichuli_nums: 3 }],
    ['amounts keep the server\'s spelling', { money: '12.50', reward_money: 100, baomo: '' }, { money: '12.50', reward_money: 100, baomo: '' }],
    ['verification is a yes or no', { verify: 1 }, { verify: true }],
    ['verification sent as text', { verify: 'no' }, { verify: false }],
    ['a field of no usable type stays out', { id: 'abc', nick: { a: 1 }, money: NaN, headimg: null }, {}],
    ['text fields sent as numbers read as text', { nick: 5, payno: 13800000000 }, { nick: '5', payno: '13800000000' }],
  ])('%s', (_case, info, read) => {
    // `toEqual` treats a key set to undefined like a missing one, so the case that expects `{}`
    // accepts either.
    expect(readUserInfo({ info })).toEqual(read)
  })
})
