import type { Ctx } from './context'
import { OrderStatus, dueForReview, dueToExpire, moveOrder } from './db/orders'
import { pendingTasksBefore } from './db/tasks'
import { approveListing } from './services/listing'
import { releasePlace } from './services/escrow'
import { runRefreshPlans } from './services/refresh-plans'
import { approve } from './services/review'

export interface SchedulerRun {
  tasksApproved: number
  autoApproved: number
  expired: number
  refreshed: number
}

export interface Scheduler {
  /** Does everything that is due at the clock's current time. */
  runDue(): Promise<SchedulerRun>
  start(intervalMs: number): void
  stop(): void
}

/** Told of every timed pass, for the metrics and the log. */
export interface SchedulerWatch {
  passed(seconds: number, run: SchedulerRun): void
  failed(seconds: number, err: unknown): void
}

export function createScheduler(ctx: Ctx, watch?: SchedulerWatch): Scheduler {
  let timer: NodeJS.Timeout | null = null

  const runDue = async (): Promise<SchedulerRun> => {
    const { sql, clock, settings } = ctx
    const now = clock.now()
    let tasksApproved = 0
    if (settings.taskApprovalDelayMs !== null) {
      for (const task of await pendingTasksBefore(sql, now - settings.taskApprovalDelayMs)) {
        if (await approveListing(sql, task.id, now)) tasksApproved++
      }
    }
    // a submission nobody reviewed in time passes, paid like an approval
    let autoApproved = 0
    for (const order of await dueForReview(sql, now)) if (await approve(sql, order, now, true)) autoApproved++
    // a taken task not submitted in time goes back to the pool; a missed second try ends the order
    let expired = 0
    for (const order of await dueToExpire(sql, now)) {
      const to = order.status === OrderStatus.taken ? OrderStatus.givenUp : OrderStatus.rejected
      await sql.tx(async () => {
        if (!await moveOrder(sql, order.id, order.status, to, now, { end_reason: 'expired' })) return
        await releasePlace(sql, order.task_id, now)
        expired++
      })
    }
    const refreshed = await runRefreshPlans(sql, now)
    return { tasksApproved, autoApproved, expired, refreshed }
  }

  return {
    runDue,
    start(intervalMs) {
      if (timer) return
      // a run that outlasts the interval is not joined by the next one
      let running = false
      timer = setInterval(async () => {
        if (running) return
        running = true
        const started = performance.now()
        try {
          const run = await runDue()
          watch?.passed((performance.now() - started) / 1000, run)
        } catch (err) {
          if (watch) watch.failed((performance.now() - started) / 1000, err)
          else ctx.notify(`scheduler: ${String(err)}`)
        } finally {
          running = false
        }
      }, intervalMs)
      timer.unref()
    },
    stop() {
      if (timer) clearInterval(timer)
      timer = null
    },
  }
}
