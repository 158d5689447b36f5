import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PageOf } from '@/app/definePage'
import { startApp, type Harness } from '~test/harness'
import { makeTasks, taskPage } from '~test/fixtures/task'
import { body } from '~test/fixtures/user'
import { BANDS, makeHomeIndex, makeRankList, makeTile, makeUpdate } from '~test/fixtures/home'
import { DUOYOU_SETTINGS, openedViews } from '@/pages/dynamic/partnerTestKit'
import { PARTNER_MISSING } from '@/pages/dynamic/offerWall/partners'
import type def from './index.page'

type Home = PageOf<typeof def>

const INDEX = '/resource/home/index'
const TASKLIST = '/resource/home/task-list'
const MESSAGES = '/resource/message/index'
const PENDING = '/resource/service/nums'
const RANK = '/resource/rank/rankList/'
const BAND_LIST = '/resource/task/select-list'
const BAND_MOVE = '/resource/task/select-loain'
const UPDATE = '/resource/app/update'
const HOME = '/pages/index/index'

interface Setup {
  session?: boolean
  stored?: Record<string, unknown>
  platformName?: string
  update?: { status?: number; body?: unknown }
  rank?: { status?: number; body?: unknown }
}

/** What a request carried besides the session token. */
const sentParams = (h: Harness, path: string) => {
  const { token: _token, ...rest } = h.platform.httpScript.last(path)?.params ?? {}
  return rest
}

/** A fresh home page over scripted answers: the entry page is opened again once they are in place. */
async function home(opts: Setup = {}): Promise<{ h: Harness; page: Home }> {
  const h = await startApp({ session: opts.session === false ? false : { uid: 25 } })
  const http = h.platform.httpScript
  http.on(INDEX, { body: body(makeHomeIndex({ message: 4 })) })
  http.on(TASKLIST, { body: taskPage(makeTasks(10, 1), 25) })
  http.on(MESSAGES, { body: body({ message_nums: 7, feed_nums: 1 }) })
  http.on(PENDING, { body: body({ feed: 1, jiedan: 2, shenhe: '3' }) })
  http.on(RANK, opts.rank ?? { body: body(makeRankList({ rank_info: [] })) })
  http.on(BAND_LIST, { body: body(BANDS) })
  http.on(BAND_MOVE, { body: body({ loan_id: 77, low_money: '1.00', high_money: '5.00' }) })
  http.on(UPDATE, opts.update ?? { body: body(makeUpdate({ status: 0 })) })
  for (const [k, v] of Object.entries(opts.stored ?? {})) h.platform.memory.setSync(k, v)
  if (opts.platformName) h.platform.device.platformName = () => opts.platformName as string
  http.requests.length = 0
  await h.platform.nav.relaunch(HOME)
  await h.flush()
  h.platform.navState.log.length = 0
  await vi.advanceTimersByTimeAsync(200)
  return { h, page: h.top<Home>() }
}

const hosted = (h: Harness) => h.platform.stack.top()!.page

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(new Date(2026, 11, 23, 9, 10, 0))
})
afterEach(() => {
  vi.useRealTimers()
})

describe('home loading and showing', () => {
  it('without a session loads the list, bands and ranking but no header data, badges or update check', async () => {
    const { h, page } = await home({ session: false })
    const http = h.platform.httpScript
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
    expect(sentParams(h, UPDATE)).toEqual({ appid: 'test-app', version: '4.2', channel: '0' })
    expect(page.notice).toEqual([{ id: 1, title: '<p>欢迎来到 Quillet</p>' }])
    expect(page.allday.map((t) => t.id)).toEqual([500])
    expect(page.block).toEqual([makeTile()])
    expect([page.msg, page.biaono]).toEqual([4, 6])
    expect(h.platform.navState.badges.get(2)).toBe('7')
    expect(page.statusBarHeight).toBe(20)
  })

  it('every return to the tab clears the app badge and fetches the header again', async () => {
    const { h } = await home()
    h.platform.navState.appBadge = 5
    await h.tab('/pages/my/index')
    await h.tab(HOME)
    expect(h.platform.navState.appBadge).toBe(0)
    h.platform.navState.appBadge = 2
    await h.open('/pages/index/signIn')
    await h.platform.nav.back()
    await h.flush()
    expect(h.platform.navState.appBadge).toBe(0)
    expect(h.platform.httpScript.sent(INDEX)).toHaveLength(3)
    expect(h.platform.httpScript.sent(PENDING)).toHaveLength(3)
    expect(h.platform.httpScript.sent(TASKLIST)).toHaveLength(1)
    expect(h.platform.httpScript.sent(UPDATE)).toHaveLength(1)
  })

  it.each([
    [0, undefined],
    [7, '7'],
    ['12', '12'],
  ])('message_nums %s leaves the dynamic tab badge at %s', async (n, badge) => {
    const { h, page } = await home()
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
    hosted(h).show()
    await h.flush()
    expect([page.notice.length, page.allday.length, page.msg, page.biaono]).toEqual([1, 1, 4, 6])
    expect(h.platform.navState.badges.get(2)).toBe('7')
    expect(h.platform.uiLog.toasts).toEqual([])
  })

  it('pull-down starts the list again from page 1 without the header and stops after 500 ms', async () => {
    const { h, page } = await home()
    hosted(h).reachBottom()
    await vi.advanceTimersByTimeAsync(200)
    expect(page.tasklist).toHaveLength(20)
    h.platform.httpScript.on(TASKLIST, { body: taskPage(makeTasks(3, 50), 3) })
    hosted(h).pullDown()
    await h.flush()
    expect(sentParams(h, TASKLIST)).toEqual({ page: '1' })
    await vi.advanceTimersByTimeAsync(200)
    expect(page.tasklist.map((t) => t.id)).toEqual([50, 51, 52])
    expect(page.status).toBe('nomore')
    expect(h.platform.navState.pullDownStops).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(300)
    expect(h.platform.navState.pullDownStops).toHaveLength(1)
    expect(h.platform.httpScript.sent(INDEX)).toHaveLength(1)
  })

  it('collects the telephony id and the OAID; a failed OAID query leaves it empty', async () => {
    const { page } = await home()
    expect([page.imei, page.msa_oaid]).toEqual(['860000000000001', 'test-oaid'])
    const other = await startApp({ session: false })
    other.platform.device.oaid = () => Promise.reject({ errMsg: 'oaid:fail' })
    other.platform.device.platformName = () => 'ios'
    await other.platform.nav.relaunch(HOME)
    await other.flush()
    expect([other.top<Home>().imei, other.top<Home>().msa_oaid]).toEqual(['', ''])
  })
})

