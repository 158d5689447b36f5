/*
 * Covers the sign-in page: reading the notice and log, signing in to a module, and the day cells
 * built from the state. The helper scripts both loading requests, opens the page and flushes, so
 * tests begin with the state filled. Those that sign in then script the sign request and, where a
 * dialog will appear, queue its answers before the tap. Counting notice requests shows whether the
 * page reloaded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PageOf } from '@/app/definePage'
import { startApp, type Harness } from '~test/harness'
import { makeSignNotice, ok } from '~test/fixtures/signIn'
import type def from './signIn.page'

type SignIn = PageOf<typeof def>
const NOTICE = '/resource/sign/signNotice'
const LOG = '/resource/sign/signLog'
const DO = '/resource/sign/signDo/'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

async function openSignIn(notice: Record<string, unknown> = makeSignNotice()): Promise<{ h: Harness; page: SignIn }> {
  const h = await startApp({ session: { uid: 5 } })
  h.platform.httpScript.on(NOTICE, ok(notice))
  // The log entries are nested objects here, while the page is expected to hold their plain texts.
  h.platform.httpScript.on(LOG, ok({ list: { data: [{ content: '张三签到获得0.50元' }, { content: '李四签到获得1.00元' }] } }))
  const page = await h.open<SignIn>('/pages/index/signIn')
  await h.flush()
  return { h, page }
}

describe('loading the state', () => {
  it('copies the fields, cuts the top amounts and marks the signed days', async () => {
    // "20" is not a range, so module 3 has no top amount and its field is empty. The streak
    // override marks only the seventh day of module 1.
    const { page } = await openSignIn(makeSignNotice({ sign_end_3: '20', sign_day_1: { day_7: 1 } }))
    expect(page.statusBarHeight).toBe(40)
    expect([page.sign_end_1_max, page.sign_end_2_max, page.sign_end_3_max]).toEqual(['1', '5', ''])
    expect(page.sign_do_2.map((d) => d.sign_status)).toEqual([true, true, false, false, false, false, false])
    expect(page.sign_do_1[6].sign_status).toBe(true)
    expect(page.modules[0].max).toBe('1')
    expect(page.sign_release_notice).toBe('每天完成签到任务即可签到')
    expect(page.advanceListTwo).toEqual(['张三签到获得0.50元', '李四签到获得1.00元'])
  })

  it('flags only the first seven records', async () => {
    const days = Array.from({ length: 8 }, (_, k) => ({ number: 1, day: String(k + 1) }))
    const { page } = await openSignIn(makeSignNotice({ sign_do_1: days, sign_day_1: { day_1: 1 } }))
    expect(page.sign_do_1).toHaveLength(8)
    // Undefined, not false: records after the seventh pass through without a flag.
    expect(page.sign_do_1[7].sign_status).toBeUndefined()
  })

  it('before a good answer no module can be signed and nothing is sent on a tap', async () => {
    const h = await startApp({ session: { uid: 5 } })
    // The two requests fail in different ways, one with a refusal and one with no answer, and
    // neither may surface as an unhandled error.
    h.platform.httpScript.on(NOTICE, { status: 500, body: { message: '繁忙', data: null } })
    h.platform.httpScript.on(LOG, () => 'no-answer' as const)
    const page = await h.open<SignIn>('/pages/index/signIn')
    await h.flush()
    // The module states are still empty objects, so their sign_status is undefined and not the 0
    // that allows signing.
    expect(page.modules.map((m) => m.canSign)).toEqual([false, false, false])
    expect(page.modules.every((m) => m.days.length === 0)).toBe(true)
    // An undefined number_status matches neither branch of the action, so the tap ends without a
    // dialog or a request.
    await page.signDo(1)
    expect(h.platform.httpScript.sent(DO)).toHaveLength(0)
    expect(h.platform.errors).toEqual([])
  })
})

describe('signing in', () => {
  it('a module whose quota is met signs in at once', async () => {
    const { h, page } = await openSignIn()
    h.platform.httpScript.on(DO, ok({ status: 0, money: '0' }, '签到成功'))
    await page.signDo(1)
    await h.flush()
    expect(h.platform.uiLog.modals).toEqual([])
    expect(h.platform.httpScript.last(DO)?.params.type).toBe('1')
    // Status 0 in the answer means no envelope: the popup stays shut and only the toast appears.
    expect(page.mask).toBe(false)
    expect(h.platform.uiLog.toasts).toEqual([{ kind: 'plain', title: '签到成功', duration: 2000 }])
    // One notice request from opening and one from the reload after signing.
    expect(h.platform.httpScript.sent(NOTICE)).toHaveLength(2)
  })

  it('an unmet quota asks first, naming the quota of today\'s streak day', async () => {
    const { h, page } = await openSignIn()
    // Queued before the tap, because the action waits for the dialog's answer before it goes on.
    h.platform.uiLog.modalAnswers = [false]
    await page.signDo(2)
    expect(h.platform.uiLog.modals[0]).toMatchObject({ title: '提示', content: '完成普通签到模块5个任务，获得现金奖励' })
    expect(h.platform.httpScript.sent(DO)).toHaveLength(0)
  })

  it('a red envelope opens the popup as well as the toast; the button turns before the reload', async () => {
    const { h, page } = await openSignIn()
    h.platform.httpScript.on(DO, ok({ status: 1, money: '3.50' }, '签到成功'))
    // The reload never answers, so the changed button can only come from the status the page sets
    // itself.
    h.platform.httpScript.on(NOTICE, () => 'hang' as const)
    h.platform.uiLog.modalAnswers = [true]
    await page.signDo(2)
    await h.flush()
    expect(page.mask).toBe(true)
    expect(page.money).toBe('3.50')
    expect(page.modules[1].canSign).toBe(false)
    expect(h.platform.uiLog.toasts).toHaveLength(1)
    page.closeMask()
    expect(page.mask).toBe(false)
    // Closing the popup sends nothing further.
    expect(h.platform.httpScript.sent(DO)).toHaveLength(1)
  })

  it.each([
    [true, ['push /pages/index/signInTaskList?type=3&sign_end=1-20']],
    [false, []],
  ])('402 with the dialog answered %s', async (answer, nav) => {
    const { h, page } = await openSignIn()
    h.platform.httpScript.on(DO, { status: 402, body: { message: '请先完成任务', data: null } })
    // Two dialogs follow each other: the first answer accepts the unmet quota, the second replies
    // to the 402.
    h.platform.uiLog.modalAnswers = [true, answer]
    // Opening the page may already have logged entries, so only those added after this point are
    // compared.
    const before = h.platform.navState.log.length
    await page.signDo(3)
    await h.flush()
    expect(h.platform.uiLog.modals[1]).toMatchObject({ title: '提示', content: '未完成任务不能签到，是否去做任务' })
    expect(h.platform.navState.log.slice(before)).toEqual(nav)
    // A 402 leaves the module as it was, so it can be tried again.
    expect(page.modules[2].canSign).toBe(true)
    expect(h.platform.uiLog.toasts).toEqual([])
  })

  it('another failure shows the message and changes nothing', async () => {
    const { h, page } = await openSignIn()
    h.platform.httpScript.on(DO, { status: 400, body: { message: '今日已签到', data: null } })
    await page.signDo(1)
    await h.flush()
    expect(h.platform.uiLog.toasts).toEqual([{ kind: 'plain', title: '今日已签到', duration: 2000 }])
    expect(page.modules[0].canSign).toBe(true)
    // Only the opening request: a failure does not reload the notice.
    expect(h.platform.httpScript.sent(NOTICE)).toHaveLength(1)
  })
})

describe('day cells', () => {
  it('days 1–6 show "+k" with a tick when signed; day 7 is always the large envelope', async () => {
    // Day 7 of module 2 is signed, yet its cell shows no tick; only the caption tells. Module 1
    // serves as the unsigned counterpart.
    const { page } = await openSignIn(makeSignNotice({ sign_day_2: { day_1: 1, day_7: 1 } }))
    const cells = page.modules[1].cells
    expect(cells[0]).toEqual({ envelope: false, label: '+1', tick: true, large: true, caption: '已签到' })
    expect(cells[1]).toEqual({ envelope: false, label: '+2', tick: false, large: false, caption: '2天' })
    expect(cells[6]).toEqual({ envelope: true, label: '', tick: false, large: true, caption: '已签到' })
    expect(page.modules[0].cells[6]).toMatchObject({ envelope: true, large: true, caption: '7天' })
    expect(page.modules[1].max).toBe('5')
  })
})
