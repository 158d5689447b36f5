import type { FastifyReply, FastifyRequest } from 'fastify'
import { timingSafeEqual } from 'node:crypto'
import { Refusal } from '../http/refusal'
import { noteSignedIn } from '../observability/logging'
import { SESSION_MS, csrfTokenOf, sessionOperator, type OperatorRow } from './operators'
import { checkRole, roleOf } from './roles'

export const SESSION_COOKIE = 'quillet_admin'
const SAFE_METHODS = new Set(['GET', 'HEAD'])

declare module 'fastify' {
  interface FastifyRequest {
    operator: OperatorRow | null
  }
  interface FastifyContextConfig {
    /** the route takes a picture as a multipart form, checked by the CSRF token alone */
    upload?: boolean
  }
}

/** The operator's session token from the cookie; the app's `token` parameter is never looked at here. */
export function sessionTokenOf(req: FastifyRequest): string {
  return req.cookies[SESSION_COOKIE] ?? ''
}

export function setSessionCookie(req: FastifyRequest, reply: FastifyReply, token: string): void {
  reply.setCookie(SESSION_COOKIE, token, {
    path: '/admin', httpOnly: true, sameSite: 'strict', secure: req.protocol === 'https', maxAge: SESSION_MS / 1000,
  })
}

export function clearSessionCookie(req: FastifyRequest, reply: FastifyReply): void {
  reply.clearCookie(SESSION_COOKIE, { path: '/admin', httpOnly: true, sameSite: 'strict', secure: req.protocol === 'https' })
}

function same(a: string, b: string): boolean {
  const x = Buffer.from(a)
  const y = Buffer.from(b)
  return x.length === y.length && timingSafeEqual(x, y)
}

/**
 * A state-changing request must come from this origin: a JSON body (which a cross-site form cannot
 * send; an upload route takes a multipart form, from a signed-in operator only), no foreign Origin or
 * Sec-Fetch-Site, and for a signed-in operator the session's token in the `x-csrf-token` header.
 */
export function checkForgery(req: FastifyRequest, sessionToken: string | null): void {
  if (SAFE_METHODS.has(req.method)) return
  const refuse = (): never => {
    throw new Refusal(403, '请求来源无效，请刷新页面后重试')
  }
  const type = (req.headers['content-type'] ?? '').toLowerCase()
  // a cross-site form can send a file, but never the session's token in a header: an upload needs both
  const upload = req.routeOptions.config.upload === true && sessionToken !== null && type.startsWith('multipart/form-data')
  if (!type.startsWith('application/json') && !upload) refuse()
  const site = req.headers['sec-fetch-site']
  if (site !== undefined && site !== 'same-origin' && site !== 'none') refuse()
  const origin = req.headers.origin
  if (origin !== undefined) {
    let host = ''
    try {
      host = new URL(origin).host
    } catch {
      refuse()
    }
    if (host !== req.headers.host) refuse()
  }
  if (sessionToken !== null) {
    const sent = req.headers['x-csrf-token']
    if (typeof sent !== 'string' || !same(sent, csrfTokenOf(sessionToken))) refuse()
  }
}

/** preHandler of every operator route: a live session, the operator's role and, for changes, the forgery check. */
export async function guardOperator(req: FastifyRequest): Promise<void> {
  const token = sessionTokenOf(req)
  const { sql, clock } = req.server.ctx
  const op = token === '' ? undefined : await sessionOperator(sql, token, clock.now())
  if (!op) throw new Refusal(401, '请先登录')
  checkForgery(req, token)
  checkRole(req, roleOf(op.role) ?? 'support')
  req.operator = op
  noteSignedIn(req, { op: op.id })
}

export function operatorOf(req: FastifyRequest): OperatorRow {
  if (!req.operator) throw new Refusal(401, '请先登录')
  return req.operator
}
