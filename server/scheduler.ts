import type { Ctx } from './context'
import { OrderStatus, dueForReview, dueToExpire, moveOrder } from './db/orders'
import { pendingTasksBefore } from './db/tasks'
import { approveListing } from './services/listing'
import { releasePlace } from './services/escrow'
import { runRefreshPlans } from './services/refresh-plans'
import { approve } from './services/review'
import { LeaderLock, SCHEDULER_LOCK } from './db/leadership'

export interface SchedulerRun {
  tasksApproved: number
  autoApproved: number
  expired: number
  refreshed: number
}

export interface Scheduler {
  /** Does everything that is due at the clock's current time. */
  runDue(): Promise<SchedulerRun>
  /** One pass of the loop: does what is due when this process leads; null when another process does. */
  tick(): Promise<SchedulerRun | null>
  /** Whether this process led at its last pass. */
  readonly leading: boolean
  start(intervalMs: number): void
  /** Ends the loop, waits for a pass in progress and hands the lead over. */
  stop(): Promise<void>
}

/** Told of every timed pass, for the metrics and the log. */
export interface SchedulerWatch {
  passed(seconds: number, run: SchedulerRun): void
  failed(seconds: number, err: unknown): void
}

/**
 * Every process runs the loop; the one holding the advisory lock does the work, and another takes
 * over at its next pass once that process is gone. Each job is also guarded by the row's status, so
 * a pass that still ran twice (a lead lost mid-pass) moves nothing twice.
 */
export function createScheduler(ctx: Ctx, watch?: SchedulerWatch): Scheduler {
  let timer: NodeJS.Timeout | null = null
  const lead = new LeaderLock(ctx.sql, SCHEDULER_LOCK)
  let pass: Promise<void> | null = null
  let stopped = false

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

  const tick = async (): Promise<SchedulerRun | null> => {
    if (stopped || !await lead.claim()) return null
    return await runDue()
  }

  const timedPass = async (): Promise<void> => {
    const started = performance.now()
    try {
      const run = await tick()
      if (run) watch?.passed((performance.now() - started) / 1000, run)
    } catch (err) {
      if (watch) watch.failed((performance.now() - started) / 1000, err)
      else ctx.notify(`scheduler: ${String(err)}`)
    }
  }

  return {
    runDue,
    tick,
    get leading() {
      return lead.held
    },
    start(intervalMs) {
      if (timer) return
      stopped = false
      timer = setInterval(() => {
        // a pass that outlasts the interval is not joined by the next one
        if (pass) return
        pass = timedPass().finally(() => (pass = null))
      }, intervalMs)
      timer.unref()
    },
    async stop() {
      stopped = true
      if (timer) clearInterval(timer)
      timer = null
      await pass
      await lead.release()
    },
  }
}
