/*
 * Checks the plan page from the outside: card texts, paging, and the start, pause and delete
 * actions. The helper starts an app with a session, scripts the plan list and opens the page.
 * Tests then script new answers before they act, so rows from a reload can be told from those of
 * the first load. Fake timers hold back the pager's status, which follows its rows by 500 ms.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PageOf } from '@/app/definePage'
import { startApp } from '~test/harness'
import { PROMO, makePlan, ok, plansPage, refused } from '~test/fixtures/promotion'
import type def from './refresh.page'

type Plans = PageOf<typeof def>

/**
 * The list is scripted before the page opens because showing the page already asks for page 1. A
 * count above the number of plans lets one card stand for a page with more to follow, as with 1
 * plan and a count of 11.
 */
async function open(plans = [makePlan()], count?: number) {
  const h = await startApp({ session: { uid: 5 } })
  h.platform.httpScript.on(PROMO.plans, { body: plansPage(plans, count) })
  const page = await h.open<Plans>('/pages/index/refresh')
  return { h, page }
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('plan cards', () => {
  it('shows made and remaining refreshes, and cuts an 11-character name', async () => {
    const { page } = await open([makePlan({ name: '一二三四五六七八九十一', total_times: 12, times: 5 })])
    const plan = page.list[0]
    expect(page.name(plan)).toBe('一二三四五六七八九十...')
    // 12 planned refreshes less 5 made leaves 7.
    expect([plan.times, page.left(plan)]).toEqual([5, 7])
    // Exactly 10 characters is the longest name that stays whole; the dots start at 11.
    expect(page.name({ ...plan, name: '一二三四五六七八九十' })).toBe('一二三四五六七八九十')
  })

  // For 0 and 1 the label names the action on offer, not the state: a plan at 0 can be paused, and
  // it is the one of the three that cannot be deleted.
  it.each([
    [0, '暂停', false],
    [1, '启动', true],
    [2, '已完成', true],
  ])('status %i shows "%s", delete %s', async (status, label, del) => {
    const { page } = await open([makePlan({ status })])
    expect(page.switchText(page.list[0])).toBe(label)
    expect(page.deletable(page.list[0])).toBe(del)
  })

  it('a tap opens the plan; the title button opens a new plan', async () => {
    const { h, page } = await open()
    page.open(page.list[0])
    h.platform.stack.top()?.page.titleButton(0)
    // Both pushes are started without being awaited, so the navigation log is read only after a
    // flush.
    await h.flush()
    expect(h.platform.navState.log.slice(-2)).toEqual(['push /pages/index/editRefresh?id=3', 'push /pages/index/AddRefresh'])
  })
})

describe('paging', () => {
  it('places page 1 at once, the status after 500 ms, and starts again on every show', async () => {
    const { h, page } = await open([makePlan()], 11)
    expect(page.list).toHaveLength(1)
    // The row is already placed while the status still waits for its 500 ms.
    expect(page.status).toBe('loading')
    await vi.advanceTimersByTimeAsync(500)
    expect(page.status).toBe('loadmore')
    // This answer serves page 2 and also the later reload. The list is therefore [3, 4] after the
    // reach-bottom but only [4] after the show, which proves that the reset replaces rows instead
    // of appending them.
    h.platform.httpScript.on(PROMO.plans, { body: plansPage([makePlan({ id: 4 })], 11) })
    const host = h.platform.stack.top()?.page
    host?.reachBottom()
    await h.flush()
    expect(page.list.map((p) => p.id)).toEqual([3, 4])
    await vi.advanceTimersByTimeAsync(500)
    expect(page.status).toBe('nomore')
    host?.hide()
    host?.show()
    await h.flush()
    expect(h.platform.httpScript.last(PROMO.plans)?.params).toMatchObject({ page: '1' })
    expect(page.list.map((p) => p.id)).toEqual([4])
  })
})

describe('start, pause and delete', () => {
  it('sends the plan id and its current status, then reloads page 1 with a success toast', async () => {
    const { h, page } = await open([makePlan({ id: 3, status: 1 })])
    // The path carries the status the card has now, not the wanted one: 3 and 1 ask to start plan
    // 3.
    h.platform.httpScript.on(PROMO.planSwitch(3, 1), { body: ok(null, '已启动') })
    // The reloaded plan comes back with status 0, so the changed label below can only stem from
    // the second answer.
    h.platform.httpScript.on(PROMO.plans, { body: plansPage([makePlan({ id: 3, status: 0 })]) })
    await page.toggle(page.list[0])
    await h.flush()
    expect(h.platform.httpScript.last(PROMO.planSwitch(3, 1))?.method).toBe('PUT')
    expect(h.platform.uiLog.toasts).toContainEqual({ kind: 'toast', type: 'success', message: '已启动' })
    expect(page.switchText(page.list[0])).toBe('暂停')
  })

  it('a refused switch shows an error and keeps the list', async () => {
    const { h, page } = await open([makePlan({ status: 0 })])
    h.platform.httpScript.on(PROMO.planSwitch(3, 0), refused('刷新计划状态已变化，请刷新后重试'))
    await page.toggle(page.list[0])
    expect(h.platform.uiLog.toasts).toContainEqual({ kind: 'toast', type: 'error', message: '刷新计划状态已变化，请刷新后重试' })
    // The single request is the one from opening; a refusal triggers no reload.
    expect(h.platform.httpScript.sent(PROMO.plans)).toHaveLength(1)
  })

  it('deletes without asking, says so and reloads from page 1', async () => {
    const { h, page } = await open([makePlan({ status: 2 })])
    h.platform.httpScript.on(PROMO.planDelete, { body: ok(null, '删除成功') })
    // Scripted before the removal, since the page starts its reload as soon as the delete
    // succeeds.
    h.platform.httpScript.on(PROMO.plans, { body: plansPage([]) })
    await page.remove(page.list[0])
    await h.flush()
    expect(h.platform.httpScript.last(PROMO.planDelete)?.params).toMatchObject({ id: '3' })
    expect(h.platform.uiLog.modals).toEqual([])
    expect(h.platform.uiLog.toasts).toContainEqual({ kind: 'plain', title: '删除成功', duration: 2000 })
    expect(page.list).toEqual([])
  })

  it('a refused delete shows the message as a plain toast', async () => {
    // Status 1 passes the page's own delete check, so the request goes out and the refusal is the
    // server's.
    const { h, page } = await open([makePlan({ status: 1 })])
    h.platform.httpScript.on(PROMO.planDelete, refused('运行中的刷新计划不能删除，请先暂停'))
    await page.remove(page.list[0])
    expect(h.platform.uiLog.toasts).toContainEqual({ kind: 'plain', title: '运行中的刷新计划不能删除，请先暂停', duration: 2000 })
    expect(page.list).toHaveLength(1)
  })
})
