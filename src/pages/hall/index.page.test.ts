import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PageOf } from '@/app/definePage'
import { cardView } from '@/components/taskCard/taskCard'
import { startApp, type Harness } from '~test/harness'
import { makeTask, makeTasks, taskPage } from '~test/fixtures/task'
import { body } from '~test/fixtures/user'
import { CARD_ROW_HEIGHT } from '@/components/taskCard/taskCard'
import type def from './index.page'
import { PINNED_WAIT_MS } from './index.page'

type Hall = PageOf<typeof def>

const CONDITION = '/resource/home/hall-condition'
const TOUTIAO = '/resource/toutiao'
const TASKLIST = '/resource/home/task-list'
const MSGBIAO = '/resource/service/nums'

const OPTIONS = { submit: ['1小时', '2小时'], shentime: ['6小时', '24小时', '48小时'], money: ['1元以下', '1-5元'] }

/**
 * Lets a test hold an answer back and release it later. The Promise constructor runs its callback
 * at once, so `resolve` is already set when this returns.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

/**
 * Defaults to a logged-in user and working filter options. The list script answers with 10 of 25
 * tasks, leaving more pages to ask for.
 */
async function hall(opts: { session?: boolean; condition?: 'ok' | 'fail' } = {}): Promise<{ h: Harness; page: Hall }> {
  const h = await startApp({ session: opts.session === false ? false : { uid: 5 } })
  const http = h.platform.httpScript
  http.on(TOUTIAO, { body: body({ list: [makeTask({ id: 900, name: '置顶任务' })] }) })
  http.on(CONDITION, opts.condition === 'fail' ? { status: 500, body: body(null, '条件加载失败') } : { body: body(OPTIONS) })
  http.on(TASKLIST, { body: taskPage(makeTasks(10, 1), 25) })
  http.on(MSGBIAO, { body: body({ feed: 1, jiedan: 2, shenhe: 3 }) })
  const page = await h.tab<Hall>('/pages/hall/index')
  // The page gives its pager a 200 ms wait, so the first rows need this much fake time to appear.
  await vi.advanceTimersByTimeAsync(200)
  return { h, page }
}

