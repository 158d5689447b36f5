import type { ApiClient } from './client'
import type { Params } from './types'
import { resultOf, type Operation, type Result } from './operation'

/**
 * The call of an operation whose contract path ends in an argument ("/resource/order/info/:id"):
 * the argument takes the place of the name, written out as the caller gives it.
 */
export function bindArg<P, T>(c: ApiClient, op: Operation<P, T>): (arg: string | number, params: P) => Promise<Result<T>> {
  const start = op.path.lastIndexOf('/:')
  const prefix = start < 0 ? op.path : op.path.slice(0, start + 1)
  return async (arg, params) => {
    const path = prefix + String(arg)
    const sent = params as Params
    const res = op.action ? await c.action(path, op.method, sent) : await c.request(path, op.method, sent)
    return resultOf(res, op.read)
  }
}
