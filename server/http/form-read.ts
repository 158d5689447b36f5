import type { FastifyRequest } from 'fastify'
import { badRequest } from './refusal'
import { jsonList, params, type Params } from './params'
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
  readonly req: FastifyRequest
  readonly name: string
  /** A path argument is taken as it stands: the address has no blank to trim. */
  readonly inPath: boolean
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
  /** Trimmed text; blank when absent. */
  text: (): Read<string> => make(trimmed, undefined),
  /** The text as sent, untrimmed; absent stays absent (a change that leaves a field as it was). */
  given: (): Read<string | undefined> => make((raw) => raw.text, undefined),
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
  /** How many of something: a whole number from 1. */
  count: (refusal: string): Read<number> => make((raw, message) => {
    const t = trimmed(raw)
    return INT.test(t) && Number(t) >= 1 ? Number(t) : badRequest(message)
  }, refusal),
  /** A list sent as JSON text, or as repeated fields; empty when blank. */
  list: (refusal: string): Read<unknown[]> => make((raw, message) => jsonList(params(raw.req), raw.req, raw.name, message), refusal),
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

/**
 * The request's values as the handler reads them: each declared read runs on first touch, on the
 * path argument when the path has one of that name, else on the form (the query for GET, the body
 * otherwise, the query filling its gaps).
 */
export function formOf<R extends Reads>(req: FastifyRequest, reads: R, pathNames: ReadonlySet<string>): FormOf<R> {
  const out = {} as Record<string, unknown>
  let form: Params | undefined
  for (const [name, r] of Object.entries(reads)) {
    if (typeof r === 'string') continue
    Object.defineProperty(out, name, {
      enumerable: true,
      get: () => {
        const inPath = pathNames.has(name)
        const text = inPath ? (req.params as Record<string, string | undefined>)[name] : (form ??= params(req))[name]
        return r.take({ text, req, name, inPath }, refusalFor(reads, name))
      },
    })
  }
  return out as FormOf<R>
}
