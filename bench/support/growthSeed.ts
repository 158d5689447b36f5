/**
 * The data the growth benchmark (and the answer hashes) run on, deterministic for a given clock:
 * online tasks, a worker with a long history, a task with many submissions, a long ledger and
 * many system messages.
 *
 * The first tasks go through the server's own publishing and approval; the rest are copied from
 * them in one INSERT … SELECT (publishing 100,000 one by one would take minutes), as are the
 * orders, ledger rows and messages. The copies skip the money movements of publishing, so the
 * platform's money totals do not add up in this data; nothing measured here reads them.
 */
import type { Ctx } from '../../server/context'
import { DEFAULT_PUBLIC_URL } from '../../server/public-url'
import { openSession } from '../../server/db/sessions'
import { approveTask } from '../../server/db/tasks'
import { createUser, findUser, type UserRow } from '../../server/db/users'
import { inOrder } from '../../server/lib/in-order'
import { demoTasks } from '../../server/seed/demo-tasks'
import { publish } from '../../server/services/publishing'
import { CONTENT_READS, OFFER_READS, readContent, readOffer } from '../../server/services/task-form'
import { formOfParams } from '../../server/http/form-read'
import { credit } from '../../server/services/wallet'

export interface GrowthShape {
  tasks: number
  /** orders the worker holds, spread over every other task from the newest down */
  workerOrders: number
  /** submissions on the one reviewed task */
  submissions: number
  ledger: number
  messages: number
  /** tasks published through the services before the rest are copied */
  published?: number
}

export interface GrowthData {
  worker: { uid: number; token: string }
  publisher: { uid: number; token: string }
  /** the task with `submissions` submissions, owned by `publisher` */
  reviewedTask: number
  /** a task the worker holds, in the middle of the ones they hold */
  heldTask: number
}

export const FULL_SHAPE: Omit<GrowthShape, 'tasks'> = { workerOrders: 5_000, submissions: 10_000, ledger: 10_000, messages: 10_000 }

async function richPublishers(ctx: Ctx): Promise<UserRow[]> {
  const { sql, clock } = ctx
  return await inOrder([1, 2, 3], async (n) => {
    const id = await createUser(sql, { mobile: `1390000000${n}` }, clock.now())
    await credit(sql, { userId: id, pot: 'reward_money', amount: 10_000_000_000, text: 'bench', now: clock.now() })
    await sql.run('UPDATE users SET vip = 3, vip_end_at = ? WHERE id = ?', clock.now() + 1e10, id)
    return await findUser(sql, id) as UserRow
  })
}