describe('entry tiles', () => {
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
    expect(h.platform.events.filter((e) => e.startsWith('open '))).toEqual(opened ? [opened] : [])
    expect(h.platform.navState.log).toEqual(nav ? [nav] : [])
    expect(h.platform.errors).toEqual([])
  })

  it('a duoyou tile without a login opens the login page', async () => {
    const { h, page } = await home({ session: false })
    page.turl(makeTile({ style: 4, url: 'duoyou' }))
    await h.flush()
    expect(h.platform.navState.log).toEqual(['relaunch /pages/login/WeChat'])
  })

  it('a duoyou tile opens the offer wall on the home account with the collected device ids', async () => {
    const { h, page } = await home()
    Object.assign(h.app.settings.partners, DUOYOU_SETTINGS)
    page.turl(makeTile({ style: 4, url: 'duoyou' }))
    const [url] = openedViews(h)
    expect(url?.searchParams.get('media_id')).toBe('dy_12345678')
    expect(url?.searchParams.get('user_id')).toBe('1000025')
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
    expect(page.bandShow).toBe(true)
    expect(page.taskSelectList.map((b) => b.checked)).toEqual([false, false, false])
    await page.taskSelectLoain()
    expect(h.platform.uiLog.toasts).toEqual([{ kind: 'plain', title: '请选择', duration: 2000 }])
    expect(h.platform.httpScript.sent(BAND_MOVE)).toHaveLength(0)
  })

  it('a tapped row is kept; 保存 sends its bounds and opens the task of the answer', async () => {
    const { h, page } = await home()
    await page.stwb()
    page.selectTask(1)
    expect(page.taskSelectList.map((b) => b.checked)).toEqual([false, true, false])
    expect(['taskSelectListIndex', 'low_money', 'high_money'].map((k) => h.platform.memory.getSync(k))).toEqual([1, 1, 5])
    await page.taskSelectLoain()
    await h.flush()
    expect(sentParams(h, BAND_MOVE)).toEqual({ low_money: '1', high_money: '5' })
    expect(page.bandShow).toBe(false)
    expect(h.platform.navState.log).toEqual(['push /pages/index/taskinfo?id=77&low_money=1.00&high_money=5.00'])
  })

  it('with a chosen band goes straight to the task without the pop-up', async () => {
    const { h, page } = await home({ stored: { taskSelectListIndex: 2 } })
    await page.stwb()
    await h.flush()
    expect(page.bandShow).toBe(false)
    expect(sentParams(h, BAND_MOVE)).toEqual({ low_money: '5', high_money: '100' })
    expect(h.platform.navState.log).toEqual(['push /pages/index/taskinfo?id=77&low_money=1.00&high_money=5.00'])
  })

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
    expect(page.bandShow).toBe(false)
    expect(h.platform.uiLog.toasts).toEqual([{ kind: 'plain', title: '暂无符合该价格区间的任务', duration: 2000 }])
    expect(h.platform.navState.log).toEqual([])
  })
})

