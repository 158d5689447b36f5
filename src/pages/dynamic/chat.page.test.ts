/*
 * Drives the chat page against a scripted platform: HTTP replies, sockets and file picks come from
 * the harness, and the assertions read back what it recorded. Apart from the test without a
 * session, each test starts from open, which by default also completes the socket login. The first
 * history page is then already requested, and the login frame is the one frame sent. Further
 * frames are pushed in with receive, while fake timers hold back the drawer's delay until a test
 * advances them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PageOf } from '@/app/definePage'
import { startApp, type Harness } from '~test/harness'
import { TEST_SERVER } from '~test/platform'
import { ME, PEER, chatInfoBody, makeChatMessage } from '~test/fixtures/message'
import type def from './chat.page'

type Chat = PageOf<typeof def>

const INFO = `/resource/message/chat-info/${PEER}`
const BLOCK = `/resource/user/block/${PEER}`
const EMOJI = `${TEST_SERVER}/static/images/emoji/`
/**
 * Spells out the wrapper that replaceEmoji adds instead of importing it, so a change to WRAP_OPEN
 * or WRAP_CLOSE makes the sending tests fail. The space before the closing tag belongs to it.
 */
const WRAP = (s: string) => `<div style=display: flex;align-items: center;word-wrap:break-word;>${s} </div>`

/** Opens the chat; `loggedIn` also opens the socket and lets the server accept the login. */
async function open(opts: { body?: unknown; loggedIn?: boolean } = {}) {
  const h = await startApp({ session: { uid: ME, token: 'TOK' } })
  // Scripted before login runs, because the accepted login is what triggers the history request.
  h.platform.httpScript.on(INFO, { body: opts.body ?? chatInfoBody() })
  const page = await h.open<Chat>(`/pages/dynamic/chat?id=${PEER}`)
  if (opts.loggedIn !== false) await login(h)
  // A function rather than a value, so each call gives the newest socket at that moment.
  return { h, page, socket: () => h.platform.sockets.tasks[h.platform.sockets.tasks.length - 1] }
}

/**
 * Two frames are needed because the page drops the first one after its login frame: "connected" is
 * used up by that, and the second is read as the login answer. The flush then lets the history
 * request finish.
 */
async function login(h: Harness, index = h.platform.sockets.tasks.length - 1) {
  const s = h.platform.sockets.tasks[index]
  s.open()
  s.receive({ event: 'connected', status: 200, data: { msg: '已连接' } })
  s.receive({ event: 'login', status: 200, data: { msg: '登录成功' } })
  await h.flush()
}

/**
 * Index 0 is the first connection, so its element 0 is the login frame and a message just sent is
 * the last element.
 */
function sentFrames(h: Harness, index = 0) {
  return h.platform.sockets.tasks[index].sent.map((t) => JSON.parse(t) as { event: string; data: Record<string, unknown> })
}

