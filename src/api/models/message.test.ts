/*
 * Checks the message operations in two ways. The first group feeds raw payloads to the readers of
 * `MESSAGE_OPS`; the second starts an app on the test harness, scripts an answer for a path, calls
 * the API and compares both the request sent and the result returned. Scripting comes before the
 * call, since the answer has to be there when the request goes out.
 */
import { describe, expect, it } from 'vitest'
import { startApp } from '~test/harness'
import { MESSAGE_OPS } from '../ops/message'

const readMessageIndex = MESSAGE_OPS.messageIndex.read
const readPendingCounts = MESSAGE_OPS.pendingCounts.read
const readDetail = MESSAGE_OPS.messageInfo.read
const readChatPage = MESSAGE_OPS.chatInfo.read

// Every page reading these counts and pages sees one convention: a payload that is no record is no
// answer (null), a field of the wrong type is its empty value.

describe('message centre readers', () => {
  it.each([
    ['no payload', null, null],
    ['a list where a record belongs', [1, 2], null],
    ['counts as text, a broken list', { message_nums: '3', feed_nums: 2, guanzhus: 'x', tasks: [{ id: 4 }] }, { message_nums: 3, feed_nums: 2, guanzhus: 0, tasks: 1 }],
  ])('the dynamic tab counts: %s', (_case, payload, expected) => {
    const read = readMessageIndex(payload)
    // The two lists are reduced to their lengths to keep the rows short: 'x' gives an empty list
    // and so 0, one task record gives 1. The `read &&` lets a null answer through for the rows
    // that expect null.
    expect(read && { ...read, guanzhus: read.guanzhus.length, tasks: read.tasks.length }).toEqual(expected)
  })

  // A boolean is not counted: `feed: true` reads as 0, not 1.
  it.each([
    ['no record', 'oops', null],
    ['counts as numbers or text, one missing', { feed: 1, jiedan: '4' }, { feed: 1, jiedan: 4, shenhe: 0 }],
    ['a count that is no number', { feed: true, jiedan: 'x', shenhe: 2 }, { feed: 0, jiedan: 0, shenhe: 2 }],
  ])('the pending counts: %s', (_case, payload, expected) => {
    expect(readPendingCounts(payload)).toEqual(expected)
  })

  it('reads a chat page only with a list, and a detail only from a record', () => {
    expect(readChatPage({ count: 3 })).toBeNull()
    // No profile is sent, yet `you` comes back with an empty `nick`, so a page can read it without
    // a check.
    expect(readChatPage({ count: '3', list: [{ id: 1, type: 'text', content: 'hi', uid: 2, user_id: 2 }], block: 1 }))
      .toMatchObject({ count: 3, block: 1, list: [{ id: 1, content: 'hi', create_time: '' }], you: { nick: '' } })
    expect(readDetail('x')).toBeNull()
    expect(readDetail({ title: '公告', text: 7 })).toEqual({ id: 0, title: '公告', create_time: '', text: '7' })
  })
})

describe('an operation with a path argument', () => {
  it('appends the argument, sends the parameters, and reads the refusal', async () => {
    const h = await startApp({ pages: () => undefined, session: { token: 'T1' } })
    // The path already ends in the 7 passed below; the call has to append its argument to match
    // it.
    h.platform.httpScript.on('/resource/message/chat-info/7', { status: 404, body: { message: '用户不存在', data: null } })
    const res = await h.app.api.MessageApi.chatinfo(7, { page: 2 })
    // The caller passes just `page: 2`. It goes out as the text '2', and the session's token is
    // added to it.
    expect(h.platform.httpScript.requests[0]).toMatchObject({ method: 'GET', path: '/resource/message/chat-info/7', params: { page: '2', token: 'T1' } })
    // A refusal resolves like any answer and does not throw: callers have to look at `ok`.
    expect(res).toEqual({ status: 404, ok: false, message: '用户不存在', data: null })
  })

  it('may be called without parameters when it takes none', async () => {
    const h = await startApp({ pages: () => undefined, session: { token: 'T1' } })
    h.platform.httpScript.on('/resource/user/block/9', { body: { message: '已拉黑', data: null } })
    expect(await h.app.api.MessageApi.POSTblock(9)).toEqual({ status: 200, ok: true, message: '已拉黑', data: null })
    expect(h.platform.httpScript.requests[0]).toMatchObject({ method: 'POST', params: { token: 'T1' } })
  })
})
