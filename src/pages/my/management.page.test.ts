/*
 * Drives the task management page through a test harness with scripted HTTP answers and fake
 * timers. A test opens the page through a shared helper, calls the same actions a tap would, and
 * then checks page state, sent requests, toasts and navigation. List requests double as evidence
 * of reloads: a second request for page 1 means the list was started again. Answers have to be
 * scripted before the action that needs them, and delays pass only when the test advances the
 * clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PageOf } from '@/app/definePage'
import type { ManagedTask } from '@/api/models/management'
import { startApp, type Harness } from '~test/harness'
import { makeAddOn, makeManagedTask, managedTasks } from '~test/fixtures/management'
import { paged } from '~test/fixtures/order'
import type def from './management.page'

type Management = PageOf<typeof def>

const list = (tab: number) => `/resource/task/show/${tab}`
const addOn = (id: number) => `/resource/task/add-money/${id}`

/**
 * Starts an app with a session and opens the page on the tab given by i. The list answer is
 * registered before the page opens because load fetches page 1 right away. The same body answers
 * every tab and page number, and count may exceed the number of tasks to make the list look longer
 * than one page.
 */
async function open(opts: { i?: string; tasks?: ManagedTask[]; count?: number } = {}) {
  const h = await startApp({ session: { uid: 5 } })
  const tasks = opts.tasks ?? [makeManagedTask({ id: 1 })]
  h.platform.httpScript.on((r) => r.path.startsWith('/resource/task/show/'), { body: paged(tasks, opts.count ?? tasks.length) })
  const page = await h.open<Management>(`/pages/my/management${opts.i === undefined ? '' : `?i=${opts.i}`}`)
  return { h, page, hosted: h.platform.stack.top()!.page }
}

/**
 * Page numbers requested for one tab, in sending order and as strings. ['1', '1'] therefore means
 * one load and one reload, while ['1', '2'] would mean scrolling on.
 */
const listPages = (h: Harness, tab = 1) => h.platform.httpScript.sent(list(tab)).map((r) => r.params.page)
const titles = (xs: Array<{ text: string }>) => xs.map((x) => x.text)

// Installed before the app starts, so the page's 200 ms and 1000 ms delays run on the fake clock.
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('tabs and list', () => {
  // 4 is a number but no tab code, while 'x' and a missing query become NaN; all three fall back
  // to tab 1.
  it.each([
    [undefined, 1], ['3', 3], ['2', 2], ['9', 9], ['4', 1], ['x', 1],
  ])('query i=%s opens tab %i', async (i, tab) => {
    const { h, page } = await open({ i })
    expect(page.activation).toBe(tab)
    expect(listPages(h, tab)).toEqual(['1'])
  })

  // The order is part of the contract and is not numeric: code 2 comes last.
  it('keeps the six tabs in their order', async () => {
    const { page } = await open()
    expect(page.tabs.map((t) => [t.code, t.text])).toEqual([
      [1, '上线/暂停中'], [3, '待审核'], [5, '未通过'], [7, '已退款'], [9, '已结束'], [2, '已下架'],
    ])
  })

  // Ten tasks against a count of 15 leave the status at loadmore. The second answer repeats the
  // same ten, making 20 rows, which passes 15 and gives nomore. A third request still goes out,
  // because the page sets stopAtEnd to false.
  it('page 1 lands at once; later pages after 200 ms; the end is never a stop', async () => {
    const { h, page, hosted } = await open({ tasks: managedTasks(10, 1), count: 15 })
    expect(page.list).toHaveLength(10)
    expect(page.status).toBe('loadmore')
    hosted.reachBottom()
    await h.flush()
    // The answer has been flushed by now, but the rows are held back until the 200 ms have passed.
    expect(page.list).toHaveLength(10)
    await vi.advanceTimersByTimeAsync(200)
    expect(page.list).toHaveLength(20)
    expect(page.status).toBe('nomore')
    // Replaces the opening script for this tab with an empty page, so the third fetch adds no
    // rows.
    h.platform.httpScript.on(list(1), { body: paged([], 15) })
    hosted.reachBottom()
    await h.flush()
    expect(listPages(h)).toEqual(['1', '2', '3'])
    expect(page.status).toBe('nomore')
    await vi.advanceTimersByTimeAsync(200)
    expect(page.status).toBe('nomore')
  })

  // Advancing 999 ms and then 1 ms pins the delay exactly: a shorter one fails the first check, a
  // longer one the second.
  it('a pull-down starts again and stops the animation after 1000 ms', async () => {
    const { h, hosted } = await open()
    hosted.pullDown()
    await h.flush()
    expect(listPages(h)).toEqual(['1', '1'])
    await vi.advanceTimersByTimeAsync(999)
    expect(h.platform.navState.pullDownStops).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(h.platform.navState.pullDownStops).toHaveLength(1)
  })

  it('a tab tap resets onto that tab', async () => {
    const { h, page } = await open()
    // Requests are counted for tab 9 alone, so the single '1' shows that the new tab starts from
    // its first page and not from where tab 1 had got to.
    await page.tab(9)
    expect(page.activation).toBe(9)
    expect(listPages(h, 9)).toEqual(['1'])
  })
})