const hosted = (h: Harness) => h.platform.stack.top()!.page
const lastList = (h: Harness) => h.platform.httpScript.last(TASKLIST)?.params

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('hall loading', () => {
  it('asks for the pinned strip at once and the list only after the filter options arrive', async () => {
    const h = await startApp({ session: false })
    const http = h.platform.httpScript
    // Holding the condition answer open makes the gap visible in which the pinned strip is loaded
    // but no list request has gone out.
    const cond = deferred<{ body: unknown }>()
    http.on(TOUTIAO, { body: body({ list: [makeTask({ id: 900 })] }) })
    http.on(CONDITION, () => cond.promise)
    http.on(TASKLIST, { body: taskPage(makeTasks(3, 1), 3) })
    const page = await h.tab<Hall>('/pages/hall/index')
    expect(http.sent(TOUTIAO)).toHaveLength(1)
    expect(page.Placedtop.map((t) => t.id)).toEqual([900])
    expect(http.sent(TASKLIST)).toHaveLength(0)

    cond.resolve({ body: body(OPTIONS) })
    await h.flush()
    expect(page.condata).toEqual({
      submit: ['不限', '1小时', '2小时'],
      shentime: ['不限', '6小时', '24小时', '48小时'],
      money: ['不限', '1元以下', '1-5元'],
    })
    // An exact match: without a session there is no token among the parameters. The zeros are the
    // positions of "不限", and type 1 is the default sort.
    expect(lastList(h)).toEqual({ page: '1', submit_time: '0', shen_time: '0', money: '0', type: '1' })
    await vi.advanceTimersByTimeAsync(200)
    expect(page.tasklist.map((t) => t.id)).toEqual([1, 2, 3])
    // All 3 of 3 tasks are loaded, so no further page is expected.
    expect(page.status).toBe('nomore')
  })

  it('a failed condition fetches no first page; a pull-down then fetches it with the filters at 0', async () => {
    const { h, page } = await hall({ condition: 'fail' })
    expect(h.platform.httpScript.sent(TASKLIST)).toHaveLength(0)
    // The options stay fully empty, without even "不限", because that entry is added only after a
    // good answer.
    expect(page.condata).toEqual({ submit: [], shentime: [], money: [] })
    expect(h.platform.uiLog.toasts).toContainEqual({ kind: 'toast', type: 'error', message: '条件加载失败' })

    // Reaching the bottom is ignored until the list has started, and the failed condition never
    // started it.
    hosted(h).reachBottom()
    await h.flush()
    expect(h.platform.httpScript.sent(TASKLIST)).toHaveLength(0)

    // Pulling down starts the list by itself, which gives the user a way on after the failure. It
    // also repeats the pinned-strip request, making two.
    hosted(h).pullDown()
    await h.flush()
    expect(lastList(h)).toMatchObject({ page: '1', submit_time: '0', shen_time: '0', money: '0' })
    expect(h.platform.httpScript.sent(TOUTIAO)).toHaveLength(2)
  })

  it('a condition answer without lists still gives "不限" and loads the list', async () => {
    const h = await startApp({ session: false })
    h.platform.httpScript.on(CONDITION, { body: body(null) })
    h.platform.httpScript.on(TASKLIST, { body: taskPage([], 0) })
    const page = await h.tab<Hall>('/pages/hall/index')
    expect(page.condata).toEqual({ submit: ['不限'], shentime: ['不限'], money: ['不限'] })
    expect(h.platform.httpScript.sent(TASKLIST)).toHaveLength(1)
  })

  it('reach-bottom asks for the next page and appends it after 200 ms', async () => {
    const { h, page } = await hall()
    // Page 2 carries tasks 11 to 20 of 25, so after it 5 remain and the status goes back to
    // "loadmore".
    h.platform.httpScript.on(TASKLIST, { body: taskPage(makeTasks(10, 11), 25) })
    hosted(h).reachBottom()
    await h.flush()
    expect(lastList(h)).toMatchObject({ page: '2' })
    // The request is already out, but its rows are held back until the wait is over.
    expect(page.tasklist).toHaveLength(10)
    await vi.advanceTimersByTimeAsync(200)
    expect(page.tasklist).toHaveLength(20)
    expect(page.status).toBe('loadmore')
  })

  it('pull-down asks for the pinned strip again, restarts the list and stops after 500 ms', async () => {
    const { h, page } = await hall()
    page.sortTab(4)
    // `choose` only stores the position; the new value first reaches the server with the pull-down
    // below, as money 2.
    page.choose('interval', 2)
    await h.flush()
    // The list request never answers, which keeps the emptied list observable and shows that the
    // indicator stops by the clock, not by the answer.
    h.platform.httpScript.on(TASKLIST, () => 'hang')
    hosted(h).pullDown()
    await h.flush()
    expect(h.platform.httpScript.sent(TOUTIAO)).toHaveLength(2)
    expect(page.tasklist).toEqual([])
    expect(lastList(h)).toMatchObject({ page: '1', type: '4', money: '2' })
    expect(h.platform.navState.pullDownStops).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(500)
    expect(h.platform.navState.pullDownStops).toHaveLength(1)
  })

  it('a failed pinned-strip answer leaves the strip as it was', async () => {
    const { h, page } = await hall()
    h.platform.httpScript.on(TOUTIAO, { status: 500, body: body(null, 'err') })
    hosted(h).pullDown()
    await h.flush()
    expect(page.Placedtop.map((t) => t.id)).toEqual([900])
  })
})

