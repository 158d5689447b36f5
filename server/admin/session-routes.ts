import type { FastifyInstance } from 'fastify'
import { session } from '../../contract/admin'
import { contractRoute } from '../http/contract'
import { Refusal, badRequest } from '../http/refusal'
import { done, ok } from '../http/reply'
import { audit } from './audit'
import { checkForgery, clearSessionCookie, operatorOf, sessionTokenOf, setSessionCookie } from './guard'
import {
  LOCK_MS, claimPasswordCheck, clearFailures, closeOperatorSession, csrfTokenOf, findOperatorByName, openOperatorSession,
} from './operators'
import { decoyHash, verifyPassword } from './passwords'
import { ROLES, roleOf, type Role } from './roles'

/**
 * Used both for an unknown name and for a wrong password, so the answer does not tell which it
 * was.
 */
const WRONG = '用户名或密码错误'
/**
 * LOCK_MS is in milliseconds, so dividing by 60,000 gives minutes: 600,000 would read as 10.
 */
const LOCKED = `密码错误次数过多，账号已锁定${LOCK_MS / 60_000}分钟`

/** A stored role the contract does not know reads as the least one, as the guard treats it. */
const knownRole = (raw: string): Role => roleOf(raw) ?? ROLES[0]

/** The login, outside the guard: it is how a session begins. */
export async function loginRoute(app: FastifyInstance): Promise<void> {
  const { sql, clock } = app.ctx
  // made on the first unknown name, so that servers that never see one never pay for it
  let decoy: Promise<string> | undefined

  contractRoute(app, session.login, {}, async (req, reply) => {
    checkForgery(req, null)
    const name = (req.body.name ?? '').trim()
    const password = req.body.password ?? ''
    if (name === '' || password === '') badRequest('请输入用户名和密码')
    const op = await findOperatorByName(sql, name)
    const now = clock.now()
    // the attempt is counted before the slow check, so that guesses sent at once are counted too
    const claim = op ? await claimPasswordCheck(sql, op, now) : 'counted'
    if (claim === 'refused') throw new Refusal(429, LOCKED)
    const good = await verifyPassword(password, op?.password_hash ?? await (decoy ??= decoyHash()))
    if (!op) throw new Refusal(401, WRONG)
    if (!good) {
      if (claim === 'last') await audit(sql, op, '锁定账号', `operator:${op.id}`, '', '连续密码错误', now)
      throw new Refusal(claim === 'last' ? 429 : 401, claim === 'last' ? LOCKED : WRONG)
    }
    const token = await sql.tx(async () => {
      await clearFailures(sql, op.id)
      await audit(sql, op, '登录', `operator:${op.id}`, '', '', now)
      return await openOperatorSession(sql, op.id, now)
    })
    setSessionCookie(req, reply, token)
    return ok({ name: op.name, role: knownRole(op.role), csrf: csrfTokenOf(token) }, '登录成功')
  })
}

/** Who is signed in, and signing out: behind the guard like every other operator route. */
export default async function sessionRoutes(app: FastifyInstance): Promise<void> {
  const { sql, clock } = app.ctx

  contractRoute(app, session.session, {}, async (req) => {
    const op = operatorOf(req)
    return ok({ name: op.name, role: knownRole(op.role), csrf: csrfTokenOf(sessionTokenOf(req)) })
  })

  contractRoute(app, session.logout, {}, async (req, reply) => {
    const op = operatorOf(req)
    const now = clock.now()
    await sql.tx(async () => {
      await closeOperatorSession(sql, sessionTokenOf(req), now)
      await audit(sql, op, '退出登录', `operator:${op.id}`, '', '', now)
    })
    clearSessionCookie(req, reply)
    return done('已退出登录')
  })
}
