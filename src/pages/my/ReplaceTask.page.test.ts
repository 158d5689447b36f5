/*
 * Opens the page through the test harness with scripted server answers, then calls its actions and
 * checks its state, the requests sent and the toasts. The clock is faked and pinned, because
 * badges and the raise offer compare a place's times with the present second. A test that needs
 * another answer scripts it after opening, so the first load has already used the default one. The
 * last test leaves the page out and checks how one raw place is read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PageOf } from '@/app/definePage'
import { PROMOTION_OPS } from '@/api/ops/promotion'

/**
 * Wraps one raw place in the list the operation expects and takes the first result; a null from
 * the reader gives undefined here instead of throwing.
 */
const readSignPlace = (raw: unknown) => PROMOTION_OPS.signLoanUser.read({ list: [raw] })?.list[0]
import { startApp } from '~test/harness'
import { SIGN, makePlace, ok, showTasks } from '~test/fixtures/signPromotion'
import type def from './ReplaceTask.page'

type Replace = PageOf<typeof def>

/**
 * Months count from 0 in Date.UTC, so 11 is December. The milliseconds are zero, which makes the
 * division by 1000 below a whole number of seconds.
 */
const NOW = Date.UTC(2026, 11, 23, 2, 0, 0)
const NOW_S = NOW / 1000

/**
 * The list and task answers must be scripted before the page opens, because its load step asks for
 * both at once. The answers for replacing and raising are defaults that single tests override.
 */
async function open(places: unknown[] = [makePlace(NOW_S)], tasks = showTasks('关注公众号')) {
  const h = await startApp({ session: { uid: 5 } })
  h.platform.httpScript.on(SIGN.places, { body: ok({ list: places }) })
  h.platform.httpScript.on(SIGN.tasks, { body: ok(tasks) })
  h.platform.httpScript.on(SIGN.change, { body: ok(null, '更换成功') })
  h.platform.httpScript.on(SIGN.raise, { body: ok(null, '加价成功') })
  const page = await h.open<Replace>('/pages/my/ReplaceTask')
  return { h, page }
}

// The page reads Date.now() whenever it works out a badge, so the system time is pinned as well as
// the timers.
beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
})
afterEach(() => {
  vi.useRealTimers()
})

describe('places', () => {
  // The page passes numbers, but the recorded request parameters are strings, hence '1' and not 1.
  it('loads page 1 of kind 1 and the tasks on show', async () => {
    const { h, page } = await open()
    expect(h.platform.httpScript.last(SIGN.places)?.params).toMatchObject({ type: '1', page: '1' })
    expect(page.taskList.map((p) => [p.sign_loan_id, p.name, p.price_count, p.rank])).toEqual([[7, '下载注册领现金', '3.00', 3]])
    expect(page.task).toEqual([{ id: 41, name: '关注公众号' }])
  })

  // A raise needs more than 1440 seconds before the end: 3600 passes and 600 does not. The place
  // that has not started has no badge yet still offers the raise, since only the end time counts
  // for that.
  it.each([
    ['showing, an hour left', { end_time: NOW_S + 3600 }, '展示中', true],
    ['showing, ten minutes left', { end_time: NOW_S + 600 }, '展示中', false],
    ['ended', { end_time: NOW_S - 1 }, '已结束', false],
    ['not started', { start_time: NOW_S + 600 }, '', true],
  ])('%s: badge "%s", raise offered %s', async (_case, times, badge, raise) => {
    const { page } = await open([makePlace(NOW_S, times)])
    expect(page.badge(page.taskList[0])).toBe(badge)
    expect(page.showRaise(page.taskList[0])).toBe(raise)
  })

  // The end is 60 seconds away and the clock jumps 120, so the same place object is 60 seconds
  // past its end at the second call. A badge stored at load time would fail here.
  it('the badge follows the clock while the page stays open', async () => {
    const { page } = await open([makePlace(NOW_S, { end_time: NOW_S + 60 })])
    expect(page.badge(page.taskList[0])).toBe('展示中')
    vi.setSystemTime(NOW + 120_000)
    expect(page.badge(page.taskList[0])).toBe('已结束')
  })

  it('bottom reaches append later pages; a tab change starts again at page 1 of its kind', async () => {
    const { h, page } = await open()
    // Scripted after opening, so place 7 comes from the first load and place 8 from page 2, giving
    // [7, 8].
    h.platform.httpScript.on(SIGN.places, { body: ok({ list: [makePlace(NOW_S, { sign_loan_id: 8 })] }) })
    h.platform.stack.top()?.page.reachBottom()
    await h.flush()
    expect(page.taskList.map((p) => p.sign_loan_id)).toEqual([7, 8])
    h.platform.httpScript.on(SIGN.places, { body: ok({ list: [makePlace(NOW_S, { sign_loan_id: 9 })] }) })
    // Index 2 is the third tab, whose kind is 3. The page number falls back from 2 to 1, and place
    // 9 replaces the rows instead of joining them.
    page.tabChange(2)
    await h.flush()
    expect([page.current, page.type, page.page]).toEqual([2, 3, 1])
    expect(h.platform.httpScript.last(SIGN.places)?.params).toMatchObject({ type: '3', page: '1' })
    expect(page.taskList.map((p) => p.sign_loan_id)).toEqual([9])
  })

  it('a refused or malformed page keeps the list', async () => {
    const { h, page } = await open()
    // The body holds a well-formed empty list on purpose: if the page ignored the failed status,
    // the list would be emptied.
    h.platform.httpScript.on(SIGN.places, { status: 500, body: { message: 'busy', data: { list: [] } } })
    page.tabChange(1)
    await h.flush()
    // Here the status is fine but the list is a string, so nothing usable comes out and the one
    // loaded row stays.
    h.platform.httpScript.on(SIGN.places, { body: ok({ list: 'x' }) })
    h.platform.stack.top()?.page.reachBottom()
    await h.flush()
    expect(page.taskList).toHaveLength(1)
  })
})

