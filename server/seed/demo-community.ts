import type { Ctx } from '../context'
import { manualClock } from '../clock'
import { addInvitation, inviterOf } from '../db/invitations'
import { insertPlatformIncome, taskBountyOf } from '../db/ledger'
import { findOrder } from '../db/orders'
import { findTask } from '../db/tasks'
import { createUser, findUser, type UserRow } from '../db/users'
import { Refusal } from '../http/refusal'
import { DomainRefusal } from '../services/refusal'
import { DAY_MS, HOUR_MS, MINUTE_MS, startOfChinaDay } from '../lib/time'
import { GAME_REWARD_TEXT } from '../services/boards'
import { addPeriod } from '../services/contest'
import { payInviteReward } from '../services/invitations'
import { approve } from '../services/review'
import { buySignPlace } from '../services/sign-places'
import { signUp, submitProof } from '../services/taking'
import { credit } from '../services/wallet'
import { inOrder } from '../lib/in-order'

/** Draws (or reuses) a proof picture and answers its upload address. */
export type ProofPicture = (n: number) => string

/** Signs up for a task, submits proof for every step that asks for it and, when asked, approves it. */
export async function doDemoTask(ctx: Ctx, worker: UserRow, taskId: number, proof: ProofPicture, approveIt: boolean): Promise<boolean> {
  try {
    const orderId = await signUp(ctx, worker, taskId)
    const task = await findTask(ctx.sql, taskId)
    if (!task) return false
    const steps = JSON.parse(task.steps) as { style: number }[]
    const texts = [null, ...steps.filter((s) => s.style === 5).map((_, k) => `demo-${worker.id}-${k}`)]
    const imgs = steps.filter((s) => s.style === 6).map((_, k) => proof((taskId * 3 + k) % 9))
    await submitProof(ctx, worker, orderId, texts, imgs)
    const order = await findOrder(ctx.sql, orderId)
    // publishers take a while to review: the records on their pages show a real median
    if (order && approveIt) await approve(ctx.sql, order, ctx.clock.now() + (25 + ((orderId * 37) % 150)) * 60_000, false)
    return true
  } catch (err) {
    // a full task or one the worker already took: the demo simply moves on
    if (err instanceof Refusal || err instanceof DomainRefusal) return false
    throw err
  }
}

// invitee nick, inviter (index into DEMO_ACCOUNTS, or -1 - k for the k-th invitee), days ago they joined
const INVITEES: [string, number, number][] = [
  ['晨曦', 4, 6.5], ['大鹏', 4, 6], ['安然', 4, 5], ['木子李', 4, 4.2], ['橙子', 4, 3], ['一帆风顺', 4, 1.5],
  ['小鹿', 5, 6.2], ['向日葵', 5, 4.5], ['阿强', 5, 2.5], ['静静', 5, 0.3],
  ['老王', 1, 5.5], ['甜甜', 1, 3.5], ['追风少年', 1, 0.5],
  ['柠檬', -1, 2], ['海阔天空', -1, 1], ['小白兔', -11, 0.8],
]

const GAME_PLAYERS: [number, number][] = [[0, 3280], [6, 2150], [13, 1888], [2, 1260], [10, 980], [7, 660], [15, 420], [4, 300]]

const CONTEST_POOL = 1_000_000

/**
 * The community around the demo accounts: invitees in two levels who did tasks in this contest
 * period and the last, what that earned their inviters, game rewards passed on by the platform,
 * and yesterday's sign-in places.
 */
export async function seedCommunity(ctx: Ctx, users: UserRow[], taskIds: number[], proof: ProofPicture): Promise<void> {
  const real = ctx.clock.now()
  const clock = manualClock(real)
  const at: Ctx = { ...ctx, clock }

  // the current period began a day ago and runs six more; the last one ended where it began
  await addPeriod(ctx.sql, real - 8 * DAY_MS, real - DAY_MS, CONTEST_POOL)
  await addPeriod(ctx.sql, real - DAY_MS, real + 6 * DAY_MS, CONTEST_POOL)

  const invitees: UserRow[] = []
  await inOrder(INVITEES, async ([nick, inviter, daysAgo], k) => {
        const joined = real - Math.round(daysAgo * DAY_MS)
        const id = await createUser(ctx.sql, { mobile: `138000001${String(k).padStart(2, '0')}`, nick, headimg: `/static/images/avatar/${k + 7}.png` }, joined)
        const inviterId = inviter >= 0 ? users[inviter].id : invitees[-inviter - 1].id
        await addInvitation(ctx.sql, inviterId, id, joined)
        invitees.push(await findUser(ctx.sql, id) as UserRow)
      })

  // last period's work, done in the hours before it ended, then this period's
  let next = 0
  // (only tasks already published by then: the demo's tasks went online an hour apart two days ago)
  const work = async (worker: UserRow, count: number, when: number, among: number) => {
    for (let done = 0, tries = 0; done < count && tries < among; tries++, next++) {
      clock.set(when + done * 20 * MINUTE_MS)
      if (await doDemoTask(at, worker, taskIds[next % among], proof, true)) done++
    }
  }
  await inOrder(invitees, async (w, k) => await work(w, (k % 3) + 1, real - DAY_MS - 5 * HOUR_MS, 18))
  await inOrder(invitees, async (w, k) => await work(w, ((k * 5) % 4) + 1, real - 10 * HOUR_MS + k * 20 * MINUTE_MS, 24))

  // inviters are rewarded for every direct invitee who finished a task, and share in what they earn
  clock.set(real - HOUR_MS)
  for (const w of invitees) {
    const inviter = await inviterOf(ctx.sql, w.id) ?? 0
    const earned = await taskBountyOf(ctx.sql, w.id)
    if (earned <= 0) continue
    await payInviteReward(at, inviter, w.id, 'yaoqing', 50)
    await payInviteReward(at, inviter, w.id, 'task', Math.round(earned / 10))
  }

  // game try-play rewards the partners paid out, passed on by the platform
  const everyone = [...users, ...invitees]
  await inOrder(GAME_PLAYERS, async ([k, amount], i) => {
        const player = everyone[k]
        const now = real - (i + 1) * 7 * HOUR_MS
        await ctx.sql.tx(async () => {
          await credit(ctx.sql, { userId: player.id, pot: 'money', amount, text: GAME_REWARD_TEXT, now })
          await insertPlatformIncome(ctx.sql, -amount, 'game', player.id, null, now)
        })
      })

  // yesterday's sign-in places, some ended and some still showing
  const yesterday = startOfChinaDay(real) - DAY_MS + 2 * HOUR_MS
  const places: [number, number, number, number][] = [
    [1, 12, 150, 2], [1, 1, 120, 1], [1, 8, 110, 1], [1, 18, 100, 1],
    [2, 21, 320, 3], [2, 14, 260, 1], [2, 19, 220, 1],
    [3, 24, 880, 2], [3, 23, 650, 1], [3, 26, 560, 1], [3, 27, 500, 1],
  ]
  for (const [i, [module, k, daily, days]] of places.entries()) {
    clock.set(yesterday + i * 37 * MINUTE_MS)
    const task = await findTask(ctx.sql, taskIds[k])
    if (task) await buySignPlace(at, await findUser(ctx.sql, task.user_id) as UserRow, task, module, daily, days)
  }
}
