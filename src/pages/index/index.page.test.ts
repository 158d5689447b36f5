/*
 * Tests the home page by opening it in a test app whose HTTP answers are scripted and whose
 * navigation, badges, toasts and opened addresses are recorded. They cover the wait for the first
 * contents, loading and returning to the tab, the entry tiles, and the price band pop-up. Most
 * cases start from `home()`, which opens the page with a session unless told otherwise, then
 * replace single answers before acting. Time is faked, so delays pass only when a test advances
 * them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { startApp } from '~test/harness'
import { makeTasks, taskPage } from '~test/fixtures/task'
import { body } from '~test/fixtures/user'
import { DUOYOU_SETTINGS, openedViews } from '@/pages/dynamic/partnerTestKit'
import { PARTNER_MISSING } from '@/pages/dynamic/offerWall/partners'
import { CARD_ROW_HEIGHT } from '@/components/taskCard/taskCard'
import { CONTENTS_WAIT_MS } from './index.page'
import {
  BAND_LIST, BAND_MOVE, HOME, INDEX, RANK, makeTile, MESSAGES, PENDING, TASKLIST, UPDATE, home, hosted, sentParams, type Home,
} from '~test/fixtures/home'

beforeEach(() => {
  vi.useFakeTimers()
  // A fixed clock keeps the page's time checks repeatable. The month counts from zero, and minute
  // 10 keeps clear of the ranking refresh at :00 and :30.
  vi.setSystemTime(new Date(2026, 11, 23, 9, 10, 0))
})
// Real timers come back after each case so the fake clock does not leak into other tests.
afterEach(() => {
  vi.useRealTimers()
})

describe('what stands under the header waits for the first home contents', () => {
  /** Home with its contents answered by `reply` (held back until `answer()` when it is 'held'). */
  async function opened(reply: 'held' | 'refused' | 'hang') {
    const h = await startApp({ session: { uid: 25 } })
    let answer = (): void => undefined
    // The promise callback runs at once, so `answer` is already the real resolver when it is
    // returned; calling it lets the held reply through.
    const gate = new Promise<void>((r) => { answer = r })
    h.platform.httpScript.on(TASKLIST, { body: taskPage(makeTasks(10, 1), 25) })
    // The three replies stand for the three ways out of the wait: an answer on demand, an
    // immediate refusal, and a request that never ends, which only the page's own timer can
    // settle.
    h.platform.httpScript.on(INDEX, reply === 'held' ? () => gate.then(() => ({ body: body({ notice: [], allday: [], block: [], message: 0 }) }))
      : reply === 'refused' ? { status: 500, body: body(null, '服务繁忙') } : () => 'hang')
    // The answers are scripted before this line because opening the page sends the requests
    // straight away.
    await h.platform.nav.relaunch(HOME)
    await h.flush()
    return { h, page: h.top<Home>(), answer }
  }

  it('holds until the contents answer, then draws the slots, tiles, banners and list together', async () => {
    const { page, answer } = await opened('held')
    await vi.advanceTimersByTimeAsync(1000)
    // One second is past the list's 200 ms wait but short of the 3000 ms limit, so the ten tasks
    // are in and the page still holds.
    expect([page.settling, page.tasklist.length]).toEqual([true, 10])
    answer()
    // Advancing by 0 ms moves no clock time; it only lets the released answer travel through the
    // pending promises.
    await vi.advanceTimersByTimeAsync(0)
    expect(page.settling).toBe(false)
  })

  // The last column is the time until the page must settle: 0 for a refusal, since any outcome of
  // the request settles it, and the full limit when nothing comes back.
  it.each([
    ['a refusal', 'refused' as const, 0],
    ['no answer, once the wait is over', 'hang' as const, CONTENTS_WAIT_MS],
  ])('draws without the contents after %s', async (_what, reply, wait) => {
    const { page } = await opened(reply)
    // Stops 1 ms short of the limit: for 3000 that is 2999, where the page must still hold, and
    // the single millisecond below tips it over. The `Math.max` keeps the refusal case from going
    // to -1.
    await vi.advanceTimersByTimeAsync(Math.max(0, wait - 1))
    if (wait > 0) expect(page.settling).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(page.settling).toBe(false)
  })

  it('without a session there are no contents to wait for', async () => {
    const { page } = await home({ session: false })
    // `contentsSettled` is never set here, because `show` returns early without a session;
    // `settling` is false since it also requires one.
    expect(page.settling).toBe(false)
  })

  it('keeps room for a first page under the heading until it lands, and none after', async () => {
    const { page, answer } = await opened('held')
    answer()
    await vi.advanceTimersByTimeAsync(0)
    // The contents are in, but the pager's 200 ms wait is not over, so the list is still empty and
    // room for ten rows is reserved.
    expect(page.listRoom).toBe(10 * CARD_ROW_HEIGHT)
    await vi.advanceTimersByTimeAsync(200)
    expect([page.tasklist.length, page.listRoom]).toEqual([10, 0])
  })
})

