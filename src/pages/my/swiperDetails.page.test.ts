/*
 * Opens the banner page against a scripted detail endpoint and checks which address it asks for
 * and what it keeps. The answer is scripted before the page opens, because the page fetches as
 * soon as it loads.
 */
import { describe, expect, it } from 'vitest'
import type { PageOf } from '@/app/definePage'
import { startApp } from '~test/harness'
import type def from './swiperDetails.page'

type Detail = PageOf<typeof def>

async function open(query: string, reply: { status?: number; body?: unknown }) {
  const h = await startApp({ session: { uid: 5 } })
  // Matching on the path's start lets one script answer for any id, the empty one included.
  h.platform.httpScript.on((r) => r.path.startsWith('/resource/ad/adDetail/'), reply)
  const page = await h.open<Detail>(`/pages/my/swiperDetails${query}`)
  return { h, page }
}

describe('banner detail', () => {
  it('fetches the banner named by the query and keeps its text', async () => {
    const { h, page } = await open('?id=4', { body: { message: 'ok', data: { text: '<p>活动</p>' } } })
    expect(h.platform.httpScript.sent('/resource/ad/adDetail/4')).toHaveLength(1)
    expect(page.data?.text).toBe('<p>活动</p>')
  })

  it('asks with an empty id when the query has none', async () => {
    const { h } = await open('', { body: { message: 'ok', data: { text: '' } } })
    expect(h.platform.httpScript.sent('/resource/ad/adDetail/')).toHaveLength(1)
  })

  // The 404 case carries a full payload, so it proves that the status alone keeps the text out;
  // the second case has a good status and nothing to show.
  it.each([
    ['another status', { status: 404, body: { message: '内容不存在', data: { text: '<p>x</p>' } } }],
    ['no payload', { body: { message: 'ok', data: null } }],
  ])('stays blank on %s', async (_name, reply) => {
    const { h, page } = await open('?id=4', reply)
    expect(page.data).toBeNull()
    expect(h.platform.uiLog.toasts).toEqual([])
  })
})
