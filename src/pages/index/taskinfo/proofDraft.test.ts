/*
 * Opens the task detail page against a scripted platform and checks when proof drafts are written,
 * restored and dropped. `worker` opens the page as user 5, `fill` types and uploads, and `reopen`
 * leaves and loads the same address again, so what shows afterwards has to come from the draft
 * store. Between these steps a test may change the scripted task answer or the signed-in user,
 * because the load decides which place is still held. The clock is faked, so debounce and expiry
 * move only when a test advances it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PageOf } from '@/app/definePage'
import type { TaskDetail } from '@/api/models/taskDetail'
import { startApp, type Harness } from '~test/harness'
import { body } from '~test/fixtures/user'
import { makeStep, makeTaskDetail } from '~test/fixtures/taskRecord'
import type def from '../taskinfo.page'
import { DRAFT_DEBOUNCE_MS, draftKey } from './proofDraft'

type Detail = PageOf<typeof def>

const URL = '/pages/index/taskinfo?id=7'
const INFO = '/resource/task/info/7'
const PICK = [{ path: 'blob:1', name: 'a.png', size: 10 }]
/**
 * Style 5 takes text position 1 and style 6 takes picture slot 0. Text positions start at 1, which
 * is why an answer typed at 1 is stored as `[null, '139…']` with an unused first entry.
 */
const STEPS = [makeStep({ style: 5 }), makeStep({ style: 6 })]
/**
 * Has to match the session uid in `worker` and the `shuju_id` in `held`; if either changes alone,
 * the checks on this key look at the wrong entry.
 */
const KEY = draftKey(5, '900')

/**
 * A place held in the first round: status 2 with an order id. `submit_time` is in seconds, so 3600
 * makes a draft expire 3,600,000 ms after the load, far beyond what these tests advance.
 */
const held = (over: Partial<TaskDetail> = {}) => makeTaskDetail({ status: 2, shuju_id: 900, submit_time: 3600, steps_collect: STEPS, ...over })

async function worker(task: TaskDetail = held()): Promise<{ h: Harness; page: Detail }> {
  const h = await startApp({ session: { uid: 5 } })
  // Scripted before the page opens, since the load on opening already asks for the task.
  h.platform.httpScript.on(INFO, { body: body(task) })
  return { h, page: await h.open<Detail>(URL) }
}

/** Types an answer and uploads a picture, and lets the typing be written out. */
async function fill(h: Harness, page: Detail): Promise<void> {
  page.inputText(1, '13912345678')
  h.platform.filesScript.picks = [PICK]
  await page.addimg()
  // Passes the whole pause, so the typed text is in the store before the caller goes on.
  await vi.advanceTimersByTimeAsync(DRAFT_DEBOUNCE_MS)
}