describe('home loading and showing', () => {
  it('without a session loads the list, bands and ranking but no header data, badges or update check', async () => {
    const { h, page } = await home({ session: false })
    const http = h.platform.httpScript
    // Both sides are sorted because the order of the requests does not matter. Comparing the whole
    // list also proves that no header, badge or update request went out.
    expect(http.requests.map((r) => r.path).sort()).toEqual([BAND_LIST, RANK, TASKLIST].sort())
    expect(http.last(TASKLIST)?.params).toEqual({ page: '1' })
    expect(page.tasklist.map((t) => t.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10])
    expect(page.status).toBe('loadmore')
    expect([page.uid, page.notice, page.block, page.msg, page.biaono]).toEqual([0, [], [], 0, 0])
    expect(h.platform.navState.badges.size).toBe(0)
  })

  it('with a session shows the header, the unread and pending counts, and checks for an update', async () => {
    const { h, page } = await home()
    expect(page.uid).toBe(25)
    // The channel is a number in the page but is compared as text here, as the request parameters
    // arrive as strings.
    expect(sentParams(h, UPDATE)).toEqual({ appid: 'test-app', version: '4.2', channel: '0' })
    expect(page.notice).toEqual([{ id: 1, title: '<p>欢迎来到 Quillet</p>' }])
    expect(page.allday.map((t) => t.id)).toEqual([500])
    expect(page.block).toEqual([makeTile()])
    expect([page.msg, page.biaono]).toEqual([4, 6])
    // Key 2 is the position of the dynamic tab, whose badge shows the unread system messages,
    // apart from the header's own `msg` count of 4.
    expect(h.platform.navState.badges.get(2)).toBe('7')
    expect(page.statusBarHeight).toBe(20)
  })

  it('every return to the tab clears the app badge and fetches the header again', async () => {
    const { h } = await home()
    h.platform.navState.appBadge = 5
    await h.tab('/pages/my/index')
    await h.tab(HOME)
    expect(h.platform.navState.appBadge).toBe(0)
    // Set again to a new value, so the 0 expected below can only come from this second return.
    h.platform.navState.appBadge = 2
    await h.open('/pages/index/signIn')
    await h.platform.nav.back()
    await h.flush()
    expect(h.platform.navState.appBadge).toBe(0)
    // Three shows make three header requests: the first opening, the return by tab and the return
    // from the pushed page. The list and the update check belong to `load`, which runs once.
    expect(h.platform.httpScript.sent(INDEX)).toHaveLength(3)
    expect(h.platform.httpScript.sent(PENDING)).toHaveLength(3)
    expect(h.platform.httpScript.sent(TASKLIST)).toHaveLength(1)
    expect(h.platform.httpScript.sent(UPDATE)).toHaveLength(1)
  })

  // A count of 0 must remove the badge, not show '0', and a count sent as text must give the same
  // badge as a number.
  it.each([
    [0, undefined],
    [7, '7'],
    ['12', '12'],
  ])('message_nums %s leaves the dynamic tab badge at %s', async (n, badge) => {
    const { h, page } = await home()
    // An old badge is placed first; without it, a missing badge after 0 would not prove that it
    // was removed.
    h.platform.navState.badges.set(2, '3')
    h.platform.httpScript.on(MESSAGES, { body: body({ message_nums: n }) })
    await page.message()
    expect(h.platform.navState.badges.get(2)).toBe(badge)
  })

  it('failed header answers leave what was shown and say nothing', async () => {
    const { h, page } = await home()
    h.platform.httpScript.on(INDEX, { status: 500, body: body(null, '服务繁忙') })
    h.platform.httpScript.on(PENDING, () => 'no-answer')
    h.platform.httpScript.on(MESSAGES, { status: 500, body: body(null, '服务繁忙') })
    // Runs the show hook again, so all three header requests are repeated against the failing
    // answers.
    hosted(h).show()
    await h.flush()
    // These are the values from the first, successful opening: each action returns before
    // assigning anything when its answer is not good.
    expect([page.notice.length, page.allday.length, page.msg, page.biaono]).toEqual([1, 1, 4, 6])
    expect(h.platform.navState.badges.get(2)).toBe('7')
    expect(h.platform.uiLog.toasts).toEqual([])
  })

  it('pull-down starts the list again from page 1 without the header and stops after 500 ms', async () => {
    const { h, page } = await home()
    hosted(h).reachBottom()
    await vi.advanceTimersByTimeAsync(200)
    // Ten rows from the opening and ten from the next page, so the replacement by three rows below
    // is a real restart and not an append.
    expect(page.tasklist).toHaveLength(20)
    h.platform.httpScript.on(TASKLIST, { body: taskPage(makeTasks(3, 50), 3) })
    hosted(h).pullDown()
    await h.flush()
    expect(sentParams(h, TASKLIST)).toEqual({ page: '1' })
    await vi.advanceTimersByTimeAsync(200)
    expect(page.tasklist.map((t) => t.id)).toEqual([50, 51, 52])
    expect(page.status).toBe('nomore')
    // Only 200 ms have passed since the pull, so the rows are already in while the spinner still
    // turns; the 300 ms below complete the 500.
    expect(h.platform.navState.pullDownStops).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(300)
    expect(h.platform.navState.pullDownStops).toHaveLength(1)
    expect(h.platform.httpScript.sent(INDEX)).toHaveLength(1)
  })

  it('collects the telephony id and the OAID; a failed OAID query leaves it empty', async () => {
    const { page } = await home()
    expect([page.imei, page.msa_oaid]).toEqual(['860000000000001', 'test-oaid'])
    // A second app is started by hand because `home()` opens the page itself, and the device
    // overrides must be in place before `load` reads the ids.
    const other = await startApp({ session: false })
    other.platform.device.oaid = () => Promise.reject({ errMsg: 'oaid:fail' })
    other.platform.device.platformName = () => 'ios'
    await other.platform.nav.relaunch(HOME)
    await other.flush()
    expect([other.top<Home>().imei, other.top<Home>().msa_oaid]).toEqual(['', ''])
  })
})

