/*
 * Routes for both sides of an order: the worker signs up, submits proof, gives up and lists
 * orders, while the publisher lists a task's submissions and decides on them. Handlers parse the
 * input and shape the answers; the changes themselves happen in the services signUp, submitProof,
 * giveUp and decide, most of which return the message shown to the user.
 */
import type { FastifyInstance } from 'fastify'
import { review, task } from '../../contract'

/**
 * Both groups become one object. If they ever shared a name, the entry from review would win,
 * since it is spread last.
 */
const contract = { ...task, ...review }
import { requireUser } from '../http/auth'
import { contractRoute } from '../http/contract'
import { idArg, int, jsonList, page, params, pathArg, text } from '../http/params'
import { badRequest, forbidden, found } from '../http/refusal'
import { done, ok } from '../http/reply'
import { countWorkerOrders, reviewOrders, reviewTab, workerOrders, workerTab } from '../db/order-lists'
import { OrderStatus, findOrder } from '../db/orders'
import { findTaskEvenDeleted } from '../db/tasks'
import { yuan } from '../lib/money'
import { formatTime, secondsUntil } from '../lib/time'
import { orderDetail } from '../services/order-view'
import { ownTask } from '../services/ownership'
import { decide } from '../services/review'
import { giveUp, signUp, submitProof } from '../services/taking'

export default async function orderRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.ctx
  // Gives every route that takes an order id the same refusal text.
  const orderArg = (raw: string) => idArg(raw, '订单不存在')

  contractRoute(app, contract.signUp, {}, async (req) => {
    const user = await requireUser(req)
    // signUp returns the id of the new order, not of the task; the client receives it as shuju_id.
    const id = await signUp(ctx, user, idArg(pathArg(req, 'id'), '任务不存在'))
    return ok({ shuju_id: id }, '报名成功，请在规定时间内完成任务')
  })

  contractRoute(app, contract.submitProof, {}, async (req) => {
    const user = await requireUser(req)
    const p = params(req)
    const message = await submitProof(ctx, user, orderArg(text(p, 'id')),
      jsonList(p, req, 'text', '请按要求填写验证信息'), jsonList(p, req, 'imgs', '请按要求上传验证图片'))
    return done(message)
  })

  // The two give-up routes differ only in the status handed to giveUp: taken here, second in the
  // next one.
  contractRoute(app, contract.giveUp, {}, async (req) =>
    done(await giveUp(ctx, await requireUser(req), orderArg(pathArg(req, 'id')), OrderStatus.taken)))

  contractRoute(app, contract.giveUpAgain, {}, async (req) =>
    done(await giveUp(ctx, await requireUser(req), orderArg(pathArg(req, 'id')), OrderStatus.second)))

  contractRoute(app, contract.orderStore, {}, async (req) => {
    const user = await requireUser(req)
    const p = params(req)
    // The number sent is a tab, not an order status: workerTab translates it into the statuses to
    // query, and a tab it does not know is refused.
    const statuses = workerTab(int(p, 'status', 0))
    if (!statuses) badRequest('参数错误')
    const now = ctx.clock.now()
    const { rows, count } = await workerOrders(ctx.sql, user.id, statuses, page(p), 10)
    // expire_time counts down to review_deadline for statuses 3 and 7 and to expire_at for the
    // others, all from the same reading of the clock. daitijiao and fishen are counted separately
    // from the page, so they stay the same whichever tab is open.
    return ok({
      list: rows.map((o) => ({
        id: o.id,
        loan_id: o.task_id,
        headimg: o.img,
        name: o.name,
        money: yuan(o.price),
        status: o.status,
        expire_time: secondsUntil(o.status === 3 || o.status === 7 ? o.review_deadline : o.expire_at, now),
      })),
      count,
      daitijiao: await countWorkerOrders(ctx.sql, user.id, OrderStatus.taken),
      fishen: await countWorkerOrders(ctx.sql, user.id, OrderStatus.second),
    })
  })

  contractRoute(app, contract.reviewList, {}, async (req) => {
    const user = await requireUser(req)
    const p = params(req)
    // Ownership is settled before anything is listed, and the query uses the id of the task that
    // ownTask returned.
    const task = await ownTask(ctx.sql, user, idArg(text(p, 'id'), '任务不存在'))
    const statuses = reviewTab(int(p, 'status', 3))
    if (!statuses) badRequest('参数错误')
    const { rows, count } = await reviewOrders(ctx.sql, task.id, statuses, page(p), 10)
    // update_time prefers the second submission: an order submitted at 10:00 and again at 12:00
    // shows 12:00, and one submitted once shows 10:00.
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

  contractRoute(app, contract.orderInfo, {}, async (req) => {
    const user = await requireUser(req)
    const order = found(await findOrder(ctx.sql, orderArg(pathArg(req, 'id'))), '订单不存在')
    // Deleted tasks are included, so an order can still be opened after its task was removed.
    const task = found(await findTaskEvenDeleted(ctx.sql, order.task_id), '任务不存在或已删除')
    const isPublisher = task.user_id === user.id
    // Only the two sides of the order may see it: the task's publisher and the worker who took it.
    // The check needs the task loaded first, and isPublisher then tells orderDetail which side is
    // looking.
    if (!isPublisher && order.user_id !== user.id) forbidden('无权查看该订单')
    return ok(await orderDetail(ctx, order, task, isPublisher))
  })

  contractRoute(app, contract.review, {}, async (req) => {
    const user = await requireUser(req)
    const p = params(req)
    // Arguments are evaluated from left to right, so a bad order id is refused before a bad status
    // or a malformed image list. The order comes from the path, the decision from the parameters.
    const message = await decide(ctx, user, orderArg(pathArg(req, 'id')), int(p, 'status', 0, '请选择审核结果'),
      text(p, 'fail_text'), jsonList(p, req, 'fail_img', '驳回图片格式不正确'))
    return done(message)
  })
}
