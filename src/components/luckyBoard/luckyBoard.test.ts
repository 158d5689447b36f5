/*
 * Checks the lucky board's pure helpers with fixed input: the spin threshold from scripted random
 * draws, the picture and texts of a prize, and the layout of the cells.
 */
import { describe, expect, it } from 'vitest'
import { boardCells, cellView, drawThreshold } from './luckyBoard'

/**
 * Gives one value per call and undefined once they run out, so a row must list as many as are
 * drawn.
 */
const sequence = (values: number[]) => {
  let k = 0
  return () => values[k++]
}

describe('spin threshold', () => {
  it.each([
    [[0.5, 0, 0, 0], 1000],
    [[0.51, 0.99, 0.99, 0.99], 2999],
    [[0.2, 0.15, 0.35, 0.75], 1137],
  ])('random draws %o give %i', (values, expected) => {
    expect(drawThreshold(sequence(values))).toBe(expected)
  })
})

describe('cell captions', () => {
  // Amounts round to whole numbers, 2.5 to 3 and 2.4 to 2; types 3 and 4 hide the number.
  it.each([
    [{ type: 1, number: 2.5 }, { picture: 'coin', amount: '3元', caption: '3元现金红包' }],
    [{ type: 1, number: 2.4 }, { picture: 'coin', amount: '2元', caption: '2元现金红包' }],
    [{ type: 2, number: 19.5 }, { picture: 'exp', amount: '', caption: '20经验值' }],
    [{ type: 3, number: 8 }, { picture: 'coin', amount: '???', caption: '随机金额' }],
    [{ type: 4, number: 8 }, { picture: 'exp', amount: '', caption: '随机经验' }],
  ] as const)('%o shows %o', (prize, view) => {
    expect(cellView({ id: 1, ...prize })).toEqual(view)
  })

  it('places indexes clockwise from the top-left and drops prizes past the eighth', () => {
    const prizes = Array.from({ length: 10 }, (_, k) => ({ id: k, type: 1 as const, number: k }))
    const cells = boardCells(prizes)
    expect(cells.map((c) => `${c.row}${c.column}`)).toEqual(['11', '12', '13', '23', '33', '32', '31', '21'])
    // Numbers start at 0, so the eighth prize carries 7.
    expect(cells.map((c) => c.caption).at(-1)).toBe('7元现金红包')
  })
})
