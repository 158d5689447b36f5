/*
 * Tests the bidding page from load to a sent bid. The open helper scripts the board, the tasks on
 * show, the bid a task already holds and the answer to a new bid. The cases then follow the chosen
 * task: its id decides which bid is looked up, that answer sets the placeholder, and submit sends
 * the id with the amount. Where a case counts requests made after an action, it first empties the
 * request log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PageOf } from '@/app/definePage'
import { startApp } from '~test/harness'
import { SHOW_TASKS, makeCurrentBid } from '~test/fixtures/bidding'
import type def from './bidding.page'

type Bidding = PageOf<typeof def>
const BOARD = '/resource/task/jingjia'
const SHOW = '/resource/task/shangjia'
const INFO = (id: number) => `/resource/task/allday-info/${id}`
const BID = '/resource/task-allday'

async function open(opts: { held?: boolean; bid?: { status?: number; body: unknown } } = {}) {
  const h = await startApp({ session: { uid: 5 } })
  h.platform.httpScript.on(BOARD, { body: { message: 'ok', data: { list: [makeCurrentBid()], rank: 3 } } })
  h.platform.httpScript.on(SHOW, { body: { message: 'ok', data: SHOW_TASKS } })
  // Matches by prefix, so whichever task is chosen gets the same answer: a held bid when asked
  // for, otherwise null.
  h.platform.httpScript.on((r) => r.path.startsWith('/resource/task/allday-info/'), {
    body: { message: 'ok', data: opts.held ? { id: 7, money: '12.00' } : null },
  })
  h.platform.httpScript.on(BID, opts.bid ?? { body: { message: '出价成功', data: null } })
  const page = await h.open<Bidding>('/pages/index/bidding')
  return { h, page }
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('bidding page load', () => {
  it('shows the current bids, the own place and the tasks on show', async () => {
    const { page } = await open()
    expect(page.list).toEqual([makeCurrentBid()])
    expect(page.rank).toBe(3)
    expect(page.task).toEqual(SHOW_TASKS)
    // No task is chosen on load, so no held bid is looked up and the placeholder keeps its first
    // text.
    expect(page.intit).toBe('请输入您出价的金额')
  })
})

describe('choosing a task', () => {
  it.each([
    [true, '请输入您加价的金额'],
    [false, '请输入您出价的金额'],
  ])('held bid %s sets the placeholder "%s" and closes the chooser', async (held, placeholder) => {
    const { h, page } = await open({ held })
    page.openChooser()
    page.choose(SHOW_TASKS[1])
    await h.flush()
    expect(page).toMatchObject({ id: 8, name: '关注公众号', show: false, intit: placeholder })
    // One request for task 8 shows that the choice itself starts the lookup, with the id just
    // chosen.
    expect(h.platform.httpScript.sent(INFO(8))).toHaveLength(1)
  })

  // Task 7 answers last and with a held bid, which would call for the raise text. Task 8 holds
  // none, so its own text must remain.
  it('a late answer for a task chosen before does not set the placeholder of the task chosen now', async () => {
    const { h, page } = await open()
    let release: () => void = () => {}
    // The answer for task 7 hangs until release is called, which puts it after the answer for task
    // 8.
    h.platform.httpScript.on(INFO(7), () => new Promise((r) => {
      release = () => r({ body: { message: 'ok', data: { id: 7, money: '12.00' } } })
    }))
    page.choose(SHOW_TASKS[0])
    page.choose(SHOW_TASKS[1])
    await h.flush()
    release()
    await h.flush()
    expect(page.intit).toBe('请输入您出价的金额')
  })
})

describe('bidding', () => {
  it('without a chosen task says so and sends nothing', async () => {
    const { h, page } = await open()
    // An amount is set, so the missing task is the only thing left to stop the bid.
    page.setMoney('5')
    await page.submit()
    expect(h.platform.uiLog.toasts).toContainEqual({ kind: 'toast', type: 'error', message: '请选择需要竞价的任务' })
    expect(h.platform.httpScript.sent(BID)).toEqual([])
  })

  it('a successful bid clears the amount, reloads the board and the placeholder, and toasts the message', async () => {
    const { h, page } = await open()
    page.choose(SHOW_TASKS[0])
    await h.flush()
    // Drops the requests made by loading and choosing, so the single board request counted below
    // must come from the successful bid.
    h.platform.httpScript.requests.length = 0
    // From here the lookup reports a held bid. The placeholder can change to the raise text only
    // if submit asks again.
    h.platform.httpScript.on((r) => r.path.startsWith('/resource/task/allday-info/'), { body: { message: 'ok', data: { id: 7, money: '17.00' } } })
    page.setMoney('5.5')
    await page.submit()
    await h.flush()
    // The id is a number on the page but '7' in the recorded request; the amount is sent as typed.
    expect(h.platform.httpScript.last(BID)?.params).toEqual(expect.objectContaining({ id: '7', money: '5.5' }))
    expect(page.money).toBe('')
    expect(h.platform.httpScript.sent(BOARD)).toHaveLength(1)
    expect(page.intit).toBe('请输入您加价的金额')
    expect(h.platform.uiLog.toasts).toContainEqual({ kind: 'toast', type: 'success', message: '出价成功' })
  })

  it('a refused bid shows the message and keeps the amount', async () => {
    const { h, page } = await open({ bid: { status: 400, body: { message: '出价金额不能低于10元', data: null } } })
    page.choose(SHOW_TASKS[0])
    await h.flush()
    h.platform.httpScript.requests.length = 0
    page.setMoney('1')
    await page.submit()
    await h.flush()
    expect(page.money).toBe('1')
    // The log was emptied before the bid, so an empty result means that the refusal did not reload
    // the board.
    expect(h.platform.httpScript.sent(BOARD)).toEqual([])
    expect(h.platform.uiLog.toasts).toContainEqual({ kind: 'toast', type: 'error', message: '出价金额不能低于10元' })
  })
})

describe('links', () => {
  it.each([
    ['rules', '/pages/my/rules?name=竞价规则'],
    ['yesterday', '/pages/index/Bidyesterday'],
    ['records', '/pages/index/biddingrecord'],
  ] as const)('%s opens %s', async (action, url) => {
    const { h, page } = await open()
    page[action]()
    await h.flush()
    expect(h.platform.navState.log).toContain('push ' + url)
  })

  it('a bid card opens its task', async () => {
    const { h, page } = await open()
    page.open(7)
    await h.flush()
    expect(h.routes().at(-1)).toBe('pages/index/taskinfo')
  })
})
