/*
 * Pins down how form values are read from request text: what each read accepts, what it refuses
 * and with which message. The first two tables call single reads directly through `take`, one for
 * accepted values and one for refusals. The remaining tests cover the choice of refusal text, the
 * lazy form built by formMaker, and formOfParams on a plain object.
 */
import { describe, expect, it } from 'vitest'
import { formMaker, formOfParams, read, refusalFor, type Read } from './form-read'
import { Refusal } from './refusal'

/**
 * Hands a read its raw text and a fixed refusal message. `inPath` marks a path argument, which
 * read.id does not trim.
 */
const take = <T>(r: Read<T>, text: string | undefined, inPath = false) => r.take({ text, inPath }, '不对')
/**
 * Turns a refusal into "status message" so one string checks both. A different error gives 'other'
 * and no error gives 'taken', so neither can pass for a refusal.
 */
const refused = (f: () => unknown) => {
  try {
    f()
  } catch (err) {
    return err instanceof Refusal ? `${err.status} ${err.message}` : 'other'
  }
  return 'taken'
}

describe('reads', () => {
  // Each row holds a function, so the read runs inside its own test and a throw fails that row
  // alone. In the clipped row the emoji takes two UTF-16 units: a plain slice to 3 would cut it in
  // half, while counting whole characters keeps it.
  it.each([
    ['int: blank is the fallback', () => take(read.int(3), '  '), 3],
    ['int: padded digits', () => take(read.int(0), ' -12 '), -12],
    ['page: blank is 1', () => take(read.page(), undefined), 1],
    ['page: below 1 is 1', () => take(read.page(), '-5'), 1],
    ['page: kept under 100000', () => take(read.page(), '999999'), 100_000],
    ['yuan: in fen', () => take(read.yuan('x'), ' 1.5 '), 150],
    ['amount: above nothing', () => take(read.amount('x'), '0.01'), 1],
    ['count: up to its most', () => take(read.count('x', 12), '12'), 12],
    ['choice: numbers by their spelling', () => take(read.choice([1, 2, 3]), '2'), 2],
    ['intOf: leading zeros read as the number', () => take(read.intOf([1, 2, 3], 'x'), '02'), 2],
    ['position: the option at it', () => take(read.position([24, 48], 'x'), '2'), 48],
    ['maybeId: none for words', () => take(read.maybeId(), 'abc'), undefined],
    ['idOr: blank is none', () => take(read.idOr(null), ''), null],
    ['flag: only "1" is yes', () => [take(read.flag(), '1'), take(read.flag(), 'true')], [1, 0]],
    ['list: JSON text', () => take(read.list('x'), ' ["a"] '), ['a']],
    ['list: blank is empty', () => take(read.list('x'), undefined), []],
    ['clipped: whole characters', () => take(read.clipped(3), ' ab🎉c '), 'ab🎉'],
    ['raw: untrimmed', () => take(read.raw(), ' a '), ' a '],
    ['unlessAbsent: absent stays absent', () => take(read.unlessAbsent(read.int(1)), undefined), undefined],
    ['unlessAbsent: blank is the inner fallback', () => take(read.unlessAbsent(read.int(1)), ''), 1],
    ['blankAs: blank', () => take(read.blankAs(1, read.choice([1, 2, 3])), ' '), 1],
  ] as const)('%s', (_, got, expected) => {
    expect(got()).toEqual(expected)
  })

  // page appears in both tables: a number out of range is pulled to the nearest bound, but words
  // are refused.
  it.each([
    ['int: a decimal', () => take(read.int(0), '1.5')],
    ['int: hex', () => take(read.int(0), '0x10')],
    ['id: blank', () => take(read.id(), ' ')],
    ['id: a path argument is not trimmed', () => take(read.id(), ' 12', true)],
    ['page: words', () => take(read.page(), 'abc')],
    ['yuan: three places', () => take(read.yuan('x'), '1.234')],
    ['yuan: negative', () => take(read.yuan('x'), '-1')],
    ['amount: nothing', () => take(read.amount('x'), '0.00')],
    ['count: 0', () => take(read.count('x'), '0')],
    ['count: past its most', () => take(read.count('x', 7), '8')],
    ['choice: another spelling', () => take(read.choice([1, 2, 3]), '01')],
    ['position: 0', () => take(read.position([24], 'x'), '0')],
    ['list: an object', () => take(read.list('x'), '{"a":1}')],
    ['filled: blank', () => take(read.filled('x'), '  ')],
  ] as const)('refuses %s, with the text it is given', (_, got) => {
    // The text comes from `take`, not from the 'x' some reads were built with.
    expect(refused(got)).toBe('400 不对')
  })

  it('a refusal text is the name\'s own, else the route\'s default, else 参数错误', () => {
    // `a` carries its text inside a read, `b` is a bare text, and `c` has none, so it falls
    // through to the default.
    const reads = { a: read.int(0, '甲'), b: '乙', c: read.int(0) }
    expect([refusalFor(reads, 'a'), refusalFor(reads, 'b'), refusalFor(reads, 'c')]).toEqual(['甲', '乙', '参数错误'])
    expect(refusalFor({ ...reads, default: '丙' }, 'c')).toBe('丙')
  })

  it('reads a value only when the handler touches it, so earlier checks decide first', () => {
    const touched: string[] = []
    // The source notes each name it is asked for and returns 'x', which no int read accepts, so
    // both fields would refuse if read.
    const form = formMaker({ a: read.int(0, '甲'), b: read.int(0, '乙') })((name) => {
      touched.push(name)
      return { text: 'x', inPath: false }
    })
    expect(touched).toEqual([])
    // `a` is declared first and is just as bad, yet 乙 comes back because `b` is the one touched.
    expect(refused(() => form.b)).toBe('400 乙')
    expect(touched).toEqual(['b'])
  })

  it('reads a form the server builds itself', () => {
    const form = formOfParams({ n: read.int(0), t: read.text() }, { n: ' 7 ', t: ' hi ' })
    expect([form.n, form.t]).toEqual([7, 'hi'])
  })
})
