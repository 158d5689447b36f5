import type { FastifyRequest } from 'fastify'
import { badRequest } from './refusal'
import { params, type Params } from './params'
import { parseYuan } from '../lib/money'

/**
 * How a handler takes one request value, declared once beside the route: the schema has judged
 * the value's spelling; the read turns what the server reads (the first value of a list, trimmed,
 * a blank for the default) into the typed value, refusing with the route's text for that name.
 * A read runs when the handler first touches the value, so a login or a lookup the handler does
 * before it still decides first, as it always has.
 */
export interface Read<T> {
  readonly take: (raw: RawValue, refusal: string) => T
  /** The text for this name when the schema or the read refuses it; the route's default otherwise. */
  readonly refusal?: string
}

/** The value as sent: the path argument, or the form's first value as text (absent for none). */
export interface RawValue {
  readonly text: string | undefined
  /** A path argument is taken as it stands: the address has no blank to trim. */
  readonly inPath: boolean
  /** The value itself when a JSON body or a repeated field sent a list. */
  readonly list?: unknown[]
}

const INT = /^-?\d{1,15}$/
const ID = /^\d{1,15}$/
const MAX_PAGE = 100_000

function trimmed(raw: RawValue): string {
  const t = raw.text ?? ''
  return raw.inPath ? t : t.trim()
}

function make<T>(take: Read<T>['take'], refusal: string | undefined): Read<T> {
  return refusal === undefined ? { take } : { take, refusal }
}

export const read = {
  /** Trimmed text; blank when absent. `refusal` is for the schema, when it judges the spelling. */
  text: (refusal?: string): Read<string> => make(trimmed, refusal),
  /** Trimmed text of at most `max` characters (whole characters: an emoji is never cut in two). */
  clipped: (max: number): Read<string> => make((raw) => [...trimmed(raw)].slice(0, max).join(''), undefined),
  /** Trimmed text that must not be blank. */
  filled: (refusal: string): Read<string> => make((raw, message) => trimmed(raw) || badRequest(message), refusal),
  /** The text as sent, untrimmed; blank when absent. */
  raw: (): Read<string> => make((raw) => raw.text ?? '', undefined),
  /** "1" is yes, anything else no. */
  flag: (): Read<0 | 1> => make((raw) => trimmed(raw) === '1' ? 1 : 0, undefined),
  /** A whole number; `fallback` when blank. */
  int: (fallback: number, refusal?: string): Read<number> => make((raw, message) => {
    const t = trimmed(raw)
    if (t === '') return fallback
    return INT.test(t) ? Number(t) : badRequest(message)
  }, refusal),
  /** An id that must be there. */
  id: (refusal?: string): Read<number> => make((raw, message) => {
    const t = trimmed(raw)
    return ID.test(t) ? Number(t) : badRequest(message)
  }, refusal),
  /** An id, or `none` when blank. */
  idOr: <N>(none: N, refusal?: string): Read<number | N> => make((raw, message) => {
    const t = trimmed(raw)
    if (t === '') return none
    return ID.test(t) ? Number(t) : badRequest(message)
  }, refusal),
  /** One of a few values, spelled as sent. */
  choice: <const C extends string | number>(choices: readonly C[], refusal?: string): Read<C> => make((raw, message) => {
    const t = trimmed(raw)
    return choices.find((c) => String(c) === t) ?? badRequest(message)
  }, refusal),
  /** An id, or `undefined` for anything that is none (a lookup that finds nothing says so itself). */
  maybeId: (): Read<number | undefined> => make((raw) => {
    const t = trimmed(raw)
    return ID.test(t) ? Number(t) : undefined
  }, undefined),
  /** A whole number (0 when blank) that must be one of `values`. */
  intOf: <const N extends number>(values: readonly N[], refusal: string): Read<N> => make((raw, message) => {
    const t = trimmed(raw)
    const n = t === '' ? 0 : INT.test(t) ? Number(t) : badRequest(message)
    return values.find((v) => v === n) ?? badRequest(message)
  }, refusal),
  /** `value` when blank, else `inner`'s read. */
  blankAs: <T, V>(value: V, inner: Read<T>): Read<T | V> => make((raw, message) => trimmed(raw) === '' ? value : inner.take(raw, message), inner.refusal),
  /** A page number: 1 when blank, kept within 1…100000. */
  page: (): Read<number> => make((raw, message) => {
    const t = trimmed(raw)
    if (t === '') return 1
    if (!INT.test(t)) badRequest(message)
    return Math.min(Math.max(Number(t), 1), MAX_PAGE)
  }, undefined),
  /** An amount of yuan as typed, in fen. */
  yuan: (refusal: string): Read<number> => make((raw, message) => parseYuan(raw.text ?? '') ?? badRequest(message), refusal),
  /** An amount of yuan above nothing, in fen. */
  amount: (refusal: string): Read<number> => make((raw, message) => {
    const fen = parseYuan(raw.text ?? '')
    return fen !== null && fen > 0 ? fen : badRequest(message)
  }, refusal),
  /** How many of something: a whole number from 1 (to `max`). */
  count: (refusal: string, max = Infinity): Read<number> => make((raw, message) => {
    const t = trimmed(raw)
    const n = INT.test(t) ? Number(t) : 0
    return n >= 1 && n <= max ? n : badRequest(message)
  }, refusal),
  /** A number as the address spells it, NaN for none: only ever compared with a known one. */
  number: (): Read<number> => make((raw) => Number(raw.text), undefined),
  /** A 1-based position in `options`, taken as the option there. */
  position: <T>(options: readonly T[], refusal: string): Read<T> => make((raw, message) => {
    const t = trimmed(raw)
    const n = t === '' ? 0 : INT.test(t) ? Number(t) : badRequest(message)
    return n >= 1 && n <= options.length ? options[n - 1] : badRequest(message)
  }, refusal),
  /** A list sent as JSON text, or as repeated fields; empty when blank. */
  list: (refusal: string): Read<unknown[]> => make((raw, message) => {
    if (raw.list) return raw.list
    const t = trimmed(raw)
    if (t === '') return []
    try {
      const value: unknown = JSON.parse(t)
      if (Array.isArray(value)) return value
    } catch {
      // refused below
    }
    return badRequest(message)
  }, refusal),
  /** `undefined` when the value was not sent at all, else `inner`'s read (a change that leaves a field as it was). */
  unlessAbsent: <T>(inner: Read<T>): Read<T | undefined> =>
    make((raw, message) => raw.text === undefined ? undefined : inner.take(raw, message), inner.refusal),
} as const

