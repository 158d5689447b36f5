/*
 * Checks how the sign-in task list reads its query, asks for pages and builds its cards, against
 * scripted server replies. The helper opens the page and waits for the first answer, so each test
 * starts from a settled first page. The paging test then drives the platform's reach-bottom event
 * and flushes after each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PageOf } from '@/app/definePage'
import { startApp } from '~test/harness'
import type { Reply } from '~test/platform/scriptedHttp'
import { makeSignTask, ok } from '~test/fixtures/signIn'
import type def from './signInTaskList.page'

type TaskList = PageOf<typeof def>
const LOAN_DO = '/resource/sign/signLoanDo'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * The reply has to be registered before the page opens, because `load` asks for page 1 straight
 * away. A function can be passed as the reply when the answer depends on the request.
 */
async function openList(query: string, reply: Reply) {
  const h = await startApp({ session: { uid: 5 } })
  h.platform.httpScript.on(LOAN_DO, reply)
  const page = await h.open<TaskList>('/pages/index/signInTaskList' + query)
  await h.flush()
  return { h, page }
}

describe('sign-in task list', () => {
  it('reads the module and range, asks page 1 of that module and shows the cards', async () => {
    const { h, page } = await openList('?type=2&sign_end=0.5-5', ok({ list: [makeSignTask(), makeSignTask({ loan_id: 32, taskname: '' })] }))
    expect(page.type).toBe(2)
    expect(page.money).toBe('5')
    expect(h.platform.httpScript.last(LOAN_DO)?.params).toMatchObject({ type: '2', page: '1' })
    expect(page.cards[0]).toMatchObject({ doing_amount: 4, left: 6 })
    expect(page.cards[1].taskname).toBe('')
    page.open(page.cards[1])
    expect(h.platform.navState.log.at(-1)).toBe('push /pages/index/taskinfo?id=32')
  })

  // A range without "-" yields no top amount. The last case shows that the two values are read
  // apart: type 9 falls back to module 1, yet '1-2' still gives '2'.
  it.each([
    ['no query', '', 1, ''],
    ['a range without "-"', '?type=3&sign_end=8', 3, ''],
    ['an unknown module', '?type=9&sign_end=1-2', 1, '2'],
  ])('%s', async (_name, query, type, money) => {
    const { page } = await openList(query, ok({ list: [] }))
    expect(page.type).toBe(type)
    expect(page.money).toBe(money)
  })

  it('reaching the bottom appends the next page; a failed answer keeps the rows', async () => {
    // Each row's `loan_id` is the page number it was asked with, so the final ids show which pages
    // were added and in what order. Page 3 fails, so the list must stay at [1, 2].
    const { h, page } = await openList('?type=1&sign_end=0.1-1', (req) =>
      req.params.page === '3' ? { status: 500, body: { message: '繁忙', data: null } } : ok({ list: [makeSignTask({ loan_id: Number(req.params.page) })] }))
    const top = h.platform.stack.top()!.page
    top.reachBottom()
    await h.flush()
    top.reachBottom()
    await h.flush()
    expect(page.page).toBe(3)
    expect(page.list.map((r) => r.loan_id)).toEqual([1, 2])
  })
})
