/*
 * Exercises the report form, which serves both a new report and, with `st=2`, a supplement to an
 * existing case. The opener puts the task list page beneath the form and gives both submit
 * operations the same answer, so the request path shows which one was used. The first group covers
 * reading the query, picking, uploading and previewing pictures, and the text limit. The second
 * covers what is sent and what happens afterwards: a new report leaves the form after a delay,
 * while a supplement stays.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PageOf } from '@/app/definePage'
import { startApp } from '~test/harness'
import type def from './reportinfo.page'

type Form = PageOf<typeof def>
const STORE = '/resource/feed/store'
const SUPPLEMENT = '/resource/feed/feed-store'
/**
 * There is no `st` here, so the form falls back to 1, a new report; %26 decodes to the `&` inside
 * the name.
 */
const QUERY = 'id=31&img=https%3A%2F%2Fimg.test%2Fh.png&name=A%26B&money=1.50'

async function open(query: string, opts: { session?: boolean; reply?: { status?: number; body: unknown } } = {}) {
  const h = await startApp({ session: opts.session === false ? false : { uid: 5, token: 'TK5' } })
  const reply = opts.reply ?? { body: { message: '举报成功', data: null } }
  h.platform.httpScript.on(STORE, reply)
  h.platform.httpScript.on(SUPPLEMENT, reply)
  // The page opened underneath gets an empty order list, and gives the form somewhere to go back
  // to.
  h.platform.httpScript.on('/resource/order/my-shujus', { body: { message: 'ok', data: { list: [], count: 0 } } })
  await h.open('/pages/my/Mytask')
  const page = await h.open<Form>('/pages/my/reportinfo?' + query)
  return { h, page }
}

/**
 * Titles are stored by page id; with an empty stack the id -1 is looked up instead.
 */
const title = (h: Awaited<ReturnType<typeof open>>['h']) => h.platform.navState.titles.get(h.platform.stack.top()?.page.id ?? -1)

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('report form', () => {
  it('reads the query; a new report keeps the title', async () => {
    const { h, page } = await open(QUERY)
    expect(page).toMatchObject({ id: '31', img: 'https://img.test/h.png', name: 'A&B', money: '1.50', st: 1 })
    expect(title(h)).not.toBe('补充举报')
  })

  it('uploads each picked picture directly with the stored token and keeps the addresses', async () => {
    const { h, page } = await open(QUERY)
    // One pick returns two files, so a single tap must lead to two uploads.
    h.platform.filesScript.picks = [[{ path: 'blob:1', name: 'a.png', size: 10 }, { path: 'blob:2', name: 'b.png', size: 10 }]]
    let n = 0
    // The second upload also has status 200, but its body carries null data and therefore no
    // address. Success has to be read from the body, not from the status.
    h.platform.filesScript.uploadReply = () => (++n === 1
      ? { statusCode: 200, data: JSON.stringify({ data: { url: 'https://img.test/s1.png' } }) }
      : { statusCode: 200, data: JSON.stringify({ message: '文件过大', data: null }) })
    await page.getImage()
    await h.flush()
    expect(h.platform.filesScript.uploads.map((u) => [u.url, u.fileField, u.formData])).toEqual([
      ['https://api.test/resource/upload/image', 'image', { token: 'TK5', path: 'steps' }],
      ['https://api.test/resource/upload/image', 'image', { token: 'TK5', path: 'steps' }],
    ])
    // The upload without an address adds no entry, and the next check shows that its message is
    // not toasted either.
    expect(page.imgs).toEqual(['https://img.test/s1.png'])
    expect(h.platform.uiLog.toasts).toEqual([])
  })

  it('without a session the add button does nothing', async () => {
    const { h, page } = await open(QUERY, { session: false })
    h.platform.filesScript.picks = [[{ path: 'blob:1', name: 'a.png', size: 10 }]]
    await page.getImage()
    expect(h.platform.filesScript.uploads).toEqual([])
  })

  it('a tap on a picture previews all of them from that one', async () => {
    const { h, page } = await open(QUERY)
    page.imgs = ['u1', 'u2']
    page.preview(1)
    expect(h.platform.events).toContain('preview 1 u1,u2 no-indicator')
  })

  it('keeps at most 500 characters of description', async () => {
    const { page } = await open(QUERY)
    // Each of the 600 characters is one UTF-16 unit, so the length of 500 counts whole characters.
    page.setText('字'.repeat(600))
    expect(page.text).toHaveLength(500)
  })
})

describe('submitting', () => {
  // A refusal behaves like a success apart from the toast's kind: with 400 the form is still
  // cleared and left.
  it.each([
    [200, 'success', '举报成功'],
    [400, 'error', '该订单已被举报'],
  ] as const)('a new report answered %i toasts %s, clears the form and goes back 1500 ms later', async (status, type, message) => {
    const { h, page } = await open(QUERY, { reply: { status, body: { message, data: null } } })
    page.setText('对方乱驳回')
    page.imgs = ['https://img.test/s1.png']
    await page.submit()
    // The pictures travel as one JSON string, not as a list; with none picked it is "[]". Other
    // parameters may be present, as only these three are compared.
    expect(h.platform.httpScript.last(STORE)?.params).toEqual(expect.objectContaining({
      id: '31', text: '对方乱驳回', images: '["https://img.test/s1.png"]',
    }))
    expect(h.platform.uiLog.toasts).toContainEqual({ kind: 'toast', type, message })
    expect(page.text).toBe('')
    expect(page.imgs).toEqual([])
    // Stopping at 1499 ms and then adding 1 pins the delay: the form is still on top just before
    // 1500 ms and gone at it.
    await vi.advanceTimersByTimeAsync(1499)
    expect(h.routes().at(-1)).toBe('pages/my/reportinfo')
    await vi.advanceTimersByTimeAsync(1)
    await h.flush()
    expect(h.routes().at(-1)).toBe('pages/my/Mytask')
  })

  it('an empty form is sent all the same', async () => {
    const { h, page } = await open(QUERY)
    await page.submit()
    expect(h.platform.httpScript.last(STORE)?.params).toEqual(expect.objectContaining({ id: '31', text: '', images: '[]' }))
  })

  it('a supplement is titled "补充举报", goes to the supplement operation and stays with empty inputs', async () => {
    const { h, page } = await open('id=41&st=2&img=x&name=y&money=1', { reply: { status: 400, body: { message: '举报已结束', data: null } } })
    expect(title(h)).toBe('补充举报')
    page.setText('补充说明')
    await page.submit()
    // 2000 ms is longer than the 1500 ms after which a new report leaves, so a form still on top
    // at the end shows that no departure was scheduled within that time.
    await vi.advanceTimersByTimeAsync(2000)
    expect(h.platform.httpScript.sent(STORE)).toEqual([])
    expect(h.platform.httpScript.last(SUPPLEMENT)?.params).toEqual(expect.objectContaining({ id: '41', text: '补充说明', images: '[]' }))
    expect(h.platform.uiLog.toasts).toContainEqual({ kind: 'toast', type: 'error', message: '举报已结束' })
    // The inputs are emptied although the answer was a 400, as with a new report.
    expect(page.text).toBe('')
    expect(h.routes().at(-1)).toBe('pages/my/reportinfo')
  })
})