export async function seedGrowth(ctx: Ctx, shape: GrowthShape): Promise<GrowthData> {
  const { sql, clock } = ctx
  const now = clock.now()
  const day = 86_400_000
  const publishers = await richPublishers(ctx)
  const published = Math.min(shape.tasks, shape.published ?? 120)
  const models = demoTasks(published, DEFAULT_PUBLIC_URL)
  await sql.tx(async () => {
    await inOrder(models, async (t, i) => {
      const form: Record<string, string> = {
        type: String(t.category), money: t.price, total_amount: String(t.places), name: t.name, taskname: t.taskname,
        explanation: t.explanation, submit: String(t.submit), shen_time: String(t.shen), ischong: String(t.ischong), device: String(t.device),
        steps: JSON.stringify(t.steps),
      }
      const id = await publish(ctx, publishers[i % 3], await readOffer(sql, formOfParams(OFFER_READS, form)), readContent(formOfParams(CONTENT_READS, form)), `/static/images/task/${(i % 9) + 1}.png`)
      await approveTask(sql, id, now - (shape.tasks - i) * 1000)
    })
  })
  const first = await sql.value<number>('SELECT MIN(id) FROM tasks', 0)
  // copies g = published … tasks-1 of model g % published; refreshed one second apart, as published
  await sql.run(
    `INSERT INTO tasks (user_id, category_id, name, taskname, price, total_amount, doing_amount, end_amount, ischong,
       submit_hours, shen_hours, first, device, img, status, escrow, fee_escrow, created_at, review_at, approved_at,
       refreshed_at, explanation, steps)
     SELECT m.user_id, m.category_id, m.name || ' #' || g, m.taskname, m.price + (g % 7), m.total_amount, (g % 3), (g * 7) % 13,
       m.ischong, m.submit_hours, m.shen_hours, m.first, m.device, m.img, 1, m.escrow, m.fee_escrow,
       ?::bigint - (?::bigint - g) * 1000, ?::bigint - (?::bigint - g) * 1000, ?::bigint - (?::bigint - g) * 1000,
       ?::bigint - (?::bigint - g) * 1000, m.explanation, m.steps
     FROM generate_series(?::bigint, ?::bigint - 1) g JOIN tasks m ON m.id = ?::bigint + g % ?::bigint
     ORDER BY g`,
    now, shape.tasks, now, shape.tasks, now, shape.tasks, now, shape.tasks, published, shape.tasks, first, published,
  )
  // about 1 % pinned and 1 % recommended, spread over the whole list
  await sql.run('UPDATE tasks SET zhiding_end_at = ? WHERE (id - ?) % 97 = 0', now + day, first)
  await sql.run('UPDATE tasks SET tui_end_at = ? WHERE (id - ?) % 89 = 0', now + day, first)

  const workerId = await createUser(sql, { mobile: '13800000001' }, now)
  // every other task from the newest down, several orders each where there are fewer tasks than orders
  const held = Math.max(1, Math.min(shape.workerOrders, Math.floor(shape.tasks / 2)))
  await sql.run(
    `INSERT INTO orders (task_id, user_id, status, taken_at, expire_at, submitted_at, review_deadline, updated_at)
     SELECT t.id, ?, (ARRAY[1, 1, 2, 0, 3, 1, 7, 6])[1 + g % 8], ?::bigint - g * 60000, ?::bigint + 86400000,
       ?::bigint - g * 30000, ?::bigint + 86400000, ?::bigint - g * 30000
     FROM generate_series(0, ?::bigint - 1) g
     JOIN (SELECT id, row_number() OVER (ORDER BY id DESC) - 1 AS k FROM tasks WHERE status = 1) t ON t.k = (g % ?::bigint) * 2
     ORDER BY g DESC`,
    workerId, now, now, now, now, now, shape.workerOrders, held,
  )
  const heldTask = await sql.value<number>(
    'SELECT task_id FROM orders WHERE user_id = ? ORDER BY task_id DESC OFFSET ? LIMIT 1', 0, workerId, Math.floor(held / 2))

  const reviewedTask = await sql.value<number>('SELECT MIN(id) FROM tasks WHERE user_id = ?', 0, publishers[0].id)
  await sql.run('UPDATE tasks SET total_amount = total_amount + ? WHERE id = ?', shape.submissions * 2, reviewedTask)
  const firstSubmitter = await sql.value<number>('SELECT MAX(id) FROM users', 0) + 1
  await sql.run(
    `INSERT INTO users (id, mobile, nick, created_at)
     SELECT ?::bigint + g, '170' || lpad(g::text, 8, '0'), '用户' || (?::bigint + g), ? FROM generate_series(0, ? - 1) g`,
    firstSubmitter, firstSubmitter, now, shape.submissions,
  )
  await sql.run("SELECT setval(pg_get_serial_sequence('users', 'id'), (SELECT MAX(id) FROM users))")
  // submitted out of id order, some a second time, so the review order is not the id order
  await sql.run(
    `INSERT INTO orders (task_id, user_id, status, taken_at, expire_at, submitted_at, review_deadline, again_submitted_at, updated_at)
     SELECT ?, ?::bigint + g, (ARRAY[3, 3, 3, 7, 1, 2, 6, 3])[1 + g % 8], ?::bigint - 5000000 + g * 100, NULL,
       ?::bigint - 4000000 + ((g * 7919) % ?::bigint) * 100, ?::bigint + 86400000,
       CASE WHEN g % 8 IN (3, 6) THEN ?::bigint - 1000000 + g * 10 END, ?
     FROM generate_series(0, ? - 1) g`,
    reviewedTask, firstSubmitter, now, now, shape.submissions, now, now, now, shape.submissions,
  )
  await sql.run(
    `INSERT INTO ledger (user_id, pot, motype, amount, balance_after, text, task_id, created_at)
     SELECT ?, 1 + (g % 5 = 4)::int, 1 + (g % 3 = 2)::int, 100 + g % 900, 10000 + g, '任务奖励 #' || g, NULL, ?::bigint - (? - g) * 1000
     FROM generate_series(0, ? - 1) g`,
    workerId, now, shape.ledger, shape.ledger,
  )
  await sql.run(
    `INSERT INTO system_messages (user_id, title, text, read, created_at)
     SELECT ?, '审核通知 ' || g, '你提交的任务已通过审核 #' || g, (g % 4 = 0)::int, ?::bigint - (? - g) * 1000
     FROM generate_series(0, ? - 1) g`,
    workerId, now, shape.messages, shape.messages,
  )
  await sql.exec('VACUUM ANALYZE')
  return {
    worker: { uid: workerId, token: await openSession(sql, workerId, now) },
    publisher: { uid: publishers[0].id, token: await openSession(sql, publishers[0].id, now) },
    reviewedTask,
    heldTask,
  }
}