describe('cards', () => {
  // Covers both edges: 0 is the one count that is not red, and the text changes between 9 and 10.
  it.each([
    [0, '待审(0)', false], [9, '待审(9)', true], [10, '待审(9+)', true], [12, '待审(9+)', true],
  ])('shenhe %i reads %s (red: %s)', async (shenhe, text, hot) => {
    const { page } = await open({ tasks: [makeManagedTask({ shenhe })] })
    expect(page.card(page.list[0]).bar?.[0]).toEqual({ key: 'review', text, hot })
  })

  // The first title has exactly 12 characters and stays whole; the second has 13, so its last one
  // gives way to the dots.
  it.each([
    ['一二三四五六七八九十一二', '一二三四五六七八九十一二'],
    ['一二三四五六七八九十一二三', '一二三四五六七八九十一二...'],
  ])('title %s shows as %s', async (name, title) => {
    const { page } = await open({ tasks: [makeManagedTask({ name })] })
    expect(page.card(page.list[0]).title).toBe(title)
  })

  // Status 4 stands for the paused case here, though the card rules treat any status other than 1
  // the same way. The four actions that pausing removes are checked by name as well as through the
  // full list.
  it('a running task offers the whole bar; a paused one only the reduced bar with "开始"', async () => {
    const { page } = await open({ tasks: [makeManagedTask({ status: 1 }), makeManagedTask({ status: 4 })] })
    const [running, paused] = page.list.map((t) => page.card(t))
    expect(titles(running.bar!)).toEqual(['待审(0)', '修改', '暂停', '加量', '加价', '刷新', '自动刷新', '推荐', '置顶', '结束'])
    expect(running.paused).toBe(false)
    expect(paused.paused).toBe(true)
    expect(titles(paused.bar!)).toEqual(['待审(0)', '修改', '开始', '加量', '加价', '结束'])
    for (const gone of ['刷新', '自动刷新', '推荐', '置顶']) expect(titles(paused.bar!)).not.toContain(gone)
  })

  // The fail_msg is set on every task here, so a null reason shows that the tab, not the data,
  // hides it. The refund flag matters on tab 2 only: tab 5 offers the refund even with 0.
  it.each([
    ['3', 0, []], ['5', 0, ['退款', '修改']], ['7', 0, ['删除']], ['9', 0, ['删除', '重新上架']],
    ['2', 0, ['审核']], ['2', 1, ['退款', '审核']],
  ] as const)('tab %s with refund %i offers %j', async (i, refund, extras) => {
    const { page } = await open({ i, tasks: [makeManagedTask({ refund, fail_msg: '图片违规' })] })
    const card = page.card(page.list[0])
    expect(titles(card.extras)).toEqual(extras)
    expect(card.bar).toBeNull()
    expect(card.createTime).toBe('2024-05-01 08:00')
    expect(card.reason).toBe(i === '5' || i === '2' ? '图片违规' : null)
    expect(card.waitNote).toBe(i === '3')
  })

  it('tab 1 shows counters and no publishing time', async () => {
    const { page } = await open({ tasks: [makeManagedTask({ tui_end_time: '05-09 10:00' })] })
    const card = page.card(page.list[0])
    expect([card.counters, card.createTime, card.tuiEnd, card.zhidingEnd]).toEqual([true, null, '05-09 10:00', ''])
  })
})

