/*
 * Fills a database with a demo marketplace by running the ordinary services on a clock that is set
 * to the past. Accounts and balances come first, then the tasks, then work, reviews, bids and
 * promotions that build on them. Later steps find users and tasks by their position in `users` and
 * `ids`, so the order of the accounts and of the task list is part of the logic. The clock is
 * shared and is moved between steps, so they must run in sequence.
 */
import type { Ctx } from '../context'
import { sendSystemMessage } from '../db/content'
import { createPayment } from '../db/payments'
import { follow, insertChatMessage } from '../db/social'
import { approveTask, findTask } from '../db/tasks'
import { addStocks, createUser, findUser, setVip, type UserRow } from '../db/users'
import { svgToPng } from '../lib/render'
import { DAY_MS, HOUR_MS } from '../lib/time'
import { newOrderNo } from '../lib/tokens'
import { manualClock } from '../clock'
import { placeBid } from '../services/bidding'
import { buyHeadline } from '../services/headlines'
import { boostTask } from '../services/managing'
import { confirmPayment } from '../services/payments'
import { publish } from '../services/publishing'
import { buySignPlace } from '../services/sign-places'
import { CONTENT_READS, OFFER_READS, readContent, readOffer } from '../services/task-form'
import { formOfParams } from '../http/form-read'
import { credit, debit } from '../services/wallet'
import { demoTasks } from './demo-tasks'
import { seedReviewHistory } from './demo-reviews'
import { proofSample } from './art/guides'
import { doDemoTask, seedCommunity } from './demo-community'
import { inOrder, filterInOrder } from '../lib/in-order'

/**
 * Positions matter: entries 0, 2 and 3 publish the tasks, and entries 1, 4 and 5 do the work. Add
 * new accounts at the end.
 */
export const DEMO_ACCOUNTS = [
  { mobile: '13800000001', nick: '星河传媒', role: 'publisher', topUp: 500_000, vip: 1 },
  { mobile: '13800000002', nick: '小明', role: 'worker', topUp: 0, vip: 0 },
  { mobile: '13800000003', nick: '优选商城', role: 'publisher', topUp: 500_000, vip: 0 },
  { mobile: '13800000004', nick: '快乐游戏工作室', role: 'publisher', topUp: 800_000, vip: 2 },
  { mobile: '13800000005', nick: '阿杰', role: 'worker', topUp: 0, vip: 0 },
  { mobile: '13800000006', nick: '小雨', role: 'worker', topUp: 0, vip: 0 },
] as const

/**
 * Turns a demo task's publisher number (0 to 2) into an index in DEMO_ACCOUNTS. Number 1 leads to
 * entry 2, the publisher with vip 0, which the task list keeps out of category 5.
 */
const PUBLISHERS = [0, 2, 3]

/**
 * Brings money in through a payment that is created and then confirmed, not by a bare credit, so
 * that the balance has a payment behind it.
 */
async function topUp(ctx: Ctx, userId: number, amount: number): Promise<void> {
  const orderNo = newOrderNo(ctx.clock.now())
  await createPayment(ctx.sql, orderNo, userId, amount, 1, ctx.clock.now())
  await confirmPayment(ctx, orderNo, true)
}

/**
 * The review history picks its pictures with % 9, so it relies on this count as well.
 */
const PROOFS = 9

/** The proof pictures demo work shows, put in the upload store once. */
async function storeProofPictures(ctx: Ctx): Promise<void> {
  for (let n = 0; n < PROOFS; n++) {
    const path = `steps/demo-proof-${n}.png`
    if (!await ctx.uploads.get(path)) await ctx.uploads.put(path, svgToPng(proofSample(n + 2, '任务完成', 'profile')), 'image/png')
  }
}

/**
 * Wraps around, so any whole number from 0 up names a stored picture: 9 gives picture 0 again.
 */
function proofPicture(n: number): string {
  return `/uploads/steps/demo-proof-${n % PROOFS}.png`
}

/**
 * A small marketplace to click through: three publishers with balances, workers, 36 approved
 * tasks with steps of every kind, some finished work, a headline, pins and yesterday's bids.
 */
