/*
 * Pins what `readAs` makes of badly typed input, using small schemas built here rather than real
 * payloads. `Entry` has a key and sits in the page of `Answer`, so its rules are tried both
 * directly and inside a list. Broken fields become empty values, while an unreadable payload gives
 * null and an entry without its key is dropped.
 */
import { describe, expect, it } from 'vitest'
import { Type } from 'typebox'
import { Flag, Paged, Yuan } from '@contract'
import { keyedBy, readAs } from './schemaRead'

const Entry = keyedBy(Type.Object({ id: Type.Integer(), on: Flag, price: Yuan, tags: Type.Array(Type.String()) }), 'id')
const Answer = Type.Object({
  title: Type.String(),
  count: Type.Integer({ minimum: 0, maximum: 100 }),
  note: Type.Optional(Type.String()),
  kind: Type.Union([Type.Literal('a'), Type.Literal('b')]),
  parent: Type.Union([Type.Null(), Type.Object({ name: Type.String() })]),
  page: Paged(Entry),
})

describe('the wire variants, read once for every model', () => {
  it.each([
    [1, 1], [2, 1], [true, 1], ['1', 1], ['true', 1], ['2', 1],
    [0, 0], [false, 0], ['0', 0], ['', 0], [null, 0], [undefined, 0], ['no', 0],
  ])('a flag sent as %j reads %j', (sent, flag) => {
    // The `id` has to be sent: without it the keyed entry reads as null and there would be no flag
    // to compare.
    expect(readAs(Entry, { id: 1, on: sent })?.on).toBe(flag)
  })

  // 1.005 * 100 is slightly below 100.5 in floating point, so plain rounding of that product would
  // give 1.00 instead of 1.01. Money that was not sent stays '', distinct from a zero amount.
  it.each([
    ['12.50', '12.50'], [12.5, '12.50'], [3, '3.00'], [1.005, '1.01'], [' 7.00 ', '7.00'], [null, ''], [{}, ''],
  ])('money sent as %j reads %j', (sent, yuan) => {
    expect(readAs(Entry, { id: 1, price: sent })?.price).toBe(yuan)
  })

  it.each([null, undefined, 'x', {}])('a list sent as %j reads empty', (sent) => {
    expect(readAs(Entry, { id: 1, tags: sent })?.tags).toEqual([])
  })
})

describe('a payload of the wrong shape', () => {
  it.each([null, undefined, 'x', 3, []])('reads %j as no payload, never a throw', (sent) => {
    expect(readAs(Answer, sent)).toBeNull()
  })

  // '250' is read as 250 and then capped at the maximum of 100, and 'z' falls back to the first
  // literal. `parent` may be null, but 'x' is not null, so it is read as a record with blank
  // fields.
  it('gives each broken field its empty value and keeps what it can', () => {
    expect(readAs(Answer, { title: 5, count: '250', kind: 'z', parent: 'x', page: { list: [{ id: '2', tags: ['a', 3, null, ''] }], count: '4' } })).toEqual({
      title: '5', count: 100, kind: 'a', parent: { name: '' },
      page: { list: [{ id: 2, on: 0, price: '', tags: ['a', '3'] }], count: 4 },
    })
  })

  it('leaves an optional field out when it is not sent, and a null that may be null as null', () => {
    const read = readAs(Answer, { kind: 'b', parent: null })
    // Checked apart because `toEqual` and `toMatchObject` would not show whether the key is there
    // with an undefined value.
    expect(read).not.toHaveProperty('note')
    expect(read).toMatchObject({ kind: 'b', parent: null })
  })

  // '' and null would both convert to 0, so being a finite number is not enough for a key; it must
  // also count as sent.
  it.each([[{ tags: [] }], [{ id: '' }], [{ id: 'x' }], [{ id: null }], ['junk']])('leaves out an entry without its key: %j', (entry) => {
    expect(readAs(Answer, { page: { list: [entry, { id: 9 }], count: 2 } })?.page.list.map((e) => e.id)).toEqual([9])
  })

  const Owned = keyedBy(Type.Object({ who: Type.Object({ id: Type.Integer() }), n: Type.Integer() }), 'who')

  it.each([[{ n: 1 }], [{ who: 'x', n: 1 }], [{ who: [], n: 1 }]])('reads a payload without its keyed record as none: %j', (sent) => {
    expect(readAs(Owned, sent)).toBeNull()
  })

  // With no `count` in the schema the page check does not apply, so the null comes from the key
  // alone. Inside the list 'x' becomes 0 and stays, since only unreadable entries and empty texts
  // are dropped.
  it('reads a payload without its keyed list as none', () => {
    const Listed = keyedBy(Type.Object({ list: Type.Array(Type.Integer()) }), 'list')
    expect(readAs(Listed, { list: 'x' })).toBeNull()
    expect(readAs(Listed, { list: ['2', 'x'] })).toEqual({ list: [2, 0] })
  })

  it('reads a keyed record that came, its fields as they can be', () => {
    expect(readAs(Owned, { who: { id: '4' } })).toEqual({ who: { id: 4 }, n: 0 })
  })

  // Only a list that is the whole payload gives null; the same values in a list field, like `tags`
  // above, read as [].
  it.each([null, 'x', { list: [] }])('reads a list payload sent as %j as none, so a page keeps what it shows', (sent) => {
    expect(readAs(Type.Array(Entry), sent)).toBeNull()
  })
})