const title = (h: Harness) => [...h.platform.navState.titles.values()].pop()
const button = (h: Harness) => [...h.platform.navState.buttonTexts.values()].pop()

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('opening the chat', () => {
  // load finds no token and returns before getMsgList, so no socket is created.
  it('without a session opens the login page and connects nowhere', async () => {
    const h = await startApp()
    await h.open<Chat>(`/pages/dynamic/chat?id=${PEER}`)
    expect(h.platform.navState.log).toContain('push /pages/login/WeChat')
    expect(h.platform.sockets.tasks).toHaveLength(0)
  })

  // One history request for page 1 shows that "connected" was skipped and the login answer was
  // read. The button text comes from the block value in that same history answer.
  it('logs in on the chat socket with the token and skips the first frame after it', async () => {
    const { h, page } = await open()
    const s = h.platform.sockets.tasks[0]
    expect(s.url).toBe(h.app.settings.chatSocketUrl)
    expect(sentFrames(h)[0]).toEqual({ event: 'login', data: { token: 'TOK' } })
    expect(h.platform.httpScript.sent(INFO)).toHaveLength(1)
    expect(h.platform.httpScript.last(INFO)?.params).toMatchObject({ page: '1' })
    expect(page.msgList.map((m) => m.id)).toEqual([1, 2, 3])
    expect(title(h)).toBe('与 小王 的聊天')
    expect(button(h)).toBe('拉黑')
  })

  // The skip goes by position, not by content. readFrame would take this frame as the login
  // answer, since it looks at status and msg, yet it is dropped for being first.
  it('a skipped first frame is skipped even when it says "登录成功"', async () => {
    const { h } = await open({ loggedIn: false })
    const s = h.platform.sockets.tasks[0]
    s.open()
    s.receive({ status: 200, data: { msg: '登录成功' } })
    await h.flush()
    expect(h.platform.httpScript.sent(INFO)).toHaveLength(0)
  })

  it('a login frame that cannot be sent shows "数据发送失败"', async () => {
    const { h } = await open({ loggedIn: false })
    const s = h.platform.sockets.tasks[0]
    // Replaced before the socket opens, because the login frame is sent from inside the open
    // callback.
    s.send = () => { throw new Error('closed') }
    s.open()
    expect(h.platform.uiLog.toasts).toContainEqual({ kind: 'plain', title: '数据发送失败', duration: 2000 })
  })

  // The error row has no status: readFrame tests the event first, so the toast still appears. The
  // other two rows are ignored without a toast.
  it.each([
    ['error frame', { event: 'error', data: { msg: '对方已将你拉黑，消息未发送' } }, [{ kind: 'toast', type: 'warning', message: '对方已将你拉黑，消息未发送' }]],
    ['status other than 200', { status: 400, data: { msg: 'x' } }, []],
    ['not JSON', '<<<', []],
  ])('%s', async (_name, frame, toasts) => {
    const { h, page, socket } = await open()
    socket().receive(frame)
    expect(h.platform.uiLog.toasts).toEqual(toasts)
    expect(page.msgList).toHaveLength(3)
  })
})

describe('history pages', () => {
  // The edge of one page of 15: a count of 15 is used up by page 1, while 16 leaves one row for
  // page 2.
  it.each([[15, 'nomore'], [16, 'loadmore']])('count %i after the first page gives %s', async (count, status) => {
    const { page } = await open({ body: chatInfoBody({ count, n: 15 }) })
    expect(page.status).toBe(status)
  })

  it('scrolling to the top puts the older page in front, oldest first', async () => {
    // The first answer holds ids 18 down to 4 and the second 3 down to 1. Each is reversed and the
    // second goes in front, which gives 1 to 18.
    const { h, page } = await open({ body: chatInfoBody({ count: 18, n: 15, top: 18 }) })
    h.platform.httpScript.on(INFO, { body: chatInfoBody({ count: 18, n: 3, top: 3 }) })
    page.loadHistory()
    await h.flush()
    expect(h.platform.httpScript.last(INFO)?.params).toMatchObject({ page: '2' })
    expect(page.msgList.map((m) => m.id)).toEqual(Array.from({ length: 18 }, (_, i) => i + 1))
    expect(page.status).toBe('nomore')
    // The status is now "nomore", so this call returns early and the request count stays at 2.
    page.loadHistory()
    await h.flush()
    expect(h.platform.httpScript.sent(INFO)).toHaveLength(2)
  })

  it('a second scroll to the top while a page is on its way asks nothing more', async () => {
    const { h, page } = await open({ body: chatInfoBody({ count: 40, n: 15 }) })
    // The reply never arrives, so the page is still on its way at the second call. The two
    // requests expected below are the opening one and that of the first scroll.
    h.platform.httpScript.on(INFO, () => 'hang')
    page.loadHistory()
    page.loadHistory()
    await h.flush()
    expect(h.platform.httpScript.sent(INFO)).toHaveLength(2)
  })

  // Every field has the wrong type, yet nothing is thrown and the pager ends in a final state
  // instead of staying on "loading".
  it('a malformed history answer leaves the list empty, without a spinner', async () => {
    const { h, page } = await open({ body: { message: 'ok', data: { list: 'x', my: 3, you: null, count: 'many' } } })
    expect(page.msgList).toEqual([])
    expect(page.status).toBe('nomore')
    expect(h.platform.errors).toEqual([])
  })
})

