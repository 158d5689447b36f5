/*
 * Tests the headline page with scripted answers for its board and for the tasks that can be
 * promoted. The board group covers free slots, the expiry limit, the countdown and pull-down. The
 * buying group goes through marking a task, confirming and the server's answer, counting requests
 * to show when the board is fetched again. Fake timers move the one-second countdown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PageOf } from '@/app/definePage'
import { startApp } from '~test/harness'
import { PROMO, board, makeHeadline, ok, refused, showTasks } from '~test/fixtures/promotion'
import type def from './headlines.page'

type Headlines = PageOf<typeof def>

/**
 * Both answers must be scripted before opening, because load sends both requests.
 */
async function open(answer: Record<string, unknown> = board(), tasks = showTasks('关注公众号')) {
  const h = await startApp({ session: { uid: 5 } })
  h.platform.httpScript.on(PROMO.board, { body: ok(answer) })
  h.platform.httpScript.on(PROMO.onShow, { body: ok(tasks) })
  const page = await h.open<Headlines>('/pages/my/headlines')
  return { h, page }
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('board', () => {
  it('asks with st 2 and shows the cards', async () => {
    const { h, page } = await open()
    expect(h.platform.httpScript.last(PROMO.board)?.params).toMatchObject({ st: '2' })
    const card = page.list[0]
    // 12 places are taken and 38 are left, so the fixture's total is 50.
    expect([card.doing_amount, page.left(card), card.name, card.money, card.taskname, card.type]).toEqual([12, 38, '下载注册领现金', '3.00', '注册', '下载'])
    expect(page.notice).toBe('头条每次展示24小时')
    page.openTask(card)
    expect(h.platform.navState.log).toContain('push /pages/index/taskinfo?id=7')
  })

  // Two slots less the cards shown; three cards would give -1, which is held at 0.
  it.each([
    [[], 2],
    [[makeHeadline()], 1],
    [[makeHeadline(), makeHeadline({ id: 8 })], 0],
    [[makeHeadline(), makeHeadline({ id: 8 }), makeHeadline({ id: 9 })], 0],
  ])('%j leaves %i free slots', async (list, slots) => {
    const { page } = await open(board({ list }))
    expect(page.slots).toBe(slots)
  })

  // The limit itself counts as soon: 120 does, 121 does not.
  it.each([
    [120, true],
    [121, false],
  ])('end_time %i: about to expire %s', async (end_time, soon) => {
    const { page } = await open(board({ end_time }))
    expect(page.soon).toBe(soon)
  })

  it('counts down in hours, minutes and seconds and stops at zero without fetching', async () => {
    // 90061 is 25 × 3600 + 61, so a full day is folded into the hours. Two ticks later 90059
    // leaves 59 seconds past the 25th hour.
    const { h, page } = await open(board({ end_time: 90061 }))
    expect(page.countdown).toBe('25时01分01秒')
    await vi.advanceTimersByTimeAsync(2000)
    expect(page.countdown).toBe('25时00分59秒')
    // The timer already pending takes this 1 down to 0 and sets no other, so the remaining seconds
    // change nothing.
    page.end_time = 1
    await vi.advanceTimersByTimeAsync(5000)
    expect(page.end_time).toBe(0)
    expect(h.platform.httpScript.sent(PROMO.board)).toHaveLength(1)
  })

  it('a pull-down fetches the board again and stops the animation after 500 ms', async () => {
    const { h, page } = await open()
    // The new answer is empty, so two free slots prove that the board was read again.
    h.platform.httpScript.on(PROMO.board, { body: ok(board({ list: [], end_time: 0 })) })
    h.platform.stack.top()?.page.pullDown()
    await h.flush()
    expect(page.slots).toBe(2)
    expect(h.platform.navState.pullDownStops).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(500)
    expect(h.platform.navState.pullDownStops).toHaveLength(1)
  })
})

describe('buying a headline', () => {
  it('without a marked task says "请选择任务" and asks nothing', async () => {
    const { h, page } = await open()
    page.openChooser()
    await page.buy()
    expect(h.platform.uiLog.toasts).toContainEqual({ kind: 'toast', type: 'error', message: '请选择任务' })
    expect(h.platform.uiLog.modals).toEqual([])
    // The check comes before the chooser is closed, so the user can still pick a task.
    expect(page.showPopup).toBe(true)
  })

  it('confirms the deduction, buys, forgets the task and fetches the board again', async () => {
    const { h, page } = await open()
    h.platform.httpScript.on(PROMO.headline(41), { body: ok(null, '购买成功') })
    page.openChooser()
    page.markTask(page.task[0])
    expect(page.showPopup).toBe(true)
    await page.buy()
    await h.flush()
    // The price comes from the board and the name from the marked task.
    expect(h.platform.uiLog.modals[0]).toMatchObject({ content: '将扣除20.00元给任务《关注公众号》购买24小时头条，请确认！', showCancel: true })
    expect(page.showPopup).toBe(false)
    expect(h.platform.httpScript.sent(PROMO.headline(41))).toHaveLength(1)
    expect([page.loan_id, page.name]).toEqual(['', ''])
    // One fetch from opening and one after the purchase.
    expect(h.platform.httpScript.sent(PROMO.board)).toHaveLength(2)
    expect(h.platform.uiLog.toasts).toContainEqual({ kind: 'toast', type: 'success', message: '购买成功' })
  })

  it('a cancelled confirmation buys nothing; a refusal keeps the marked task', async () => {
    const { h, page } = await open()
    h.platform.httpScript.on(PROMO.headline(41), refused('头条位已满'))
    page.markTask(page.task[0])
    // Cancels the first dialog only. The second buy() gets through to the server, which also shows
    // that the busy flag was released after the cancel.
    h.platform.uiLog.modalAnswers = [false]
    await page.buy()
    expect(h.platform.httpScript.sent(PROMO.headline(41))).toHaveLength(0)
    await page.buy()
    expect(h.platform.uiLog.toasts).toContainEqual({ kind: 'toast', type: 'error', message: '头条位已满' })
    // The refused task stays marked for another try, and the board is not fetched again.
    expect(page.loan_id).toBe(41)
    expect(h.platform.httpScript.sent(PROMO.board)).toHaveLength(1)
  })
})