/**
 * The route's reads by name; a plain text is only the refusal for a value the schema judges and
 * the handler does not read. `default` is the text for anything else the schema refuses.
 */
export type Reads = Record<string, Read<unknown> | string>

/** The values a handler reads: one typed value per declared read. */
export type FormOf<R> = { readonly [K in keyof R as R[K] extends Read<unknown> ? K : never]: R[K] extends Read<infer T> ? T : never }

export const DEFAULT_REFUSAL = '参数错误'

/** The refusal text for a name: its own, else the route's default. */
export function refusalFor(reads: Reads, name: string): string {
  const own = reads[name]
  const text = typeof own === 'string' ? own : own?.refusal
  const fallback = reads.default
  return text ?? (typeof fallback === 'string' ? fallback : undefined) ?? DEFAULT_REFUSAL
}

type RawOf = (name: string) => RawValue
const RAW_OF = Symbol('rawOf')

/**
 * The reads made once into a form maker: each form applies them to the values `rawOf` finds by
 * name, each on first touch. The getters sit on one prototype per route, so a request only
 * allocates a small object of one shape.
 */
export function formMaker<R extends Reads>(reads: R): (rawOf: RawOf) => FormOf<R> {
  const proto = {}
  for (const [name, r] of Object.entries(reads)) {
    if (typeof r === 'string') continue
    const refusal = refusalFor(reads, name)
    Object.defineProperty(proto, name, {
      enumerable: true,
      get(this: { [RAW_OF]: RawOf }) {
        return r.take(this[RAW_OF](name), refusal)
      },
    })
  }
  return (rawOf) => Object.create(proto, { [RAW_OF]: { value: rawOf } }) as FormOf<R>
}

/** The reads over a form the server builds itself (the demo's tasks go through the publishing form). */
export function formOfParams<R extends Reads>(reads: R, p: Params): FormOf<R> {
  return formMaker(reads)((name) => ({ text: p[name], inPath: false }))
}

/**
 * Where a request's values are found: on the path argument when the path has one of that name,
 * else on the form (the query for GET, the body otherwise, the query filling its gaps).
 */
export function requestValues(req: FastifyRequest, pathNames: ReadonlySet<string>): RawOf {
  let form: Params | undefined
  return (name) => {
    if (pathNames.has(name)) return { text: (req.params as Record<string, string | undefined>)[name], inPath: true }
    const body = (req.body ?? {}) as Record<string, unknown>
    const direct = body[name] ?? body[`${name}[]`]
    return { text: (form ??= params(req))[name], inPath: false, ...(Array.isArray(direct) ? { list: direct } : {}) }
  }
}
