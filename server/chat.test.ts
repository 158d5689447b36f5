/*
 * Drives the chat socket of one running server with two logged-in accounts, Alice and Bob, and
 * checks the frames each side receives. Every test opens its own sockets and waits for a total
 * number of frames, so positions in `frames` matter: a login takes the first two, and index 2 is
 * the first answer after it. Refusals are also checked against the stored messages, to show that
 * nothing was kept.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import WebSocket from 'ws'
import { startLoggedIn, type Account, type TestServer } from './test-helpers'
import { message } from '../contract'

/** A socket that collects the frames it gets. */
async function connect(port: number): Promise<{ ws: WebSocket; frames: Record<string, unknown>[]; next: (n?: number) => Promise<void> }> {
  const ws = new WebSocket(`ws://127.0.0.1:${port}/chat`)
  const frames: Record<string, unknown>[] = []
  const waiters: (() => void)[] = []
  ws.on('message', (raw) => {
    frames.push(JSON.parse(raw.toString()) as Record<string, unknown>)
    // `splice(0)` empties the list as it wakes the waiters, so each is called once; one still
    // short of its count registers again for the next frame.
    waiters.splice(0).forEach((w) => w())
  })
  await new Promise((resolve) => ws.once('open', resolve))
  // `n` is the total since the socket opened, not a number of further frames: after a login,
  // `next(3)` waits for one more. Frames already received count, so it may return at once.
  const next = async (n = 1) => {
    while (frames.length < n) await new Promise<void>((resolve) => waiters.push(resolve))
  }
  return { ws, frames, next }
}

describe('chat socket', () => {
  let s: TestServer
  let port: number
  let alice: Account
  let bob: Account

  beforeEach(async () => {
    [s, alice, bob] = await startLoggedIn('13900000001', '13900000002')
    await s.app.listen({ port: 0, host: '127.0.0.1' })
    const address = s.app.server.address()
    port = typeof address === 'object' && address ? address.port : 0
  })
  afterEach(() => s.close())

  const loggedIn = async (who: Account) => {
    const c = await connect(port)
    c.ws.send(JSON.stringify({ event: 'login', data: { token: who.token } }))
    await c.next(2)
    return c
  }

  it('logs in with two frames, the second saying 登录成功', async () => {
    const c = await loggedIn(alice)
    expect(c.frames[1]).toMatchObject({ status: 200, data: { msg: '登录成功' } })
    c.ws.close()
  })

  it('passes a message to the receiver and keeps it in the history', async () => {
    const a = await loggedIn(alice)
    const b = await loggedIn(bob)
    a.ws.send(JSON.stringify({ event: 'sendMessage', data: { content: '你好 [微笑]', uid: bob.uid, type: 'text', id: 0 } }))
    await b.next(3)
    expect(b.frames[2]).toMatchObject({ status: 200, data: { type: 'text', content: '你好 [微笑]', uid: bob.uid, user_id: bob.uid } })
    const history = await s.send(message.chatInfo, { args: { id: alice.uid }, params: { page: 1 }, token: bob.token })
    expect(history.data).toMatchObject({ count: 1, block: 0, you: { id: alice.uid }, list: [{ content: '你好 [微笑]', uid: bob.uid }] })
    a.ws.close()
    b.ws.close()
  })

  it('handles the frames of a socket in the order sent: a login and the messages right after it', async () => {
    const b = await loggedIn(bob)
    // Deliberately not `loggedIn`: the messages below go out without waiting for the login to be
    // answered.
    const a = await connect(port)
    a.ws.send(JSON.stringify({ event: 'login', data: { token: alice.token } }))
    const texts = ['一', '二', '三', '四', '五']
    for (const content of texts) a.ws.send(JSON.stringify({ event: 'sendMessage', data: { content, uid: bob.uid, type: 'text', id: 0 } }))
    // Bob's two login frames plus five messages make seven.
    await b.next(2 + texts.length)
    // A message handled before the login had finished would show up here as an error.
    expect(a.frames.filter((f) => f.event === 'error')).toEqual([])
    expect(b.frames.slice(2).map((f) => (f.data as { content: string }).content)).toEqual(texts)
    a.ws.close()
    b.ws.close()
  })

  it('refuses a bad token, and messages to a user who blocked the sender', async () => {
    const bad = await connect(port)
    bad.ws.send(JSON.stringify({ event: 'login', data: { token: 'nope' } }))
    // A refused login is awaited as a single frame; waiting for two, as `loggedIn` does, could
    // hang.
    await bad.next()
    expect(bad.frames[0]).toMatchObject({ event: 'error' })

    // Bob blocks Alice before she sends, so her message meets the block already in place.
    await s.call('POST', `/resource/user/block/${alice.uid}`, {}, bob.token)
    const a = await loggedIn(alice)
    a.ws.send(JSON.stringify({ event: 'sendMessage', data: { content: 'hi', uid: bob.uid, type: 'text', id: 0 } }))
    await a.next(3)
    expect(a.frames[2]).toMatchObject({ event: 'error', data: { msg: '对方已将你拉黑，消息未发送' } })
    expect(await s.app.ctx.sql.value<number>('SELECT COUNT(*) FROM chat_messages', 0)).toBe(0)
    a.ws.close()
  })

  it('refuses a message that is not valid Unicode rather than storing something else', async () => {
    const a = await loggedIn(alice)
    // The frame is valid JSON, but its escape parses to half of a surrogate pair, which UTF-8
    // cannot represent. Encoding it would put a replacement character in its place, so the text
    // has to be refused before it is stored.
    a.ws.send(`{"event":"sendMessage","data":{"content":"hi\\ud800","uid":${bob.uid},"type":"text","id":0}}`)
    await a.next(3)
    expect(a.frames[2]).toMatchObject({ event: 'error', data: { msg: '内容含有无法识别的字符' } })
    expect(await s.app.ctx.sql.value<number>('SELECT COUNT(*) FROM chat_messages', 0)).toBe(0)
    a.ws.close()
  })
})
