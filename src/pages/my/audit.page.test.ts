/*
 * Opens the review page on submission 31 with scripted answers and follows a reviewer's work:
 * reading the proof, approving, rejecting with pictures, stepping to a neighbour and reporting.
 * The tests read the page's derived values and compare them with the requests, toasts, dialogs and
 * navigation that the harness records. A test that expects a reload scripts the new answer after
 * opening, so a changed value proves that the second read took place. Counts of requests show when
 * nothing was sent.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PageOf } from '@/app/definePage'
import type { SubmissionDetail } from '@/api/models/review'
import { startApp, type Harness } from '~test/harness'
import { makeHistory, makeSubmission } from '~test/fixtures/order'
import type def from './audit.page'

type Audit = PageOf<typeof def>

/**
 * Takes the id because stepping moves the page to submission 32, with addresses of its own.
 */
const info = (id: number | string) => `/resource/order/info/${id}`
const decide = (id: number | string) => `/resource/order/shenhe/${id}`
const UPLOAD_FAILED = '图片上传失败，请检查文件格式和大小，仅支持jpg,png,gif,jpeg,bmp格式且5M以下图片'

/**
 * The overrides sit on a complete fixture submission, and the answer is scripted before the page
 * opens because loading asks for it.
 */
async function open(detail: Partial<SubmissionDetail> = {}) {
  const h = await startApp({ session: { uid: 5 } })
  h.platform.httpScript.on(info(31), { body: { message: 'ok', data: makeSubmission(detail) } })
  const page = await h.open<Audit>('/pages/my/audit?id=31')
  return { h, page }
}

/**
 * Queues n separate choices of one file each, not one choice of n files, because each add uses up
 * one choice.
 */
function picks(h: Harness, n: number): void {
  for (let i = 0; i < n; i++) h.platform.filesScript.picks.push([{ path: `blob:${i}`, name: `p${i}.png`, size: 10 }])
}

/**
 * Each add is awaited before the next, so the page's picture count is up to date whenever it
 * checks its limit.
 */
