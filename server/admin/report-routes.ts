/*
 * Answers the console's requests about reports: the filtered list, one case in full, and the
 * ruling. The two reads gather rows from several queries, turn times and money into text and put
 * empty values where a user or task is missing. The ruling is the writing route: one transaction
 * checks who holds the case, settles it and logs it, and the reply goes out only after that
 * transaction.
 */
import type { FastifyInstance } from 'fastify'
import { caseEntries } from '../db/console'
import { accountLinks, partyRecord, reportList } from '../db/console-queues'
import { findReport } from '../db/reports'
import { reports } from '../../contract/admin'
import { AMOUNT_REFUSALS } from '../../contract/adminWire'
import { contractRoute } from '../http/contract'
import { badRequest, found } from '../http/refusal'
import { done, ok } from '../http/reply'
import { findOrder } from '../db/orders'
import { findTaskEvenDeleted } from '../db/tasks'
import { findUser } from '../db/users'
import { yuan } from '../lib/money'
import { formatTime } from '../lib/time'
import { decideReport } from '../services/report-decisions'
import { REPORT_STATUS, STATEMENT_BY } from '../services/reports'
import { audit } from './audit'
import { operatorOf } from './guard'
import { decideHeldCase, holders } from './claims'
import { queueFilterOf } from './http'
import { parseStoredSteps } from '../services/steps'
import { sharedSightings } from '../services/login-marks'
import { inOrder } from '../lib/in-order'

/**
 * Reads a stored JSON list without throwing: null, broken JSON or a value that is not an array
 * gives an empty list, and elements that are not strings are dropped, so '["a",1]' gives ['a'].
 * The order's submitted texts go through it as well as its pictures.
 */
function pictures(json: string | null): string[] {
  try {
    const v: unknown = JSON.parse(json ?? '[]')
    return Array.isArray(v) ? v.filter((x): x is string => typeof x === 'string') : []
  } catch {
    return []
  }
}

export default async function reportRoutes(app: FastifyInstance): Promise<void> {
  const { sql, clock } = app.ctx
  const nick = async (id: number) => (await findUser(sql, id))?.nick ?? ''
  // addresses are shown whole, as operators need them; devices only as a count, as nothing of them is kept readable
  const sightings = async (a: number, b: number) => {
    const shared = await sharedSightings(sql, a, b, clock.now())
    return { shared_ips: shared.ips.map((x) => ({ ip: x.ip, last_seen: formatTime(x.last_seen) })), shared_devices: shared.devices }
  }

  contractRoute(app, reports.list, AMOUNT_REFUSALS, async (req) => {
    const status = req.query.status ?? 0
    // A missing status is passed on as 0, the value a ruling logs as the state before it. Status
    // and category stand after the spread, so they win over filter keys of the same name.
    const { rows, count } = await reportList(sql, { ...queueFilterOf(req.query, clock.now()), status, categoryId: req.query.category ?? 0 })
    // One call covers the whole page; each row then finds its holder by id.
    const held = await holders(sql, 'report', rows.map((r) => r.id))
    return ok({
      list: await inOrder(rows, async (r) => ({
                held_by: held.get(r.id) ?? '',
                id: r.id, order_id: r.order_id, task_id: r.task_id, task: (await findTaskEvenDeleted(sql, r.task_id))?.name ?? '',
                reporter: await nick(r.reporter_id), accused: await nick(r.accused_id), status: r.status, status_text: REPORT_STATUS[r.status] ?? '',
                created_at: formatTime(r.created_at),
              })),
      count,
    })
  })

  // both sides' statements and pictures in order, with the submission and its rejection
  contractRoute(app, reports.detail, {}, async (req) => {
    const r = found(await findReport(sql, Number(req.params.id)), '举报不存在')
    const order = found(await findOrder(sql, r.order_id), '订单不存在')
    // Report and order must exist for the case to open, the task need not. Without it the steps
    // and name are empty, the price is 0.00 and the publisher's id is 0.
    const task = await findTaskEvenDeleted(sql, r.task_id)
    const entries = await caseEntries(sql, r.id)
    const publisherId = task?.user_id ?? 0
    const record = async (id: number) => {
      const x = await partyRecord(sql, id)
      // Age counts whole days, rounded down: 36 hours are 129,600,000 ms, which divide to 1.5 and
      // give 1. A creation time ahead of the clock gives 0, not a negative age.
      return { ...x, created_at: formatTime(x.created_at), age_days: Math.max(0, Math.floor((clock.now() - x.created_at) / 86_400_000)) }
    }
    const held = await holders(sql, 'report', [r.id])
    return ok({
      held_by: held.get(r.id) ?? '',
      steps: task ? parseStoredSteps(task.steps) : [],
      worker: { id: order.user_id, nick: await nick(order.user_id), record: await record(order.user_id) },
      publisher: { id: publisherId, nick: await nick(publisherId), record: await record(publisherId) },
      links: { ...await accountLinks(sql, order.user_id, publisherId), ...await sightings(order.user_id, publisherId) },
      id: r.id, status: r.status, status_text: REPORT_STATUS[r.status] ?? '', created_at: formatTime(r.created_at),
      reporter: { id: r.reporter_id, nick: await nick(r.reporter_id), side: r.reporter_id === order.user_id ? 'worker' : 'publisher' },
      accused: { id: r.accused_id, nick: await nick(r.accused_id) },
      task: { id: r.task_id, name: task?.name ?? '', price: task ? yuan(task.price) : '0.00', publisher_id: task?.user_id ?? 0 },
      order: {
        id: order.id, status: order.status, worker_id: order.user_id, paid: yuan(order.paid),
        first_text: pictures(order.first_text), first_img: pictures(order.first_img),
        fail_text: order.fail_text ?? '', fail_img: pictures(order.fail_img),
        again_text: pictures(order.again_text), again_img: pictures(order.again_img),
        again_fail_text: order.again_fail_text ?? '', again_fail_img: pictures(order.again_fail_img),
      },
      // statements are shown as text in the console; the platform's own are its markup
      entries: await inOrder(entries, async (e) => ({
              type: e.type, by: STATEMENT_BY[e.type] ?? '', nick: e.user_id ? await nick(e.user_id) : '平台',
              text: e.text, images: pictures(e.images), created_at: formatTime(e.created_at),
            })),
    })
  })

  contractRoute(app, reports.decide, {}, async (req) => {
    const op = operatorOf(req)
    const id = Number(req.params.id)
    const side = (req.body.side ?? '').trim()
    // badRequest does not return, so below this line side is one of two known values and whatever
    // is not 'worker' means 'publisher'.
    if (side !== 'worker' && side !== 'publisher') badRequest('请选择判定结果')
    const reason = (req.body.reason ?? '').trim()
    const now = clock.now()
    // Claim check, settlement and log entry stand or fall together: a refusal thrown by one undoes
    // what the earlier ones wrote. The claim comes first, so that a case held by another operator
    // is turned away before the settlement starts.
    await sql.tx(async () => {
      await decideHeldCase(sql, 'report', id, op)
      const decided = await decideReport(sql, id, side, reason, now)
      await audit(sql, op, side === 'worker' ? '维权判给接单者' : '维权判给发布者', `report:${id}`,
        { status: 0 }, { status: decided.status, reason }, now)
    })
    return done(side === 'worker' ? '已判给接单者，订单已按通过结算' : '已判给发布者，驳回结果维持')
  })
}
