/*
 * Lets a publisher manage timed refresh plans for tasks. Adding and editing share the same form
 * fields and the same checkPlanInput step, whose result is what gets stored. Routes that act on an
 * existing plan fetch it through ownPlan with the user before looking at its status, and the
 * status then decides what is allowed: a completed plan can be neither edited nor switched, and a
 * running one cannot be deleted.
 */
import type { FastifyInstance } from 'fastify'
import { promotion as contract } from '../../../contract'
import { requireUser } from '../../http/auth'
import { contractRoute } from '../../http/contract'
import { read } from '../../http/form-read'
import { badRequest } from '../../http/refusal'
import { done, ok } from '../../http/reply'
import { deletePlan, insertPlan, planPage, switchPlan, updatePlan } from '../../db/refresh-plans'
import { PlanStatus, SPACING_REFUSAL, checkPlanInput, ownPlan, planView } from '../../services/refresh-plans'
import { inOrder } from '../../lib/in-order'

export default async function refreshPlanRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.ctx
  const planArg = { id: read.id('刷新计划不存在') }
  const planForm = { start_time: read.text(), end_time: read.text(), spacing: read.int(0, SPACING_REFUSAL), loan_id: read.id('请选择上线中的任务') }

  contractRoute(app, contract.plans, { page: read.page() }, async (req) => {
    const user = await requireUser(req)
    const n = req.form.page
    const { rows, count } = await planPage(ctx.sql, user.id, n, 10)
    return ok({
      list: await inOrder(rows, async (r) => await planView(ctx.sql, r)),
      count,
    })
  })

  contractRoute(app, contract.addPlan, { total_times: read.count('请输入1-12正整数', 12), ...planForm }, async (req) => {
    const user = await requireUser(req)
    const { form } = req
    const totalTimes = form.total_times
    const input = await checkPlanInput(ctx, user, form.start_time, form.end_time, form.spacing, form.loan_id)
    // One refresh in stock is enough even for a plan of 12 times; nothing is deducted here. The
    // check follows checkPlanInput, so mistakes in the form are reported first.
    if (user.stock_shua < 1) badRequest('刷新次数不足，请先购买')
    await insertPlan(ctx.sql, user.id, input, totalTimes, ctx.clock.now())
    return done('添加成功')
  })

  contractRoute(app, contract.planDetail, planArg, async (req) => {
    const user = await requireUser(req)
    return ok(await planView(ctx.sql, await ownPlan(ctx, user, req.form.id)))
  })

  // The edit form has no total_times, so the number of refreshes chosen when adding is not changed
  // here.
  contractRoute(app, contract.editPlan, { ...planArg, ...planForm }, async (req) => {
    const user = await requireUser(req)
    const { form } = req
    const plan = await ownPlan(ctx, user, form.id)
    if (plan.status === PlanStatus.completed) badRequest('刷新计划已完成，不能修改')
    const input = await checkPlanInput(ctx, user, form.start_time, form.end_time, form.spacing, form.loan_id)
    // The last argument is never in the past: with a start of 09:00 edited at 10:00 it is 10:00,
    // while a start of 15:00 stays 15:00.
    await updatePlan(ctx.sql, plan.id, input, Math.max(input.start, ctx.clock.now()))
    return done('保存成功')
  })

  // the page sends the plan's current state; the server switches it
  contractRoute(app, contract.switchPlan, { ...planArg, status: read.number() }, async (req) => {
    const user = await requireUser(req)
    const plan = await ownPlan(ctx, user, req.form.id)
    const current = req.form.status
    if (plan.status === PlanStatus.completed) badRequest('刷新计划已完成')
    // Guards against an outdated page: if the plan was paused in another tab, a second pause
    // request still says running and is refused instead of starting the plan again.
    if (current !== plan.status) badRequest('刷新计划状态已变化，请刷新后重试')
    const next = plan.status === PlanStatus.running ? PlanStatus.stopped : PlanStatus.running
    await switchPlan(ctx.sql, plan.id, next, ctx.clock.now())
    return done(next === PlanStatus.running ? '已启动' : '已暂停')
  })

  contractRoute(app, contract.deletePlan, planArg, async (req) => {
    const user = await requireUser(req)
    const plan = await ownPlan(ctx, user, req.form.id)
    // The status is read from the stored plan, so a running plan has to go through switchPlan
    // before it can be deleted.
    if (plan.status === PlanStatus.running) badRequest('运行中的刷新计划不能删除，请先暂停')
    await deletePlan(ctx.sql, plan.id)
    return done('删除成功')
  })
}
