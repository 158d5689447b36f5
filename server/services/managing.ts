import type { Ctx } from '../context'
import {
  TaskStatus, addPlaces, extendTaskUntil, lockTask, moveTask, raisePrice, setTaskField, setTaskMoney, type TaskRow,
} from '../db/tasks'
import { changeStock, type Stock, type UserRow } from '../db/users'
import { refuse } from './refusal'
import { yuan } from '../lib/money'
import { DAY_MS } from '../lib/time'
import { LIMITS } from './catalog'
import { heldPlaces, refundPlaces } from './escrow'
import { costOf, feePercent } from './publishing'
import { debit, shortOf } from './wallet'

const LIVE: readonly number[] = [TaskStatus.online, TaskStatus.paused]

export async function pauseOrResume(ctx: Ctx, task: TaskRow, status: number): Promise<string> {
  if (task.status === TaskStatus.pending) refuse('invalid', '任务正在审核中，请稍后再试')
  if (status === TaskStatus.paused && await moveTask(ctx.sql, task.id, [TaskStatus.online], TaskStatus.paused, ctx.clock.now())) {
    return '任务已暂停'
  }
  if (status === TaskStatus.online && await moveTask(ctx.sql, task.id, [TaskStatus.paused], TaskStatus.online, ctx.clock.now())) {
    return '任务已开始'
  }
  refuse('invalid', LIVE.includes(task.status) ? '任务状态已变化，请刷新后重试' : '当前状态的任务不能暂停或开始')
}

/** Refunds the places nobody holds and moves the task to `to`, together; the amount refunded. */
async function closeWithRefund(ctx: Ctx, task: TaskRow, to: number, text: string): Promise<number> {
  const now = ctx.clock.now()
  return await ctx.sql.tx(async () => {
    // places taken since the task was read are not refunded: they are counted on the locked row
    const held = await lockTask(ctx.sql, task.id)
    if (!held || !await moveTask(ctx.sql, task.id, [task.status], to, now)) refuse('invalid', '任务状态已变化，请刷新后重试')
    return await refundPlaces(ctx.sql, held, held.total_amount - held.doing_amount, now, text)
  })
}

/** Ends a task: places nobody holds are refunded now, places in progress when they come free. */
export async function endTask(ctx: Ctx, task: TaskRow): Promise<string> {
  if (![...LIVE, TaskStatus.pending].includes(task.status)) refuse('invalid', '当前状态的任务不能结束')
  const refunded = await closeWithRefund(ctx, task, TaskStatus.ended, `结束任务《${task.name}》退款`)
  return refunded > 0 ? `任务已结束，${yuan(refunded)}元已退回余额` : '任务已结束'
}

export async function refundTask(ctx: Ctx, task: TaskRow): Promise<string> {
  const refundable = task.status === TaskStatus.refused || (task.status === TaskStatus.takenDown && task.refund_ok === 1)
  if (!refundable) refuse('invalid', '当前任务不可退款')
  const refunded = await closeWithRefund(ctx, task, TaskStatus.refunded, `任务《${task.name}》退款`)
  return `退款成功，${yuan(refunded)}元已退回余额`
}

export async function deleteTask(ctx: Ctx, task: TaskRow): Promise<string> {
  if (task.status !== TaskStatus.ended && task.status !== TaskStatus.refunded) refuse('invalid', '只有已结束或已退款的任务可以删除')
  if (task.escrow > 0 || task.fee_escrow > 0) refuse('invalid', '任务还有进行中的订单，暂不能删除')
  await setTaskField(ctx.sql, task.id, 'deleted_at', ctx.clock.now())
  return '删除成功'
}

function requireLive(task: TaskRow): void {
  if (!LIVE.includes(task.status)) refuse('invalid', '只有上线或暂停中的任务可以操作')
}

/**
 * Charges the publisher `price` for each of `places` plus the service fee, makes the change and
 * escrows the money, all together; the answer names what was bought and what it cost.
 */