describe('price and place dialogs', () => {
  // Opens the list with two tasks, so that a dialog can be reopened for another one. The add-on
  // answer is limited to GET because the price increase is sent as a PUT to the same path, which a
  // test scripts separately.
  async function openWith(addon = makeAddOn()) {
    const ctx = await open({ tasks: [makeManagedTask({ id: 1, name: '任务一' }), makeManagedTask({ id: 2, name: '任务二' })] })
    ctx.h.platform.httpScript.on((r) => r.path.startsWith('/resource/task/add-money/') && r.method === 'GET', { body: { message: 'ok', data: addon } })
    return ctx
  }

  // 20 places at 1.50 are 30.00, and a fee of 10 percent adds 3.00, giving 33.00. Raising the
  // price by 0.50 on 100 places is 50.00, plus 5.00 of fee, giving 55.00.
  it('costs 33.00 for 20 places at 1.50 with fee 10, and 55.00 for +0.50 on 100 places', async () => {
    const { page, h } = await openWith(makeAddOn({ feilv: 10, money: '1.50', amount: 100 }))
    await page.press(page.list[0], 'addamount')
    expect(h.platform.httpScript.sent(addOn(1))).toHaveLength(1)
    expect(page.addamountshow).toBe(true)
    page.inputAmount('20')
    expect(page.amountAdd).toBe('33.00')
    await page.press(page.list[0], 'addmoney')
    page.inputMoney('0.50')
    expect(page.MoneyAdd).toBe('55.00')
  })

  // The first check runs before any dialog was opened, when the getters have no add-on data to
  // read and must return their empty values instead of failing.
  it('the dialogs show the fee and remaining counts once the add-on data is in, none and 0 before', async () => {
    const { page } = await openWith(makeAddOn({ feilv: 10, zhi_num: 4, tui_num: 2 }))
    expect([page.feeText, page.topLeft, page.recommendLeft]).toEqual(['', 0, 0])
    await page.press(page.list[0], 'addmoney')
    expect([page.feeText, page.topLeft, page.recommendLeft]).toEqual(['10', 4, 2])
  })

  // Empty and unreadable entries cost 0.00 and never show NaN. An increase of 0.3 costs 33.00, the
  // same rate at which 0.50 costs 55.00.
  it.each([['', '0.00'], ['abc', '0.00'], ['0.3', '33.00']])('an entered increase of "%s" costs %s', async (entered, cost) => {
    const { page } = await openWith()
    await page.press(page.list[0], 'addmoney')
    page.inputMoney(entered)
    expect(page.MoneyAdd).toBe(cost)
  })

  // Closing clears neither the entry nor its cost. Only id moves on to the second task, so the
  // kept amount would now be charged to that one.
  it('the previous increase and its cost reappear for another task until the field changes', async () => {
    const { page } = await openWith()
    await page.press(page.list[0], 'addmoney')
    page.inputMoney('0.50')
    page.close('addmoney')
    await page.press(page.list[1], 'addmoney')
    expect(page.id).toBe(2)
    expect([page.addjiamoney, page.MoneyAdd, page.addmoneyshow]).toEqual(['0.50', '55.00', true])
  })

  // On success the list reloads and the toast appears at once, while the dialog stays open for
  // another 1000 ms. That gap is why a repeated confirmation has to be ignored: the form is still
  // on screen after the charge went through.
  it('"确定" sends the increase; success reloads, toasts and closes 1000 ms later', async () => {
    const { page, h } = await openWith()
    h.platform.httpScript.on(addOn(1), { body: { message: '加价成功', data: null } }, { method: 'PUT' })
    await page.press(page.list[0], 'addmoney')
    page.inputMoney('0.50')
    await page.confirmMoney()
    await h.flush()
    expect(h.platform.httpScript.last(addOn(1))?.params).toMatchObject({ money: '0.50' })
    expect(h.platform.uiLog.toasts).toEqual([{ kind: 'toast', type: 'success', message: '加价成功' }])
    expect(listPages(h)).toEqual(['1', '1'])
    expect(page.addmoneyshow).toBe(true)
    // a second tap while it closes must not charge again
    await page.confirmMoney()
    // Filtered by method because opening the dialog already sent a GET to this path.
    expect(h.platform.httpScript.sent(addOn(1)).filter((r) => r.method === 'PUT')).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(1000)
    expect(page.addmoneyshow).toBe(false)
  })

  // The clock is advanced by the full closing delay to prove that a refusal schedules no close.
  // The second confirmation does send again, so the guard against double charging must be lifted
  // after a refused answer.
  it('a refused increase shows the error and keeps the dialog open for another try', async () => {
    const { page, h } = await openWith()
    h.platform.httpScript.on('/resource/task/add-amount/1', { status: 422, body: { message: '余额不足', data: null } })
    await page.press(page.list[0], 'addamount')
    page.inputAmount('20')
    await page.confirmAmount()
    await vi.advanceTimersByTimeAsync(1000)
    expect(h.platform.uiLog.toasts).toEqual([{ kind: 'toast', type: 'error', message: '余额不足' }])
    expect(page.addamountshow).toBe(true)
    expect(listPages(h)).toEqual(['1'])
    await page.confirmAmount()
    expect(h.platform.httpScript.sent('/resource/task/add-amount/1')).toHaveLength(2)
  })

  // Uses open directly, so the refusal is the only answer scripted for the add-on path. The dialog
  // flag may be set only once that fetch has succeeded.
  it('a refused add-on fetch opens no dialog', async () => {
    const { page, h } = await open()
    h.platform.httpScript.on(addOn(1), { status: 404, body: { message: '任务不存在', data: null } })
    await page.press(page.list[0], 'addmoney')
    expect(page.addmoneyshow).toBe(false)
    expect(h.platform.uiLog.toasts).toEqual([{ kind: 'toast', type: 'error', message: '任务不存在' }])
  })
})

