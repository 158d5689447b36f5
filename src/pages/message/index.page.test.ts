/*
 * Runs the conversation list against a scripted chat-list endpoint and checks paging, opening a
 * chat, the label for non-text messages and pull-down. `open` starts a logged-in app, scripts the
 * first answer and lets fake time pass until the rows are in. Tests that fetch again then trigger
 * the page event and advance the clock once more.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PageOf } from '@/app/definePage'
import { startApp } from '~test/harness'
import { makeConversation, pageBody } from '~test/fixtures/message'
import type def from './index.page'

type Conversations = PageOf<typeof def>
const CHATLIST = '/resource/message/chat-list'

/**
 * The default answer carries ids 1 to 10 out of a total of 12, so one more page remains to be
 * loaded.
 */
async function open(body: unknown = pageBody(makeConversation, 1, 10, 12)) {
  const h = await startApp({ session: { uid: 1 } })
  h.platform.httpScript.on(CHATLIST, { body })
  const page = await h.open<Conversations>('/pages/message/index')
  await vi.advanceTimersByTimeAsync(500)
  return { h, page }
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('conversation list', () => {
  it('pages by ten; reaching the bottom adds the rest', async () => {
    const { h, page } = await open()
    expect(page.list).toHaveLength(10)
    expect(page.status).toBe('loadmore')
    // Scripted before the bottom is reached, so the second request gets ids 11 and 12.
    h.platform.httpScript.on(CHATLIST, { body: pageBody(makeConversation, 11, 2, 12) })
    h.platform.stack.top()!.page.reachBottom()
    await vi.advanceTimersByTimeAsync(500)
    expect(h.platform.httpScript.last(CHATLIST)?.params).toMatchObject({ page: '2' })
    // Ids 1 to 12 in order show that the second page was appended, with no row lost or repeated.
    expect(page.list.map((r) => r.id)).toEqual(Array.from({ length: 12 }, (_, i) => i + 1))
    expect(page.status).toBe('nomore')
  })

  it('a tap opens the chat with that peer; coming back fetches nothing', async () => {
    const { h, page } = await open(pageBody((o) => makeConversation({ ...o, id: 42 }), 42, 1, 1))
    // The chat that opens requests its own data, so that path needs an answer too.
    h.platform.httpScript.on((r) => r.path.startsWith('/resource/message/chat-info/'), { body: { message: 'ok', data: {} } })
    page.open(page.list[0])
    await h.flush()
    expect(h.platform.navState.log).toContain('push /pages/dynamic/chat?id=42')
    await h.platform.stack.backPress()
    await h.flush()
    expect(h.platform.httpScript.sent(CHATLIST)).toHaveLength(1)
  })

  it.each([['image', '[图片]'], ['voice', '[图片]'], ['text', null]])('a last message of type %s shows %s', async (type, shown) => {
    const { page } = await open(pageBody((o) => makeConversation({ ...o, type }), 1, 1, 1))
    expect(page.notText(page.list[0])).toBe(shown)
  })

  it('pull-down starts again from page 1', async () => {
    const { h, page } = await open()
    h.platform.stack.top()!.page.pullDown()
    await vi.advanceTimersByTimeAsync(500)
    expect(h.platform.httpScript.last(CHATLIST)?.params).toMatchObject({ page: '1' })
    // Ten rows, not twenty: the fresh first page replaces the old list.
    expect(page.list).toHaveLength(10)
    expect(h.platform.navState.pullDownStops).toHaveLength(1)
  })
})
