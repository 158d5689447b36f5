/*
 * Covers the merchant page: what it shows, how it reloads, and how following works. The merchant
 * record is scripted before the page opens, and tests that need a different answer later register
 * a new one for the same path, which then takes over. Counting the requests sent to a path shows
 * whether the page fetched again or held back. Time is faked because the pull-down animation is
 * stopped by a timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PageOf } from '@/app/definePage'
import { startApp, type Harness } from '~test/harness'
import { body } from '~test/fixtures/user'
import { makeMerchant, makeMerchantTask } from '~test/fixtures/lists'
import type def from './merchants.page'

type Merchant = PageOf<typeof def>
const mchPath = (id: number | string) => `/resource/mch/${id}`
/**
 * The last segment is the state wanted, not the current one: 1 follows and 0 unfollows.
 */
const follow = (id: number, act: 0 | 1) => `/resource/guanzhu/${id}/${act}`

async function merchant(url = '/pages/index/merchants?id=88', record: Record<string, unknown> = makeMerchant()) {
  const h = await startApp({ session: { uid: 5 } })
  // Matches by prefix, so a page opened without a usable id is answered too and its request to
  // mch/0 can be counted.
  h.platform.httpScript.on((r) => r.path.startsWith('/resource/mch/'), { body: body(record) })
  const page = await h.open<Merchant>(url)
  return { h, page }
}

/**
 * A promise settled from outside, for holding an answer back until the test releases it. The
 * executor runs synchronously, so resolve is already assigned when the object is returned, which
 * is what the definite assignment mark relies on.
 */
function deferred<T>() {
  let resolve!: (v: T) => void
  const promise = new Promise<T>((r) => (resolve = r))
  return { promise, resolve }
}

/**
 * The page as the platform holds it, through which a test triggers platform events such as
 * pull-down. It expects an open page on the stack.
 */
const hosted = (h: Harness) => h.platform.stack.top()!.page

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('merchant page', () => {
  it('shows the figures over their captions and the numbered task rows', async () => {
    const { page } = await merchant('/pages/index/merchants?id=88', makeMerchant({
      list: [makeMerchantTask({ id: 301 }), makeMerchantTask({ id: 302, name: '关注公众号', total_amount: 5, doing_amount: 0, money: '0.30' })],
    }))
    expect(page.figures).toEqual([
      { value: '12', caption: '累计发布悬赏' }, { value: '340', caption: '累计成交量' }, { value: '56', caption: '粉丝数量' },
      { value: '200.00', caption: '缴纳保证金' }, { value: '3', caption: '上架任务' }, { value: '100', caption: '信誉分' },
    ])
    expect(page.rows).toEqual([
      { position: 1, name: '下载注册领红包', places: '共100名额', done: '已做40', reward: '赏2.00元', url: '/pages/index/taskinfo?id=301' },
      { position: 2, name: '关注公众号', places: '共5名额', done: '已做0', reward: '赏0.30元', url: '/pages/index/taskinfo?id=302' },
    ])
    expect(page.followText).toBe('+关注')
  })

  it('before the first answer the captions show with empty values', async () => {
    const h = await startApp({ session: { uid: 5 } })
    // The request is left unanswered, which keeps the page in the state it has before any record
    // arrives.
    h.platform.httpScript.on(mchPath(88), () => 'hang')
    const page = await h.open<Merchant>('/pages/index/merchants?id=88')
    expect(page.figures.map((f) => f.value)).toEqual(['', '', '', '', '', ''])
    expect(page.figures[0].caption).toBe('累计发布悬赏')
    expect(page.rows).toEqual([])
  })

  // A missing id and the text abc both end up as 0, and the request is still sent.
  it.each([
    ['no id', '/pages/index/merchants', 0],
    ['a non-numeric id', '/pages/index/merchants?id=abc', 0],
  ])('with %s it asks mch/0', async (_name, url, id) => {
    const { h } = await merchant(url)
    expect(h.platform.httpScript.sent(mchPath(id))).toHaveLength(1)
  })

  it('a failed mch leaves the page as it was', async () => {
    const { h, page } = await merchant()
    // Replaces the good answer after the first load, so only the pull-down meets the 404. The
    // nickname from the first record must survive it.
    h.platform.httpScript.on(mchPath(88), { status: 404, body: body(null, '用户不存在') })
    hosted(h).pullDown()
    await h.flush()
    expect(page.data.nick).toBe('小鹅')
  })

  it('pull-down fetches again and stops the animation after 1000 ms', async () => {
    const { h } = await merchant()
    // The second request never completes, so the animation can only be stopped by the timer and
    // not by an answer. Stepping 999 ms and then 1 ms pins the moment exactly.
    h.platform.httpScript.on(mchPath(88), () => 'hang')
    hosted(h).pullDown()
    await h.flush()
    expect(h.platform.httpScript.sent(mchPath(88))).toHaveLength(2)
    await vi.advanceTimersByTimeAsync(999)
    expect(h.platform.navState.pullDownStops).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(h.platform.navState.pullDownStops).toHaveLength(1)
  })

  it('a task row opens the task detail', async () => {
    const { h, page } = await merchant()
    page.open(page.rows[0].url)
    await h.flush()
    expect(h.platform.navState.log).toContain('push /pages/index/taskinfo?id=301')
  })
})