describe('hall sorting and filters', () => {
  // The sent value is the position in the drawer's list, where 0 is "不限". For the options "不限",
  // "1小时", "2小时", choosing the third entry sends 2. The page's field names differ from the
  // request's: `audit` goes out as `shen_time` and `interval` as `money`.
  it.each([
    ['the second 做单时间 option', 'submit', 2, 'submit_time', '2'],
    ['做单时间 不限', 'submit', 0, 'submit_time', '0'],
    ['the third 审核时间 option', 'audit', 3, 'shen_time', '3'],
    ['the first 价格区间 option', 'interval', 1, 'money', '1'],
  ] as const)('confirming %s sends its position', async (_name, field, position, param, sent) => {
    const { h, page } = await hall()
    page.openFilter()
    page.choose(field, position)
    // Still only the request from opening: a choice alone fetches nothing until it is confirmed.
    expect(h.platform.httpScript.sent(TASKLIST)).toHaveLength(1)
    page.applyFilter()
    await h.flush()
    expect(page.popup).toBe(false)
    expect(lastList(h)).toMatchObject({ page: '1', [param]: sent, type: '1' })
  })

  it('switching from 综合 to 高价 empties the list before the new first page arrives and keeps the filters', async () => {
    const { h, page } = await hall()
    page.choose('submit', 1)
    page.applyFilter()
    await vi.advanceTimersByTimeAsync(200)
    expect(page.tasklist).toHaveLength(10)
    // Keeps the new first page pending, so that the empty list and the "loading" status can be
    // checked before any rows arrive.
    const next = deferred<{ body: unknown }>()
    h.platform.httpScript.on(TASKLIST, () => next.promise)
    page.sortTab(4)
    await h.flush()
    expect(page.type).toBe(4)
    expect(page.tasklist).toEqual([])
    expect(page.status).toBe('loading')
    expect(lastList(h)).toMatchObject({ page: '1', type: '4', submit_time: '1' })
    next.resolve({ body: taskPage(makeTasks(2, 50), 2) })
    await vi.advanceTimersByTimeAsync(200)
    expect(page.tasklist.map((t) => t.id)).toEqual([50, 51])
  })

  it('closing the drawer by tapping outside keeps the choice without a fetch; the next fetch uses it', async () => {
    const { h, page } = await hall()
    page.openFilter()
    page.choose('interval', 2)
    page.closeFilter()
    await h.flush()
    expect(page.popup).toBe(false)
    expect(page.interval).toBe(2)
    expect(h.platform.httpScript.sent(TASKLIST)).toHaveLength(1)
    // The kept choice goes out with page 2, while the first page was fetched without it; the list
    // is not restarted in this case.
    hosted(h).reachBottom()
    await h.flush()
    expect(lastList(h)).toMatchObject({ page: '2', money: '2' })
  })

  it('重置 clears the three filters, restarts the list and keeps the sort tab', async () => {
    const { h, page } = await hall()
    page.sortTab(3)
    page.choose('submit', 2)
    page.choose('audit', 1)
    page.choose('interval', 1)
    page.openFilter()
    page.resetFilter()
    await h.flush()
    expect([page.submit, page.audit, page.interval, page.popup]).toEqual([0, 0, 0, false])
    // Type 3 survives the reset although all three filters return to 0. The token is present
    // because `hall` logs in by default.
    expect(lastList(h)).toEqual({ page: '1', submit_time: '0', shen_time: '0', money: '0', type: '3', token: 'T1' })
  })

  it('the drawer sections follow the options and mark the chosen cell', async () => {
    const { page } = await hall()
    page.choose('audit', 2)
    // Each count is one more than the server sent, because "不限" is put first: audit has 3 options
    // and so 4 cells, with position 2 chosen.
    expect(page.sections.map((s) => [s.title, s.options.length, s.chosen])).toEqual([
      ['做单时间', 3, 0], ['审核时间', 4, 2], ['价格区间', 3, 0],
    ])
  })
})

describe('hall cards', () => {
  it('a 10-character name shows 8 on the list card and all 10 in the pinned strip', async () => {
    const { page } = await hall()
    const task = makeTask({ name: '一二三四五六七八九十', tui: 1 })
    expect(cardView(task, page.listCard).name).toBe('一二三四五六七八')
    // The task has `tui` set, so the empty badge list comes from the pinned card's options.
    expect(cardView(task, page.pinnedCard)).toMatchObject({ name: '一二三四五六七八九十', badges: [] })
    expect(cardView(makeTask({ money: '3.00' }), page.pinnedCard).money).toBe('+奖励3.00元')
  })

  it('a card tap opens the task detail; the floating button opens the pending list; the title button the publishing form', async () => {
    const { h, page } = await hall()
    page.open(cardView(page.tasklist[0], page.listCard).url)
    await h.flush()
    page.pending()
    await h.flush()
    expect(h.platform.navState.log).toContain('push /pages/index/taskinfo?id=1')
    expect(h.platform.navState.log).toContain('push /pages/my/dai_chuli')
    // Going back to the tab clears the pages pushed above it, so the final route check sees only
    // the hall and the publishing form.
    await h.tab('/pages/hall/index')
    hosted(h).titleButton(0)
    await h.flush()
    expect(h.routes()).toEqual(['pages/hall/index', 'pages/my/ReleaseTask'])
  })
})

