/*
 * Checks that ending a session takes effect on both HTTP calls and the chat socket. Each test gets
 * a fresh server with two logged-in accounts, and time is moved through the server's clock. The
 * socket tests go through aliceSocket, which returns once the two frames that follow a login have
 * arrived, so the next frame is always at index 2.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import WebSocket from 'ws'
import { startLoggedIn, type Account, type TestServer } from '../test-helpers'

describe('ending a session on the server', () => {
  let s: TestServer
  let alice: Account
  let bob: Account

  beforeEach(async () => {
    [s, alice, bob] = await startLoggedIn('13900000001', '13900000002')
  })
  afterEach(() => s.close())

  it('makes the token answer 431 and leaves the other sessions alone', async () => {
    // A second session of the same account, to show that a logout ends one token and not the whole
    // account.
    const other = await s.login(alice.mobile)
    expect(await s.call('POST', '/resource/user/logout', {}, alice.token)).toMatchObject({ status: 200, message: '已退出登录' })
    expect((await s.call('GET', '/resource/user/info', {}, alice.token)).status).toBe(431)
    expect((await s.call('GET', '/resource/user/info', {}, other.token)).status).toBe(200)
    // a second logout with the same token is no error: the page goes on either way
    expect((await s.call('POST', '/resource/user/logout', {}, alice.token)).status).toBe(200)
    // A logout without any token also succeeds.
    expect((await s.call('POST', '/resource/user/logout', {})).status).toBe(200)
  })

  /** Alice's chat socket, logged in, with the frames it gets. */
  async function aliceSocket(): Promise<{ ws: WebSocket; frames: Record<string, unknown>[] }> {
    // Port 0 lets the system pick a free port, which is then read back from the listening server.
    await s.app.listen({ port: 0, host: '127.0.0.1' })
    const address = s.app.server.address()
    const port = typeof address === 'object' && address ? address.port : 0
    const ws = new WebSocket(`ws://127.0.0.1:${port}/chat`)
    const frames: Record<string, unknown>[] = []
    // The listener is attached before the socket opens, so no early frame is missed.
    ws.on('message', (raw) => frames.push(JSON.parse(raw.toString()) as Record<string, unknown>))
    await new Promise((resolve) => ws.once('open', resolve))
    ws.send(JSON.stringify({ event: 'login', data: { token: alice.token } }))
    await expect.poll(() => frames.length).toBe(2)
    return { ws, frames }
  }

  it('a socket whose session expired sends nothing more', async () => {
    const { ws, frames } = await aliceSocket()
    // 31 days, in milliseconds, take the session past its lifetime while the socket stays open.
    s.clock.advance(31 * 86_400_000)
    // Waiting for the close starts before the message is sent; a close that came earlier than the
    // listener would leave the test hanging.
    const closed = new Promise((resolve) => ws.once('close', resolve))
    ws.send(JSON.stringify({ event: 'sendMessage', data: { content: 'hi', uid: bob.uid, type: 'text', id: 0 } }))
    await closed
    expect(frames[2]).toMatchObject({ event: 'error', data: { msg: '登录状态已失效，请重新登录' } })
    // The expired session's message must not have been stored.
    expect(await s.app.ctx.sql.value<number>('SELECT COUNT(*) FROM chat_messages', 0)).toBe(0)
  })

  it('closes the ended session\'s chat socket at once', async () => {
    const { ws, frames } = await aliceSocket()
    const closed = new Promise((resolve) => ws.once('close', resolve))
    await s.call('POST', '/resource/user/logout', {}, alice.token)
    // Here nothing is sent on the socket: the logout over HTTP alone has to close it.
    await closed
    expect(frames[2]).toMatchObject({ event: 'error', data: { msg: '登录状态已失效，请重新登录' } })
    expect(await s.app.ctx.sql.value<number>('SELECT COUNT(*) FROM chat_messages WHERE to_id = ?', 0, bob.uid)).toBe(0)
  })
})