describe('entry tiles', () => {
  // The columns are the name, the tile, the expected browser event and the expected navigation
  // entry; null means that nothing of that kind may happen.
  it.each([
    ['style 1 opens its address in the browser', makeTile({ style: 1, url: 'https://partner.test/a' }), 'open https://partner.test/a', null],
    ['style 2 opens the browser', makeTile({ style: 2, url: 'http://partner.test/b' }), 'open http://partner.test/b', null],
    ['style 2 with a script address does nothing', makeTile({ style: 2, url: 'javascript:alert(1)' }), null, null],
    ['style 3 pushes its route', makeTile({ style: 3, url: '/pages/index/newsingle' }), null, 'push /pages/index/newsingle'],
    ['style 4 other than duoyou does nothing', makeTile({ style: 4, url: 'taojin' }), null, null],
    ['style 5 switches tab', makeTile({ style: 5, url: '/pages/hall/index' }), null, 'switchTab /pages/hall/index'],
    ['an unknown style does nothing', makeTile({ style: 9 }), null, null],
  ])('%s', async (_name, tile, opened, nav) => {
    const { h, page } = await home()
    page.turl(tile)
    await h.flush()
    // Only events starting with 'open ' count, so other platform events cannot disturb the
    // comparison.
    expect(h.platform.events.filter((e) => e.startsWith('open '))).toEqual(opened ? [opened] : [])
    expect(h.platform.navState.log).toEqual(nav ? [nav] : [])
    expect(h.platform.errors).toEqual([])
  })

  it('a duoyou tile without a login opens the login page', async () => {
    const { h, page } = await home({ session: false })
    page.turl(makeTile({ style: 4, url: 'duoyou' }))
    await h.flush()
    // With `uid` at 0 the tile goes to the login page before any launch is tried.
    expect(h.platform.navState.log).toEqual(['relaunch /pages/login/WeChat'])
  })

  it('a duoyou tile opens the offer wall on the home account with the collected device ids', async () => {
    const { h, page } = await home()
    // The settings can be added after the page opened because they are needed only when the tile
    // is tapped.
    Object.assign(h.app.settings.partners, DUOYOU_SETTINGS)
    page.turl(makeTile({ style: 4, url: 'duoyou' }))
    const [url] = openedViews(h)
    expect(url?.searchParams.get('media_id')).toBe('dy_12345678')
    expect(url?.searchParams.get('user_id')).toBe('1000025')
    // Key 1 carries the telephony id and key 7 the OAID, both collected while the page loaded; key
    // 2 stays in the text although it is empty.
    expect(url?.searchParams.get('device_ids')).toBe('{"1":"860000000000001","2":"","7":"test-oaid"}')
  })

  it('a duoyou tile in a build without partner settings says so', async () => {
    const { h, page } = await home()
    page.turl(makeTile({ style: 4, url: 'duoyou' }))
    expect(openedViews(h)).toEqual([])
    expect(h.platform.uiLog.toasts).toEqual([{ kind: 'plain', title: PARTNER_MISSING, duration: 2000 }])
  })

  it('a route tile the app does not know leads nowhere without an error', async () => {
    const { h, page } = await home()
    // The address has the form of a route, so `tileAction` lets it through; the push itself fails,
    // and the page catches that and only logs it.
    page.turl(makeTile({ style: 3, url: '/pages/nowhere/page' }))
    await h.flush()
    expect(h.routes()).toEqual(['pages/index/index'])
    expect(h.platform.errors).toEqual([])
  })
})