describe('following', () => {
  // The label names what a tap will do: state 0 offers +关注 and sends 1, state 1 offers 取关 and
  // sends 0.
  it.each([
    [0, '+关注', 1, '关注成功'],
    [1, '取关', 0, '已取消关注'],
  ] as const)('guanzhu %i: "%s" sends %i, shows the success toast and fetches the merchant again', async (state, label, act, message) => {
    const { h, page } = await merchant('/pages/index/merchants?id=88', makeMerchant({ guanzhu: state }))
    expect(page.followText).toBe(label)
    h.platform.httpScript.on(follow(88, act), { body: body(null, message) })
    // Registered after opening and before the tap, so the page starts from the old state and only
    // a second fetch can bring the new one.
    h.platform.httpScript.on(mchPath(88), { body: body(makeMerchant({ guanzhu: act })) })
    await page.follow()
    expect(h.platform.uiLog.toasts).toEqual([{ kind: 'toast', type: 'success', message }])
    // One request from opening and one after the follow succeeded.
    expect(h.platform.httpScript.sent(mchPath(88))).toHaveLength(2)
    expect(page.data.guanzhu).toBe(act)
  })

  it('a refused follow shows its message as an error and fetches nothing', async () => {
    const { h, page } = await merchant()
    h.platform.httpScript.on(follow(88, 1), { status: 400, body: body(null, '不能关注自己') })
    await page.follow()
    expect(h.platform.uiLog.toasts).toEqual([{ kind: 'toast', type: 'error', message: '不能关注自己' }])
    // Still only the request from opening, so a refusal leaves both the record and the label as
    // they were.
    expect(h.platform.httpScript.sent(mchPath(88))).toHaveLength(1)
    expect(page.followText).toBe('+关注')
  })

  it('a second tap while the first is on its way sends nothing', async () => {
    const { h, page } = await merchant()
    const answer = deferred<{ body: unknown }>()
    h.platform.httpScript.on(follow(88, 1), () => answer.promise)
    // Neither call is awaited, because the first cannot finish until the answer is released below.
    // Both taps therefore fall within the same pending request.
    void page.follow()
    void page.follow()
    await h.flush()
    expect(h.platform.httpScript.sent(follow(88, 1))).toHaveLength(1)
    answer.resolve({ body: body(null, '关注成功') })
    await h.flush()
    // The flag that holds back further taps has to drop once the answer is in, or the button would
    // stay dead.
    expect(page.following).toBe(false)
  })

  it('before the merchant has loaded a tap sends nothing', async () => {
    const h = await startApp({ session: { uid: 5 } })
    // With the merchant request left hanging, the tap comes while the page has no record; the path
    // counted is the follow request for id 0.
    h.platform.httpScript.on(mchPath(88), () => 'hang')
    const page = await h.open<Merchant>('/pages/index/merchants?id=88')
    await page.follow()
    expect(h.platform.httpScript.sent('/resource/guanzhu/0/1')).toHaveLength(0)
  })
})
