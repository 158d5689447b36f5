/*
 * Checks the novice gift pack page: the captions derived from status codes, the three kinds of
 * claim and the reload that follows each of them. `open` scripts both requests the page makes on
 * load, and the claim tests then script the claim's own path. Toasts and the count of state
 * requests show whether a claim was reported and the state fetched again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PageOf } from '@/app/definePage'
import { startApp } from '~test/harness'
import { makeNoviceIndex, makeNoviceTask } from '~test/fixtures/draw'
import type def from './novice.page'

type Novice = PageOf<typeof def>

const NEW = '/resource/yao/new'
const INDEX = '/resource/yao/new-index'

/**
 * Takes the state payload as a parameter, so a test can vary the envelope status or the task list
 * and still open the page the same way.
 */
async function open(index: unknown = makeNoviceIndex()) {
  const h = await startApp({ session: { uid: 5 } })
  h.platform.httpScript.on(NEW, { body: { message: 'ok', data: null } })
  h.platform.httpScript.on(INDEX, { body: { message: 'ok', data: index } })
  const page = await h.open<Novice>('/pages/index/novice')
  return { h, page }
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('novice gift pack', () => {
  it('loads the tasks, the envelope and the weekly tasks with their captions', async () => {
    const { h, page } = await open()
    expect(h.platform.httpScript.sent(NEW)).toHaveLength(1)
    // The three fixture tasks cover the three captions: the task's own text, ready to claim, and
    // done.
    expect(page.taskRows.map((t) => [t.heading, t.caption])).toEqual([
      ['1.完成首个任务', '去完成'], ['2.邀请一位好友', '领取'], ['3.绑定支付宝', '已完成'],
    ])
    expect(page.taskRows[0]).toMatchObject({ reward: '现金奖励0.50元', introduce: '报名并通过审核一个任务' })
    expect(page.weekRows.map((w) => [w.name, w.ex, w.caption])).toEqual([
      ['本周完成5单', '1元', '未完成'], ['本周完成10单', '1元', '领取'], ['本周签到7天', '1元', '已完成'],
    ])
    expect(page.envelopeText).toBe('领取新人红包')
  })

  // Only status 2 reads as claimed; 0 and 1 share the other caption.
  it.each([[2, '已领取'], [1, '领取新人红包'], [0, '领取新人红包']])('envelope status %i reads "%s"', async (status, caption) => {
    const { page } = await open(makeNoviceIndex({ status }))
    expect(page.envelopeText).toBe(caption)
  })

  it('shows a not-done task with its own caption', async () => {
    const { page } = await open(makeNoviceIndex({ list: [makeNoviceTask({ text: '去邀请' })] }))
    expect(page.taskRows[0].caption).toBe('去邀请')
  })

  // The page's methods count from 0 and the paths from 1, so `taskReward(1)` posts to
  // `new-reward/2` and `weekReward(0)` to `week-reward/1`. The envelope has no number.
  it.each([
    ['second beginner task', (p: Novice) => p.taskReward(1), '/resource/yao/new-reward/2'],
    ['first weekly task', (p: Novice) => p.weekReward(0), '/resource/yao/week-reward/1'],
    ['newcomer envelope', (p: Novice) => p.redEnvelope(), '/resource/yao/reward'],
  ])('the %s claim posts to its path, reloads and shows the success', async (_name, tap, path) => {
    const { h, page } = await open()
    h.platform.httpScript.on(path, { body: { message: '领取成功', data: null } })
    // Changes the state before the tap, so the new envelope text can only come from the reload.
    h.platform.httpScript.on(INDEX, { body: { message: 'ok', data: makeNoviceIndex({ status: 2 }) } })
    await tap(page)
    // The claim does not wait for its reload, so awaiting the tap alone would not be enough for
    // the checks below.
    await h.flush()
    expect(h.platform.httpScript.last(path)?.method).toBe('POST')
    expect(h.platform.httpScript.sent(INDEX)).toHaveLength(2)
    expect(h.platform.uiLog.toasts).toEqual([{ kind: 'toast', type: 'success', message: '领取成功' }])
    expect(page.envelopeText).toBe('已领取')
  })

  it('a tap on a claimed reward still asks; the refusal shows as an error and the state reloads', async () => {
    const { h, page } = await open()
    h.platform.httpScript.on('/resource/yao/new-reward/3', { status: 400, body: { message: '奖励已领取', data: null } })
    // Index 2 is the third task, already done in the fixture: the page does not block the tap and
    // leaves the refusal to the server.
    await page.taskReward(2)
    await h.flush()
    expect(h.platform.uiLog.toasts).toEqual([{ kind: 'toast', type: 'error', message: '奖励已领取' }])
    expect(h.platform.httpScript.sent(INDEX)).toHaveLength(2)
  })

  it('keeps what it shows when the state answer has no payload', async () => {
    const { h, page } = await open()
    h.platform.httpScript.on(INDEX, { status: 500, body: { message: 'busy', data: null } })
    await page.getdata()
    // The three tasks from the first load survive, and no toast reports the failed reload.
    expect(page.list).toHaveLength(3)
    expect(h.platform.uiLog.toasts).toEqual([])
  })

  it('reads the status bar height and goes back from its header', async () => {
    const { h, page } = await open()
    expect(page.statusBarHeight).toBe(h.platform.device.systemInfo().statusBarHeight)
    page.back()
    await h.flush()
    expect(h.platform.navState.log.at(-1)).toBe('back 1')
  })
})