describe('ranking cache', () => {
  const MIN = 60 * 1000
  const running = { body: body(makeRankList()) }

  it('without a running contest asks once and starts no timer', async () => {
    const { h } = await home()
    vi.setSystemTime(new Date(2026, 11, 23, 10, 0, 0))
    await vi.advanceTimersByTimeAsync(10000)
    expect(h.platform.httpScript.sent(RANK)).toHaveLength(1)
    expect(h.platform.memory.getSync('rankList')).toBe('')
  })

  it('a missing LastTime refreshes at load and stores the list and the time as text', async () => {
    const { h } = await home({ rank: running })
    expect(h.platform.httpScript.sent(RANK)).toHaveLength(2)
    expect(h.platform.memory.getSync('rankList')).toEqual([{ nick: '小明', nums: 12 }])
    expect(h.platform.memory.getSync('LastTime')).toBe(String(new Date(2026, 11, 23, 9, 10, 0).getTime()))
  })

  it('LastTime 29 minutes old: no refresh at load, then every 2 s through the :30 minute only', async () => {
    const now = new Date(2026, 11, 23, 9, 29, 50).getTime()
    vi.setSystemTime(now)
    const { h } = await home({ rank: running, stored: { LastTime: String(now - 29 * MIN) } })
    expect(h.platform.httpScript.sent(RANK)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(9000) // 09:29:59
    expect(h.platform.httpScript.sent(RANK)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(MIN) // through 09:30:59
    const during = h.platform.httpScript.sent(RANK).length - 1
    expect(during).toBe(30)
    await vi.advanceTimersByTimeAsync(5 * MIN)
    expect(h.platform.httpScript.sent(RANK).length - 1).toBe(during)
    expect(h.platform.memory.getSync('LastTime')).not.toBe(String(now - 29 * MIN))
  })

  it('a failed first answer starts no timer', async () => {
    const { h } = await home({ rank: { status: 500, body: body(null, 'x') } })
    vi.setSystemTime(new Date(2026, 11, 23, 10, 0, 0))
    await vi.advanceTimersByTimeAsync(10000)
    expect(h.platform.httpScript.sent(RANK)).toHaveLength(1)
  })

  it('a refresh answered without a list keeps the cache', async () => {
    const { h } = await home({ rank: running, stored: { rankList: [{ nick: '旧' }], LastTime: '1' } })
    expect(h.platform.httpScript.sent(RANK)).toHaveLength(2)
    h.platform.httpScript.on(RANK, { body: body({ rank_info: {}, list: 'x' }) })
    await h.top<Home>().getList()
    expect(h.platform.memory.getSync('rankList')).toEqual([{ nick: '小明', nums: 12 }])
  })
})

describe('update pop-up', () => {
  it.each([
    [1, true, true],
    [3, true, false],
    [0, false, true],
    [undefined, false, true],
  ])('status %s on Android: pop-up %s, close button %s', async (status, shown, close) => {
    const { h, page } = await home({ update: { body: body(makeUpdate({ status: status as number })) } })
    expect([page.isUpData, page.isShowClose]).toEqual([shown, close])
    expect(page.system).toBe(1)
    expect(h.platform.events.filter((e) => e.startsWith('open '))).toEqual([])
  })

  it('status 2 opens the package address in the browser and shows no pop-up', async () => {
    const { h, page } = await home({ update: { body: body(makeUpdate({ status: 2 })) } })
    expect(page.isUpData).toBe(false)
    expect(h.platform.events).toContain('open https://dl.test/quillet-4.3.apk')
  })

  it.each([1, 2, 3])('iOS with status %i does nothing', async (status) => {
    const { h, page } = await home({ platformName: 'ios', update: { body: body(makeUpdate({ status })) } })
    expect([page.system, page.isUpData]).toEqual([2, false])
    expect(h.platform.events.filter((e) => e.startsWith('open '))).toEqual([])
  })

  it('a refused check offers nothing', async () => {
    const { page } = await home({ update: { status: 500, body: body(makeUpdate({ status: 3 }), '错误') } })
    expect([page.isUpData, page.isShowClose, page.note]).toEqual([false, true, ''])
  })

  it('马上更新 downloads with progress; a refused install says "安装失败" and the pop-up stays', async () => {
    const { h, page } = await home({ update: { body: body(makeUpdate({ status: 3 })) } })
    h.platform.filesScript.download = (url: string, onProgress?: (p: number) => void) => {
      onProgress?.(25)
      onProgress?.(49.9)
      return Promise.resolve({ statusCode: 200, tempFilePath: `tmp://${url}` })
    }
    const installed: string[] = []
    h.platform.device.installPackage = (path) => (installed.push(path), Promise.reject({ errMsg: 'installApk:fail' }))
    page.updateConfirm()
    await h.flush()
    expect(h.platform.uiLog.waits).toEqual([{ titles: ['正在下载', '  正在下载25% ', '  正在下载49% '], closed: true }])
    expect(installed).toEqual(['tmp://https://dl.test/quillet-4.3.apk'])
    expect(h.platform.uiLog.toasts).toEqual([{ kind: 'plain', title: '安装失败', duration: 1500 }])
    expect(page.isUpData).toBe(true)
  })

  it('closing hides the pop-up; the link opens the package in the browser', async () => {
    const { h, page } = await home({ update: { body: body(makeUpdate({ status: 1 })) } })
    page.openDownload()
    page.closeUpData()
    expect(page.isUpData).toBe(false)
    expect(h.platform.events).toContain('open https://dl.test/quillet-4.3.apk')
  })
})
