/*
 * Drives the lucky draw page through the harness, with scripted server answers and fake timers.
 * Opening loads the board, the records and the waiting prize. A draw then asks the server first
 * and spins afterwards, one cell every 70 ms, so most draw tests script the lottery answer, await
 * start() and step the clock by a number of steps. The length of a spin depends on Math.random,
 * which is pinned wherever a test counts steps to the end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PageOf } from '@/app/definePage'
import { startApp } from '~test/harness'
import { makeDrawInfo, makeDrawLog, makePrize } from '~test/fixtures/draw'
import type def from './luckDraw.page'

type LuckDraw = PageOf<typeof def>

const LIST = '/resource/draw/drawList/'
const LOG = '/resource/draw/drawLog/'
const PRIZES = '/resource/draw/drawPrizeNumber/'
const LOTTERY = '/resource/draw/drawLottery/'
const AD = '/resource/draw/drawAd/'

const ok = (data: unknown, message = 'ok') => ({ body: { message, data } })

/**
 * The three answers are registered before the page opens, because its load hook sends all three
 * requests at once. A waiting value of 1 makes the prize notice appear; the default 0 keeps the
 * modal log empty.
 */
async function open(info: Record<string, unknown> = makeDrawInfo(), waiting = 0) {
  const h = await startApp({ session: { uid: 5 } })
  h.platform.httpScript.on(LIST, ok(info))
  h.platform.httpScript.on(LOG, ok(makeDrawLog()))
  h.platform.httpScript.on(PRIZES, ok({ number: waiting }))
  const page = await h.open<LuckDraw>('/pages/index/luckDraw')
  return { h, page }
}

/** Threshold 1000 (26 steps) or 2999 (75 steps). */
function threshold(kind: 'low' | 'high') {
  // The four values are handed out in order, one per call, after which the spy falls back to the
  // real function. Call this before page.start(), since the spin consumes them once it begins.
  const values = kind === 'low' ? [0.1, 0, 0, 0] : [0.9, 0.99, 0.99, 0.99]
  const spy = vi.spyOn(Math, 'random')
  for (const v of values) spy.mockReturnValueOnce(v)
}

const won = (id: number, message = '恭喜抽中') => ok({ id, draw_number: 2, progress: 80 }, message)

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  // Puts the real Math.random back, so values a test queued but did not use cannot reach the next
  // one.
  vi.restoreAllMocks()
  vi.useRealTimers()
})

describe('opening the draw', () => {
  it('shows the board, the counters, the ways to earn draws and the records', async () => {
    const { h, page } = await open()
    expect(page.cells).toHaveLength(8)
    expect(page.cells[0]).toMatchObject({ row: 1, column: 1, picture: 'coin', amount: '1元', caption: '1元现金红包' })
    expect(page.cells[1]).toMatchObject({ row: 1, column: 2, picture: 'exp', caption: '2经验值' })
    expect(page.cells[7]).toMatchObject({ row: 2, column: 1 })
    expect(page.info?.draw_number).toBe(3)
    expect(page.filled).toBe(110)
    expect(page.ways.map((w) => [w.title, w.caption])).toEqual([
      ['完成一个任务', '去做任务'], ['完成三个任务', '已完成'], ['观看激励视频', '观看视频0/10'],
    ])
    expect(page.list1).toEqual(['用户1***抽中5元现金红包', '用户2***抽中20经验值'])
    expect(h.platform.uiLog.modals).toEqual([])
  })

  it('announces a prize waiting to be handed over, with only a confirm button', async () => {
    const { h } = await open(makeDrawInfo(), 1)
    expect(h.platform.uiLog.modals).toEqual([
      expect.objectContaining({ title: '提示', content: '您有一个奖品，请联系客服进行线下兑换', showCancel: false }),
    ])
  })

  // The track is 440 units wide. 500 of 200 would give 1100 and is capped at 440, text figures
  // '100' of '200' give half the track, 220, and a goal of 0 gives 0 instead of a division by
  // zero.
  it.each([
    [{ max_progress: 0 }, 0],
    [{ progress: 500, max_progress: 200 }, 440],
    [{ progress: '100', max_progress: '200' }, 220],
  ])('the bar of %o is %i units wide', async (over, width) => {
    const { page } = await open(makeDrawInfo(over))
    expect(page.filled).toBe(width)
  })

  it('gives fewer than eight prizes empty places, and the spin still steps through all eight', async () => {
    const { h, page } = await open(makeDrawInfo({ list: [makePrize(1), makePrize(2)] }))
    expect(page.cells.map((c) => c.picture)).toEqual(['coin', 'coin', null, null, null, null, null, null])
    threshold('low')
    h.platform.httpScript.on(LOTTERY, won(2))
    await page.start()
    const seen: number[] = []
    // Each 70 ms tick moves the highlight one cell. Starting from 0 it reaches 7 on the seventh
    // tick, wraps to 0 on the eighth and is back at 1 on the ninth, so the empty places are not
    // skipped.
    for (let k = 0; k < 9; k++) {
      await vi.advanceTimersByTimeAsync(70)
      seen.push(page.board.indexSelect)
    }
    expect(seen).toEqual([1, 2, 3, 4, 5, 6, 7, 0, 1])
  })
})

