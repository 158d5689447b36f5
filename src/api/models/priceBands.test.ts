import { describe, expect, it } from 'vitest'
import { HALL_OPS } from '../ops/hall'

const readPriceBands = HALL_OPS.taskSelectList.read
const readTaskSelected = HALL_OPS.taskSelectLoain.read

describe('one-click taking answers', () => {
  // Bounds keep the type they came in, text or number; the title becomes text and the 'junk' entry
  // is dropped.
  it.each([
    [null, []],
    [{ list: [] }, []],
    // bounds are kept as sent, number or text; a band that is no record is left out
    [[{ title: '1-3元', low_money: '1.00', high_money: 3 }, 'junk', { title: 5, low_money: null }],
      [{ title: '1-3元', low_money: '1.00', high_money: 3 }, { title: '5', low_money: '', high_money: '' }]],
  ])('bands from %j', (payload, bands) => {
    expect(readPriceBands(payload)).toEqual(bands)
  })

  it.each([
    [null, null],
    ['7', null],
    [{ loan_id: 7, low_money: '1.00', high_money: '3.00' }, { loan_id: 7, low_money: '1.00', high_money: '3.00' }],
    // an id that is no number names no task (0)
    [{ loan_id: { id: 7 }, low_money: 1 }, { loan_id: 0, low_money: 1, high_money: '' }],
  ])('the picked task from %j', (payload, picked) => {
    expect(readTaskSelected(payload)).toEqual(picked)
  })
})
