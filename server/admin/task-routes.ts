/*
 * Answers the console's requests about tasks: the queues, one task in full, the decisions on a
 * listing and what becomes of escrow still held after a take-down. List and detail share one
 * summary, so both screens show the same figures. Each change runs in a transaction together with
 * its log entry, which sets the task's state before the change beside the state after it. The
 * services do the actual work; the routes here check the input, pass one clock reading to service
 * and log, and word the reply.
 */
import type { FastifyInstance } from 'fastify'
import { ordersInProgress } from '../db/console'
import { taskList } from '../db/console-queues'
import { tasks } from '../../contract/admin'
import { AMOUNT_REFUSALS } from '../../contract/adminWire'
import { contractRoute } from '../http/contract'
import { badRequest, found } from '../http/refusal'
import { done, ok } from '../http/reply'
import { TaskStatus, listCategories, categoryName, findTask, type TaskRow } from '../db/tasks'
import { findUser } from '../db/users'
import { yuan } from '../lib/money'
import { formatTime } from '../lib/time'
import { feeShare } from '../services/escrow'
import { keepHeld, refundHeld, restoreListing, unheldPlaces } from '../services/held-escrow'
import { approveListing, refuseListing, takeDownListing } from '../services/listing'
import { parseStoredSteps } from '../services/steps'
import { audit } from './audit'
import { decideHeldCase, holders } from './claims'
import { operatorOf } from './guard'
import { queueFilterOf } from './http'
import { inOrder } from '../lib/in-order'

/**
 * The statuses each queue shows. The empty list of 'all' stands for no restriction, so it must not
 * be read as matching nothing. A name that is not a key gives undefined, which the list route
 * answers with a refusal.
 */
const QUEUES: ReadonlyMap<string, readonly number[]> = new Map([
  ['pending', [TaskStatus.pending]],
  ['online', [TaskStatus.online, TaskStatus.paused]],
  ['all', []],
])

/**
 * Doubles as the list of statuses a query may filter by: a number without a text here, such as 6,
 * is refused by the list route. A new status needs its entry before it can be searched for.
 */
export const TASK_STATUS_TEXT: Record<number, string> = { 1: '上线中', 2: '已下架', 3: '待审核', 4: '已暂停', 5: '未通过', 7: '已退款', 9: '已结束' }

/** What a taken-down task still holds for places nobody took: what a refund gives back, or the platform keeps. */
function heldBack(t: TaskRow): number {
  // Other statuses show 0, since the choice between refunding and keeping is open only for a task
  // taken down.
  if (t.status !== TaskStatus.takenDown) return 0
  const places = unheldPlaces(t)
  // Price and fee share are both counted for the untaken places only. In the tests an untouched
  // task shows 11.00, and the same task with one place in progress 9.90. With no such place the
  // fee is not worked out at all.
  return places > 0 ? t.price * places + feeShare(t, places) : 0
}

/**
 * The holder is passed in rather than looked up here, so that the list can fetch the holders of a
 * whole page in one call. A publisher who no longer exists gives an empty name and phone.
 */
async function summary(sql: FastifyInstance['ctx']['sql'], t: TaskRow, holder = '') {
  const publisher = await findUser(sql, t.user_id)
  return {
    id: t.id, name: t.name, taskname: t.taskname, category: await categoryName(sql, t.category_id), status: t.status,
    status_text: TASK_STATUS_TEXT[t.status] ?? '', price: yuan(t.price), total_amount: t.total_amount, doing_amount: t.doing_amount,
    end_amount: t.end_amount, escrow: yuan(t.escrow), fee_escrow: yuan(t.fee_escrow), held_back: yuan(heldBack(t)), user_id: t.user_id,
    publisher: publisher?.nick ?? '', publisher_mobile: publisher?.mobile ?? '', created_at: formatTime(t.created_at),
    review_at: formatTime(t.review_at), fail_msg: t.fail_msg, refund: t.refund_ok, held_by: holder,
  }
}
/**
 * The fields a listing decision is logged by. They hold no money, so the two escrow routes add the
 * amounts themselves.
 */
const stateOf = (t: TaskRow) => ({ status: t.status, fail_msg: t.fail_msg, refund: t.refund_ok })