/** Back, then the same task opened again (a reload or a new login comes back the same way). */
async function reopen(h: Harness): Promise<Detail> {
  await h.platform.nav.back()
  await h.flush()
  return h.open<Detail>(URL)
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('keeping proof drafts', () => {
  it('brings back the typed answer and the uploaded picture for the same place, and says so', async () => {
    const { h, page } = await worker()
    expect(page.draftRestored).toBe(false)
    await fill(h, page)
    const again = await reopen(h)
    expect([again.text, again.img, again.draftRestored]).toEqual([[null, '13912345678'], ['https://api.test/uploads/p1.png'], true])
  })

  // With a 500 ms pause, the second keystroke comes at 400 ms and restarts the wait. At 800 ms
  // nothing is stored yet, and at 900 ms only the later text '1391' is.
  it('writes typing only once the worker pauses, and an upload at once', async () => {
    const { h, page } = await worker()
    page.inputText(1, '139')
    await vi.advanceTimersByTimeAsync(DRAFT_DEBOUNCE_MS - 100)
    page.inputText(1, '1391')
    await vi.advanceTimersByTimeAsync(DRAFT_DEBOUNCE_MS - 100)
    expect(h.platform.draftStore.map.has(KEY)).toBe(false)
    await vi.advanceTimersByTimeAsync(100)
    expect(h.platform.draftStore.map.get(KEY)).toMatchObject({ text: [null, '1391'], img: [] })
    h.platform.filesScript.picks = [PICK]
    await page.addimg()
    // The clock is not advanced by the debounce here, so the picture can only be stored by a write
    // that does not wait for it.
    await h.flush()
    expect(h.platform.draftStore.map.get(KEY)).toMatchObject({ img: ['https://api.test/uploads/p1.png'] })
  })

  // No time is advanced between typing and leaving, so the debounce has not run out and the write
  // has to come from leaving the page.
  it('writes out typing still waiting when the worker leaves the page', async () => {
    const { h, page } = await worker()
    page.inputText(1, '139')
    const again = await reopen(h)
    expect(again.text).toEqual([null, '139'])
  })

  it('shows another user of the device nothing of the first one\'s draft', async () => {
    const { h, page } = await worker()
    await fill(h, page)
    await h.platform.nav.back()
    h.login({ uid: 6, token: 'T2' })
    const other = await h.open<Detail>(URL)
    expect([other.text, other.img, other.draftRestored]).toEqual([[], [], false])
    // The sweep for user 6 spares this entry: its uid differs and it has not expired. User 5 would
    // still find it after signing in again.
    expect(h.platform.draftStore.map.has(KEY)).toBe(true)
  })

  it.each([
    ['the submission was accepted', 5],
    ['the task was given up or the place ran out', 1],
    ['the submission was rejected for good', 4],
  ])('forgets the draft once %s', async (_case, status) => {
    const { h, page } = await worker()
    await fill(h, page)
    // None of these statuses is 2 or 6, so `heldPlace` gives null and the sweep removes this
    // user's drafts for the task. The draft still has most of its hour left, so expiry is not what
    // removes it.
    h.platform.httpScript.on(INFO, { body: body(held({ status, shuju_id: status === 1 ? 0 : 900, submit_time: 0 })) })
    const again = await reopen(h)
    expect([again.text, again.img, again.draftRestored]).toEqual([[], [], false])
    expect(h.platform.draftStore.map.has(KEY)).toBe(false)
  })

  it('forgets the draft after a successful submission while the answers stay on screen', async () => {
    const { h, page } = await worker()
    await fill(h, page)
    h.platform.httpScript.on('/resource/order/submit', { body: body(null, '提交成功') })
    h.platform.httpScript.on(INFO, { body: body(held({ status: 5 })) })
    await page.sub()
    // Gives a late debounced write the chance to run; it must not bring back the draft that the
    // reload after submitting has removed.
    await vi.advanceTimersByTimeAsync(DRAFT_DEBOUNCE_MS)
    expect(page.text[1]).toBe('13912345678')
    expect(h.platform.draftStore.map.size).toBe(0)
  })

  // Both rounds share one key, since it holds only user and order. The stored round is what tells
  // them apart: status 6 makes the held place round 2, so the round 1 draft is swept.
  it('does not carry a first-round draft into the second submission', async () => {
    const { h, page } = await worker()
    await fill(h, page)
    h.platform.httpScript.on(INFO, { body: body(held({ status: 6 })) })
    const again = await reopen(h)
    expect([again.text, again.img]).toEqual([[], []])
    expect(h.platform.draftStore.map.has(KEY)).toBe(false)
  })

  it('drops drafts whose place has run out, whoever they belong to', async () => {
    const { h } = await worker()
    // `Date.now()` reads the faked clock. One entry ended 1 ms ago and the other has 60 seconds
    // left, so the sweep run by user 5 drops order 31 and leaves order 32, though both belong to
    // user 9.
    h.platform.draftStore.map.set(draftKey(9, '31'), { uid: 9, order: '31', task: '3', round: 1, expires_at: Date.now() - 1, text: [null, 'x'], img: [] })
    h.platform.draftStore.map.set(draftKey(9, '32'), { uid: 9, order: '32', task: '3', round: 1, expires_at: Date.now() + 60_000, text: [null, 'y'], img: [] })
    await reopen(h)
    expect([...h.platform.draftStore.map.keys()]).toEqual([draftKey(9, '32')])
  })

  it('keeps working without a draft store', async () => {
    const h = await startApp({ session: { uid: 5 } })
    const fail = () => Promise.reject({ errMsg: 'drafts:fail' })
    // Replaced before the page opens, so the sweep on the first load already fails. Rejections
    // from sweeping and saving are caught and logged, which leaves the task, the text and the
    // picture on screen untouched.
    Object.assign(h.platform.draftStore, { get: fail, set: fail, keys: fail, remove: fail })
    h.platform.httpScript.on(INFO, { body: body(held()) })
    const page = await h.open<Detail>(URL)
    await fill(h, page)
    expect([page.data && page.data.status, page.text[1], page.img.length]).toEqual([2, '13912345678', 1])
  })

  // Status 1 holds no place, so `draftPlace` stays null and saving returns before it reaches the
  // store.
  it('keeps nothing for a task the worker has not signed up for', async () => {
    const { h, page } = await worker(makeTaskDetail({ status: 1, steps_collect: STEPS }))
    page.inputText(1, 'x')
    await vi.advanceTimersByTimeAsync(DRAFT_DEBOUNCE_MS)
    expect(h.platform.draftStore.map.size).toBe(0)
  })
})