describe('pin and recommend', () => {
  // Each row ties an action to its request path, the field holding the hours, the dialog flag and
  // the confirming action. Unlike a price increase, a refused answer here reloads the list too,
  // hence two requests after the 422 and three after the success.
  it.each([
    ['top', '/resource/task-zhiding2', 'Placed', 'Placedtopshow', 'confirmTop'],
    ['tui', '/resource/task-tui2/', 'recom', 'taskTuishow', 'confirmTui'],
  ] as const)('%s sends id and hours; the list reloads whatever the answer', async (key, path, field, flag, confirm) => {
    const { page, h } = await open()
    h.platform.httpScript.on(addOn(1), { body: { message: 'ok', data: makeAddOn() } })
    h.platform.httpScript.on(path, { status: 422, body: { message: '次数不足', data: null } })
    await page.press(page.list[0], key)
    expect(page[flag]).toBe(true)
    page[field] = '3'
    await page[confirm]()
    await h.flush()
    expect(h.platform.httpScript.last(path)?.params).toMatchObject({ id: '1', hours: '3' })
    expect(h.platform.uiLog.toasts).toEqual([{ kind: 'toast', type: 'error', message: '次数不足' }])
    expect(listPages(h)).toEqual(['1', '1'])
    // Takes the place of the refusal scripted above for the same path, so the same open dialog can
    // be confirmed again with success.
    h.platform.httpScript.on(path, { body: { message: '置顶成功', data: null } })
    await page[confirm]()
    await vi.advanceTimersByTimeAsync(1000)
    expect(page[flag]).toBe(false)
    expect(listPages(h)).toEqual(['1', '1', '1'])
  })
})

