/*
 * Opens the common questions page on a scripted reply and checks how its two groups are read and
 * how a tap reaches the answer page. The answer travels through storage, not the route, so the
 * order of writing and navigating matters. The middle test holds the write open to make that order
 * visible.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PageOf } from '@/app/definePage'
import { startApp } from '~test/harness'
import { makeQuestion } from '~test/fixtures/help'
import type def from './comproblem.page'

type Questions = PageOf<typeof def>
const PROBLEM = '/resource/yao/problem'

async function open(reply: { status?: number; body?: unknown }) {
  const h = await startApp({ session: { uid: 5 } })
  h.platform.httpScript.on(PROBLEM, reply)
  const page = await h.open<Questions>('/pages/my/comproblem')
  return { h, page }
}

const both = {
  body: {
    message: 'ok',
    data: {
      zhuanke: [makeQuestion(), makeQuestion({ title: '任务被驳回怎么办？', text: '<p>可以维权</p>' })],
      guzhu: [makeQuestion({ title: '怎么发布任务？', text: '<p>点发布</p>' })],
    },
  },
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('common questions', () => {
  it('keeps both groups', async () => {
    const { page } = await open(both)
    expect(page.zhuanke.map((q) => q.title)).toEqual(['怎么提现？', '任务被驳回怎么办？'])
    expect(page.guzhu.map((q) => q.title)).toEqual(['怎么发布任务？'])
  })

  it('a tap stores the answer first and opens the answer page only after the write', async () => {
    const { h, page } = await open(both)
    let release: () => void = () => {}
    // Bound to the real method before the spy replaces it, so the held write can still be carried
    // out later.
    const set = h.platform.memory.set.bind(h.platform.memory)
    vi.spyOn(h.platform.memory, 'set').mockImplementation((key, value) =>
      new Promise<void>((resolve) => {
        // Performs the real write and then settles the page's promise; until release is called,
        // todetails stays waiting.
        release = () => void set(key, value).then(resolve)
      }))
    // Not awaited here, since it cannot finish before release runs.
    const tapped = page.todetails(page.zhuanke[1])
    await h.flush()
    expect(h.routes()).not.toContain('pages/my/problem')
    release()
    await tapped
    await h.flush()
    expect(h.platform.memory.getSync('text')).toBe('<p>可以维权</p>')
    expect(h.routes().at(-1)).toBe('pages/my/problem')
    // The answer page has read the stored text, which it would have missed had it opened before
    // the write.
    expect(h.top<{ text: string }>().text).toBe('<p>可以维权</p>')
  })

  it.each([
    ['a failure', { status: 500, body: { message: 'busy', data: { zhuanke: [makeQuestion()] } } }],
    ['lists of the wrong shape', { body: { message: 'ok', data: { zhuanke: 'x', guzhu: [null, 3] } } }],
  ])('reads %s without throwing', async (_name, reply) => {
    const { page } = await open(reply)
    expect(page.zhuanke).toEqual([])
    // every also passes on the empty list a failed request leaves, and for [null, 3] it holds
    // whether bad entries are dropped or read as blank questions.
    expect(page.guzhu.every((q) => q.title === '' && q.text === '')).toBe(true)
  })
})
