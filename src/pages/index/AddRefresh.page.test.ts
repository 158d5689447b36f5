/*
 * Tests the form that adds a refresh plan for a task on show. `open` scripts two tasks and a stock
 * of 8, then opens the form on top of another page. The tests act as the user would, choosing a
 * task, confirming the time picker and submitting, and then check the parameters sent, the toasts
 * and the navigation. Fake timers make the delay before going back exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PageOf } from '@/app/definePage'
import { startApp } from '~test/harness'
import { PROMO, ok, refused, showTasks } from '~test/fixtures/promotion'
import type def from './AddRefresh.page'

type AddPlan = PageOf<typeof def>

async function open(tasks = showTasks('关注公众号', '下载注册')) {
  const h = await startApp({ session: { uid: 5 } })
  h.platform.httpScript.on(PROMO.onShow, { body: ok(tasks) })
  h.platform.httpScript.on(PROMO.stock, { body: ok({ shua: 8 }) })
  // Puts a page beneath the form, so that going back after a successful add has somewhere to land.
  await h.open('/pages/my/Taskman')
  const page = await h.open<AddPlan>('/pages/index/AddRefresh')
  return { h, page }
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('new plan form', () => {
  it('starts with the tasks on show, the stock and blank times', async () => {
    const { page } = await open()
    // The two names passed to `showTasks` come back with ids 41 and 42, which the later tests rely
    // on.
    expect(page.task).toEqual([{ id: 41, name: '关注公众号' }, { id: 42, name: '下载注册' }])
    expect(page.shua).toBe(8)
    expect([page.taskText, page.start_time, page.end_time]).toEqual(['点击选择任务', '00:00:00', '00:00:00'])
  })

  it('a chosen task takes its id and name and closes the chooser', async () => {
    const { page } = await open()
    page.openChooser()
    page.chooseTask(page.task[1])
    expect([page.loan_id, page.taskText, page.showPopup]).toEqual([42, '下载注册', false])
  })

  it('picker confirmations set the start and the end as month-day hour:minute:second', async () => {
    const { page } = await open()
    page.openPicker('start')
    // The picker's parts come as month, day, hour, minute and second, already padded to two
    // digits. The opened side, "start" or "end", decides which field receives them.
    page.confirmPicker(['05', '21', '08', '30', '00'])
    page.openPicker('end')
    page.confirmPicker(['05', '22', '20', '05', '09'])
    expect([page.start_time, page.end_time, page.picker]).toEqual(['05-21 08:30:00', '05-22 20:05:09', ''])
  })

  it('without a task or picked times it sends an empty loan_id and "00:00:00" for both', async () => {
    const { h, page } = await open()
    h.platform.httpScript.on(PROMO.plans, refused('请选择上线中的任务'))
    page.spacing = '5'
    page.total_times = '20'
    await page.add()
    expect(h.platform.httpScript.last(PROMO.plans)?.params).toMatchObject({
      start_time: '00:00:00', end_time: '00:00:00', spacing: '5', total_times: '20', loan_id: '',
    })
    expect(h.platform.uiLog.toasts).toContainEqual({ kind: 'toast', type: 'error', message: '请选择上线中的任务' })
    // A refusal must leave the user on the form, with no step back.
    expect(h.platform.navState.log).not.toContain('back 1')
  })

  it('a plan added: success toast, stock fetched again, back after 500 ms; a second tap adds nothing', async () => {
    const { h, page } = await open()
    h.platform.httpScript.on(PROMO.plans, { body: ok(null, '添加成功') })
    page.chooseTask(page.task[0])
    await page.add()
    // The second call comes after the first has succeeded but before the page goes back, and must
    // not send another plan.
    await page.add()
    expect(h.platform.httpScript.sent(PROMO.plans)).toHaveLength(1)
    expect(h.platform.httpScript.last(PROMO.plans)?.params).toMatchObject({ loan_id: '41' })
    expect(h.platform.uiLog.toasts).toContainEqual({ kind: 'toast', type: 'success', message: '添加成功' })
    await h.flush()
    // One stock request came from opening the form, the other from the successful add.
    expect(h.platform.httpScript.sent(PROMO.stock)).toHaveLength(2)
    // Stopping at 499 ms and then adding 1 pins the step back to 500 ms: an earlier one fails the
    // first check, a later one the second.
    await vi.advanceTimersByTimeAsync(499)
    expect(h.platform.navState.log).not.toContain('back 1')
    await vi.advanceTimersByTimeAsync(1)
    expect(h.platform.navState.log).toContain('back 1')
  })

  it('"购买刷新次数" opens the refresh shop', async () => {
    const { h, page } = await open()
    page.buyRefresh()
    expect(h.platform.navState.log).toContain('push /pages/my/Buyrefresh')
  })
})
