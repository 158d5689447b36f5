import { Type, type Static, type TSchema } from 'typebox'

// The building blocks of every wire shape: the answer envelope, paged lists, and form values.

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'

/** Every answer: a text for the user and the payload. */
export function Answer<T extends TSchema>(data: T) {
  return Type.Object({ message: Type.String(), data }, { additionalProperties: false })
}

/** The payload of every paged list: the asked page's entries and the total on the server. */
export function Paged<T extends TSchema>(entry: T) {
  return Type.Object({ list: Type.Array(entry), count: Type.Integer({ minimum: 0 }) }, { additionalProperties: false })
}

/** An answer without a payload: refusals and plain confirmations. */
export const NoPayload = Answer(Type.Null())

/** 1 or 0: how the server sends a yes/no. */
export const Flag = Type.Union([Type.Literal(0), Type.Literal(1)])

/** An amount of yuan as decimal text with two places ("12.50"): money never travels as a float. */
export const Yuan = Type.String({ pattern: '^-?\\d+\\.\\d{2}$' })

// Fastify's Ajv coerces (`coerceTypes: 'array'`) wherever a branch names a `type`: a number or a
// one-value list is judged as its text, and a single value passes as a list of one. So the list's
// first value carries the pattern too, and the branches for what the server reads as no value
// name no `type`, so that they never rewrite the request on the way (the server's Ajv runs with
// `strictTuples` and `strictTypes` off for these).

/** A list with a value in it. */
const FILLED_LIST = { not: { items: false } }

/** What the server reads as no value when it comes first: a list, an object, null. */
const NO_VALUE = { anyOf: [FILLED_LIST, { const: [] }, { const: {} }, { not: { propertyNames: false } }, { const: null }] }

/**
 * A form value: the wire carries text, so the schema checks its spelling; the type is what a
 * caller hands over before encoding. A repeated name arrives as a list, whose first value the
 * server reads, so that one is judged; a first value the server cannot read passes, as no value.
 */
export function formValue<T>(pattern: string) {
  const spelled = { type: 'string', pattern }
  return Type.Unsafe<T>({
    anyOf: [
      { allOf: [FILLED_LIST, { items: [FILLED_LIST] }] },
      spelled,
      { type: 'array', minItems: 1, items: [{ anyOf: [NO_VALUE, spelled] }] },
    ],
  })
}

/** A whole number, blank for the server's default. */
export const FormInt = formValue<number | string>('^\\s*(-?\\d{1,15})?\\s*$')

/** A yuan amount as typed: up to two decimal places. */
export const FormYuan = formValue<number | string>('^\\s*\\d{1,9}(\\.\\d{1,2})?\\s*$')

/** An id, blank for none. */
export const FormId = formValue<number | string>('^\\s*(\\d{1,15})?\\s*$')

/** Any text. */
export const FormText = formValue<string>('^[\\s\\S]*$')

/** An id as the address's last segment (`…/info/:id`): digits only. */
export const PathId = Type.Unsafe<number | string>({ type: 'string', pattern: '^\\d{1,15}$' })

/** An operation both sides agree on: its method, path, request parameters and answer body. */
export interface Endpoint<M extends Method = Method, P extends string = string, Q extends TSchema = TSchema, A extends TSchema = TSchema> {
  method: M
  path: P
  params: Q
  answer: A
  /** The path's own arguments, when it ends in one (`/:id`). */
  args?: TSchema
  /** Needs a login, judged before the parameters. */
  signedIn?: boolean
}

export function endpoint<M extends Method, P extends string, Q extends TSchema, A extends TSchema>(e: Endpoint<M, P, Q, A>): Endpoint<M, P, Q, A> {
  return e
}

/** No parameters of its own (the token and action keys ride along on every call). */
export const NoParams = Type.Object({})

/** What a caller sends to an endpoint. */
export type ParamsOf<E extends Endpoint> = Static<E['params']>
/** The payload of an endpoint's answer. */
export type PayloadOf<E extends Endpoint> = Static<E['answer']>['data']

/**
 * An upload: the request is a multipart form (the file in "image" and text fields), which the
 * server's multipart reading takes apart itself, so only the answer is declared to Fastify.
 */
export interface Upload<P extends string = string, Q extends TSchema = TSchema, A extends TSchema = TSchema> extends Endpoint<'POST', P, Q, A> {
  multipart: true
}

export function upload<P extends string, Q extends TSchema, A extends TSchema>(e: Omit<Upload<P, Q, A>, 'method' | 'multipart'>): Upload<P, Q, A> {
  return { ...e, method: 'POST', multipart: true }
}
