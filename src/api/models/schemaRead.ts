import type { Static, TSchema } from 'typebox'
import { Flag, Yuan } from '@contract'
import type { Reader } from '../operation'
import { WIRE_VARIANTS, type Variant } from './wireVariants'

// The one reader of answers: it walks the contract's schema of a payload and gives back a value
// of the schema's type, whatever a server sent. The variants servers really send are the named
// ones in `wireVariants`; anything else of the wrong kind becomes its empty value, never a throw.

interface Shape {
  type?: string | string[]
  const?: unknown
  anyOf?: Shape[]
  properties?: Record<string, Shape>
  required?: string[]
  additionalProperties?: boolean | Shape
  patternProperties?: Record<string, Shape>
  items?: Shape | Shape[]
  minimum?: number
  maximum?: number
}

/** The named variants, by the contract's building block they stand for. */
const NAMED = new Map<unknown, Variant>([
  [Flag, WIRE_VARIANTS.flag],
  [Yuan, WIRE_VARIANTS.yuan],
])

/** Marks a value that cannot be the schema's: an entry of a list that is left out, a payload that reads as null. */
const UNREADABLE = Symbol('unreadable')

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v)
}

function readUnion(branches: Shape[], v: unknown): unknown {
  const nullable = branches.some((b) => b.type === 'null')
  if (nullable && (v === null || v === undefined)) return null
  const consts = branches.filter((b) => 'const' in b)
  if (consts.length === branches.length) {
    // a choice among fixed values: the one sent, as number or text, else the first
    const hit = consts.find((b) => b.const === v || (v !== null && v !== undefined && String(b.const) === String(v)))
    return (hit ?? consts[0]).const
  }
  const rest = branches.filter((b) => b.type !== 'null')
  if (rest.length === 1) return walk(rest[0], v)
  // a fixed value sent as itself, else the first open branch the value fits
  const exact = rest.find((b) => 'const' in b && v !== null && v !== undefined && String(b.const) === String(v))
  if (exact) return exact.const
  const fit = rest.find((b) => !('const' in b) && fits(b, v))
  if (fit) return walk(fit, v)
  // what fits no branch is none where none is allowed
  if (nullable) return null
  // the first branch whose kind the value has, else the first
  const kindOf = (b: Shape) => (b.type === 'object' ? isRecord(v) : b.type === 'array' ? Array.isArray(v) : typeof v === b.type)
  return walk(rest.find(kindOf) ?? rest[0], v)
}

/** Whether a value is of a branch's kind; a number may come as decimal text. */
function fits(b: Shape, v: unknown): boolean {
  if (b.type === 'object') return isRecord(v)
  if (b.type === 'array') return Array.isArray(v)
  if (b.type === 'integer' || b.type === 'number') return typeof v === 'number' ? Number.isFinite(v) : typeof v === 'string' && WIRE_VARIANTS.sent(v) && Number.isFinite(Number(v))
  return typeof v === b.type
}

function isNumeric(s: Shape): boolean {
  return s.type === 'integer' || s.type === 'number'
}

function keyReadable(s: Shape, v: unknown): boolean {
  if (s.type === 'object') return isRecord(v)
  if (s.type === 'array') return Array.isArray(v)
  return WIRE_VARIANTS.sent(v) && (!isNumeric(s) || Number.isFinite(Number(v)))
}

/** A number within the schema's bounds. */
function bounded(s: Shape, n: number): number {
  return Math.min(s.maximum ?? Infinity, Math.max(s.minimum ?? -Infinity, n))
}

function readObject(s: Shape, v: unknown): unknown {
  if (!isRecord(v)) return UNREADABLE
  const keys = KEYS.get(s) ?? []
  const out: Record<string, unknown> = {}
  const required = new Set(s.required ?? [])
  for (const [name, prop] of Object.entries(s.properties ?? {})) {
    if (!required.has(name) && v[name] === undefined) continue
    // a key field (a list's key) that was not sent readable makes the whole unreadable
    if (keys.includes(name) && !keyReadable(prop, v[name])) return UNREADABLE
    const read = walk(prop, v[name])
    out[name] = read === UNREADABLE ? walk(prop, {}) : read
  }
  for (const [pattern, entry] of Object.entries(s.patternProperties ?? {})) {
    const re = new RegExp(pattern)
    for (const [name, value] of Object.entries(v)) {
      if (!(name in out) && re.test(name)) {
        const read = walk(entry, value)
        if (read !== UNREADABLE) out[name] = read
      }
    }
  }
  return out
}

