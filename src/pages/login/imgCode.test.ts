/*
 * Checks the picture code both as a recipe and as a drawing. Recipes are mostly made with real
 * randomness, so the tests assert shapes and ranges; only the rotation test passes in a fixed
 * random source. The painter draws on a recording canvas, whose ordered log is then held against
 * the recipe's code and the expected layout. The closing table covers comparing a typed code with
 * the drawn one.
 */
import { describe, expect, it } from 'vitest'
import { codeMatches, makeCodePicture, paintCodePicture, type CodeCanvas } from './imgCode'

/** A canvas that writes down every call, with the fill colour in force at the time. */
function recordingCanvas(): CodeCanvas & { calls: Array<[string, ...unknown[]]> } {
  const calls: Array<[string, ...unknown[]]> = []
  const c = {
    calls,
    fillStyle: '' as unknown,
    font: '',
    textBaseline: '',
    // The colour is read through `c` at call time, because the painter reassigns `fillStyle`
    // between calls.
    fillRect: (...a: number[]) => void calls.push(['fillRect', c.fillStyle, ...a]),
    // Entries hold name, colour, font, baseline, character, x, y; the slices in the drawing test
    // rely on this order.
    fillText: (...a: unknown[]) => void calls.push(['fillText', c.fillStyle, c.font, c.textBaseline, ...a]),
    save: () => void calls.push(['save']),
    restore: () => void calls.push(['restore']),
    translate: (...a: number[]) => void calls.push(['translate', ...a]),
    rotate: (a: number) => void calls.push(['rotate', a]),
    beginPath: () => void calls.push(['beginPath']),
    arc: (...a: number[]) => void calls.push(['arc', ...a]),
    fill: () => void calls.push(['fill', c.fillStyle]),
  }
  return c
}

/** The three components of "rgb(r,g,b)", each checked against its range. */
function expectRgbWithin(text: unknown, min: number, max: number): void {
  const m = /^rgb\((\d+),(\d+),(\d+)\)$/.exec(String(text))
  expect(m, `not an rgb colour: ${String(text)}`).not.toBeNull()
  for (const v of (m as RegExpExecArray).slice(1).map(Number)) {
    expect(v).toBeGreaterThanOrEqual(min)
    expect(v).toBeLessThanOrEqual(max)
  }
}

describe('picture code', () => {
  it('is four characters of capitals and digits', () => {
    for (let i = 0; i < 50; i++) expect(makeCodePicture().code).toMatch(/^[A-Z0-9]{4}$/)
  })

  it('draws white ground, four turned characters in dark colours, then 40 light dots inside the canvas', () => {
    const canvas = recordingCanvas()
    const pic = makeCodePicture(120, 45)
    paintCodePicture(canvas, pic)
    const calls = canvas.calls
    expect(calls[0]).toEqual(['fillRect', '#ffffff', 0, 0, 120, 45])

    const texts = calls.filter((c) => c[0] === 'fillText')
    expect(texts.map((c) => c[4]).join('')).toBe(pic.code)
    for (const t of texts) {
      expect(t.slice(2, 4)).toEqual(['18px sans-serif', 'top'])
      expect(t.slice(5)).toEqual([-10, -15])
      expectRgbWithin(t[1], 80, 150)
    }
    expect(calls.filter((c) => c[0] === 'translate')).toEqual([0, 1, 2, 3].map((i) => ['translate', 30 * i + 15, 30]))
    for (const [, angle] of calls.filter((c) => c[0] === 'rotate')) {
      const degrees = ((angle as number) * 180) / Math.PI
      // The log holds radians, and converting back leaves a tiny floating-point error, hence a
      // tolerance instead of an integer check.
      expect(Math.abs(degrees - Math.round(degrees))).toBeLessThan(1e-9)
      expect(Math.abs(degrees)).toBeLessThanOrEqual(30)
    }
    expect(calls.filter((c) => c[0] === 'save')).toHaveLength(4)
    expect(calls.filter((c) => c[0] === 'restore')).toHaveLength(4)

    const arcs = calls.filter((c) => c[0] === 'arc')
    expect(arcs).toHaveLength(40)
    for (const [, x, y, r] of arcs) {
      // Both edges count as inside, so a dot may be centred on x = 120 or y = 45.
      expect([r, (x as number) >= 0 && (x as number) <= 120, (y as number) >= 0 && (y as number) <= 45]).toEqual([1, true, true])
    }
    for (const [, colour] of calls.filter((c) => c[0] === 'fill')) {
      expectRgbWithin(colour, 150, 200)
    }
  })

  it('uses the rotation bounds at both ends', () => {
    // A source stuck at 0 draws 0 from 0..60, and 0 - 30 = -30; one just below 1 must still reach
    // 60, giving 30.
    expect(makeCodePicture(120, 45, () => 0).glyphs[0].degrees).toBe(-30)
    expect(makeCodePicture(120, 45, () => 0.9999999).glyphs[0].degrees).toBe(30)
  })

  // Two empty strings are equal yet must not match, or an empty stored code would let an empty
  // field through.
  it.each([
    ['ab12', 'AB12', true],
    ['AB12', 'AB12', true],
    ['AB13', 'AB12', false],
    ['', '', false],
    ['AB12', undefined, false],
  ])('typed %s against drawn %s matches: %s', (typed, drawn, ok) => {
    expect(codeMatches(typed, drawn)).toBe(ok)
  })
})
