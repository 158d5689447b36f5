/*
 * Registers the worker's side of an order on the app: signing up for a task, handing in proof,
 * giving up, and listing the worker's own orders. contractRoute pairs an endpoint of the contract
 * with its form readers and a handler. The handlers resolve the user first, then pass the parsed
 * form to the taking service or the order lists, and wrap what comes back in a reply.
 */
import type { FastifyInstance } from 'fastify'
import { task as contract } from '../../contract'
import { requireUser } from '../http/auth'
import { contractRoute } from '../http/contract'
import { read } from '../http/form-read'
import { badRequest } from '../http/refusal'
import { done, ok } from '../http/reply'
import { countWorkerOrders, workerOrders, workerTab } from '../db/order-lists'
import { OrderStatus } from '../db/orders'
import { yuan } from '../lib/money'
import { secondsUntil } from '../lib/time'
import { giveUp, signUp, submitProof } from '../services/taking'

export default async function taskRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.ctx
  const byOrder = read.id('订单不存在')

  contractRoute(app, contract.signUp, { id: read.id('任务不存在') }, async (req) => {
    const user = await requireUser(req)
    const id = await signUp(ctx, user, req.form.id)
    return ok({ shuju_id: id }, '报名成功，请在规定时间内完成任务')
  })

  contractRoute(app, contract.submitProof, {
    id: byOrder, text: read.list('请按要求填写验证信息'), imgs: read.list('请按要求上传验证图片'),
  }, async (req) => {
    const user = await requireUser(req)
    const { form } = req
    const message = await submitProof(ctx, user, form.id, form.text, form.imgs)
    return done(message)
  })

  // This route and giveUpAgain share one service call and differ only in the order status they
  // pass, taken here and second there.
  contractRoute(app, contract.giveUp, { id: byOrder }, async (req) =>
    done(await giveUp(ctx, await requireUser(req), req.form.id, OrderStatus.taken)))

  contractRoute(app, contract.giveUpAgain, { id: byOrder }, async (req) =>
    done(await giveUp(ctx, await requireUser(req), req.form.id, OrderStatus.second)))

  contractRoute(app, contract.orderStore, { status: read.int(0), page: read.page() }, async (req) => {
    const user = await requireUser(req)
    const statuses = workerTab(req.form.status)
    // A status without a tab ends here, so the query below always has a set of statuses.
    if (!statuses) badRequest('参数错误')
    // Read once, so every countdown in the page is measured from the same moment.
    const now = ctx.clock.now()
    const { rows, count } = await workerOrders(ctx.sql, user.id, statuses, req.form.page, 10)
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
}
