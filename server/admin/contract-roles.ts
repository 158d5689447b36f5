import type { RouteOptions } from 'fastify'
import * as admin from '../../contract/admin'
import { ACTION_ROLES, type ConsoleAction } from '../../contract/adminPermissions'
import type { AdminEndpoint } from '../../contract/adminWire'

/** Every operation of the operators' contract, group by group. */
export function adminEndpoints(): AdminEndpoint[] {
  // a group exports its shared shapes beside its operations
  const isEndpoint = (v: unknown): v is AdminEndpoint => typeof v === 'object' && v !== null && 'method' in v && 'path' in v && 'answer' in v
  return Object.values(admin).flatMap((group) => Object.values(group).filter(isEndpoint))
}

const key = (method: string, url: string) => `${method} ${url}`
const MAY: ReadonlyMap<string, ConsoleAction> = new Map(adminEndpoints().flatMap((ep) => (ep.may ? [[key(ep.method, ep.path), ep.may]] : [])))
const UPLOADS = new Set(adminEndpoints().filter((ep) => 'multipart' in ep && ep.multipart === true).map((ep) => key(ep.method, ep.path)))

/**
 * The roles a contract route is open to come from its endpoint's action (and an upload is marked
 * as one), set as the route is registered: a route registered through `contractRoute` carries no
 * options of its own.
 */
export function rolesFromContract(route: RouteOptions): void {
  const methods = Array.isArray(route.method) ? route.method : [route.method]
  const action = methods.map((m) => MAY.get(key(m, route.url))).find((a) => a !== undefined)
  if (action) route.config = { ...route.config, roles: ACTION_ROLES[action] }
  // a picture comes as a multipart form, which the forgery check then takes with the token
  if (methods.some((m) => UPLOADS.has(key(m, route.url)))) route.config = { ...route.config, upload: true }
}
