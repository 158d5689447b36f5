import type { FastifyRequest } from 'fastify'
import { ACTION_ROLES, OPERATOR_ROLES, OPERATOR_ROLE_NAMES, type ConsoleAction, type OperatorRole } from '../../contract/adminPermissions'
import { Refusal } from '../http/refusal'

/** What an operator may do. 客服 reads and answers users; 审核 decides tasks and reports; 财务 moves money; 管理员 everything. */
export const ROLES = OPERATOR_ROLES
export type Role = OperatorRole

export const ROLE_NAMES = OPERATOR_ROLE_NAMES

/** A role by its code or its name ("财务" or "finance"). */
export function roleOf(raw: string): Role | undefined {
  const code = ROLES.find((r) => r === raw || ROLE_NAMES[r] === raw)
  return code
}

declare module 'fastify' {
  interface FastifyContextConfig {
    /** who may call the route besides 管理员; a change with no list is 管理员's alone */
    roles?: readonly Role[]
  }
}

/** The route options of a change, opened to the roles the console's table names for `action`. */
export function permit(action: ConsoleAction): { config: { roles: readonly Role[] } } {
  return { config: { roles: ACTION_ROLES[action] } }
}

/**
 * Reading is open to every role unless a route says otherwise; a change is closed unless the route
 * names the roles it is open to, so that a new route is never open by mistake.
 */
export function checkRole(req: FastifyRequest, role: Role): void {
  if (role === 'admin') return
  const roles = req.routeOptions.config.roles
  const reading = req.method === 'GET' || req.method === 'HEAD'
  if (roles === undefined ? reading : roles.includes(role)) return
  throw new Refusal(403, `${ROLE_NAMES[role]}无权进行此操作`)
}
