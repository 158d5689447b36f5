/*
 * Checks the price band rules as plain functions on small literal lists, with no page or storage
 * behind them.
 */
import { describe, expect, it } from 'vitest'
import { checkOnly, chosenBand, pickedTaskId, readBandIndex, readBands } from './priceBand'

describe('price band rules', () => {
  // The empty text matters: Number('') is 0, so without the digits test a blank store would read
  // as the first band.
  it.each([
    [0, 0],
    [2, 2],
    ['1', 1],
    ['', null],
    [-1, null],
    [1.5, null],
    ['x', null],
    [null, null],
  ])('stored position %j reads as %j', (stored, index) => {
    expect(readBandIndex(stored)).toBe(index)
  })

  it('marks the chosen row, and only that one after a tap', () => {
    const bands = readBands([{ title: 'a', low_money: 0, high_money: 1 }, { title: 'b', low_money: 1, high_money: 5 }], 0)
    expect(bands.map((b) => b.checked)).toEqual([true, false])
    expect(checkOnly(bands, 1).map((b) => b.checked)).toEqual([false, true])
  })

  it('has no chosen band without a position or outside the list', () => {
    // Position 3 lies past this one-row list and gives null. The last lookup still finds 'a'
    // although no row is checked, because chosenBand goes by index alone.
    const bands = readBands([{ title: 'a', low_money: 0, high_money: 1 }], null)
    expect([chosenBand(bands, null), chosenBand(bands, 3), chosenBand(bands, 0)?.title]).toEqual([null, null, 'a'])
  })

  it('reads no list as no bands', () => {
    expect(readBands(null, 0)).toEqual([])
  })

  it.each([[7, 7], [0, null]])('a picked id %j is the task %j', (loan_id, id) => {
    expect(pickedTaskId({ loan_id })).toBe(id)
  })
})
