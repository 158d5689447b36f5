/*
 * Checks that titlePieces cuts a button text at its icon-font characters and keeps the surrounding
 * text, blanks included, and that GLYPHS holds an SVG drawing under the code point the first case
 * yields.
 */
import { describe, expect, it } from 'vitest'
import { titlePieces } from './titleText'
import { GLYPHS } from './glyphs'

describe('title-bar button text', () => {
  it('the hall button is the U+E720 glyph, then the text with its blank', () => {
    expect(titlePieces('\ue720 发布任务')).toEqual([
      { kind: 'glyph', code: 0xe720 },
      { kind: 'text', text: ' 发布任务' },
    ])
  })

  it('plain texts stay one piece', () => {
    expect(titlePieces('提现记录')).toEqual([{ kind: 'text', text: '提现记录' }])
    expect(titlePieces('')).toEqual([])
  })

  it('the app supplies a drawing for U+E720', () => {
    expect(GLYPHS[0xe720]).toContain('<svg')
  })
})