async function addPictures(h: Harness, page: Audit, n: number): Promise<void> {
  picks(h, n)
  for (let i = 0; i < n; i++) await page.addimg()
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('showing a submission', () => {
  // Exactly one request: opening must not load the submission twice.
  it('loads the submission of the query', async () => {
    const { h, page } = await open()
    expect(h.platform.httpScript.sent(info(31))).toHaveLength(1)
    expect(page.data && page.data.nick).toBe('做单小王')
  })

  // An entry of only spaces counts as empty as well, so four entries leave two, in their original
  // order.
  it('skips empty proof entries and ends every shown one with "-"', async () => {
    const { page } = await open({ first_text: ['张三', '', '  ', '138'], again_text: ['', '复审说明'] })
    expect(page.firstTexts).toEqual(['张三-', '138-'])
    expect(page.againTexts).toEqual(['复审说明-'])
    expect(page.showAgain).toBe(true)
  })

  // Blank texts alone do not open the block; one picture or one real text is enough.
  it.each([
    [{ first_img: [], first_text: ['', ' '] }, false],
    [{ first_img: ['https://img.test/a.png'], first_text: [] }, true],
    [{ first_img: [], first_text: ['张三'] }, true],
  ])('the first submission block for %j shows: %s', async (over, shown) => {
    const { page } = await open(over)
    expect(page.showFirst).toBe(shown)
  })

  // An empty reason counts as no content here, whereas the detail page shows its rejection block
  // for ''. A picture without a reason is enough.
  it.each([
    [{ fail_img: [], fail_text: null }, false],
    [{ fail_img: [], fail_text: '' }, false],
    [{ fail_img: ['https://img.test/f.png'], fail_text: null }, true],
    [{ fail_img: [], fail_text: '截图不清晰' }, true],
  ])('the rejection block for %j shows: %s', async (over, shown) => {
    const { page } = await open(over)
    expect(page.showFail).toBe(shown)
  })

  // The labels follow each entry's status in the order given: 0 waiting, 2 rejected, 4 given up, 1
  // approved.
  it('labels the history and shows the re-review rejection only when it has content', async () => {
    const { page } = await open({
      list: [makeHistory('05-01 10:00', 0), makeHistory('05-01 11:00', 2), makeHistory('05-02 09:00', 4), makeHistory('05-03', 1)],
      again_fail_text: '仍不清晰',
    })
    expect(page.history.map((r) => r.label)).toEqual(['待审核', '已驳回', '已放弃', '已通过'])
    expect(page.showAgainFail).toBe(true)
  })

  // Statuses 3 and 7 would offer the decision if card were true, so these cases show that card
  // false outranks the status.
  it.each([3, 7, 1])('card false shows no bar for status %i', async (status) => {
    const { page } = await open({ card: false, status })
    expect(page.bar).toBeNull()
  })

  // The neighbour buttons stay for every status, since the fixture has both neighbours; only the
  // decision depends on it.
  it.each([
    [3, true], [7, true], [1, false], [2, false], [6, false],
  ])('with card true, status %i offers the decision: %s', async (status, decide) => {
    const { page } = await open({ status })
    expect(page.bar).toEqual({ prev: true, decide, next: true })
  })

  // The cast is needed because the type promises an id, while the test wants the field absent.
  it('a neighbour that is empty or absent has no button', async () => {
    const { page } = await open({ prev_shuju_id: '', next_shuju_id: undefined as unknown as number })
    expect(page.bar).toEqual({ prev: false, decide: true, next: false })
  })

  // Zero counts as no neighbour both as a number and as the text '0', which a plain truth test
  // would let through. Stepping is tried directly too, so the guard is proved apart from the
  // hidden button.
  it('a neighbour of id 0 has no button and is never stepped to', async () => {
    const { h, page } = await open({ prev_shuju_id: 0, next_shuju_id: '0' as unknown as number })
    expect(page.bar).toEqual({ prev: false, decide: true, next: false })
    await page.step('prev')
    expect(h.platform.httpScript.sent(info(0))).toHaveLength(0)
  })

  it('a malformed answer leaves the page as it was', async () => {
    const h = await startApp({ session: { uid: 5 } })
    h.platform.httpScript.on(info(31), { body: { message: 'ok', data: 'oops' } })
    const page = await h.open<Audit>('/pages/my/audit?id=31')
    expect(page.data).toBe('')
    expect(page.bar).toBeNull()
    // Now the answer is an object with wrong fields. Each falls back by itself: text in place of a
    // list gives no entries, a null history entry becomes a row with no time and the waiting
    // label, and a card of 'yes' is not taken as true.
    h.platform.httpScript.on(info(31), { body: { message: 'ok', data: { first_text: 'x', list: [null], card: 'yes', jubao: {} } } })
    await page.getdata()
    expect(page.firstTexts).toEqual([])
    expect(page.history).toEqual([{ chuli_time: '', label: '待审核' }])
    expect(page.bar).toBeNull()
    expect(page.showReport).toBe(false)
  })
})

describe('approving', () => {
  it('asks first, then sends status 1 with the typed reason and pictures as JSON text', async () => {
    const { h, page } = await open()
    h.platform.httpScript.on(decide(31), { body: { message: '审核成功', data: null } })
    // Replaces the answer used at opening, so the decision can vanish from the bar only if the
    // page reads the submission again.
    h.platform.httpScript.on(info(31), { body: { message: 'ok', data: makeSubmission({ status: 1 }) } })
    await page.pass()
    await h.flush()
    expect(h.platform.uiLog.modals[0]).toMatchObject({ title: '提示', content: '是否审核通过该订单？', confirmText: '确定', cancelText: '取消' })
    expect(h.platform.httpScript.last(decide(31))?.params).toMatchObject({ status: '1', fail_text: '', fail_img: '[]' })
    expect(h.platform.uiLog.toasts).toContainEqual({ kind: 'toast', type: 'success', message: '审核成功' })
    // after approving the neighbours stay and the decision goes
    expect(page.bar).toEqual({ prev: true, decide: false, next: true })
  })

  it('the confirmation closes on back, and "确定" tapped after that approves nothing', async () => {
    const { h, page } = await open()
    // Keeps the dialog unanswered, so the test can leave the page while it is still open.
    h.platform.uiLog.holdModals = true
    // Not awaited yet: approving waits for the dialog, and awaiting it here would hang the test.
    const passing = page.pass()
    await h.platform.nav.back()
    await h.flush()
    const [dialog] = h.platform.uiLog.openModals
    expect(dialog.dismissed).toBe(true)
    // A late "确定" on the dismissed dialog. Approving is awaited next, so the request count is
    // checked once the action has finished.
    dialog.answer(true)
    await passing
    expect(h.platform.httpScript.sent(decide(31))).toHaveLength(0)
  })

  // The queued false answers the confirmation with cancel.
  it('a cancelled confirmation sends nothing', async () => {
    const { h, page } = await open()
    h.platform.uiLog.modalAnswers = [false]
    await page.pass()
    expect(h.platform.httpScript.sent(decide(31))).toHaveLength(0)
  })

  // The single info request is the opening load, so a refusal triggers no reload although the
  // dialog closes.
  it('a refused decision shows the message in a plain toast, closes the dialog and keeps the submission', async () => {
    const { h, page } = await open()
    h.platform.httpScript.on(decide(31), { status: 422, body: { message: '订单已处理', data: null } })
    page.openReject()
    await page.reject()
    await h.flush()
    expect(h.platform.uiLog.toasts).toEqual([{ kind: 'plain', title: '订单已处理', duration: 2000 }])
    expect(page.addmoneyshow).toBe(false)
    expect(h.platform.httpScript.sent(info(31))).toHaveLength(1)
  })
})

describe('rejecting', () => {
  // The pictures are uploaded first, under the path 'steps', and the decision then carries their
  // list as one JSON string. Parsing it back must give the page's own list.
  it('sends status 2 with the reason and the uploaded pictures as JSON text', async () => {
    const { h, page } = await open()
    h.platform.httpScript.on(decide(31), { body: { message: '已驳回', data: null } })
    page.openReject()
    page.inp = '截图不完整'
    await addPictures(h, page, 2)
    expect(h.platform.filesScript.uploads[0].formData).toMatchObject({ path: 'steps' })
    await page.reject()
    await h.flush()
    const sent = h.platform.httpScript.last(decide(31))?.params
    expect(sent).toMatchObject({ status: '2', fail_text: '截图不完整' })
    expect(JSON.parse(sent!.fail_img)).toEqual(page.imgdata)
    expect(page.imgdata).toHaveLength(2)
    expect(page.addmoneyshow).toBe(false)
  })

  // Four pictures still leave room and the fifth fills the list. A sixth file is then queued, so
  // the upload count staying at 5 shows that the page refused it and did not merely lack a file.
  it('the "+" tile goes at 5 pictures and a further add uploads nothing', async () => {
    const { h, page } = await open()
    await addPictures(h, page, 4)
    expect(page.canAddPicture).toBe(true)
    await addPictures(h, page, 1)
    expect(page.imgdata).toHaveLength(5)
    expect(page.canAddPicture).toBe(false)
    picks(h, 1)
    await page.addimg()
    expect(h.platform.filesScript.uploads).toHaveLength(5)
    expect(h.platform.uiLog.toasts.filter((t) => t.kind === 'toast' && t.message === '图片上传成功')).toHaveLength(5)
  })

  // The four replies fail at different points: the status, the JSON parsing, the missing url and
  // the lack of any answer. All must end in the same message with no picture added.
  it.each([
    ['a refused upload', () => ({ statusCode: 500, data: JSON.stringify({ message: 'bad', data: null }) })],
    ['a body that is not JSON', () => ({ statusCode: 200, data: '<html>' })],
    ['a body without url', () => ({ statusCode: 200, data: JSON.stringify({ message: 'ok', data: {} }) })],
    ['no answer', () => 'no-answer' as const],
  ])('%s shows the upload error and adds nothing', async (_name, reply) => {
    const { h, page } = await open()
    h.platform.filesScript.uploadReply = reply
    picks(h, 1)
    await page.addimg()
    expect(page.imgdata).toEqual([])
    expect(h.platform.uiLog.toasts).toContainEqual({ kind: 'toast', type: 'error', message: UPLOAD_FAILED })
  })
})

describe('stepping and reporting', () => {
  // The route appears once in the stack, so stepping swaps the data without opening a second page.
  // The decision is scripted for 32 only, which proves that the id moved along, while the reason
  // and picture typed at 31 go out with it. The picture is still held after the rejection.
  it('steps to the next submission in place and keeps the typed reason and pictures', async () => {
    const { h, page } = await open()
    h.platform.httpScript.on(info(32), { body: { message: 'ok', data: makeSubmission({ id: 32, prev_shuju_id: 31, next_shuju_id: '' }) } })
    page.inp = '不清晰'
    await addPictures(h, page, 1)
    await page.step('next')
    expect(h.routes().at(-1)).toBe('pages/my/audit')
    expect(h.routes().filter((r) => r === 'pages/my/audit')).toHaveLength(1)
    expect(page.data && page.data.id).toBe(32)
    expect(page.bar).toEqual({ prev: true, decide: true, next: false })
    h.platform.httpScript.on(decide(32), { body: { message: '已驳回', data: null } })
    await page.reject()
    expect(h.platform.httpScript.last(decide(32))?.params).toMatchObject({ fail_text: '不清晰', fail_img: JSON.stringify(page.imgdata) })
    expect(page.imgdata).toHaveLength(1)
  })

  // The name and picture address hold characters that would break the query if left raw: & becomes
  // %26, ? becomes %3F and = becomes %3D.
  it('a report allowed now opens the report form with every value encoded', async () => {
    const { h, page } = await open({ jubao: 1, name: 'A&B 任务', headimg: 'https://img.test/h.png?x=1' })
    expect(page.showReport).toBe(true)
    page.report()
    expect(h.platform.navState.log.at(-1)).toBe(
      'push /pages/my/reportinfo?id=31&img=https%3A%2F%2Fimg.test%2Fh.png%3Fx%3D1&name=A%26B%20%E4%BB%BB%E5%8A%A1&money=1.50',
    )
  })

  // A jubao of 0 keeps the link visible, but tapping it only explains why a report is not
  // possible. On the detail page the same value hides the link.
  it('a report not allowed now explains itself and goes nowhere', async () => {
    const { h, page } = await open({ jubao: 0, card: false })
    expect(page.showReport).toBe(true)
    // Opening the page is itself navigation, so the log length is taken just before the tap.
    const before = h.platform.navState.log.length
    page.report()
    expect(h.platform.navState.log).toHaveLength(before)
    expect(h.platform.uiLog.toasts).toEqual([{ kind: 'toast', type: 'success', message: '只有在审核失败的12小时内可以举报，或者一个订单只能被一方举报' }])
  })

  // Null, unlike 0, removes the link altogether.
  it('without jubao there is no report link', async () => {
    const { page } = await open({ jubao: null })
    expect(page.showReport).toBe(false)
  })
})
