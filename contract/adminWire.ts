import { Type, type TSchema } from 'typebox'
import type { ConsoleAction } from './adminPermissions'
import type { Endpoint, Method } from './wire'

// Building blocks of the operators' API: the console sends JSON, so its parameters are plain
// JSON values (text, numbers, yes/no), not the app's form values.

/** An id in the address (`…/tasks/:id/approve`): digits only. */
export const AdminPathId = Type.String({ pattern: '^\\d{1,15}$' })
export const ById = Type.Object({ id: AdminPathId })

/** A page of a queue; the search text finds by id, phone or name. */
export const PageQuery = {
  page: Type.Optional(Type.Integer()),
  q: Type.Optional(Type.String({ maxLength: 100 })),
}

/** A local time as the console shows it ("2027-01-03 14:20:05"), or '' for none. */
export const Stamp = Type.String()

/** A reason typed by an operator. */
export const Reason = Type.Optional(Type.String({ maxLength: 500 }))

/**
 * An operation of the operators' API; a change names the console action whose roles may take it.
 * The path's arguments keep their own schema's type, so handlers read them typed.
 */
export interface AdminEndpoint<M extends Method = Method, P extends string = string, Q extends TSchema = TSchema, A extends TSchema = TSchema,
  R extends TSchema | undefined = TSchema | undefined> extends Endpoint<M, P, Q, A> {
  args: R
  may?: ConsoleAction
}

export function adminEndpoint<M extends Method, P extends string, Q extends TSchema, A extends TSchema, R extends TSchema | undefined = undefined>(
  e: Omit<AdminEndpoint<M, P, Q, A, R>, 'args'> & { args?: R },
): AdminEndpoint<M, P, Q, A, R> {
  return { ...e, args: e.args as R }
}

/** The filters every queue takes: age in hours, an amount range in yuan, sorting. */
export const QueueQuery = {
  ...PageQuery,
  older: Type.Optional(Type.Integer({ minimum: 0 })),
  min: Type.Optional(Type.String({ pattern: '^\\s*(\\d{1,9}(\\.\\d{1,2})?)?\\s*$' })),
  max: Type.Optional(Type.String({ pattern: '^\\s*(\\d{1,9}(\\.\\d{1,2})?)?\\s*$' })),
  sort: Type.Optional(Type.String({ maxLength: 40 })),
  desc: Type.Optional(Type.Union([Type.Literal(0), Type.Literal(1)])),
}

/** What a queue says when an amount bound is malformed. */
export const AMOUNT_REFUSALS = { min: '金额格式不正确', max: '金额格式不正确' }
