/*
 * Opens the detail page for submission 31 against scripted answers and checks which blocks it
 * shows, how many pictures it takes and what a decision sends. Most tests vary a complete fixture
 * submission by the few fields under test. Counting requests to the info address tells a reload
 * from the opening load.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PageOf } from '@/app/definePage'
import type { SubmissionDetail } from '@/api/models/review'
import { startApp, type Harness } from '~test/harness'
import { makeSubmission } from '~test/fixtures/order'
import type def from './Reviewthedetails.page'

type Details = PageOf<typeof def>

/**
 * Both addresses end in 31, the id in the query with which the page is opened.
 */
const INFO = '/resource/order/info/31'
const DECIDE = '/resource/order/shenhe/31'

/**
 * The submission is scripted before the page opens, because the page asks for it while loading.
 */
async function open(detail: Partial<SubmissionDetail> = {}) {
  const h = await startApp({ session: { uid: 5 } })
  h.platform.httpScript.on(INFO, { body: { message: 'ok', data: makeSubmission(detail) } })
  const page = await h.open<Details>('/pages/my/Reviewthedetails?id=31')
  return { h, page }
}

/**
 * Queues one choice of a single file; each picture added uses up one, so a test queues before
 * every add.
 */
function pick(h: Harness): void {
  h.platform.filesScript.picks.push([{ path: 'blob:1', name: 'a.png', size: 10 }])
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('review-detail page', () => {
  // With a 404 the data keeps its initial empty string, so the page is not ready.
  it('shows nothing until the submission has a name', async () => {
    const h = await startApp({ session: { uid: 5 } })
    h.platform.httpScript.on(INFO, { status: 404, body: { message: '不存在', data: null } })
    const page = await h.open<Details>('/pages/my/Reviewthedetails?id=31')
    expect(page.ready).toBe(false)
  })

  // Only null means no rejection: an empty reason still shows the block. The re-review block
  // depends on its list having an entry.
  it.each([
    [{ fail_text: null, again_text: [] }, false, false],
    [{ fail_text: '', again_text: ['x'] }, true, true],
  ])('%j: rejection %s, re-review %s', async (over, fail, again) => {
    const { page } = await open(over)
    expect([page.showFail, page.showAgain]).toEqual([fail, again])
  })

  // Of these statuses, 3 and 7 still await a decision; 1 and 6 do not.
  it.each([[3, true], [7, true], [1, false], [6, false]])('status %i offers the decision: %s', async (status, shown) => {
    const { page } = await open({ status })
    expect(page.canDecide).toBe(shown)
  })

  it('the add button goes after the third picture', async () => {
    const { h, page } = await open()
    for (let i = 0; i < 3; i++) {
      expect(page.canAddPicture).toBe(true)
      pick(h)
      await page.addimg()
    }
    expect(page.imgdata).toHaveLength(3)
    expect(page.canAddPicture).toBe(false)
    // A fourth file is ready to be picked, so the upload count staying at 3 shows that the page
    // itself stops the add.
    pick(h)
    await page.addimg()
    expect(h.platform.filesScript.uploads).toHaveLength(3)
  })

  // The picture list travels as one JSON string, so it is parsed back before comparing. Two info
  // requests are the opening load plus the reload after the accepted decision.
  it('a rejection sends the reason and the pictures as JSON text, then reloads', async () => {
    const { h, page } = await open()
    h.platform.httpScript.on(DECIDE, { body: { message: '已驳回', data: null } })
    pick(h)
    await page.addimg()
    page.inp = '无效截图'
    await page.audit(2)
    await h.flush()
    const sent = h.platform.httpScript.last(DECIDE)?.params
    expect(sent).toMatchObject({ status: '2', fail_text: '无效截图' })
    expect(JSON.parse(sent!.fail_img)).toEqual(page.imgdata)
    expect(h.platform.uiLog.toasts.at(-1)).toEqual({ kind: 'toast', type: 'success', message: '已驳回' })
    expect(h.platform.httpScript.sent(INFO)).toHaveLength(2)
  })

  // A refusal uses the plain toast, not the typed one that success uses, and the info count stays
  // at the one opening load.
  it('a refused decision shows the message and does not reload', async () => {
    const { h, page } = await open()
    h.platform.httpScript.on(DECIDE, { status: 403, body: { message: '无权审核', data: null } })
    await page.audit(1)
    expect(h.platform.uiLog.toasts).toEqual([{ kind: 'plain', title: '无权审核', duration: 2000 }])
    expect(h.platform.httpScript.sent(INFO)).toHaveLength(1)
  })

  // Only 1 shows the link; 0 and null both hide it. For the shown case the pushed address must
  // carry encoded values: the space in the name becomes %20 and the slashes of the picture address
  // become %2F.
  it.each<[0 | 1 | null, boolean]>([[1, true], [0, false], [null, false]])('jubao %s shows the report link: %s', async (jubao, shown) => {
    const { h, page } = await open({ jubao, name: '任务 A' })
    expect(page.showReport).toBe(shown)
    if (!shown) return
    page.report()
    expect(h.platform.navState.log.at(-1)).toBe(
      'push /pages/my/reportinfo?id=31&img=https%3A%2F%2Fimg.test%2Fworker.png&name=%E4%BB%BB%E5%8A%A1%20A&money=1.50',
    )
  })
})
