/*
 * Registers the routes through which a signed-in user publishes a task, edits one they own, or
 * lists an ended one again. Handlers settle the user first, then the task through ownTask, and
 * after that read the form parts and hand them to the publishing service. Offer and content are
 * read apart because an update takes content alone, while a new listing needs both.
 */
import type { FastifyInstance } from 'fastify'
import { publish as contract } from '../../../contract'
import { requireUser } from '../../http/auth'
import { contractRoute } from '../../http/contract'
import { read } from '../../http/form-read'
import { badRequest } from '../../http/refusal'
import { done, ok } from '../../http/reply'
import { TaskStatus, listCategories } from '../../db/tasks'
import { vipLevel } from '../../db/users'
import { yuan } from '../../lib/money'
import { SHEN_HOURS, SUBMIT_HOURS } from '../../services/catalog'
import { ownTask } from '../../services/ownership'
import { feePercent, modify, publish } from '../../services/publishing'
import { CONTENT_READS, OFFER_READS, readContent, readOffer, taskRecord } from '../../services/task-form'

export default async function publishRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.ctx
  const taskArg = { id: read.id('任务不存在') }

  contractRoute(app, contract.addTaskShow, {}, async (req) => {
    const user = await requireUser(req)
    const now = ctx.clock.now()
    return ok({
      types: (await listCategories(ctx.sql)).map((c) => ({
        id: c.id, name: c.name, amount: c.min_amount, money: yuan(c.min_price), vip: c.vip,
      })),
      info: {
        vip: vipLevel(user, now),
        submit_time: [...SUBMIT_HOURS],
        shen_time: [...SHEN_HOURS],
        feilv: feePercent(user, now),
        headimg: user.headimg,
        id: user.id,
        nick: user.nick,
      },
    })
  })

  contractRoute(app, contract.store, { ...OFFER_READS, ...CONTENT_READS }, async (req) => {
    const user = await requireUser(req)
    const offer = await readOffer(ctx.sql, req.form)
    // Both form parts are read before publish is called, so a refusal from either reader leaves
    // nothing published.
    const content = readContent(req.form)
    const id = await publish(ctx, user, offer, content)
    return ok({ id }, '发布成功，请等待平台审核')
  })

  contractRoute(app, contract.update, { ...taskArg, ...CONTENT_READS }, async (req) => {
    const user = await requireUser(req)
    const task = await ownTask(ctx.sql, user, req.form.id)
    // No offer is read here, so modify gets only content from the form; the stored task is also
    // given to readContent.
    await modify(ctx, task, readContent(req.form, task))
    return done('修改成功，请等待平台审核')
  })

  contractRoute(app, contract.edit, taskArg, async (req) => {
    const user = await requireUser(req)
    const task = await ownTask(ctx.sql, user, req.form.id)
    return ok(taskRecord(task))
  })

  contractRoute(app, contract.endInfo, taskArg, async (req) => {
    const user = await requireUser(req)
    const task = await ownTask(ctx.sql, user, req.form.id)
    // badRequest has to throw, as no return follows it and the task would otherwise be answered in
    // any status.
    if (task.status !== TaskStatus.ended) badRequest('只有已结束的任务可以重新上架')
    return ok(taskRecord(task))
  })

  contractRoute(app, contract.endInfoUpdate, { ...taskArg, ...OFFER_READS, ...CONTENT_READS }, async (req) => {
    const user = await requireUser(req)
    const old = await ownTask(ctx.sql, user, req.form.id)
    if (old.status !== TaskStatus.ended) badRequest('只有已结束的任务可以重新上架')
    // The offer comes from the form, while the ended task goes into readContent and its picture
    // into publish. The reply carries the id publish returns, not the one sent.
    const id = await publish(ctx, user, await readOffer(ctx.sql, req.form), readContent(req.form, old), old.img)
    return ok({ id }, '重新上架成功，请等待平台审核')
  })
}
