/*
 * Checks the order and review readers on payloads that are broken, partial or sent as text. A
 * missing list means null for a review page, but an order answer survives it with list null, so
 * its counts can still be used.
 */
import { describe, expect, it } from 'vitest'
import { readOrderStore } from './order'
import { readReviewPage, readSubmission } from './review'

/**
 * The fractional deadline is deliberate: 59.7 must be floored to 59, while the -5 variant is
 * raised to 0.
 */
const ENTRY = { id: 3, loan_id: 9, headimg: '/h.png', name: '关注', money: '1.50', status: 0, expire_time: 59.7 }

describe('order answers', () => {
  // An absent count stays null, while one sent as null becomes 0, as fishen shows; count itself
  // has no such distinction and goes straight through num.
  it.each([
    ['no record', 'busy', null],
    ['no list and no counts: counts keep, no page', { count: 4 }, { list: null, count: 4, daitijiao: null, fishen: null }],
    ['counts as text', { list: [], count: '2', daitijiao: '3', fishen: null }, { list: [], count: 2, daitijiao: 3, fishen: 0 }],
    ['an entry: the deadline in whole seconds, never below zero', { list: [ENTRY, { ...ENTRY, expire_time: -5 }], count: 2 },
      { list: [{ ...ENTRY, expire_time: 59 }, { ...ENTRY, expire_time: 0 }], count: 2, daitijiao: null, fishen: null }],
  ])('my orders with %s', (_case, payload, read) => {
    expect(readOrderStore(payload)).toEqual(read)
  })

  it('reads a review page only when it has a list, a malformed count as 0', () => {
    expect(readReviewPage({ count: 1 })).toBeNull()
    expect(readReviewPage({ list: [{ id: '5' }], count: 'x' })).toEqual({
      list: [{ id: 5, update_time: '', create_time: '', loan_id: 0, headimg: '', name: '', money: '', status: 0 }], count: 0,
    })
  })

  it('reads no submission out of a payload that is no record', () => {
    expect(readSubmission(['x'])).toBeNull()
    expect(readSubmission({ id: 2, card: 1, prev_shuju_id: 0, next_shuju_id: 8 })).toMatchObject({ id: 2, card: true, prev_shuju_id: '', next_shuju_id: '8', jubao: null })
  })
})
