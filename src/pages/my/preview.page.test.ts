/*
 * Checks what the preview page makes of its two sources, the record in storage and the addTaskShow
 * answer. The preview() helper puts both in place before opening the page, and passing null leaves
 * storage without a record. Tests vary one source at a time, so they show which parts of the page
 * survive when the other is absent or fails.
 */
import { describe, expect, it } from 'vitest'
import type { PageOf } from '@/app/definePage'
import type { TaskPreview } from '@/api/models/taskRecord'
import { startApp, type Harness } from '~test/harness'
import { body } from '~test/fixtures/user'
import { makeAddTaskShow, makeDraft } from '~test/fixtures/taskRecord'
import type def from './preview.page'

type Preview = PageOf<typeof def>

const SHOW = '/resource/task/add-task-show'

function record(overrides: Partial<TaskPreview> = {}): TaskPreview {
  // Leaves taskVip out of the draft fixture; overrides are spread last and win over its fields.
  const { taskVip: _v, ...r } = makeDraft()
  return { ...r, ...overrides }
}

async function preview(stored: TaskPreview | null, show: { status?: number; body?: unknown } = { body: body(makeAddTaskShow()) }): Promise<{ h: Harness; page: Preview }> {
  const h = await startApp({ session: { uid: 5 } })
  if (stored) h.platform.memory.setSync('preview', stored)
  h.platform.httpScript.on(SHOW, show)
  const page = await h.open<Preview>('/pages/my/preview')
  return { h, page }
}

describe('preview', () => {
  it('shows the chosen options, the category name and the publisher', async () => {
    const { page } = await preview(record({ submit: 2, shen_time: 1, type: 2 }))
    // The stored choices are positions counted from 1: submit 2 picks the second submit option,
    // here 2, and shen_time 1 picks the first review option, here 12.
    expect([page.data?.submitOption, page.data?.shenOption]).toEqual([2, 12])
    expect(page.type).toBe('关注公众号')
    expect([page.headimg, page.nick, page.id]).toEqual(['https://img.test/pub.png', '发单老板', 501])
    expect(page.data?.steps.map((s) => s.name)).toEqual(['打开链接', '填写手机号'])
  })

  // Totals and prices may be text or numbers. The last row gives 3 × 0.333 = 0.999, which must
  // round to 1.00 and not be cut to 0.99.
  it.each([
    ['10', '1.5', '15.00'],
    [10, '1.50', '15.00'],
    ['3', '0.333', '1.00'],
  ])('托管赏金 of %s places at %s is %s, without the fee', async (total, money, shown) => {
    const { page } = await preview(record({ total_amount: total, money }))
    expect(page.tuoguan).toBe(shown)
  })

  it.each([
    [1, '可重复'],
    [0, '每人仅限一次'],
  ])('ischong %i reads %s', async (ischong, text) => {
    const { page } = await preview(record({ ischong }))
    expect(page.repeatText).toBe(text)
  })

  it('without a stored record shows only the publisher', async () => {
    const { page } = await preview(null)
    expect(page.data).toBeNull()
    expect([page.nick, page.tuoguan, page.repeatText]).toEqual(['发单老板', '', ''])
  })

  it('a failed addTaskShow still shows the record, without option values', async () => {
    const { page } = await preview(record(), { status: 500, body: body(null, 'x') })
    expect(page.data?.name).toBe('草稿标题')
    // The lookups fall back to empty strings because the failed answer brought neither option
    // lists nor categories.
    expect([page.data?.submitOption, page.type]).toEqual(['', ''])
  })

  it('the avatar opens the merchant page and "修改" goes back to the form', async () => {
    const { h, page } = await preview(record())
    page.merchant()
    page.modify()
    await h.flush()
    // The id 501 comes from the addTaskShow answer, not from the stored record.
    expect(h.platform.navState.log.slice(-2)).toEqual(['push /pages/index/merchants?id=501', 'back 1'])
  })
})
