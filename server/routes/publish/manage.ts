/*
 * Registers the routes with which publishers manage their own tasks: the dashboard, the paged
 * list, and actions such as pausing, ending, refunding and boosting. Handlers that act on one task
 * follow a fixed path: requireUser, then ownedTask, then a managing service whose result becomes
 * the reply's message. Changing the picture is the exception, as it checks and writes the field
 * right here. Nothing is kept between requests apart from the app's shared context.
 */
import type { FastifyInstance } from 'fastify'
import { requireUser } from '../../http/auth'
import { read } from '../../http/form-read'
import { badRequest } from '../../http/refusal'
import { done, ok } from '../../http/reply'
import { contractRoute } from '../../http/contract'
import { publish as manage } from '../../../contract'
import { countByStatus, isOwnerTab, ownerPage, waitingOnStatus, type OwnerCardRow } from '../../db/owner'
import { TaskStatus, setTaskField } from '../../db/tasks'
import { vipLevel, type UserRow } from '../../db/users'
import { yuan } from '../../lib/money'
import { formatTime } from '../../lib/time'
import { heldPlaces } from '../../services/escrow'
import {
  addTaskPlaces, boostTask, deleteTask, endTask, pauseOrResume, raiseTaskPrice, refreshTask, refundTask,
} from '../../services/managing'
import { ownTask } from '../../services/ownership'
import { feePercent } from '../../services/publishing'
import { isPictureAddress } from '../../services/steps'

/**
 * Turns a database row into what the list shows. Places left are total_amount minus doing_amount,
 * so 10 and 3 give 7. The held money adds both escrows before formatting: 900 and 90 fen read
 * '9.90'. refund is 1 only for a taken-down task whose refund_ok is 1. A boost ending exactly at
 * now already counts as over and gives an empty text.
 */
function managementCard(t: OwnerCardRow, now: number) {
  return {
    id: t.id,
    status: t.status,
    headimg: t.img,
    name: t.name,
    money: yuan(t.price),
    total_amount: t.total_amount,
    create_time: formatTime(t.created_at),
    shenhe: t.shenhe,
    jinxing: t.jinxing,
    tongguo: t.tongguo,
    shibai: t.shibai,
    shengyu: t.total_amount - t.doing_amount,
    fail_msg: t.fail_msg,
    refund: t.status === TaskStatus.takenDown && t.refund_ok === 1 ? 1 as const : 0 as const,
    held: yuan(t.escrow + t.fee_escrow),
    tui_end_time: t.tui_end_at > now ? formatTime(t.tui_end_at) : '',
    zhiding_end_time: t.zhiding_end_at > now ? formatTime(t.zhiding_end_at) : '',
  }
}

async function dashboard(app: FastifyInstance, user: UserRow) {
  const { sql, clock } = app.ctx
  const counts = await countByStatus(sql, user.id)
  // A status without tasks may have no entry in the map, so it falls back to 0 and the reply
  // carries a number.
  const n = (status: number) => counts.get(status) ?? 0
  // Only online and paused tasks get a second figure from waitingOnStatus; the other statuses are
  // answered with their count alone.
  return {
    info: {
      headimg: user.headimg, nick: user.nick, vip: vipLevel(user, clock.now()), id: user.id,
      reward_money: yuan(user.reward_money), baomo: yuan(user.baomo),
    },
    task: {
      daishenhe: n(TaskStatus.pending),
      shangjia: { nums: n(TaskStatus.online), daishenhe: await waitingOnStatus(sql, user.id, TaskStatus.online) },
      shibai: n(TaskStatus.refused),
      zanting: { nums: n(TaskStatus.paused), daishenhe: await waitingOnStatus(sql, user.id, TaskStatus.paused) },
      tuikuan: n(TaskStatus.refunded),
    },
  }
}

