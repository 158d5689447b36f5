/*
 * Gives one publisher a history of reviewed work. Three new workers sign up for six tasks and hand
 * in proof at one moment; the clock is then moved for each decision, so the review delays come
 * from the plan and not from how long the seeding runs. The steps share that one clock, so they
 * have to run one after another.
 */
import type { Ctx } from '../context'
import type { ManualClock } from '../clock'
import { reportIdOfOrder } from '../db/reports'
import { findTask } from '../db/tasks'
import { createUser, findUser, type UserRow } from '../db/users'
import { HOUR_MS } from '../lib/time'
import { fileReport } from '../services/reports'
import { settleReport } from '../services/report-verdict'
import { decide } from '../services/review'
import { signUp, submitProof } from '../services/taking'
import { inOrder } from '../lib/in-order'

/** Workers who only make the review history; they are not among the accounts the start-up lists. */
const REVIEWED_WORKERS = [
  { mobile: '13800000021', nick: '小林' },
  { mobile: '13800000022', nick: '阿花' },
  { mobile: '13800000023', nick: '老周' },
]

/**
 * A publisher's recent reviewing, so its record has something to show: six submissions decided
 * over a few hours, one of them rejected, reported, redone and approved, and the rejection
 * overturned by the platform.
 */
export async function seedReviewHistory(ctx: Ctx, clock: ManualClock, publisher: UserRow, taskIds: number[], proof: (n: number) => string): Promise<void> {
  const workers = await inOrder(REVIEWED_WORKERS, async (w, i) =>
      await findUser(ctx.sql, await createUser(ctx.sql, { mobile: w.mobile, nick: w.nick, headimg: `/static/images/avatar/${(i % 6) + 1}.png` }, clock.now())) as UserRow)
  // Needs at least six task ids, because each of the six plan rows below takes the submission at
  // its own index. The three workers take turns, so tasks 0 and 3 go to the first of them.
  const submitted = await inOrder(taskIds.slice(0, 6), async (taskId, i) => {
      const worker = workers[i % workers.length]
      const orderId = await signUp(ctx, worker, taskId)
      const steps = JSON.parse((await findTask(ctx.sql, taskId))?.steps ?? '[]') as { style: number }[]
      // Answers start at index 1, behind a null, with one for each step of style 5. For i = 2 and
      // two such steps this gives [null, 'review-2-0', 'review-2-1'].
      const texts = [null, ...steps.filter((s) => s.style === 5).map((_, k) => `review-${i}-${k}`)]
      const imgs = steps.filter((s) => s.style === 6).map((_, k) => proof((i + k) % 9))
      await submitProof(ctx, worker, orderId, texts, imgs)
      return { worker, orderId, texts, imgs }
    })
  const start = clock.now()
  // Hours count from the common start, not from the previous call. The row rejected at 1.5 is
  // redone at 2 and approved at 3, and the next row then sets the clock back to 2.
  const at = (hours: number) => clock.set(start + hours * HOUR_MS)
  const plan: Array<[hours: number, status: 1 | 2]> = [[0.5, 1], [1, 1], [1.5, 2], [2, 1], [3, 1], [4, 1]]
  await inOrder(plan, async ([hours, status], i) => {
        const { worker, orderId, texts, imgs } = submitted[i]
        at(hours)
        await decide(ctx, publisher, orderId, status, status === 2 ? '截图不完整，请重新截取完整页面' : '', [])
        if (status !== 2) return
        await fileReport(ctx, worker, orderId, '我的截图是完整的，请平台核实', [])
        at(hours + 0.5)
        await submitProof(ctx, worker, orderId, texts, imgs)
        at(hours + 1.5)
        await decide(ctx, publisher, orderId, 1, '', [])
        const reportId = await reportIdOfOrder(ctx.sql, orderId)
        await settleReport(ctx, reportId, { overturned: true, statement: '<p>经平台核实，接单者提交的截图符合要求，驳回不成立。</p>' })
      })
  at(5)
}
