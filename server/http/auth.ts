import type { FastifyRequest } from 'fastify'
import { Refusal } from './refusal'
import { params } from './params'
import { sessionUser } from '../db/sessions'
import type { UserRow } from '../db/users'
import { noteSignedIn } from '../observability/logging'

export function tokenOf(req: FastifyRequest): string {
  return (params(req).token ?? '').trim()
}

/** Who a request was found to be, so the login hooks and the handler look the session up once. */
const signedIn = new WeakMap<FastifyRequest, { token: string; user: UserRow }>()

/** The signed-in user: 432 without a token, 431 for a token the server no longer takes. */
export async function requireUser(req: FastifyRequest, token = tokenOf(req)): Promise<UserRow> {
  if (token === '') throw new Refusal(432, '请先登录')
  const known = signedIn.get(req)
  if (known?.token === token) return known.user
  const { sql, clock } = req.server.ctx
  // the session and its user in one round trip: every signed-in request starts with it
  const check = await sessionUser(sql, token, clock.now())
  if ('problem' in check) {
    throw new Refusal(431, check.problem === 'expired' ? '登录已过期，请重新登录' : '登录状态已失效，请重新登录')
  }
  const { user } = check
  if (!user) throw new Refusal(431, '登录状态已失效，请重新登录')
  signedIn.set(req, { token, user })
  noteSignedIn(req, { uid: user.id })
  return user
}

/** Public lists and pages: a visitor without a good token is served as a guest. */
export async function optionalUser(req: FastifyRequest): Promise<UserRow | null> {
  const token = tokenOf(req)
  if (token === '') return null
  try {
    return await requireUser(req, token)
  } catch {
    return null
  }
}
