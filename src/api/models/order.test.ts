/*
 * Checks the readers for the worker's orders, the review list and a single submission, all taken
 * from `TASK_OPS` and `REVIEW_OPS` and called directly on raw payloads. Both pages need a `list`
 * to be read at all, but a malformed entry stays in as a blank one, so positions and length match
 * what was sent.
 */
import { describe, expect, it } from 'vitest'
import { TASK_OPS } from '../ops/task'
import { REVIEW_OPS } from '../ops/review'

const readOrderStore = TASK_OPS.orderStore.read
const readReviewPage = REVIEW_OPS.reviewList.read
const readSubmission = REVIEW_OPS.orderInfo.read
const BLANK = { id: 0, loan_id: 0, headimg: '', name: '', money: '', status: 0, expire_time: 0 }

/**
 * The fraction in `expire_time` matters: 59.7 has to read as 60, which plain truncation to 59
 * would fail.
 */
const ENTRY = { id: 3, loan_id: 9, headimg: '/h.png', name: '关注', money: '1.50', status: 0, expire_time: 59.7 }

describe('order answers', () => {
  // A deadline already past, -5, reads as 0. A `fishen` of null and one left out both count 0.
  it.each([
    ['no record', 'busy', null],
    // without a list it is no page: the pager keeps what it has
    ['no list', { count: 4, daitijiao: 1 }, null],
    ['counts as text, one not sent', { list: [], count: '2', daitijiao: '3', fishen: null }, { list: [], count: 2, daitijiao: 3, fishen: 0 }],
    ['an entry: the deadline in whole seconds, never below zero', { list: [ENTRY, { ...ENTRY, expire_time: -5 }], count: 2 },
      { list: [{ ...ENTRY, expire_time: 60 }, { ...ENTRY, expire_time: 0 }], count: 2, daitijiao: 0, fishen: 0 }],
    // every order sent is listed: one that is no record as a blank card
    ['entries that are no records', { list: [null, 'x', ENTRY], count: 3, daitijiao: 0, fishen: 0 },
      { list: [BLANK, BLANK, { ...ENTRY, expire_time: 60 }], count: 3, daitijiao: 0, fishen: 0 }],
  ])('my orders with %s', (_case, payload, read) => {
    expect(readOrderStore(payload)).toEqual(read)
  })

  it('reads a review page only when it has a list, a malformed count as 0', () => {
    expect(readReviewPage({ count: 1 })).toBeNull()
    const blank = { id: 0, update_time: '', create_time: '', loan_id: 0, headimg: '', nick: '', name: '', money: '', status: 0 }
    expect(readReviewPage({ list: [{ id: '5' }, null], count: 'x' })).toEqual({ list: [{ ...blank, id: 5 }, blank], count: 0 })
  })

  it('reads no submission out of a payload that is no record', () => {
    expect(readSubmission(['x'])).toBeNull()
    // An empty neighbour id stays '' while '8' becomes the number 8, so no neighbour is not
    // confused with an id of 0.
    const read = readSubmission({ id: 2, card: 1, prev_shuju_id: '', next_shuju_id: '8', list: [null] })
    expect(read).toMatchObject({ id: 2, card: true, prev_shuju_id: '', next_shuju_id: 8, list: [{ id: 0, chuli_time: '', status: 0 }] })
    // A flag that was not sent leaves the key out altogether, unlike one sent as null, which the
    // table below reads as null.
    expect(read).not.toHaveProperty('jubao')
  })

  it.each([
    [1, 1], ['1', 1], [0, 0], [null, null], [{}, null], ['x', null],
  ])('reads a report flag sent as %j as %j', (jubao, read) => {
    // If the reader refused the record, `?.` would give undefined, and `toBe(null)` would still
    // fail, so the null rows cannot pass by accident.
    expect(readSubmission({ id: 2, jubao })?.jubao).toBe(read)
  })
})
