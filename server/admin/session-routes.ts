import type { FastifyInstance } from 'fastify'
import { params, text } from '../http/params'
import { Refusal, badRequest } from '../http/refusal'
import { done, ok } from '../http/reply'
import { audit } from './audit'
import { checkForgery, clearSessionCookie, guardOperator, operatorOf, sessionTokenOf, setSessionCookie } from './guard'
import {
  LOCK_MS, claimPasswordCheck, clearFailures, closeOperatorSession, csrfTokenOf, findOperatorByName, openOperatorSession,
} from './operators'
import { decoyHash, verifyPassword } from './passwords'
import { permit } from './roles'

const WRONG = '用户名或密码错误'
const LOCKED = `密码错误次数过多，账号已锁定${LOCK_MS / 60_000}分钟`

export default async function sessionRoutes(app: FastifyInstance): Promise<void> {
  const { sql, clock } = app.ctx
  // made on the first unknown name, so that servers that never see one never pay for it
  let decoy: Promise<string> | undefined

  app.post('/admin/api/login', async (req, reply) => {
    checkForgery(req, null)
    const p = params(req)
    const name = text(p, 'name')
    const password = p.password ?? ''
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
    return ok({ name: op.name, role: op.role, csrf: csrfTokenOf(token) }, '登录成功')
  })

  app.get('/admin/api/session', { preHandler: guardOperator }, async (req) => {
    const op = operatorOf(req)
    return ok({ name: op.name, role: op.role, csrf: csrfTokenOf(sessionTokenOf(req)) })
  })

  app.post('/admin/api/logout', { preHandler: guardOperator, ...permit('signOut') }, async (req, reply) => {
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
