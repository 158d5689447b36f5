/*
 * Pins which step kinds hold a picture address and which show text as written; kind 5 must be
 * neither.
 */
import { describe, expect, it } from 'vitest'
import { isPictureStep, isTextStep } from './taskRecord'

describe('how a step shows its text', () => {
  it.each([
    [1, false, true], [2, true, false], [3, true, false], [4, false, true], [5, false, false], [6, true, false],
  ])('style %i: picture %s, text %s', (style, picture, text) => {
    expect([isPictureStep(style), isTextStep(style)]).toEqual([picture, text])
  })
})
