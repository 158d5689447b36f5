/*
 * Tests the publisher dashboard page through the app harness, with scripted HTTP answers in place
 * of a server. open() starts a signed-in app, scripts the answers and opens the page. The cases
 * then read the page's state and getters, or the harness logs of requests, toasts and navigation.
 * A script set later for the same path replaces the earlier answer, which is how cases change what
 * a reload returns.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PageOf } from '@/app/definePage'
import { startApp } from '~test/harness'
import { dashboardBody, stockBody } from '~test/fixtures/management'
import type def from './Taskman.page'

type Dashboard = PageOf<typeof def>

const COUNTS = '/resource//user/task-list'
const STOCK = '/resource/new/moneyNotice'

/**
 * The answers must be scripted before the page opens, because its load and show hooks send both
 * requests straight away.
 */
async function open() {
  const h = await startApp({ session: { uid: 5 } })
  h.platform.httpScript.on(COUNTS, { body: dashboardBody() })
  h.platform.httpScript.on(STOCK, { body: stockBody() })
  // Matches by path prefix, so any list request below it gets an empty list whatever follows.
  h.platform.httpScript.on((r) => r.path.startsWith('/resource/task/show/'), { body: { message: 'ok', data: { list: [], count: 0 } } })
  const page = await h.open<Dashboard>('/pages/my/Taskman')
  return { h, page }
}

beforeEach(() => {
  vi.useFakeTimers()
})
// Restores the real clock so that fake timers do not leak out of a test.
afterEach(() => {
  vi.useRealTimers()
})

describe('dashboard', () => {
  it('shows the publisher, the prop stock and the six tiles with their targets', async () => {
    const { page } = await open()
    expect(page.info && page.info.nick).toBe('商家小李')
    expect(page.vipName).toBe('月卡会员')
    expect(page.haderTopList.map((c) => [c.title, c.num])).toEqual([['刷新剩余量', 5], ['置顶剩余量', 2], ['推荐剩余量', 1]])
    expect(page.tiles.map((t) => [t.title, t.number, t.caption, t.badge, t.url])).toEqual([
      ['待审核', '1', '等待人工审核', 0, '/pages/my/management?i=3'],
      ['展示中', '4', '正在展示的悬赏', 2, '/pages/my/management?i=1'],
      ['审核失败', '0', '悬赏被审核失败', 0, '/pages/my/management?i=5'],
      ['已暂停', '1', '暂停中的悬赏', 0, '/pages/my/management?i=1'],
      ['已退款', '3', '已退款的悬赏任务', 0, '/pages/my/management?i=7'],
      ['已结束', '0', '已结束的悬赏任务', 0, '/pages/my/management?i=9'],
    ])
  })

  // Levels without a name, here 4 and -1, give an empty string rather than a default label. The
  // page is already open, so the changed level arrives through an explicit getdata().
  it.each([[0, '普通会员'], [3, '年卡会员'], [4, ''], [-1, '']])('level %i is named "%s"', async (vip, name) => {
    const { h, page } = await open()
    h.platform.httpScript.on(COUNTS, { body: dashboardBody({ vip }) })
    await page.getdata()
    expect(page.vipName).toBe(name)
  })

  it('counts come again on every show; the stock only on load and after a purchase', async () => {
    const { h, page } = await open()
    // Leaving and coming back fires show a second time but not load: two counts requests in total,
    // still one for the stock.
    await page.open('/pages/my/management?i=1')
    await h.flush()
    await h.platform.nav.back()
    await h.flush()
    expect(h.platform.httpScript.sent(COUNTS)).toHaveLength(2)
    expect(h.platform.httpScript.sent(STOCK)).toHaveLength(1)
    h.platform.httpScript.on(STOCK, { body: stockBody({ shua: 9 }) })
    // Stands in for a finished purchase. The listener registered in load reads the stock again and
    // picks up the 9 scripted just before.
    h.app.events.emit('buyProps')
    await h.flush()
    expect(h.platform.httpScript.sent(STOCK)).toHaveLength(2)
    expect(page.haderTopList[0].num).toBe(9)
  })

  it('stays blank without a counts answer, and keeps what it showed after a failure', async () => {
    const h = await startApp({ session: { uid: 5 } })
    h.platform.httpScript.on(COUNTS, { status: 500, body: { message: 'busy', data: null } })
    h.platform.httpScript.on(STOCK, { body: { message: 'ok', data: 'nonsense' } })
    const page = await h.open<Dashboard>('/pages/my/Taskman')
    // The 500 answer makes getdata return early, so `info` and `task` keep their initial empty
    // strings and the tiles getter yields an empty list.
    expect(page.info).toBe('')
    expect(page.tiles).toEqual([])
    expect(page.haderTopList.map((c) => c.num)).toEqual([0, 0, 0])
    expect(h.platform.uiLog.toasts).toEqual([])
  })

  it('buttons lead where they say', async () => {
    const { h, page } = await open()
    page.topUp()
    page.buy(0)
    page.buy(2)
    page.release()
    page.open(page.promotions[0].url)
    // Reads just the five latest entries, so whatever opening the page logged does not matter.
    expect(h.platform.navState.log.slice(-5)).toEqual([
      'push /pages/my/top-up', 'push /pages/my/buyProps?type=0', 'push /pages/my/buyProps?type=2',
      'push /pages/my/ReleaseTask', 'push /pages/index/bidding',
    ])
  })
})