describe('single actions', () => {
  // The request carries the status to change to, not the current one: 1 sends 4 and 4 sends 1.
  it.each([
    [1, '4'], [4, '1'],
  ])('pause/resume of a task in status %i sends status %s', async (status, sent) => {
    const { page, h } = await open({ tasks: [makeManagedTask({ id: 1, status })] })
    h.platform.httpScript.on('/resource/task/update', { body: { message: '操作成功', data: null } })
    await page.press(page.list[0], status === 1 ? 'pause' : 'start')
    await h.flush()
    expect(h.platform.httpScript.last('/resource/task/update')?.params).toMatchObject({ id: '1', status: sent })
    expect(listPages(h)).toEqual(['1', '1'])
  })

  // Both refusals show the server's message, but only the refresh fetches the list again
  // afterwards; a refused refund leaves the rows as they are.
  it.each([
    ['refresh', '/resource/task-shuaxin/1', true],
    ['refund', '/resource/task/refound/1', false],
  ] as const)('a refused %s (%s) shows the error; the list reloads after it: %s', async (key, path, reloads) => {
    const { page, h } = await open()
    h.platform.httpScript.on(path, { status: 422, body: { message: '不可操作', data: null } })
    await page.press(page.list[0], key)
    await h.flush()
    expect(h.platform.httpScript.sent(path)).toHaveLength(1)
    expect(h.platform.uiLog.toasts).toEqual([{ kind: 'toast', type: 'error', message: '不可操作' }])
    expect(listPages(h)).toEqual(reloads ? ['1', '1'] : ['1'])
  })

  // Opened on tab 2 with refund 1, the combination in which a taken-down task offers this action.
  // An empty modal log proves that nothing was asked.
  it('"退款" sends at once, without asking', async () => {
    const { page, h } = await open({ i: '2', tasks: [makeManagedTask({ id: 1, refund: 1 })] })
    h.platform.httpScript.on('/resource/task/refound/1', { body: { message: '退款成功', data: null } })
    await page.press(page.list[0], 'refund')
    expect(h.platform.uiLog.modals).toEqual([])
    expect(h.platform.uiLog.toasts).toEqual([{ kind: 'toast', type: 'success', message: '退款成功' }])
  })

  // The content check ties the question to the task's name. Zero requests before the confirmation
  // is the point of the test, since both actions cannot simply be tapped away.
  it.each([
    ['end', '/resource/task/end-task/1', 'endshow', 'confirmEnd', '是否结束任务《关注公众号》，手动结束任务自动退款到余额'],
    ['del', '/resource/task/1', 'delshow', 'confirmDel', '是否删除任务《关注公众号》'],
  ] as const)('"%s" asks first with its text and sends only on confirmation', async (key, path, flag, confirm, content) => {
    const { page, h } = await open()
    h.platform.httpScript.on(addOn(1), { body: { message: 'ok', data: makeAddOn() } })
    h.platform.httpScript.on(path, { body: { message: '操作成功', data: null } })
    await page.press(page.list[0], key)
    expect([page[flag], page.content]).toEqual([true, content])
    expect(h.platform.httpScript.sent(path)).toHaveLength(0)
    await page[confirm]()
    await h.flush()
    // The dialog is closed after a flush alone, without the 1000 ms advance that the price dialogs
    // need.
    expect(page[flag]).toBe(false)
    expect(h.platform.httpScript.sent(path)).toHaveLength(1)
    expect(listPages(h)).toEqual(['1', '1'])
  })

  // The record travels through storage, and the address carries only a number: 2 for modify, 3 for
  // again. The two storage keys differ as well, so key and number have to change together.
  it.each([
    ['modify', '/resource/task/edit/1', 'Modifythe', '/pages/my/ReleaseTask?Modifythe=2'],
    ['again', '/resource/task/end-info/1', 'again', '/pages/my/ReleaseTask?Modifythe=3'],
  ] as const)('%s from %s stores the record under "%s" and opens %s', async (key, path, storageKey, url) => {
    const { page, h } = await open()
    const record = { id: 1, name: '关注公众号', steps: [] }
    h.platform.httpScript.on(path, { body: { message: 'ok', data: record } })
    await page.press(page.list[0], key)
    // as read: the fields the answer lacks come with their empty values
    expect(h.platform.memory.getSync(storageKey)).toMatchObject(record)
    expect(h.platform.navState.log.at(-1)).toBe(`push ${url}`)
  })

  // Neither half of the hand-over may happen: no record is stored under the key and the route
  // stays on the list.
  it('a refused modify shows the error and opens nothing', async () => {
    const { page, h } = await open()
    h.platform.httpScript.on('/resource/task/edit/1', { status: 403, body: { message: '任务进行中不可修改', data: null } })
    await page.press(page.list[0], 'modify')
    expect(h.platform.memory.getSync('Modifythe')).toBe('')
    expect(h.platform.uiLog.toasts).toEqual([{ kind: 'toast', type: 'error', message: '任务进行中不可修改' }])
    expect(h.routes().at(-1)).toBe('pages/my/management')
  })

  // The task id 7 appears in the review address but not in that of the refresh plans. Going back
  // in between returns to the list before the second press, and the filter drops that step from
  // the log.
  it('the pending count and "审核" open the review list; "自动刷新" the plans without a task', async () => {
    const { page, h } = await open({ tasks: [makeManagedTask({ id: 7 })] })
    await page.press(page.list[0], 'review')
    await h.platform.nav.back()
    await page.press(page.list[0], 'autorefresh')
    expect(h.platform.navState.log.filter((l) => l.startsWith('push'))).toEqual([
      'push /pages/my/management', 'push /pages/my/reviewTask?id=7', 'push /pages/index/refresh',
    ])
  })
})

