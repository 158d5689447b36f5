/*
 * Searches tasks, users, orders and withdrawals for the console, and lists operators and changes
 * their roles. Search results get readable texts beside their status codes, while a role change is
 * looked up, written and audited in one transaction.
 */
import type { FastifyInstance } from 'fastify'
import { searchAll } from '../db/console-queues'
import { ok } from '../http/reply'
import { yuan } from '../lib/money'
import { allOperators, findOperator, setRole } from './operators'
import { audit } from './audit'
import { operatorOf } from './guard'
import { likeOf } from './http'
import { ROLE_NAMES, roleOf } from './roles'
import { TASK_STATUS_TEXT } from './task-routes'
import { team } from '../../contract/admin'
import { contractRoute } from '../http/contract'
import { badRequest, found } from '../http/refusal'
import { formatTime } from '../lib/time'

/**
 * A code without an entry, such as 5, gives an empty text in the search results and no error.
 */
const ORDER_STATUS: Record<number, string> = { 0: '待提交', 1: '已通过', 2: '未通过', 3: '待审核', 4: '已放弃', 6: '待复审提交', 7: '复审中' }
const WITHDRAWAL_STATUS: Record<number, string> = { 0: '审核中', 1: '已打款', 2: '已驳回' }

export default async function findRoutes(app: FastifyInstance): Promise<void> {
  const { sql, clock } = app.ctx

  // a task, a user, an order or a withdrawal by id, phone or name, in any state
  contractRoute(app, team.search, {}, async (req) => {
    const q = (req.query.q ?? '').trim()
    // A blank search is answered with four empty lists and does not reach the database.
    if (q === '') return ok({ tasks: [], users: [], orders: [], withdrawals: [] })
    const f = await searchAll(sql, q, likeOf(q), 20)
    return ok({
      tasks: f.tasks.map((t) => ({ ...t, status_text: TASK_STATUS_TEXT[t.status] ?? '' })),
      users: f.users.map((u) => ({ ...u, mobile: u.mobile ?? '' })),
      orders: f.orders.map((o) => ({ ...o, status_text: ORDER_STATUS[o.status] ?? '' })),
      withdrawals: f.withdrawals.map((w) => ({ ...w, total: yuan(w.total), status_text: WITHDRAWAL_STATUS[w.status] ?? '' })),
    })
  })

  // operator accounts: 管理员 only (no route option opens them to anyone else)
  contractRoute(app, team.operators, {}, async () => ok({
    list: (await allOperators(sql)).map((o) => ({
      id: o.id, name: o.name, role: o.role, role_text: ROLE_NAMES[roleOf(o.role) ?? 'support'], created_at: formatTime(o.created_at),
      locked: o.locked_until > clock.now(),
    })),
  }))

  contractRoute(app, team.setRole, {}, async (req) => {
    const op = operatorOf(req)
    const id = Number(req.params.id)
    const role = roleOf((req.body.role ?? '').trim())
    if (!role) badRequest('请选择角色')
    // Without this rule a sole admin could give up the role by mistake and then be unable to take
    // it back in the console.
    if (id === op.id) badRequest('不能修改自己的角色')
    const now = clock.now()
    await sql.tx(async () => {
      // Refuses an unknown id before the write, and keeps the old role for the audit entry.
      const target = found(await findOperator(sql, id), '操作员不存在')
      await setRole(sql, id, role, now)
      await audit(sql, op, '修改操作员角色', `operator:${id}`, { role: target.role }, { role }, now)
    })
    return ok(null, `已设为${ROLE_NAMES[role]}`)
  })
}