export default async function taskRoutes(app: FastifyInstance): Promise<void> {
  const { sql, clock } = app.ctx

  contractRoute(app, tasks.list, AMOUNT_REFUSALS, async (req) => {
    const query = req.query
    const queue = QUEUES.get(query.queue ?? 'pending')
    if (!queue) badRequest('参数错误')
    const status = query.status ?? 0
    if (status !== 0 && !TASK_STATUS_TEXT[status]) badRequest('参数错误')
    const f = queueFilterOf(query, clock.now())
    // A given status replaces the queue's statuses instead of narrowing them: queue=pending with
    // status=2 asks for [2]. The queue name must still be a known one.
    const { rows, count } = await taskList(sql, {
      ...f, statuses: status ? [status] : queue, categoryId: query.category ?? 0, publisher: (query.publisher ?? '').trim(),
    })
    const held = await holders(sql, 'task', rows.map((t) => t.id))
    return ok({ list: await inOrder(rows, async (t) => await summary(sql, t, held.get(t.id) ?? '')), count })
  })

  contractRoute(app, tasks.categories, {}, async () => ok({ list: (await listCategories(sql)).map((c) => ({ id: c.id, name: c.name })) }))

  // the whole task as a worker would see it, with the money behind it
  contractRoute(app, tasks.detail, {}, async (req) => {
    const t = found(await findTask(sql, Number(req.params.id)), '任务不存在或已删除')
    const inProgress = await ordersInProgress(sql, t.id)
    const held = await holders(sql, 'task', [t.id])
    return ok({
      ...await summary(sql, t, held.get(t.id) ?? ''), explanation: t.explanation, img: t.img, device: t.device, ischong: t.ischong,
      submit_hours: t.submit_hours, shen_hours: t.shen_hours, steps: parseStoredSteps(t.steps), in_progress: inProgress,
    })
  })

  contractRoute(app, tasks.approve, {}, async (req) => {
    const op = operatorOf(req)
    const id = Number(req.params.id)
    const now = clock.now()
    await sql.tx(async () => {
      // Read before the approval because approveListing only tells whether it succeeded; the log
      // needs the earlier state. The refusal and take-down services return that row themselves.
      const t = found(await findTask(sql, id), '任务不存在或已删除')
      await decideHeldCase(sql, 'task', id, op)
      // A false result means the task was not pending. The throw also rolls back whatever the
      // claim check wrote.
      if (!await approveListing(sql, id, now)) badRequest('该任务不在待审核状态')
      // The task is read again inside the transaction, so the logged state is the one really
      // stored, not one assumed from the action.
      await audit(sql, op, '审核通过任务', `task:${id}`, stateOf(t), stateOf(found(await findTask(sql, id), '任务不存在')), now)
    })
    return done('已审核通过，任务已上线')
  })

  contractRoute(app, tasks.refuse, {}, async (req) => {
    const op = operatorOf(req)
    const id = Number(req.params.id)
    const reason = (req.body.reason ?? '').trim()
    const now = clock.now()
    await sql.tx(async () => {
      await decideHeldCase(sql, 'task', id, op)
      const before = await refuseListing(sql, id, reason, now)
      await audit(sql, op, '拒绝任务', `task:${id}`, stateOf(before), stateOf(found(await findTask(sql, id), '任务不存在')), now)
    })
    return done('已拒绝，发布者可在“未通过”中查看原因')
  })

  contractRoute(app, tasks.takeDown, {}, async (req) => {
    const op = operatorOf(req)
    const id = Number(req.params.id)
    const reason = (req.body.reason ?? '').trim()
    const refund = req.body.refund
    const now = clock.now()
    await sql.tx(async () => {
      await decideHeldCase(sql, 'task', id, op)
      // Refund decides what follows: with false the money for untaken places stays held until one
      // of the two escrow routes below settles it; with true the reply says the publisher may
      // apply for it.
      const before = await takeDownListing(sql, id, reason, refund, now)
      await audit(sql, op, '下架任务', `task:${id}`, stateOf(before), stateOf(found(await findTask(sql, id), '任务不存在')), now)
    })
    return done(refund ? '任务已下架，发布者可以申请退款' : '任务已下架')
  })

  // a take-down undone from the same screen
  contractRoute(app, tasks.restore, {}, async (req) => {
    const op = operatorOf(req)
    const id = Number(req.params.id)
    const now = clock.now()
    await sql.tx(async () => {
      const before = await restoreListing(sql, id, now)
      await audit(sql, op, '恢复上线任务', `task:${id}`, stateOf(before), stateOf(found(await findTask(sql, id), '任务不存在')), now)
    })
    return done('任务已恢复上线')
  })

  // the escrow a take-down left held: back to the publisher, or kept by the platform
  contractRoute(app, tasks.refundHeld, {}, async (req) => {
    const op = operatorOf(req)
    const id = Number(req.params.id)
    const now = clock.now()
    // The amount is worked out by the service and handed out of the transaction, so the reply
    // names the sum that was really moved.
    const amount = await sql.tx(async () => {
      const { task, amount } = await refundHeld(sql, id, now)
      // Escrow and fee escrow are logged as one sum beside the amount given back. The two can
      // differ, as money for places still in progress stays held.
      await audit(sql, op, '退回托管款', `task:${id}`, { ...stateOf(task), escrow: yuan(task.escrow + task.fee_escrow) },
        { status: TaskStatus.refunded, amount: yuan(amount), user_id: task.user_id }, now)
      return amount
    })
    return done(`已退回发布者 ${yuan(amount)} 元`)
  })

  contractRoute(app, tasks.keepHeld, {}, async (req) => {
    const op = operatorOf(req)
    const id = Number(req.params.id)
    const now = clock.now()
    const amount = await sql.tx(async () => {
      const { task, amount } = await keepHeld(sql, id, now)
      // Same shape as the refund, but the task finishes as ended and the amount counts as the
      // platform's takings.
      await audit(sql, op, '托管款收归平台', `task:${id}`, { ...stateOf(task), escrow: yuan(task.escrow + task.fee_escrow) },
        { status: TaskStatus.ended, amount: yuan(amount), user_id: task.user_id }, now)
      return amount
    })
    return done(`${yuan(amount)} 元已收归平台`)
  })
}