describe('hall pending badge', () => {
  it('sums feed, jiedan and shenhe; returning to the tab refreshes the badge, not the list', async () => {
    const { h, page } = await hall()
    expect(page.biaono).toBe(6)
    // `jiedan` comes as a string here and must be added as a number: 0 + 4 + 1 = 5, where joining
    // text would give something else.
    h.platform.httpScript.on(MSGBIAO, { body: body({ feed: 0, jiedan: '4', shenhe: 1 }) })
    await h.tab('/pages/my/index') // the home tab asks for the same counts itself
    await h.tab('/pages/hall/index')
    expect(h.platform.httpScript.sent(MSGBIAO)).toHaveLength(2)
    expect(page.biaono).toBe(5)
    // The page stays alive while another tab is open, so returning runs `show` but not `load`:
    // neither the list nor the options are requested again.
    expect(h.platform.httpScript.sent(TASKLIST)).toHaveLength(1)
    expect(h.platform.httpScript.sent(CONDITION)).toHaveLength(1)
  })

  it('without a Session the badge is not asked for and keeps its last value', async () => {
    const { h, page } = await hall()
    expect(page.biaono).toBe(6)
    // The page reads the stored token on each show, so removing it is enough to stop the next
    // badge request.
    h.platform.memory.removeSync('token')
    await h.tab('/pages/index/index')
    await h.tab('/pages/hall/index')
    expect(h.platform.httpScript.sent(MSGBIAO)).toHaveLength(1)
    expect(page.biaono).toBe(6)
  })

  it('never asks for the badge when nobody ever logged in', async () => {
    const { h, page } = await hall({ session: false })
    expect(h.platform.httpScript.sent(MSGBIAO)).toHaveLength(0)
    expect(page.biaono).toBe(0)
  })

  it('a failed or malformed badge answer leaves the count as it was', async () => {
    const { h, page } = await hall()
    h.platform.httpScript.on(MSGBIAO, { status: 500, body: body(null, 'err') })
    await h.tab('/pages/index/index')
    await h.tab('/pages/hall/index')
    expect(page.biaono).toBe(6)
    // This answer succeeds but has no data, unlike the 500 before it; either way the count of 6
    // must survive.
    h.platform.httpScript.on(MSGBIAO, { body: { message: 'ok' } })
    await h.tab('/pages/index/index')
    await h.tab('/pages/hall/index')
    expect(page.biaono).toBe(6)
  })
})

describe('the list waits for the pinned strip above it', () => {
  it.each([
    ['it answers', { body: body({ list: [makeTask({ id: 900 })] }) }, 0],
    ['it is refused', { status: 500, body: body(null, '失败') }, 0],
    ['it gets no answer, once the wait is over', () => 'hang' as const, PINNED_WAIT_MS],
  ])('is drawn when %s', async (_what, reply, wait) => {
    const h = await startApp({ session: { uid: 5 } })
    h.platform.httpScript.on(TOUTIAO, reply)
    h.platform.httpScript.on(CONDITION, { body: body(OPTIONS) })
    h.platform.httpScript.on(TASKLIST, { body: taskPage(makeTasks(10, 1), 25) })
    const page = await h.tab<Hall>('/pages/hall/index')
    await vi.advanceTimersByTimeAsync(Math.max(0, wait - 1))
    if (wait > 0) expect(page.pinnedSettled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(page.pinnedSettled).toBe(true)
  })

  it('keeps a first page\'s room until the page lands', async () => {
    const h = await startApp({ session: { uid: 5 } })
    const list = deferred<{ body: unknown }>()
    h.platform.httpScript.on(CONDITION, { body: body(OPTIONS) })
    h.platform.httpScript.on(TASKLIST, () => list.promise)
    const page = await h.tab<Hall>('/pages/hall/index')
    expect(page.listRoom).toBe(10 * CARD_ROW_HEIGHT)
    list.resolve({ body: taskPage(makeTasks(3, 1), 3) })
    await vi.advanceTimersByTimeAsync(200)
    expect([page.tasklist.length, page.listRoom]).toEqual([3, 0])
  })
})
