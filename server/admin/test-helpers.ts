import type { AdminEndpoint } from '../../contract/adminWire'
import type { ParamsOf } from '../../contract'
import { session } from '../../contract/admin'
import type { PathNames } from '../http/contract'
import type { Answer, Reply, TestServer } from '../test-helpers'
import { insertOperator } from './operators'
import { hashPassword } from './passwords'
import type { Role } from './roles'

/** Helpers for the operators' API tests: an operator, its login and JSON calls with cookie and CSRF token. */
export interface OperatorClient {
  cookie: string
  csrf: string
  call(method: 'GET' | 'POST', url: string, body?: Record<string, unknown>, headers?: Record<string, string>): Promise<Answer>
  /** An endpoint of the operators' contract, its answer typed as the contract declares it. */
  send<E extends AdminEndpoint>(ep: E, request?: AdminSent<E>): Promise<Reply<E>>
}

/**
 * What a test sends to an operators' endpoint: the contract's parameters as JSON (the query, for a
 * GET), the path's arguments and extra headers. A malformed request stays on `call`.
 */
export interface AdminSent<E extends AdminEndpoint> {
  params?: [keyof ParamsOf<E>] extends [never] ? Record<string, never> : { [K in keyof ParamsOf<E>]?: ParamsOf<E>[K] }
  args?: { [K in PathNames<E['path']>]: string | number }
  headers?: Record<string, string>
}

/** The address and body `send` makes of an endpoint and what the test gives it. */
export function adminRequest<E extends AdminEndpoint>(ep: E, request: AdminSent<E>): { url: string; body?: Record<string, unknown> } {
  const args = (request.args ?? {}) as Record<string, string | number>
  const path = ep.path.replace(/:(\w+)/g, (_, name: string) => encodeURIComponent(String(args[name] ?? '')))
  const params = (request.params ?? {}) as Record<string, unknown>
  if (ep.method !== 'GET') return { url: path, body: params }
  const query = new URLSearchParams(Object.entries(params).filter(([, v]) => v !== undefined).map(([k, v]) => [k, String(v)])).toString()
  return { url: query ? `${path}?${query}` : path }
}

export const OPERATOR_PASSWORD = 'correct horse battery'

export async function addOperator(s: TestServer, name = 'ops', password = OPERATOR_PASSWORD, role: Role = 'admin'): Promise<void> {
  await insertOperator(s.app.ctx.sql, name, await hashPassword(password), s.clock.now(), role)
}

export async function adminCall(s: TestServer, method: 'GET' | 'POST', url: string, body: Record<string, unknown> | undefined,
  headers: Record<string, string>): Promise<Answer> {
  // A GET drops any body given, while a POST always carries JSON, {} if none was passed. The
  // caller's headers come last and can replace the content type.
  const raw = await s.app.inject({
    method, url, headers: method === 'GET' ? headers : { 'content-type': 'application/json', ...headers },
    payload: method === 'GET' ? undefined : JSON.stringify(body ?? {}),
  })
  let parsed: { message?: string; data?: unknown }
  // An answer that is not JSON, such as a page or a file, gives an empty message and undefined
  // data; raw still holds it.
  try {
    parsed = raw.json()
  } catch {
    parsed = {}
  }
  return { status: raw.statusCode, message: parsed.message ?? '', data: parsed.data, raw }
}

export async function login(s: TestServer, name = 'ops', password = OPERATOR_PASSWORD): Promise<Reply<typeof session.login>> {
  return await adminCall(s, 'POST', session.login.path, { name, password }, {}) as Reply<typeof session.login>
}

export async function signedIn(s: TestServer, name = 'ops'): Promise<OperatorClient> {
  const answer = await login(s, name)
  if (answer.status !== 200) throw new Error(`operator login refused: ${answer.message}`)
  const setCookie = String(answer.raw.headers['set-cookie'] ?? '')
  const cookie = setCookie.split(';')[0]
  const csrf = answer.data.csrf
  const call: OperatorClient['call'] = async (method, url, body, headers = {}) =>
    await adminCall(s, method, url, body, { cookie, 'x-csrf-token': csrf, ...headers })
  const send: OperatorClient['send'] = async <E extends AdminEndpoint>(ep: E, request: AdminSent<E> = {}) => {
    const { url, body } = adminRequest(ep, request)
    return await call(ep.method === 'GET' ? 'GET' : 'POST', url, body, request.headers) as Reply<E>
  }
  return { cookie, csrf, call, send }
}

export async function operatorWith(s: TestServer, name = 'ops', role: Role = 'admin'): Promise<OperatorClient> {
  await addOperator(s, name, OPERATOR_PASSWORD, role)
  return await signedIn(s, name)
}
