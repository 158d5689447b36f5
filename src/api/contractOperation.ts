import type { Endpoint, ParamsOf, PayloadOf } from '@contract'
import type { TSchema } from 'typebox'
import type { Operation } from './operation'
import { schemaReader, type ReadOptions } from './models/schemaRead'

/**
 * An operation taken whole from the contract: its method, path and parameters are the endpoint's,
 * and its answer is read by the endpoint's own schema, so the payload's type is the contract's.
 */
export function contractOperation<E extends Endpoint>(ep: E, opts: { action?: boolean } & ReadOptions = {}): Operation<ParamsOf<E>, PayloadOf<E>, E['path']> {
  const payload = (ep.answer as unknown as { properties: { data: TSchema } }).properties.data
  // the schema is the endpoint's own, so what it reads is the endpoint's payload
  const read = schemaReader(payload, opts) as (raw: unknown) => PayloadOf<E> | null
  return { method: ep.method, path: ep.path, read, action: opts.action }
}