describe('live messages', () => {
  // History ends at id 3, so the row becomes 4 and the frame's own 999 is discarded.
  it('take the last listed id plus one, and the peer\'s make the phone vibrate', async () => {
    const { h, page, socket } = await open()
    socket().receive({ event: 'message', status: 200, data: makeChatMessage({ id: 999, content: '新消息' }) })
    expect(page.msgList.at(-1)).toMatchObject({ id: 4, content: '新消息' })
    expect(h.platform.events).toContain('vibrate')
    expect(page.scrollToView).toBe('msg4')
  })

  // The first message finds no last row and takes 0; the second finds a last id of 0, which counts
  // as no id, and takes 0 as well.
  it('in a conversation without history every live message has the id 0', async () => {
    const { page, socket } = await open({ body: chatInfoBody({ n: 0, count: 0 }) })
    socket().receive({ status: 200, data: makeChatMessage({ id: 7 }) })
    socket().receive({ status: 200, data: makeChatMessage({ id: 8 }) })
    expect(page.msgList.map((m) => m.id)).toEqual([0, 0])
  })

  it('a message a third user sent stays out of this conversation', async () => {
    const { page, socket } = await open()
    socket().receive({ status: 200, data: { ...makeChatMessage({ content: '别人' }), from_uid: 77 } })
    socket().receive({ status: 200, data: { ...makeChatMessage({ content: '对方' }), from_uid: PEER } })
    // slice(3) cuts off the three history rows, leaving what arrived live.
    expect(page.msgList.map((m) => m.content).slice(3)).toEqual(['对方'])
  })

  // screenMsg lists the types "text" and "image" and leaves other rows out.
  it('rows of an unknown type are not listed', async () => {
    const { page, socket } = await open()
    socket().receive({ status: 200, data: makeChatMessage({ type: 'voice' }) })
    expect(page.msgList).toHaveLength(3)
  })
})

describe('sending', () => {
  // Repeated names take their lowest number: 微笑 is 100 and 200, 哭 is 105 and 109, 礼物 is 177, 213
  // and 219. An unknown name stays as typed, and 彩带, number 218, is a .png because files from 200
  // on are.
  it.each([
    ['[微笑]', WRAP(`<image src=${EMOJI}100.gif>`)],
    ['[哭]', WRAP(`<image src=${EMOJI}105.gif>`)],
    ['好[礼物]', WRAP(`好<image src=${EMOJI}177.gif>`)],
    ['[没有] a', WRAP('[没有] a')],
    ['[彩带]', WRAP(`<image src=${EMOJI}218.png>`)],
  ])('"%s" is sent as %s', async (typed, content) => {
    const { h, page } = await open()
    page.input(typed)
    page.sendText()
    const frame = sentFrames(h).at(-1)
    // The frame carries the id of the last listed row, 3, while the new row gets 3 + 1 = 4.
    // Listing the row before building the frame would send 4 instead.
    expect(frame).toEqual({ event: 'sendMessage', data: { content, uid: PEER, type: 'text', id: 3 } })
    expect(page.textMsg).toBe('')
    expect(page.msgList.at(-1)).toMatchObject({ id: 4, content, uid: PEER })
    // The uid of a sent message is the peer's, which marks the row as the user's own and also
    // keeps the phone from vibrating.
    expect(page.isMine(page.msgList.at(-1)!)).toBe(true)
    expect(h.platform.events).not.toContain('vibrate')
  })

  it('an empty text sends nothing and only closes the drawer', async () => {
    const { h, page } = await open()
    page.chooseEmoji()
    expect(page.popupLayerClass).toBe('showLayer')
    page.sendText()
    expect(page.popupLayerClass).toBe('')
    // The one frame is the login.
    expect(sentFrames(h)).toHaveLength(1)
    // The drawer's class is cleared at once, but the panel flags change when the 150 ms timer
    // fires.
    await vi.advanceTimersByTimeAsync(150)
    expect(page.hideEmoji).toBe(true)
  })

  // The page sets no close handler, so it still holds the task and learns of the drop when send
  // throws. trySend then returns false and the row is not listed.
  it('a message typed after the connection dropped is not listed and shows "数据发送失败"', async () => {
    const { h, page, socket } = await open()
    socket().drop()
    page.input('你好')
    page.sendText()
    expect(page.msgList).toHaveLength(3)
    expect(socket().sent).toHaveLength(1)
    expect(h.platform.uiLog.toasts).toContainEqual({ kind: 'plain', title: '数据发送失败', duration: 2000 })
  })

  it('a picked picture is uploaded and sent as an image message', async () => {
    const { h, page } = await open()
    h.platform.filesScript.picks = [[{ path: 'blob:1', name: 'a.png', size: 10 }]]
    h.platform.filesScript.uploadReply = () => ({ statusCode: 200, data: JSON.stringify({ message: 'ok', data: { url: '/uploads/steps/a.png' } }) })
    await page.getImage()
    // getImage resolves once the uploads have started, not when they end; the flush lets uploadOne
    // finish and send.
    await h.flush()
    expect(h.platform.filesScript.uploads[0]).toMatchObject({
      url: `${TEST_SERVER}/resource/upload/image`, filePath: 'blob:1', fileField: 'image', formData: { token: 'TOK', path: 'steps' },
    })
    expect(h.platform.uiLog.loadingLog).toEqual(['show 上传中..', 'hide'])
    expect(sentFrames(h).at(-1)?.data).toMatchObject({ content: '/uploads/steps/a.png', type: 'image' })
    // The message keeps the path relative to the server, and imageSrc adds the server address for
    // display.
    expect(page.imageSrc(page.msgList.at(-1)!.content)).toBe(`${TEST_SERVER}/uploads/steps/a.png`)
    page.preview('/uploads/steps/a.png')
    expect(h.platform.events).toContain(`preview 0 ${TEST_SERVER}/uploads/steps/a.png no-indicator`)
  })

  // A refusal shows the server's message, while a missing answer ends silently. The loading
  // indicator is gone in both cases.
  it.each([
    ['refused', () => ({ statusCode: 400, data: JSON.stringify({ message: '图片太大' }) }), ['图片太大']],
    ['no answer', () => 'no-answer' as const, []],
  ])('an upload %s sends nothing', async (_name, reply, toasts) => {
    const { h, page } = await open()
    h.platform.filesScript.picks = [[{ path: 'blob:1', name: 'a.png', size: 10 }]]
    h.platform.filesScript.uploadReply = reply
    await page.getImage()
    await h.flush()
    expect(sentFrames(h)).toHaveLength(1)
    expect(h.platform.uiLog.loading).toBeNull()
    expect(h.platform.uiLog.toasts.map((t) => (t.kind === 'plain' ? t.title : t.message))).toEqual(toasts)
  })
})

