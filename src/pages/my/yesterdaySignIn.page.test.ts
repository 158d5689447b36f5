/*
 * Checks how the page of yesterday's sign-in tasks picks its tab, pages through rows and treats
 * late or failed answers. The scripted answers name each row after the module and page requested,
 * so the names on screen tell which requests supplied them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PageOf } from '@/app/definePage'
import { startApp } from '~test/harness'
import { makeYesterdayRow, ok } from '~test/fixtures/signIn'
import type def from './yesterdaySignIn.page'

type Yesterday = PageOf<typeof def>
const LOAN_LOG = '/resource/sign/signLoanLog'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

/**
 * Module 2, page 1 gives a row named 'm2p1'.
 */
const rowsFor = (type: string, page: string) => ok({ list: [makeYesterdayRow({ name: `m${type}p${page}` })] })

describe("yesterday's sign-in tasks", () => {
  it('opened with module 3 starts on "大额签到" and asks for module 3', async () => {
    const h = await startApp({ session: { uid: 5 } })
    h.platform.httpScript.on(LOAN_LOG, (req) => rowsFor(req.params.type, req.params.page))
    const page = await h.open<Yesterday>('/pages/my/yesterdaySignIn?type=3')
    await h.flush()
    expect(page.list[page.current].name).toBe('大额签到')
    expect(h.platform.httpScript.last(LOAN_LOG)?.params).toMatchObject({ type: '3', page: '1' })
    expect(page.taskList.map((r) => r.name)).toEqual(['m3p1'])
  })

  it('a tab change replaces the rows from page 1; the bottom appends the next page', async () => {
    const h = await startApp({ session: { uid: 5 } })
    h.platform.httpScript.on(LOAN_LOG, (req) => rowsFor(req.params.type, req.params.page))
    const page = await h.open<Yesterday>('/pages/my/yesterdaySignIn')
    await h.flush()
    // Called on the hosted page, the way the host reports reaching the bottom.
    h.platform.stack.top()!.page.reachBottom()
    await h.flush()
    expect(page.taskList.map((r) => r.name)).toEqual(['m1p1', 'm1p2'])
    page.change(1)
    await h.flush()
    expect(page.type).toBe(2)
    expect(page.taskList.map((r) => r.name)).toEqual(['m2p1'])
  })

  it('quick tab changes: an answer for a tab already left is dropped', async () => {
    const h = await startApp({ session: { uid: 5 } })
    let release: () => void = () => {}
    // Only module 2's answer is held back; `release` gets its real function once that request
    // arrives, hence the flush before it is called.
    h.platform.httpScript.on(LOAN_LOG, (req) =>
      req.params.type === '2'
        ? new Promise((resolve) => { release = () => resolve(rowsFor('2', '1')) })
        : rowsFor(req.params.type, req.params.page))
    const page = await h.open<Yesterday>('/pages/my/yesterdaySignIn')
    await h.flush()
    page.change(1)
    page.change(2)
    await h.flush()
    // Module 2's request went out at tab change 1 and the count is now 2, so its rows are dropped
    // and module 3's stay.
    release()
    await h.flush()
    expect(page.current).toBe(2)
    expect(page.taskList.map((r) => r.name)).toEqual(['m3p1'])
  })

  it('a failed answer keeps the rows on screen', async () => {
    const h = await startApp({ session: { uid: 5 } })
    // The failure carries null data, so `getList` stops before replacing rows, although the tab
    // itself has already changed.
    h.platform.httpScript.on(LOAN_LOG, (req) => req.params.type === '2' ? { status: 500, body: { message: '繁忙', data: null } } : rowsFor(req.params.type, '1'))
    const page = await h.open<Yesterday>('/pages/my/yesterdaySignIn')
    await h.flush()
    page.change(1)
    await h.flush()
    expect(page.taskList.map((r) => r.name)).toEqual(['m1p1'])
  })
})