describe('replacing the task of a place', () => {
  it('sends the chosen task for the place, reloads page 1, toasts and closes', async () => {
    const { h, page } = await open()
    // Moves the page number to 2 first, so that the later check for page 1 proves a reset.
    h.platform.stack.top()?.page.reachBottom()
    await h.flush()
    page.openChange(page.taskList[0])
    page.chooseTask(page.task[0])
    await page.signChange()
    await h.flush()
    expect(h.platform.httpScript.last(SIGN.change)?.params).toMatchObject({ loan_id: '41', sign_loan_id: '7' })
    expect(h.platform.httpScript.last(SIGN.places)?.params).toMatchObject({ page: '1' })
    expect(h.platform.uiLog.toasts).toEqual([{ kind: 'plain', title: '更换成功', duration: 2000 }])
    expect(page.showPopup).toBe(false)
  })

  // The empty choice is sent as loan_id '' and the server's message is what the user sees. One
  // list request in total means only the opening load ran.
  it('with no task chosen still asks; a refusal closes the chooser without a reload', async () => {
    const { h, page } = await open()
    h.platform.httpScript.on(SIGN.change, { status: 400, body: { message: '请选择任务' } })
    page.openChange(page.taskList[0])
    await page.signChange()
    await h.flush()
    expect(h.platform.httpScript.last(SIGN.change)?.params).toMatchObject({ loan_id: '', sign_loan_id: '7' })
    expect(h.platform.httpScript.sent(SIGN.places)).toHaveLength(1)
    expect(h.platform.uiLog.toasts).toEqual([{ kind: 'plain', title: '请选择任务', duration: 2000 }])
    expect(page.showPopup).toBe(false)
  })
})

describe('raising the bid', () => {
  // The fixture's place has 3 days left. An empty price counts as 0, then 3 × 5 gives ¥15.
  it('shows rest days times the raise: 3 days and 5 make ¥15', async () => {
    const { page } = await open()
    page.openRaise(page.taskList[0])
    expect(page.raiseTotal).toBe('¥0')
    page.setPrice('5')
    expect(page.raiseTotal).toBe('¥15')
  })

  it('an empty raise is refused on the phone and the dialog stays open', async () => {
    const { h, page } = await open()
    page.openRaise(page.taskList[0])
    await page.signPriceAdd()
    expect(h.platform.uiLog.toasts).toEqual([{ kind: 'plain', title: '请输入您的价格', duration: 2000 }])
    expect(page.show_signPriceAdd).toBe(true)
    expect(h.platform.httpScript.sent(SIGN.raise)).toHaveLength(0)
  })

  // Success and refusal end alike: two list requests are the opening load plus the reload, even
  // for status 400.
  it.each([
    [200, '加价成功'],
    [400, '余额不足'],
  ])('status %i: closes, shows "%s" and reloads page 1', async (status, message) => {
    const { h, page } = await open()
    h.platform.httpScript.on(SIGN.raise, { status, body: { message, data: null } })
    page.openRaise(page.taskList[0])
    page.setPrice('2')
    await page.signPriceAdd()
    await h.flush()
    expect(h.platform.httpScript.last(SIGN.raise)?.params).toMatchObject({ sign_loan_id: '7', price: '2' })
    expect(page.show_signPriceAdd).toBe(false)
    expect(h.platform.uiLog.toasts).toEqual([{ kind: 'plain', title: message, duration: 2000 }])
    expect(h.platform.httpScript.sent(SIGN.places)).toHaveLength(2)
  })
})

// Numeric strings become numbers, an unreadable number becomes 0, a numeric nick becomes text and
// an absent name becomes ''.
it('reads a place field by field, whatever the server sends', () => {
  expect(readSignPlace({ sign_loan_id: '3', rest_time: 'x', end_time: '1700000000', nick: 5 })).toMatchObject({
    sign_loan_id: 3, rest_time: 0, end_time: 1700000000, nick: '5', name: '',
  })
})