describe('a draw', () => {
  // Walking 26 or 75 cells from 0 round a board of eight would end on 2 or 3. Both cases expect 5,
  // the place of prize 16, so the last step goes to the stop cell wherever the walk has got to.
  it.each([['low', 26], ['high', 75]] as const)('with a %s threshold stops after %i steps on the prize won', async (kind, steps) => {
    const { h, page } = await open()
    threshold(kind)
    h.platform.httpScript.on(LOTTERY, won(16))
    await page.start()
    expect(page.is_start).toBe(false)
    // One step before the end the board still runs and the counter still shows the old 3; the
    // answer's 2 and 80 appear only with the final step.
    await vi.advanceTimersByTimeAsync(70 * (steps - 1))
    expect(page.board.isRunning).toBe(true)
    expect(page.info?.draw_number).toBe(3)
    await vi.advanceTimersByTimeAsync(70)
    expect(page.board).toEqual({ indexSelect: 5, isRunning: false })
    expect(page.stay_index).toBe(5)
    expect(h.platform.uiLog.toasts).toEqual([{ kind: 'plain', title: '恭喜抽中', duration: 2000 }])
    expect(page.is_start).toBe(true)
    expect(page.info?.draw_number).toBe(2)
    expect(page.info?.progress).toBe(80)
  })

  it('stops on the later of two cells with the prize id', async () => {
    // Id 7 sits at indexes 1 and 3. The search does not stop at the first match, so 3 is what
    // remains.
    const prizes = [makePrize(1), makePrize(7), makePrize(3), makePrize(7), makePrize(5)]
    const { h, page } = await open(makeDrawInfo({ list: prizes }))
    h.platform.httpScript.on(LOTTERY, won(7))
    await page.start()
    expect(page.stay_index).toBe(3)
  })

  it('keeps the previous stop cell and message when the prize is not on the board', async () => {
    const { h, page } = await open()
    threshold('low')
    h.platform.httpScript.on(LOTTERY, won(99, '谢谢参与'))
    await page.start()
    await vi.advanceTimersByTimeAsync(70 * 26)
    // stay_index starts at 1 and id 99 matches no cell, so the spin ends on 1. The answer's own
    // message is not taken over either, which is why no toast appears.
    expect(page.board.indexSelect).toBe(1)
    expect(h.platform.uiLog.toasts).toEqual([])
    expect(page.is_start).toBe(true)
  })

  it('shows a refusal and does not spin', async () => {
    const { h, page } = await open()
    h.platform.httpScript.on(LOTTERY, { status: 400, body: { message: '抽奖次数不足', data: null } })
    await page.start()
    // 80 ticks outlast even the longest spin of 75, so a spin started by mistake would have moved
    // the board by now.
    await vi.advanceTimersByTimeAsync(70 * 80)
    expect(h.platform.uiLog.toasts).toEqual([{ kind: 'plain', title: '抽奖次数不足', duration: 2000 }])
    expect(page.board).toEqual({ indexSelect: 0, isRunning: false })
    expect(page.is_start).toBe(true)
    expect(page.info?.draw_number).toBe(3)
  })

  it('sends nothing while a spin runs', async () => {
    const { h, page } = await open()
    threshold('low')
    h.platform.httpScript.on(LOTTERY, won(12))
    await page.start()
    // The first call has resolved with the spin under way and is_start false, so the second
    // returns before it sends anything.
    await page.start()
    expect(h.platform.httpScript.sent(LOTTERY)).toHaveLength(1)
  })

  it('two quick taps send two draws; the second answer moves the stop cell without a second spin', async () => {
    const { h, page } = await open()
    threshold('low')
    let n = 0
    h.platform.httpScript.on(LOTTERY, () => (n++ === 0 ? won(12, '第一次') : won(14, '第二次')))
    // Both calls pass the is_start check, because the flag drops only after an answer has arrived.
    // The second answer overwrites the stop cell, from index 1 for prize 12 to index 3 for prize
    // 14, and the message with it.
    await Promise.all([page.start(), page.start()])
    expect(h.platform.httpScript.sent(LOTTERY)).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(70 * 26)
    expect(page.board.indexSelect).toBe(3)
    expect(h.platform.uiLog.toasts).toEqual([{ kind: 'plain', title: '第二次', duration: 2000 }])
    // Runs past the length of a further spin, to show that the second answer did not queue one.
    await vi.advanceTimersByTimeAsync(70 * 80)
    expect(page.board.indexSelect).toBe(3)
  })
})

describe('ways to earn draws', () => {
  it('a task row switches to the home tab; a done row does nothing', async () => {
    const { h, page } = await open()
    page.way(page.ways[1])
    page.way(page.ways[0])
    await h.flush()
    expect(h.platform.navState.log.slice(-1)).toEqual(['switchTab /pages/index/index'])
  })

  it.each([
    [200, 'success', '获得一次抽奖机会'],
    [400, 'error', '今日观看次数已达上限'],
  ] as const)('a watched video asks for a draw; status %i shows a %s toast', async (status, type, message) => {
    const { h, page } = await open()
    const video = vi.fn(() => Promise.resolve({ completed: true }))
    h.platform.ads.rewardedVideo = video
    h.platform.httpScript.on(AD, { status, body: { message, data: null } })
    page.way(page.ways[2])
    await h.flush()
    expect(video).toHaveBeenCalledWith(h.app.settings.adSlots.rewardedVideo)
    expect(h.platform.uiLog.toasts).toEqual([{ kind: 'toast', type, message }])
    expect(page.ways[2].caption).toBe('观看视频0/10')
    // The single list request is the one from opening: a watched video does not reload the board,
    // so its caption stays at 0/10.
    expect(h.platform.httpScript.sent(LIST)).toHaveLength(1)
  })

  // An early close resolves with completed false while a failure rejects; both must end without a
  // request or a toast.
  it.each([
    ['closed early', () => Promise.resolve({ completed: false })],
    ['failed', () => Promise.reject(new Error('no fill'))],
  ])('a video %s earns nothing', async (_name, video) => {
    const { h, page } = await open()
    h.platform.ads.rewardedVideo = video
    await page.watchVideo()
    expect(h.platform.httpScript.sent(AD)).toHaveLength(0)
    expect(h.platform.uiLog.toasts).toEqual([])
  })
})
