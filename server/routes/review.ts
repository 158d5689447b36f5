/*
 * Lets a publisher list and decide the submissions to a task, and lets either side of an order
 * open its detail. Each route is registered with its contract and its form readers, so the
 * handlers work on parsed values in req.form. A handler resolves the user first, then checks the
 * right to the task or order, and only then builds the answer. The decision itself is left to the
 * review service, whose message is passed on.
 */
import type { FastifyInstance } from 'fastify'
import { review as contract } from '../../contract'
import { requireUser } from '../http/auth'
import { contractRoute } from '../http/contract'
import { read } from '../http/form-read'
import { badRequest, forbidden, found } from '../http/refusal'
import { done, ok } from '../http/reply'
import { reviewOrders, reviewTab } from '../db/order-lists'
import { findOrder } from '../db/orders'
import { findTaskEvenDeleted } from '../db/tasks'
import { orderDetail } from '../services/order-view'
import { yuan } from '../lib/money'
import { formatTime } from '../lib/time'
import { ownTask } from '../services/ownership'
import { decide } from '../services/review'

/** The publisher's side of the submissions: the list to review and the decision. */
export default async function reviewRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.ctx
  const byOrder = read.id('订单不存在')

  contractRoute(app, contract.reviewList, { id: read.id('任务不存在'), status: read.int(3), page: read.page() }, async (req) => {
    const user = await requireUser(req)
    const { form } = req
    // The task is resolved against the user before its submissions are read, and the query below
    // uses the id of the task that came back.
    const task = await ownTask(ctx.sql, user, form.id)
    // Translates the tab number into the order statuses it covers; a number without a tab is
    // refused as a bad parameter.
    const statuses = reviewTab(form.status)
    if (!statuses) badRequest('参数错误')
    // The page size is 10. In the rows below, a resubmitted order shows the time of its
    // resubmission, others that of the first submission.
    const { rows, count } = await reviewOrders(ctx.sql, task.id, statuses, form.page, 10)
    return ok({
      list: rows.map((o) => ({
        id: o.id,
        loan_id: o.task_id,
        update_time: formatTime(o.again_submitted_at ?? o.submitted_at),
        create_time: formatTime(o.taken_at),
        headimg: o.headimg,
        nick: o.nick,
        name: o.name,
        money: yuan(o.price),
        status: o.status,
      })),
      count,
    })
  })

  contractRoute(app, contract.review, {
    id: byOrder, status: read.int(0, '请选择审核结果'), fail_text: read.text(), fail_img: read.list('驳回图片格式不正确'),
  }, async (req) => {
    const user = await requireUser(req)
    const { form } = req
    const message = await decide(ctx, user, form.id, form.status, form.fail_text, form.fail_img)
    return done(message)
  })

  // the submission as its worker or its publisher sees it
  contractRoute(app, contract.orderInfo, { id: byOrder }, async (req) => {
    const user = await requireUser(req)
    const order = found(await findOrder(ctx.sql, req.form.id), '订单不存在')
    // A deleted task still resolves, so the two sides can open the order after the task is gone.
    const task = found(await findTaskEvenDeleted(ctx.sql, order.task_id), '任务不存在或已删除')
    const isPublisher = task.user_id === user.id
    // The order must belong to the caller as publisher of its task or as its worker. isPublisher
    // is then handed on, since the detail depends on which side is looking.
    if (!isPublisher && order.user_id !== user.id) forbidden('无权查看该订单')
    return ok(await orderDetail(ctx, order, task, isPublisher))
  })
}