describe('blocking', () => {
  it('a successful block empties the list, reconnects and shows "解除拉黑" once the first page is back', async () => {
    const { h, page } = await open()
    h.platform.httpScript.on(BLOCK, { body: { message: '已拉黑' } })
    // Blocking does not set the new state itself: the button changes because this history answer,
    // fetched after the reconnect, reports block 1.
    h.platform.httpScript.on(INFO, { body: chatInfoBody({ block: 1 }) })
    await page.toggleBlock()
    expect(h.platform.httpScript.last(BLOCK)?.method).toBe('POST')
    expect(h.platform.uiLog.toasts).toContainEqual({ kind: 'toast', type: 'success', message: '已拉黑' })
    expect(page.msgList).toEqual([])
    expect(h.platform.sockets.tasks[0].closed).toBe(true)
    // Index 1 is the connection toggleBlock opened; it has to log in and skip its own first frame
    // again.
    await login(h, 1)
    expect(page.msgList).toHaveLength(3)
    expect(button(h)).toBe('解除拉黑')
    h.platform.httpScript.on(BLOCK, { status: 500, body: { message: '操作失败' } })
    await page.toggleBlock()
    expect(h.platform.httpScript.last(BLOCK)?.method).toBe('DELETE')
    expect(h.platform.uiLog.toasts.at(-1)).toEqual({ kind: 'toast', type: 'error', message: '操作失败' })
    // A refused unblock returns before the reset, so no third connection is made.
    expect(h.platform.sockets.tasks).toHaveLength(2)
  })
})

describe('leaving', () => {
  // Going back from the covering page returns to the chat with its socket still open; the back
  // press that follows leaves the chat and closes it.
  it('back closes the socket; a covering page leaves it open', async () => {
    const { h } = await open()
    const s = h.platform.sockets.tasks[0]
    await h.open('/pages/my/Setup')
    expect(s.closed).toBe(false)
    await h.platform.nav.back()
    await h.flush()
    await h.platform.stack.backPress()
    await h.flush()
    expect(s.closed).toBe(true)
    expect(h.routes()).not.toContain('pages/dynamic/chat')
  })
})
