/*
 * Fills a database with tasks through the same services the app uses. Three users are created,
 * credited and given a membership; each demo task is then published by one of them, approved, and
 * now and then promoted. All of it runs inside one `sql.tx` call.
 */
import type { Ctx } from '../../server/context'
import { approveTask } from '../../server/db/tasks'
import { createUser, findUser, type UserRow } from '../../server/db/users'
import { publish } from '../../server/services/publishing'
import { CONTENT_READS, OFFER_READS, readContent, readOffer } from '../../server/services/task-form'
import { formOfParams } from '../../server/http/form-read'
import { credit } from '../../server/services/wallet'
import { demoTasks } from '../../server/seed/demo-tasks'
import { inOrder } from '../../server/lib/in-order'
import { DEFAULT_PUBLIC_URL } from '../../server/public-url'

/** Adds `count` approved online tasks from three rich publishers; about 1 % pinned and 1 % recommended. */
export async function seedOnlineTasks(ctx: Ctx, count: number, mobileBase = '1390000000'): Promise<void> {
  const { sql, clock } = ctx
  await sql.tx(async () => {
    // The digit ends the mobile, so the default base gives 13900000001 to 13900000003; another
    // call with the same base would give the same numbers.
    const publishers: UserRow[] = await inOrder([1, 2, 3], async (n) => {
      const id = await createUser(sql, { mobile: `${mobileBase}${n}` }, clock.now())
      await credit(sql, { userId: id, pot: 'reward_money', amount: 10_000_000_000, text: 'bench', now: clock.now() })
      await sql.run('UPDATE users SET vip = 3, vip_end_at = ? WHERE id = ?', clock.now() + 1e10, id)
      // Read last, so that the row handed to `publish` carries the vip level and end set just
      // above.
      return await findUser(sql, id) as UserRow
    })
    await inOrder(demoTasks(count, DEFAULT_PUBLIC_URL), async (t, i) => {
      const form: Record<string, string> = {
        type: String(t.category), money: t.price, total_amount: String(t.places), name: t.name, taskname: t.taskname,
        explanation: t.explanation, submit: String(t.submit), shen_time: String(t.shen), ischong: '0', device: '1',
        steps: JSON.stringify(t.steps),
      }
      const id = await publish(ctx, publishers[i % 3], await readOffer(sql, formOfParams(OFFER_READS, form)), readContent(formOfParams(CONTENT_READS, form)), `/static/images/task/${(i % 9) + 1}.png`)
      // Approvals lie one second apart and all in the past: with `count` 1000 the first is 1000
      // seconds old, the last one second.
      await approveTask(sql, id, clock.now() - (count - i) * 1000)
      // For 1000 tasks this hits 0, 97 up to 970, 11 in all; task 0 is also recommended below.
      if (i % 97 === 0) await sql.run('UPDATE tasks SET zhiding_end_at = ? WHERE id = ?', clock.now() + 86_400_000, id)
      if (i % 89 === 0) await sql.run('UPDATE tasks SET tui_end_at = ? WHERE id = ?', clock.now() + 86_400_000, id)
    })
  })
}