export async function seedDemo(ctx: Ctx, taskCount = 36): Promise<void> {
  const real = ctx.clock.now()
  // history is written as if it happened over the last two days
  const clock = manualClock(real - 2 * DAY_MS)
  // Services called with `at` read the past time from its clock, while the database and uploads
  // are the same as in `ctx`. Database functions get the time as an argument instead.
  const at: Ctx = { ...ctx, clock }
  const users: UserRow[] = await inOrder(DEMO_ACCOUNTS, async (a, i) => {
      const id = await createUser(ctx.sql, { mobile: a.mobile, nick: a.nick, headimg: `/static/images/avatar/${i + 1}.png` }, clock.now())
      if (a.topUp > 0) await topUp(at, id, a.topUp)
      // Counted from the real time, so the membership has its full 90 days left when the demo
      // starts.
      if (a.vip > 0) await setVip(ctx.sql, id, a.vip, real + 90 * DAY_MS)
      await addStocks(ctx.sql, id, { stock_shua: 20, stock_zhi: 5, stock_tui: 5 })
      return await findUser(ctx.sql, id) as UserRow
    })
  // The deposit moves from one pot to the other in equal amounts, so the user's total stays the
  // same.
  await debit(ctx.sql, { userId: users[0].id, pot: 'reward_money', amount: 50_000, text: '充值保证金', now: clock.now() }, '余额不足')
  await credit(ctx.sql, { userId: users[0].id, pot: 'baomo', amount: 50_000, text: '充值保证金', now: clock.now() })

  const ids: number[] = []
  await inOrder(demoTasks(taskCount, ctx.settings.publicUrl), async (t, i) => {
        // One hour for each task: 36 tasks take the clock from 48 to 12 hours before the present.
        // More than 48 would be dated in the future.
        clock.advance(HOUR_MS)
        // Read again for each task, because the row in `users` dates from before the earlier tasks
        // were paid for.
        const publisher = await findUser(ctx.sql, users[PUBLISHERS[t.publisher]].id) as UserRow
        // Written as text fields, like a submitted form, so the demo tasks pass through the same
        // form readers. The steps are JSON inside URI encoding.
        const form: Record<string, string> = {
          type: String(t.category), money: t.price, total_amount: String(t.places), name: t.name, taskname: t.taskname,
          explanation: t.explanation, submit: String(t.submit), shen_time: String(t.shen), ischong: String(t.ischong),
          first: i % 5 === 0 ? '1' : '0', device: String(t.device), steps: encodeURIComponent(JSON.stringify(t.steps)),
        }
        const id = await publish(at, publisher, await readOffer(ctx.sql, formOfParams(OFFER_READS, form)), readContent(formOfParams(CONTENT_READS, form)), `/static/images/task/${t.category + 6 * (i % 2)}.png`)
        await approveTask(ctx.sql, id, clock.now())
        // Keeps ids[i] in line with demo task i; the fixed indexes further down depend on it.
        ids.push(id)
      })

  // some finished work, so the hall's counts and the bounty balances are not all zero
  await storeProofPictures(ctx)
  const proof = proofPicture
  const workers = [users[1], users[4], users[5]]
  // The number of workers goes 1, 2, 3 and repeats, which makes 24 jobs on 12 tasks. Four of these
  // tasks (0, 3, 6 and 9) are the first publisher's, and the review history skips exactly those
  // with slice(4).
  await inOrder(ids.slice(0, 12), async (taskId, i) => {
        for (const worker of workers.slice(0, (i % 3) + 1)) await doDemoTask(at, worker, taskId, proof, worker.id !== users[1].id)
      })

  // a record for the first publisher's page and tasks: its second batch of tasks, reviewed lately
  await seedReviewHistory(at, clock, users[0], (await filterInOrder(ids, async (id) => (await findTask(ctx.sql, id))?.user_id === users[0].id)).slice(4),
    proofPicture)
  // A function and not a stored row, so that each purchase below starts from the current balance.
  const publisherA = async () => await findUser(ctx.sql, users[0].id) as UserRow
  const taskOf = async (id: number) => await findTask(ctx.sql, id)
  // Steps back to 23 hours before the present, earlier than the last tasks were published.
  clock.set(real - DAY_MS + HOUR_MS)
  // The bids fall from 3000 to 2000 to 1000, so the three tasks have a clear ranking.
  for (const [k, id] of [ids[0], ids[3], ids[6]].entries()) {
    const task = await taskOf(id)
    if (task) await placeBid(at, await findUser(ctx.sql, task.user_id) as UserRow, task, 1000 * (3 - k))
  }
  clock.set(real - HOUR_MS)
  // Tasks 9, 3 and 15 all belong to the first publisher (their index divides by 3), who is the one
  // buying here.
  const headline = await taskOf(ids[9])
  if (headline) await buyHeadline(at, await publisherA(), headline)
  const pinned = await taskOf(ids[3])
  if (pinned) await boostTask(at, await publisherA(), pinned, 'zhi', 1)
  const recommended = await taskOf(ids[15])
  if (recommended) await boostTask(at, await publisherA(), recommended, 'tui', 2)
  // a few sign-in places, so the daily sign-in has tasks to do; bought just now, so they show
  clock.set(real)
  // Pairs of module and task index, two for each module. The price grows with the module: 200,
  // 400, 600. Index 16 is the highest one used, so the seed needs at least 17 tasks.
  for (const [module, k] of [[1, 2], [1, 5], [2, 7], [2, 10], [3, 13], [3, 16]] as const) {
    const task = await taskOf(ids[k])
    if (task) await buySignPlace(at, await findUser(ctx.sql, task.user_id) as UserRow, task, module, 100 * module * 2, 7)
  }

  await seedCommunity(ctx, users, ids, proof)
  await follow(ctx.sql, users[1].id, users[0].id, real)
  await sendSystemMessage(ctx.sql, users[1].id, '欢迎来到 Quillet', '<p>完成任务即可获得赏金，赏金满1元即可提现。</p>', real)
  await insertChatMessage(ctx.sql,
    users[0].id, users[1].id, 'text', '<div style=display: flex;align-items: center;word-wrap:break-word;>你好，任务有问题可以随时问我 </div>', real)
}
