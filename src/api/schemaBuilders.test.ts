/*
 * Checks that the light schema builders can stand in for typebox. The contract is loaded once with
 * each, both results are flattened to plain data, and the two are compared. Further cases check
 * that child schemas keep their identity and that the build's scan reports what the light module
 * lacks.
 */
import { describe, expect, it, vi } from 'vitest'
import { missingBuilders } from '../../scripts/vite/schemaBuilders'

/** Every field of a schema graph, the hidden kind marks too, as plain data. */
function plain(v: unknown, seen = new Map<object, unknown>()): unknown {
  // Compared by name, since JSON.stringify would drop a function.
  if (typeof v === 'function') return `function ${v.name}`
  if (typeof v !== 'object' || v === null) return v
  if (seen.has(v)) return seen.get(v)
  if (Array.isArray(v)) {
    const out: unknown[] = []
    // Registered before its children are visited, so a cycle ends at the copy instead of recursing
    // forever.
    seen.set(v, out)
    for (const x of v) out.push(plain(x, seen))
    return out
  }
  const out: Record<string, unknown> = {}
  seen.set(v, out)
  // getOwnPropertyNames also finds non-enumerable marks such as "~kind"; plain assignment makes
  // them enumerable, so JSON.stringify shows them.
  for (const key of Object.getOwnPropertyNames(v)) out[key] = plain((v as Record<string, unknown>)[key], seen)
  return out
}

async function contractWith(lite: boolean): Promise<Record<string, unknown>> {
  // Without the reset the second load would return the cached contract, and the comparison would
  // pass trivially.
  vi.resetModules()
  if (lite) vi.doMock('typebox', () => import('./schemaBuilders'))
  else vi.doUnmock('typebox')
  return (await import('../../contract/index')) as Record<string, unknown>
}

describe("the app's light schema builders", () => {
  it('build the whole contract as the schema library does, field for field and in the same order', async () => {
    const full = await contractWith(false)
    const lite = await contractWith(true)
    // Compared as text because toEqual ignores key order.
    expect(JSON.stringify(plain(lite))).toBe(JSON.stringify(plain(full)))
    // the builders that take a schema make the same objects too
    const { Type } = await import('./schemaBuilders')
    const wire = lite as { Answer: (s: unknown) => unknown; Paged: (s: unknown) => unknown }
    const fullWire = full as typeof wire
    // The mock from the lite load is still registered, so only importActual reaches the real
    // library.
    const { Type: FullType } = await vi.importActual<typeof import('typebox')>('typebox')
    expect(plain(wire.Paged(Type.String()))).toEqual(plain(fullWire.Paged(FullType.String())))
    expect(plain(wire.Answer(Type.Integer()))).toEqual(plain(fullWire.Answer(FullType.Integer())))
  })

  it('keep a child schema by identity, as the reader finds its named building blocks by it', async () => {
    const { Type } = await import('./schemaBuilders')
    const flag = Type.Union([Type.Literal(0), Type.Literal(1)])
    const record = Type.Object({ a: flag, b: Type.Array(flag), c: Type.Union([flag, Type.Null()]) })
    // toBe, because an equal copy would satisfy a comparison by value.
    expect(record.properties.a).toBe(flag)
    expect(record.properties.b.items).toBe(flag)
    expect((record.properties.c.anyOf as unknown[])[0]).toBe(flag)
  })

  it.each([
    ['the builders it has', "import { Type, type Static } from 'typebox'\nType.Object({ a: Type.Optional(Type.String()) })", []],
    ['a builder it lacks', "import { Type } from 'typebox'\nType.Tuple([Type.String()])", ['Type.Tuple']],
    ['another value of the library', "import { Type, Value } from 'typebox'", ['Value']],
  ])('the build names what a module takes beyond them: %s', (_what, code, missing) => {
    expect(missingBuilders(code)).toEqual(missing)
  })
})