describe('changing the picture', () => {
  // The picked file is queued before the tap, because the action asks for it straight away. The
  // address in the second request is the one the upload returned, which shows the order: upload
  // first, then assign it to the task.
  it('uploads to "headimg", sets the task\'s picture and reloads, without a toast', async () => {
    const { page, h } = await open()
    h.platform.filesScript.picks.push([{ path: 'blob:1', name: 'a.png', size: 10 }])
    h.platform.httpScript.on('/resource/task-img', { body: { message: '修改成功', data: null } })
    await page.taskImgClick(page.list[0])
    await h.flush()
    expect(h.platform.filesScript.uploads[0].formData).toMatchObject({ path: 'headimg' })
    expect(h.platform.httpScript.last('/resource/task-img')?.params).toMatchObject({ img: 'https://api.test/uploads/p1.png', id: '1' })
    expect(listPages(h)).toEqual(['1', '1'])
    expect(h.platform.uiLog.toasts).toEqual([])
  })

  // The 413 ends the action after the upload: no picture is assigned, no reload follows and,
  // unlike other refusals, no toast appears.
  it('a failed upload does nothing at all', async () => {
    const { page, h } = await open()
    h.platform.filesScript.picks.push([{ path: 'blob:1', name: 'a.png', size: 10 }])
    h.platform.filesScript.uploadReply = () => ({ statusCode: 413, data: '{"message":"too big"}' })
    await page.taskImgClick(page.list[0])
    expect(h.platform.httpScript.sent('/resource/task-img')).toHaveLength(0)
    expect(listPages(h)).toEqual(['1'])
    expect(h.platform.uiLog.toasts).toEqual([])
  })
})
