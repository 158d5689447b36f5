import type { Static, TSchema } from 'typebox'
import type { PayloadOf } from '@contract'
import type { AdminEndpoint } from '../../contract/adminWire'
import { contractOperation } from '@/api/contractOperation'
import type { Reader } from '@/api/operation'

// The console's calls are the contract's operations: the address, the parameters' type and the
// reader of the answer all come from the endpoint, read by the same schema reader as the app's.

/** The path arguments an endpoint takes (`{ id: '7' }` for `…/users/:id`), or nothing. */
export type ArgsOf<E> = E extends { args: infer R } ? (R extends TSchema ? { [K in keyof Static<R>]: string | number } : undefined) : undefined

/** The endpoint's reader: it gives the endpoint's payload or null, and never throws. */
export function readerOf<E extends AdminEndpoint>(ep: E): Reader<PayloadOf<E>> {
  return contractOperation(ep).read
}

/** The address of a call: each `:name` of the path by its argument, encoded. */
export function addressOf(path: string, args: Record<string, string | number> | undefined): string {
  return path.replace(/:(\w+)/g, (_m, name: string) => encodeURIComponent(String(args?.[name] ?? '')))
}

/** A GET's parameters as a query string; those left out are not sent. */
export function queryOf(params: object): string {
  const pairs = Object.entries(params).filter(([, v]) => v !== undefined && v !== null && v !== '').map(([k, v]) => [k, String(v)])
  const text = new URLSearchParams(pairs).toString()
  return text ? `?${text}` : ''
}

/** Whether an endpoint's answer declares no payload (a plain confirmation). */
export function carriesNothing(ep: AdminEndpoint): boolean {
  const data: unknown = (ep.answer as { properties?: { data?: { type?: unknown } } }).properties?.data
  return typeof data === 'object' && data !== null && 'type' in data && data.type === 'null'
}