function walk(s: Shape, v: unknown): unknown {
  const named = NAMED.get(s)
  if (named) return named(v)
  if (s.anyOf) return readUnion(s.anyOf, v)
  if ('const' in s) return s.const
  switch (s.type) {
    case 'object': return readObject(s, v)
    case 'array': {
      const items = WIRE_VARIANTS.list(v)
      if (Array.isArray(s.items)) return s.items.map((it, i) => walk(it, items[i]))
      const entry = s.items
      if (!entry) return items
      // entries that cannot be read are left out (or shown blank where a list says so); so is an empty text, which no list shows
      const blank = BLANK_KEPT.has(entry)
      return items
        .map((x) => (entry.type === 'string' && !WIRE_VARIANTS.sent(x) ? UNREADABLE : walk(entry, x)))
        .map((x) => (blank && x === UNREADABLE ? walk(entry, {}) : x))
        .filter((x) => x !== UNREADABLE)
    }
    case 'string': return WIRE_VARIANTS.text(v)
    case 'integer': return bounded(s, Math.round(WIRE_VARIANTS.number(v)))
    case 'number': return bounded(s, WIRE_VARIANTS.number(v))
    case 'boolean': return WIRE_VARIANTS.yes(v)
    case 'null': return null
    default: return v
  }
}

/** Fields without which a record of the schema is none at all, wherever it is read (a record or list field: one that is a record or a list). */
const KEYS = new Map<unknown, readonly string[]>()

/**
 * Names the fields a record of `schema` cannot do without (a list's key): one sent without them
 * is left out of its list, or reads as null.
 */
export function keyedBy<S extends TSchema>(schema: S, ...keys: Array<keyof Static<S> & string>): S {
  KEYS.set(schema, keys)
  return schema
}

/** Entries kept blank where they cannot be read, instead of left out of their list. */
const BLANK_KEPT = new Set<unknown>()

/**
 * Names an entry whose lists show one that cannot be read as a blank entry (every field its empty
 * value) rather than leaving it out: pages that list every entry sent, so the rows shown match
 * what the server counted.
 */
export function blankWhenUnreadable<S extends TSchema>(entry: S): S {
  BLANK_KEPT.add(entry)
  return entry
}

export interface ReadOptions {
  /** An answer that carries nothing: an empty record reads as null. */
  emptyIsNone?: boolean
  /** A payload that cannot be read reads as every field's empty value, never as null. */
  noneIsEmpty?: boolean
}

/** A page of a list (it declares `list` and `count`): one that comes without its list is no page at all, so a pager keeps what it has. */
function isPageWithoutList(s: Shape, v: unknown): boolean {
  return s.type === 'object' && s.properties?.list?.type === 'array' && s.properties.count !== undefined && !(isRecord(v) && Array.isArray(v.list))
}

/** A payload that is a list: one that comes as no list is none, so a page keeps what it shows. */
function isListWithoutList(s: Shape, v: unknown): boolean {
  return s.type === 'array' && !Array.isArray(v)
}

/** A value of the schema's type read from anything; null when it cannot be one. */
export function readAs<S extends TSchema>(schema: S, v: unknown, opts: ReadOptions = {}): Static<S> | null {
  if (opts.emptyIsNone && isRecord(v) && Object.keys(v).length === 0) return null
  if (isPageWithoutList(schema as Shape, v) || (!opts.noneIsEmpty && isListWithoutList(schema as Shape, v))) return null
  const read = walk(schema as Shape, v)
  if (read !== UNREADABLE) return read as Static<S>
  return opts.noneIsEmpty ? (walk(schema as Shape, {}) as Static<S>) : null
}

/** The reader of an operation whose payload is `schema`. */
export function schemaReader<S extends TSchema>(schema: S, opts: ReadOptions = {}): Reader<Static<S>> {
  return (payload) => readAs(schema, payload, opts)
}
