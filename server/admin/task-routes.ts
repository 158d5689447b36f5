import type { FastifyInstance } from 'fastify'
import { ordersInProgress, taskQueue } from '../db/console'
import { params, text } from '../http/params'
import { badRequest, found } from '../http/refusal'
import { done, ok } from '../http/reply'
import { TaskStatus, categoryName, findTask, type TaskRow } from '../db/tasks'
import { findUser } from '../db/users'
import { yuan } from '../lib/money'
import { formatTime } from '../lib/time'
import { approveListing, refuseListing, takeDownListing } from '../services/listing'
import { parseStoredSteps } from '../services/steps'
import { audit } from './audit'
import { operatorOf } from './guard'
import { PAGE_SIZE, flag, idOf, likeOf, listArgs } from './http'
import { inOrder } from '../lib/in-order'

const QUEUES: ReadonlyMap<string, readonly number[]> = new Map([
  ['pending', [TaskStatus.pending]],
  ['online', [TaskStatus.online, TaskStatus.paused]],
])

async function summary(sql: FastifyInstance['ctx']['sql'], t: TaskRow) {
  const publisher = await findUser(sql, t.user_id)
  return {
    id: t.id, name: t.name, taskname: t.taskname, category: await categoryName(sql, t.category_id), status: t.status,
    price: yuan(t.price), total_amount: t.total_amount, doing_amount: t.doing_amount, end_amount: t.end_amount,
    escrow: yuan(t.escrow), fee_escrow: yuan(t.fee_escrow), user_id: t.user_id, publisher: publisher?.nick ?? '',
    created_at: formatTime(t.created_at), review_at: formatTime(t.review_at), fail_msg: t.fail_msg, refund: t.refund_ok,
  }
}

const stateOf = (t: TaskRow) => ({ status: t.status, fail_msg: t.fail_msg, refund: t.refund_ok })

export default async function taskRoutes(app: FastifyInstance): Promise<void> {
  const { sql, clock } = app.ctx

  app.get('/admin/api/tasks', async (req) => {
    const { p, offset, q } = listArgs(req)
    const statuses = QUEUES.get(text(p, 'queue') || 'pending')
    if (!statuses) badRequest('参数错误')
    const { rows, count } = await taskQueue(sql, statuses, q, likeOf(q), PAGE_SIZE, offset)
    return ok({ list: await inOrder(rows, async (t) => await summary(sql, t)), count })
  })

  // the whole task as a worker would see it, with the money behind it
  app.get('/admin/api/tasks/:id', async (req) => {
    const t = found(await findTask(sql, idOf(req)), '任务不存在或已删除')
    const inProgress = await ordersInProgress(sql, t.id)
    return ok({
      ...await summary(sql, t), explanation: t.explanation, img: t.img, device: t.device, ischong: t.ischong,
      submit_hours: t.submit_hours, shen_hours: t.shen_hours, steps: parseStoredSteps(t.steps), in_progress: inProgress,
    })
  })

  app.post('/admin/api/tasks/:id/approve', async (req) => {
    const op = operatorOf(req)
    const id = idOf(req)
    const now = clock.now()
    await sql.tx(async () => {
      const t = found(await findTask(sql, id), '任务不存在或已删除')
      if (!await approveListing(sql, id, now)) badRequest('该任务不在待审核状态')
      await audit(sql, op, '审核通过任务', `task:${id}`, stateOf(t), stateOf(found(await findTask(sql, id), '任务不存在')), now)
    })
    return done('已审核通过，任务已上线')
  })

  app.post('/admin/api/tasks/:id/refuse', async (req) => {
    const op = operatorOf(req)
    const id = idOf(req)
    const reason = text(params(req), 'reason')
    const now = clock.now()
    await sql.tx(async () => {
      const before = await refuseListing(sql, id, reason, now)
      await audit(sql, op, '拒绝任务', `task:${id}`, stateOf(before), stateOf(found(await findTask(sql, id), '任务不存在')), now)
    })
    return done('已拒绝，发布者可在“未通过”中查看原因')
  })

  app.post('/admin/api/tasks/:id/take-down', async (req) => {
    const op = operatorOf(req)
    const id = idOf(req)
    const p = params(req)
    const reason = text(p, 'reason')
    const refund = flag(p, 'refund')
    const now = clock.now()
    await sql.tx(async () => {
      const before = await takeDownListing(sql, id, reason, refund, now)
      await audit(sql, op, '下架任务', `task:${id}`, stateOf(before), stateOf(found(await findTask(sql, id), '任务不存在')), now)
    })
    return done(refund ? '任务已下架，发布者可以申请退款' : '任务已下架')
  })
}
