import type { Answer, TestServer } from '../test-helpers'
import { insertOperator } from './operators'
import { hashPassword } from './passwords'
import type { Role } from './roles'

/** Helpers for the operators' API tests: an operator, its login and JSON calls with cookie and CSRF token. */
export interface OperatorClient {
  cookie: string
  csrf: string
  call(method: 'GET' | 'POST', url: string, body?: Record<string, unknown>, headers?: Record<string, string>): Promise<Answer>
}

export const OPERATOR_PASSWORD = 'correct horse battery'

export async function addOperator(s: TestServer, name = 'ops', password = OPERATOR_PASSWORD, role: Role = 'admin'): Promise<void> {
  await insertOperator(s.app.ctx.sql, name, await hashPassword(password), s.clock.now(), role)
}

export async function adminCall(s: TestServer, method: 'GET' | 'POST', url: string, body: Record<string, unknown> | undefined,
  headers: Record<string, string>): Promise<Answer> {
  const raw = await s.app.inject({
    method, url, headers: method === 'GET' ? headers : { 'content-type': 'application/json', ...headers },
    payload: method === 'GET' ? undefined : JSON.stringify(body ?? {}),
  })
  let parsed: { message?: string; data?: unknown }
  try {
    parsed = raw.json()
  } catch {
    parsed = {}
  }
  return { status: raw.statusCode, message: parsed.message ?? '', data: parsed.data, raw }
}

export async function login(s: TestServer, name = 'ops', password = OPERATOR_PASSWORD): Promise<Answer> {
  return await adminCall(s, 'POST', '/admin/api/login', { name, password }, {})
}

export async function signedIn(s: TestServer, name = 'ops'): Promise<OperatorClient> {
  const answer = await login(s, name)
  if (answer.status !== 200) throw new Error(`operator login refused: ${answer.message}`)
  const setCookie = String(answer.raw.headers['set-cookie'] ?? '')
  const cookie = setCookie.split(';')[0]
  const csrf = (answer.data as { csrf: string }).csrf
  return {
    cookie, csrf,
    call: async (method, url, body, headers = {}) => await adminCall(s, method, url, body, { cookie, 'x-csrf-token': csrf, ...headers }),
  }
}

export async function operatorWith(s: TestServer, name = 'ops', role: Role = 'admin'): Promise<OperatorClient> {
  await addOperator(s, name, OPERATOR_PASSWORD, role)
  return await signedIn(s, name)
}
