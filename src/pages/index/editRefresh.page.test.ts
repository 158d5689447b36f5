/*
 * Drives the plan edit page against scripted HTTP answers: each test opens the page with a chosen
 * detail answer and query, then checks the form, the requests sent or the toasts. The shared
 * opener registers its answers before navigating, because the page asks for the plan and the tasks
 * as soon as it loads. The first group covers what loading leaves in the form, the second what
 * saving sends and says.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PageOf } from '@/app/definePage'
import { startApp } from '~test/harness'
import { PROMO, makePlan, ok, refused, showTasks } from '~test/fixtures/promotion'
import type def from './editRefresh.page'

type EditPlan = PageOf<typeof def>

async function open(detail: { status?: number; body?: unknown } = { body: ok(makePlan()) }, query = '?id=3') {
  const h = await startApp({ session: { uid: 5 } })
  h.platform.httpScript.on(PROMO.planDetail(3), detail)
  h.platform.httpScript.on(PROMO.onShow, { body: ok(showTasks('关注公众号', '下载注册')) })
  const page = await h.open<EditPlan>('/pages/index/editRefresh' + query)
  return { h, page }
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('plan detail', () => {
  it('shows the plan with its times as two-digit month-day and 24-hour time', async () => {
    const { page } = await open()
    expect(page.info).toMatchObject({ start_time: '05-21 08:30:00', end_time: '05-22 20:05:09', spacing: '30', total_times: 12, times: 5 })
    expect(page.taskText).toBe('关注公众号')
    // The plan carries total_times 12, yet the total field starts empty because loading does not
    // copy the plan's total into it.
    expect(page.total).toBe('')
  })

  it('an empty task name shows "任务名称"', async () => {
    const { page } = await open({ body: ok(makePlan({ loan: { id: 41, name: '' } })) })
    expect(page.taskText).toBe('任务名称')
  })

  it.each([
    ['a refusal', { ...refused('刷新计划不存在') }, '?id=3'],
    ['no id', { body: ok(makePlan()) }, ''],
    ['an id that is not a number', { body: ok(makePlan()) }, '?id=3%2F..%2Fx'],
  ])('%s leaves the form empty', async (_n, detail, query) => {
    const { h, page } = await open(detail, query)
    expect(page.info).toBeNull()
    // The page tests the id before building the request path. Neither an empty id nor one with
    // slashes or percent signs is a whole positive number, so no detail request goes out.
    if (query !== '?id=3') expect(h.platform.httpScript.requests.filter((r) => r.path.startsWith('/resource/task/auto-shuaxin-detail'))).toEqual([])
  })

  it('a plan that does not exist says so', async () => {
    const { h } = await open({ status: 404, body: { message: '刷新计划不存在', data: null } })
    expect(h.platform.uiLog.toasts).toContainEqual({ kind: 'toast', type: 'error', message: '刷新计划不存在' })
  })
})

describe('saving', () => {
  it('sends the changed times, spacing, the plan id and the newly chosen task, not the total', async () => {
    const { h, page } = await open()
    h.platform.httpScript.on(PROMO.planEdit, { body: ok(null, '已保存') })
    page.openPicker('end')
    page.confirmPicker(['06', '01', '23', '59', '59'])
    // The second task on show becomes the plan's loan, and its id 42 goes out as loan_id.
    page.chooseTask(page.task[1])
    page.setSpacing('45')
    // Set only so that the exact comparison below proves the total stays out of the request.
    page.setTotal('9')
    await page.save()
    const sent = h.platform.httpScript.last(PROMO.planEdit)?.params
    expect(sent).toEqual({ start_time: '05-21 08:30:00', end_time: '06-01 23:59:59', spacing: '45', id: '3', loan_id: '42', token: expect.any(String) })
    expect(h.platform.uiLog.toasts).toContainEqual({ kind: 'plain', title: '保存成功', duration: 2000 })
    expect(h.platform.navState.log).not.toContain('back 1')
  })

  it('a refusal shows its message as a plain toast', async () => {
    const { h, page } = await open()
    h.platform.httpScript.on(PROMO.planEdit, refused('结束时间必须晚于开始时间'))
    await page.save()
    expect(h.platform.uiLog.toasts).toContainEqual({ kind: 'plain', title: '结束时间必须晚于开始时间', duration: 2000 })
  })
})