export default async function manageRoutes(app: FastifyInstance): Promise<void> {
  const ctx = app.ctx
  const byTask = read.id('任务不存在')
  // Takes whatever request has a numeric id in its form, so the routes below share one ownership
  // check. The user must be resolved first, because ownTask compares against it.
  const ownedTask = async (req: { form: { id: number } }, user: UserRow) => await ownTask(ctx.sql, user, req.form.id)

  contractRoute(app, manage.dashboard, {}, async (req) => ok(await dashboard(app, await requireUser(req))))

  contractRoute(app, manage.propStock, {}, async (req) => {
    const user = await requireUser(req)
    return ok({ info: { shua: user.stock_shua, zhi: user.stock_zhi, tui: user.stock_tui } })
  })

  contractRoute(app, manage.ownTasks, { tab: read.id(), page: read.page() }, async (req) => {
    const user = await requireUser(req)
    const tab = req.form.tab
    // The id reader lets numbers through that are no tab, so the value is checked before it
    // reaches ownerPage.
    if (!isOwnerTab(tab)) badRequest('参数错误')
    // Read once for the page, so that the boost times of its cards are judged against the same
    // moment.
    const now = ctx.clock.now()
    const { rows, count } = await ownerPage(ctx.sql, user.id, tab, req.form.page, 10)
    return ok({ list: rows.map((r) => managementCard(r, now)), count })
  })

  contractRoute(app, manage.pauseOrResume, { id: byTask, status: read.int(0) }, async (req) => {
    const user = await requireUser(req)
    const task = await ownedTask(req, user)
    // The state sent by the client goes along with the freshly loaded task, and the service
    // decides what to do with the pair.
    return done(await pauseOrResume(ctx, task, req.form.status))
  })

  contractRoute(app, manage.addOnInfo, { id: byTask }, async (req) => {
    const user = await requireUser(req)
    const task = await ownedTask(req, user)
    // These are the figures for topping up a running task: its price, heldPlaces, the fee rate at
    // this moment and the user's stock of the two boosts.
    return ok({
      money: yuan(task.price),
      amount: heldPlaces(task),
      feilv: feePercent(user, ctx.clock.now()),
      zhi_num: user.stock_zhi,
      tui_num: user.stock_tui,
    })
  })

  contractRoute(app, manage.raisePrice, { id: byTask, money: read.amount('请输入正确的增加单价') }, async (req) => {
    const user = await requireUser(req)
    const task = await ownedTask(req, user)
    return done(await raiseTaskPrice(ctx, user, task, req.form.money))
  })

  contractRoute(app, manage.addPlaces, { id: byTask, amount: read.count('请输入正确的增加数量') }, async (req) => {
    const user = await requireUser(req)
    const task = await ownedTask(req, user)
    return done(await addTaskPlaces(ctx, user, task, req.form.amount))
  })

  contractRoute(app, manage.endTask, { id: byTask }, async (req) => {
    const user = await requireUser(req)
    // The inner await settles ownership before endTask starts, so a refusal there leaves the task
    // untouched. The refund, delete and refresh routes nest their calls the same way.
    return done(await endTask(ctx, await ownedTask(req, user)))
  })

  contractRoute(app, manage.refundTask, { id: byTask }, async (req) => {
    const user = await requireUser(req)
    return done(await refundTask(ctx, await ownedTask(req, user)))
  })

  contractRoute(app, manage.deleteTask, { id: byTask }, async (req) => {
    const user = await requireUser(req)
    return done(await deleteTask(ctx, await ownedTask(req, user)))
  })

  contractRoute(app, manage.changePicture, { id: byTask, img: read.text() }, async (req) => {
    const user = await requireUser(req)
    const task = await ownedTask(req, user)
    const img = req.form.img
    // Both tests must pass. An empty text or a full web address already fails the prefix, and a
    // path under /uploads/ still has to satisfy isPictureAddress.
    if (!img.startsWith('/uploads/') || !isPictureAddress(img)) badRequest('请上传任务图片')
    // Writes the img field alone; this handler does not touch the task's status.
    await setTaskField(ctx.sql, task.id, 'img', img)
    return done('任务图片已更换')
  })

  contractRoute(app, manage.refresh, { id: byTask }, async (req) => {
    const user = await requireUser(req)
    return done(await refreshTask(ctx, user, await ownedTask(req, user)))
  })

  contractRoute(app, manage.pin, { id: byTask, hours: read.int(0, '请输入置顶次数') }, async (req) => {
    const user = await requireUser(req)
    const task = await ownedTask(req, user)
    // Pinning and recommending share boostTask, and the kind passed here, 'zhi' or 'tui', is what
    // tells them apart.
    return done(await boostTask(ctx, user, task, 'zhi', req.form.hours))
  })

  contractRoute(app, manage.recommend, { id: byTask, hours: read.int(0, '请输入推荐次数') }, async (req) => {
    const user = await requireUser(req)
    const task = await ownedTask(req, user)
    return done(await boostTask(ctx, user, task, 'tui', req.form.hours))
  })
}
