/*
 * Gives operators the user search, one user's detail, the ledger and the freezing of accounts. The
 * reading routes turn stored amounts and times into display text just before answering, while the
 * freeze route changes the account and writes its audit entry in one transaction.
 */
import type { FastifyInstance } from 'fastify'
import { users } from '../../contract/admin'
import { contractRoute } from '../http/contract'
import { badRequest, found } from '../http/refusal'
import { done, ok } from '../http/reply'
import { userLedger, userOrders, userSearch, userTasks } from '../db/console'
import { findUser, vipLevel, type UserRow } from '../db/users'
import { yuan } from '../lib/money'
import { formatTime } from '../lib/time'
import { LEVEL_NAMES } from '../services/catalog'
import { setFrozen } from '../services/freezing'
import { audit } from './audit'
import { operatorOf } from './guard'
import { PAGE_SIZE, likeOf, pageOf } from './http'

export default async function userRoutes(app: FastifyInstance): Promise<void> {
  const { sql, clock } = app.ctx
  // Shared by the list and the detail so both show a user alike. The level is worked out against
  // the clock at the time of the request, and a level without a name becomes an empty string.
  const row = (u: UserRow) => ({
    id: u.id, nick: u.nick, mobile: u.mobile ?? '', real_name: u.real_name, level: LEVEL_NAMES[vipLevel(u, clock.now())] ?? '',
    money: yuan(u.money), reward_money: yuan(u.reward_money), baomo: yuan(u.baomo), frozen: u.frozen ? 1 as const : 0 as const,
    created_at: formatTime(u.created_at),
  })

  // by id, phone or name
  contractRoute(app, users.list, {}, async (req) => {
    const { offset, q } = pageOf(req.query)
    const { rows, count } = await userSearch(sql, q, likeOf(q), PAGE_SIZE, offset)
    return ok({ list: rows.map(row), count })
  })

  contractRoute(app, users.detail, {}, async (req) => {
    const u = found(await findUser(sql, Number(req.params.id)), '用户不存在')
    const tasks = await userTasks(sql, u.id, 50)
    const orders = await userOrders(sql, u.id, 50)
    // The raw record is spread first, so the formatted amounts and times replace the stored ones
    // of the same name.
    return ok({
      ...row(u),
      tasks: tasks.map((t) => ({ ...t, price: yuan(t.price), created_at: formatTime(t.created_at) })),
      orders: orders.map((o) => ({ ...o, paid: yuan(o.paid), taken_at: formatTime(o.taken_at) })),
    })
  })

  contractRoute(app, users.ledger, {}, async (req) => {
    const { offset } = pageOf(req.query)
    const { rows, count } = await userLedger(sql, Number(req.params.id), req.query.pot ?? 0, PAGE_SIZE, offset)
    return ok({
      list: rows.map((r) => ({
        ...r, amount: yuan(r.amount), balance_after: yuan(r.balance_after), created_at: formatTime(r.created_at),
      })),
      count,
    })
  })

  contractRoute(app, users.freeze, {}, async (req) => {
    const op = operatorOf(req)
    const id = Number(req.params.id)
    const frozen = req.body.frozen
    const reason = (req.body.reason ?? '').trim()
    // Only freezing needs a reason; one made of spaces is empty after the trim and is refused too.
    if (frozen && reason === '') badRequest('请填写冻结原因')
    const now = clock.now()
    await sql.tx(async () => {
      found(await findUser(sql, id), '用户不存在')
      // A false result means the account was already in the requested state, and throwing here
      // leaves no audit entry. That is also why the next line can derive the earlier state as the
      // opposite: a freeze that gets through is recorded as 0 before and 1 after.
      if (!await setFrozen(sql, id, frozen)) badRequest(frozen ? '该账号已是冻结状态' : '该账号未被冻结')
      await audit(sql, op, frozen ? '冻结账号' : '解冻账号', `user:${id}`, { frozen: frozen ? 0 : 1 }, { frozen: frozen ? 1 : 0, reason }, now)
    })
    return done(frozen ? '账号已冻结' : '账号已解冻')
  })
}
