/*
 * Opens the deposit-refund page in a started app with a scripted ledger endpoint and checks two
 * things: the lines a refund row turns into for its status, and the type and page parameters the
 * fetches carry. The clock is faked because open advances it 500 ms before handing back the page,
 * so the first fetch has settled by the time a test reads data.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PageOf } from '@/app/definePage'
import { startApp } from '~test/harness'
import { makeRefundRow, pageBody, rows } from '~test/fixtures/wallet'
import type def from './baomsg.page'

type Refunds = PageOf<typeof def>

const LOG = '/resource/user/moneylog'

/**
 * The total defaults to the number of rows, which makes the first page also the last; a larger
 * count leaves more to load.
 */
async function open(list = [makeRefundRow()], count = list.length) {
  const h = await startApp({ session: { uid: 5 } })
  h.platform.httpScript.on(LOG, { body: pageBody(list, count) })
  const page = await h.open<Refunds>('/pages/my/baomsg')
  await vi.advanceTimersByTimeAsync(500)
  return { h, page }
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('deposit-refund records', () => {
  it.each([
    ['waiting, no reason line', makeRefundRow({ status: 0 }), ['2026-12-20 10:00', '状态：待平台处理']],
    ['refunded', makeRefundRow({ status: 1 }), ['2026-12-20 10:00', '状态：退还成功']],
    ['refused with a reason', makeRefundRow({ status: 2, fail_msg: '有进行中的任务' }), ['2026-12-20 10:00', '状态：退还失败', '失败原因：有进行中的任务']],
    ['refused without a reason', makeRefundRow({ status: 2 }), ['2026-12-20 10:00', '状态：退还失败']],
  ])('%s', async (_name, row, below) => {
    const { page } = await open([row])
    expect(page.data).toEqual([{ title: '申请退还保证金', amount: '退保50.00元', below }])
  })

  it('every fetch is kind 4: load, reaching the bottom and pull-down', async () => {
    // Ten rows out of a stated 12 give the pager a reason to ask for page 2.
    const { h, page } = await open(rows(10, () => makeRefundRow()), 12)
    h.platform.stack.top()?.page.reachBottom()
    await vi.advanceTimersByTimeAsync(500)
    h.platform.stack.top()?.page.pullDown()
    await vi.advanceTimersByTimeAsync(500)
    // The pull-down starts again at page 1, and the ten rows left afterwards show that the list
    // was replaced, not extended.
    expect(h.platform.httpScript.sent(LOG).map((r) => [r.params.type, r.params.page])).toEqual([['4', '1'], ['4', '2'], ['4', '1']])
    expect(page.data).toHaveLength(10)
    expect(h.platform.navState.pullDownStops).toHaveLength(1)
  })
})