describe('智能接单 and the price band', () => {
  it('with no band chosen opens the pop-up; 保存 without a row says "请选择"', async () => {
    const { h, page } = await home()
    await page.stwb()
    // `stwb` fetches the bands first and, finding no stored choice, opens the pop-up instead of
    // asking for a task.
    expect(page.bandShow).toBe(true)
    expect(page.taskSelectList.map((b) => b.checked)).toEqual([false, false, false])
    await page.taskSelectLoain()
    expect(h.platform.uiLog.toasts).toEqual([{ kind: 'plain', title: '请选择', duration: 2000 }])
    // The check for a chosen band comes before the request, so nothing is sent.
    expect(h.platform.httpScript.sent(BAND_MOVE)).toHaveLength(0)
  })

  it('a tapped row is kept; 保存 sends its bounds and opens the task of the answer', async () => {
    const { h, page } = await home()
    await page.stwb()
    page.selectTask(1)
    expect(page.taskSelectList.map((b) => b.checked)).toEqual([false, true, false])
    // The choice is stored by the tap itself, before anything is saved: row 1 with its bounds 1
    // and 5.
    expect(['taskSelectListIndex', 'low_money', 'high_money'].map((k) => h.platform.memory.getSync(k))).toEqual([1, 1, 5])
    await page.taskSelectLoain()
    await h.flush()
    expect(sentParams(h, BAND_MOVE)).toEqual({ low_money: '1', high_money: '5' })
    expect(page.bandShow).toBe(false)
    // The id and the bounds in the address come from the answer, hence 1.00 and 5.00 where the
    // request sent 1 and 5.
    expect(h.platform.navState.log).toEqual(['push /pages/index/taskinfo?id=77&low_money=1.00&high_money=5.00'])
  })

  it('with a chosen band goes straight to the task without the pop-up', async () => {
    const { h, page } = await home({ stored: { taskSelectListIndex: 2 } })
    await page.stwb()
    await h.flush()
    expect(page.bandShow).toBe(false)
    // Position 2 is the band from 5 to 100. The address below still shows 1.00 and 5.00, since it
    // repeats the answer and not the band.
    expect(sentParams(h, BAND_MOVE)).toEqual({ low_money: '5', high_money: '100' })
    expect(h.platform.navState.log).toEqual(['push /pages/index/taskinfo?id=77&low_money=1.00&high_money=5.00'])
  })

  // 0 is a valid position and only null means no choice, so a plain truth test on the index would
  // lose the first band.
  it('a band chosen at position 0 is still chosen after a restart', async () => {
    const { page } = await home({ stored: { taskSelectListIndex: 0 } })
    expect(page.taskSelectListIndex).toBe(0)
    expect(page.taskSelectList.map((b) => b.checked)).toEqual([true, false, false])
  })

  it('a refused move shows the message as a plain toast and closes the pop-up', async () => {
    const { h, page } = await home()
    h.platform.httpScript.on(BAND_MOVE, { status: 404, body: body(null, '暂无符合该价格区间的任务') })
    await page.stwb()
    page.selectTask(0)
    await page.taskSelectLoain()
    // The pop-up closes for any answer, good or refused, before the result is examined; only then
    // is the message shown and the navigation skipped.
    expect(page.bandShow).toBe(false)
    expect(h.platform.uiLog.toasts).toEqual([{ kind: 'plain', title: '暂无符合该价格区间的任务', duration: 2000 }])
    expect(h.platform.navState.log).toEqual([])
  })
})