async function buyForTask(ctx: Ctx, user: UserRow, task: TaskRow, what: '加价' | '加量',
  order: (t: TaskRow) => { price: number; places: number }, change: () => Promise<void>): Promise<string> {
  const now = ctx.clock.now()
  return await ctx.sql.tx(async () => {
    // the price and places are those of the locked row, so a raise and an addition at once both pay in full
    const held = await lockTask(ctx.sql, task.id)
    if (!held) refuse('not_found', '任务不存在')
    const { price, places } = order(held)
    const cost = costOf(price, places, feePercent(user, now))
    const total = cost.reward + cost.fee
    await debit(ctx.sql, { userId: user.id, pot: 'reward_money', amount: total, text: `任务《${task.name}》${what}`, taskId: task.id, now },
      shortOf(total))
    await change()
    await setTaskMoney(ctx.sql, task.id, cost.reward, cost.fee)
    return `${what}成功，共支付${yuan(total)}元`
  })
}

function priceRaise(task: TaskRow, by: number): { price: number; places: number } {
  requireLive(task)
  const places = heldPlaces(task)
  if (places <= 0) refuse('invalid', '任务名额已用完')
  if (task.price + by > LIMITS.maxPrice) refuse('invalid', `任务单价不能超过${yuan(LIMITS.maxPrice)}元`)
  return { price: by, places }
}

function placeAddition(task: TaskRow, places: number): { price: number; places: number } {
  requireLive(task)
  if (task.total_amount + places > LIMITS.maxPlaces) refuse('invalid', `任务数量不能超过${LIMITS.maxPlaces}个`)
  return { price: task.price, places }
}

/** Raises the unit price of every place still to be paid, with the service fee on the raise. */
export async function raiseTaskPrice(ctx: Ctx, user: UserRow, task: TaskRow, by: number): Promise<string> {
  priceRaise(task, by)
  return await buyForTask(ctx, user, task, '加价', (t) => priceRaise(t, by), async () => await raisePrice(ctx.sql, task.id, by))
}

export async function addTaskPlaces(ctx: Ctx, user: UserRow, task: TaskRow, places: number): Promise<string> {
  placeAddition(task, places)
  return await buyForTask(ctx, user, task, '加量', (t) => placeAddition(t, places), async () => await addPlaces(ctx.sql, task.id, places))
}

/**
 * Ties each boost kind to the stock it uses up and the end time it extends; boostTask has no other
 * knowledge of the kinds.
 */
const BOOSTS = {
  zhi: { stock: 'stock_zhi', field: 'zhiding_end_at', name: '置顶' },
  tui: { stock: 'stock_tui', field: 'tui_end_at', name: '推荐' },
} as const satisfies Record<string, { stock: Stock; field: 'zhiding_end_at' | 'tui_end_at'; name: string }>

/** Pins or recommends a task for `count` × 24 hours, drawing on the publisher's prop stock. */
export async function boostTask(ctx: Ctx, user: UserRow, task: TaskRow, kind: keyof typeof BOOSTS, count: number): Promise<string> {
  const boost = BOOSTS[kind]
  if (task.status !== TaskStatus.online) refuse('invalid', `只有上线中的任务可以${boost.name}`)
  if (count < 1 || count > 30) refuse('invalid', `请输入${boost.name}次数（1-30）`)
  const now = ctx.clock.now()
  await ctx.sql.tx(async () => {
    // the task row before the user's, as buying places and prices do, so two of them never wait on each other
    await extendTaskUntil(ctx.sql, task.id, boost.field, now, count * DAY_MS)
    if (!await changeStock(ctx.sql, user.id, boost.stock, -count)) refuse('invalid', `${boost.name}次数不足，请先购买`)
  })
  return `${boost.name}成功`
}

export async function refreshTask(ctx: Ctx, user: UserRow, task: TaskRow): Promise<string> {
  if (task.status !== TaskStatus.online) refuse('invalid', '只有上线中的任务可以刷新')
  await ctx.sql.tx(async () => {
    await setTaskField(ctx.sql, task.id, 'refreshed_at', ctx.clock.now())
    if (!await changeStock(ctx.sql, user.id, 'stock_shua', -1)) refuse('invalid', '刷新次数不足，请先购买')
  })
  return '刷新成功'
}
