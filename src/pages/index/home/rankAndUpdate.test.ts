/*
 * Runs the home page with scripted ranking and update answers under a fake clock. The ranking
 * tests count requests: the first one at load tells whether a contest runs, and further ones come
 * from a stale cache or from the two-second clock check. The update tests follow a status from the
 * check's answer to the pop-up flags, the browser or the package download.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { body } from '~test/fixtures/user'
import { RANK, home, makeRankList, makeUpdate, type Home } from '~test/fixtures/home'

beforeEach(() => {
  vi.useFakeTimers()
  // Ten past the hour is outside the refresh minutes, so by default extra ranking requests can
  // come only from a stale cache at load.
  vi.setSystemTime(new Date(2026, 11, 23, 9, 10, 0))
})
afterEach(() => {
  vi.useRealTimers()
})

describe('ranking cache', () => {
  const MIN = 60 * 1000
  const running = { body: body(makeRankList()) }

  it('without a running contest asks once and starts no timer', async () => {
    const { h } = await home()
    // The clock jumps to a refresh minute, and ten seconds would hold five checks, so a running
    // timer would show up as extra requests.
    vi.setSystemTime(new Date(2026, 11, 23, 10, 0, 0))
    await vi.advanceTimersByTimeAsync(10000)
    expect(h.platform.httpScript.sent(RANK)).toHaveLength(1)
    expect(h.platform.memory.getSync('rankList')).toBe('')
  })

  it('a missing LastTime refreshes at load and stores the list and the time as text', async () => {
    const { h } = await home({ rank: running })
    // The first request learns that a contest runs; with no stored time the cache counts as stale,
    // so getList asks a second time.
    expect(h.platform.httpScript.sent(RANK)).toHaveLength(2)
    expect(h.platform.memory.getSync('rankList')).toEqual([{ nick: '小明', nums: 12 }])
    expect(h.platform.memory.getSync('LastTime')).toBe(String(new Date(2026, 11, 23, 9, 10, 0).getTime()))
  })

  it('LastTime 29 minutes old: no refresh at load, then every 2 s through the :30 minute only', async () => {
    const now = new Date(2026, 11, 23, 9, 29, 50).getTime()
    vi.setSystemTime(now)
    // 29 minutes is under the 30-minute limit, so the cache is still fresh at load.
    const { h } = await home({ rank: running, stored: { LastTime: String(now - 29 * MIN) } })
    expect(h.platform.httpScript.sent(RANK)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(9000) // 09:29:59
    expect(h.platform.httpScript.sent(RANK)).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(MIN) // through 09:30:59
    const during = h.platform.httpScript.sent(RANK).length - 1
    // Checks fall every 2 s from 09:29:50, so those at 09:30:00, 09:30:02 and so on to 09:30:58
    // hit the refresh minute: 30 requests.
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
    // A LastTime of 1 ms after the epoch is far past the age limit, so loading replaces the old
    // row before the broken answer is scripted.
    const { h } = await home({ rank: running, stored: { rankList: [{ nick: '旧' }], LastTime: '1' } })
    expect(h.platform.httpScript.sent(RANK)).toHaveLength(2)
    h.platform.httpScript.on(RANK, { body: body({ rank_info: {}, list: 'x' }) })
    await h.top<Home>().getList()
    expect(h.platform.memory.getSync('rankList')).toEqual([{ nick: '小明', nums: 12 }])
  })
})

describe('update pop-up', () => {
  // Each row gives the status, whether the pop-up shows and whether it can be closed. Status 3
  // takes the close button away; 0 and an absent status leave the page's defaults.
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
    // The system is recorded before the status is looked at, and anything other than Android stops
    // there.
    expect([page.system, page.isUpData]).toEqual([2, false])
    expect(h.platform.events.filter((e) => e.startsWith('open '))).toEqual([])
  })

  it('a refused check offers nothing', async () => {
    const { page } = await home({ update: { status: 500, body: body(makeUpdate({ status: 3 }), '错误') } })
    expect([page.isUpData, page.isShowClose, page.note]).toEqual([false, true, ''])
  })

  it('马上更新 downloads with progress; a refused install says "安装失败" and the pop-up stays', async () => {
    const { h, page } = await home({ update: { body: body(makeUpdate({ status: 3 })) } })
    // Two progress reports come before the finished download; 49.9 must appear as 49, so the
    // percentage is cut rather than rounded.
    h.platform.filesScript.download = (url: string, onProgress?: (p: number) => void) => {
      onProgress?.(25)
      onProgress?.(49.9)
      return Promise.resolve({ statusCode: 200, tempFilePath: `tmp://${url}` })
    }
    const installed: string[] = []
    // The comma expression records the path first and then returns the rejection that stands for a
    // refused install.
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
    // Opening the link leaves the pop-up alone; only closeUpData clears the flag.
    page.openDownload()
    page.closeUpData()
    expect(page.isUpData).toBe(false)
    expect(h.platform.events).toContain('open https://dl.test/quillet-4.3.apk')
  })
})
