import type { Endpoint, ParamsOf } from '@contract'
import type { HttpMethod } from '@/platform/types'
import type { ApiResponse, Params } from './types'
import type { ApiClient } from './client'

/**
 * What a typed call resolves to: the HTTP status (431, 432, 301, 402 keep their meaning), whether
 * it is a success, the text for the user, and the payload already read — null when it could not be.
 */
export interface Result<T> {
  status: number
  ok: boolean
  message: string
  data: T | null
}

/** Turns an answer's payload into the model, or null when it cannot be one; it never throws. */
export type Reader<T> = (payload: unknown) => T | null

/** A catalogue entry: method and path as the contract has them, the parameters it takes and its reader. */
export interface Operation<P, T, Path extends string = string> {
  method: HttpMethod
  path: Path
  read: Reader<T>
  /** Moves money or buys something: it carries an action key (see ApiClient.action). */
  action?: boolean
  /** Only for typing: what a caller sends. */
  readonly params?: P
}

/**
 * An operation of the contract's endpoint `E`: method and path must be the contract's, the
 * parameters are its request type, and the reader decides the answer's type.
 */
export function operation<E extends Endpoint>(method: E['method'], path: E['path'], opts: { action?: boolean } = {}) {
  return <T>(read: Reader<T>): Operation<ParamsOf<E>, T, E['path']> => ({ method, path, read, action: opts.action })
}

/** The payload read, the message as text; a reader that throws counts as unreadable. */
export function resultOf<T>(res: ApiResponse<unknown>, read: Reader<T>): Result<T> {
  let data: T | null
  try {
    data = read(res.data?.data) ?? null
  } catch {
    data = null
  }
  const message = res.data?.message
  return { status: res.statusCode, ok: res.statusCode === 200, message: typeof message === 'string' ? message : '', data }
}

/** The call a page makes: parameters in, a `Result` out. A request that gets no answer still rejects. */
export function bind<P, T>(c: ApiClient, op: Operation<P, T>): (params: P) => Promise<Result<T>> {
  return async (params) => {
    const sent = params as Params
    const res = op.action ? await c.action(op.path, op.method, sent) : await c.request(op.path, op.method, sent)
    return resultOf(res, op.read)
  }
}

/** As `bind`, for an operation that always sends an empty record, whatever a caller hands over. */
export function bindEmpty<P extends object, T>(c: ApiClient, op: Operation<P, T>): (_params?: unknown) => Promise<Result<T>> {
  const send = bind(c, op)
  return () => send({} as P)
}

/**
 * An operation of the catalogue that no page calls and the server does not serve: its parameters
 * and answer are not known, so it sends what it is given and reads no payload.
 */
export function bareOperation<Path extends string>(method: HttpMethod, path: Path): Operation<Params, null, Path> {
  return { method, path, read: () => null }
}

/** Parameters may be left out when none is required. */
export type OptionalIfEmpty<P> = Record<string, never> extends P ? [params?: P] : [params: P]

/**
 * The address of a call whose last segments are its arguments: `…/info/:id` with 42 is `…/info/42`,
 * `…/guanzhu/:uid/:act` with "12/1" is `…/guanzhu/12/1`; the argument goes as given.
 */
export function argPath(path: string, arg: string | number): string {
  return path.replace(/(\/:\w+)+$/, '/') + String(arg)
}

/** As `bind`, for an operation whose path ends in its argument (`…/:id`). */
export function bindArg<P, T>(c: ApiClient, op: Operation<P, T>): (arg: string | number, ...params: OptionalIfEmpty<P>) => Promise<Result<T>> {
  return async (arg, ...[params]) => {
    const path = argPath(op.path, arg)
    const sent = (params ?? {}) as Params
    const res = op.action ? await c.action(path, op.method, sent) : await c.request(path, op.method, sent)
    return resultOf(res, op.read)
  }
}
