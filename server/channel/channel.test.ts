/*
 * Runs whole servers against real databases to check what reaches a process when something happens
 * in another one. The first group starts servers A and B on one fresh database, acts through A and
 * watches B by hall answers, chat frames or session state, twice after cutting B's listening
 * connection. Most waits poll with `until`, because notifications arrive some time after the call
 * that caused them. The later groups cover a single server's health answers and shutdown, and
 * which channel settings may share a database.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import WebSocket from 'ws'
import { manualClock } from '../clock'
import { freshDatabase, type TestDatabase } from '../test-database'
import { onlineTask, postTask, startServer, topUp, type Account, type TestServer } from '../test-helpers'
import type { PostgresChannel } from './postgres'
import { hall } from '../../contract'

/** A socket that collects the frames it gets, logged in as `who`. */
async function chatAs(s: TestServer, who: Account) {
  // The server must be listening already: `address()` is null before that, and the port would fall
  // back to 0, where no connection can succeed.
  const address = s.app.server.address()
  const ws = new WebSocket(`ws://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}/chat`)
  const frames: Record<string, unknown>[] = []
  // Registered at once, so a close that happens before a test awaits it is still remembered, along
  // with its code.
  const closed = new Promise<number>((resolve) => ws.once('close', (code) => resolve(code)))
  // Attached before the wait for `open`, so no early frame is lost.
  ws.on('message', (raw) => frames.push(JSON.parse(raw.toString()) as Record<string, unknown>))
  await new Promise((resolve) => ws.once('open', resolve))
  ws.send(JSON.stringify({ event: 'login', data: { token: who.token } }))
  // A successful login is answered with two frames. One that yields fewer makes `until` throw
  // after 3 seconds instead of letting the test go on logged out.
  await until(() => frames.length >= 2)
  // Computed afresh on each call and limited to `message` events, so login and error frames never
  // count towards a expected number of chat messages.
  const messages = () => frames.filter((f) => f.event === 'message').map((f) => f.data as { id: number; content: string })
  const say = (to: Account, content: string) => ws.send(JSON.stringify({ event: 'sendMessage', data: { content, uid: to.uid, type: 'text', id: 0 } }))
  return { ws, frames, messages, say, closed }
}

/**
 * Checks before it sleeps, so a condition already true returns at once. The deadline is looked at
 * only after a false result: a slow check that ends in true can return a time above `ms`, and a
 * check that never settles is not interrupted.
 */
async function until(done: () => boolean | Promise<boolean>, ms = 3000): Promise<number> {
  const started = performance.now()
  while (!await done()) {
    if (performance.now() - started > ms) throw new Error(`not within ${ms} ms`)
    await new Promise((r) => setTimeout(r, 5))
  }
  return performance.now() - started
}

const hallIds = async (s: TestServer) => (await s.send(hall.taskList, { params: { type: 2 } })).data.list.map((t) => t.id)

describe('two server processes on one database, hearing each other through PostgreSQL', () => {
  let database: TestDatabase
  let a: TestServer
  let b: TestServer

  beforeEach(async () => {
    database = await freshDatabase()
    // Both servers get the same clock object, so advancing it through A moves time for B as well.
    const shared = { databaseUrl: database.url, clock: manualClock() }
    // the second reconnection waits long enough for a test to act while it is not hearing
    const opts = { channel: 'postgres' as const, channelRetryMs: [400, 1000] as const }
    a = await startServer(opts, shared)
    b = await startServer(opts, shared)
    await a.app.listen({ port: 0, host: '127.0.0.1' })
    await b.app.listen({ port: 0, host: '127.0.0.1' })
  })
  // Both servers close before the drop, since PostgreSQL by default refuses to drop a database
  // that still has connections.
  afterEach(async () => {
    await a.close()
    await b.close()
    await database.drop()
  })

  it("drops the other process's cached hall answer when a task goes online, within the same second", async () => {
    const publisher = await a.login('13900000001')
    await topUp(a, publisher, '100')
    const { id } = (await postTask(a, publisher)).data
    a.clock.advance(5_000)
    // Besides checking that the task is not online yet, this read gives B an answer without it to
    // keep, which is the stale answer the rest of the test needs.
    expect(await hallIds(b)).not.toContain(id)
    // approved through A with the clock standing still: only the channel can tell B
    await a.app.scheduler.runDue()
    expect(await hallIds(a)).toContain(id)
    // Each poll asks B again with the shared clock unmoved, so an answer expiring by that clock
    // cannot explain the change.
    const took = await until(async () => (await hallIds(b)).includes(id), 1000)
    expect(took).toBeLessThan(1000)
  })

  it('ends a session logged out on A on B too: its socket there closes and its token answers 431', async () => {
    const alice = await a.login('13900000001')
    const onB = await chatAs(b, alice)
    const started = performance.now()
    expect((await a.call('POST', '/resource/user/logout', {}, alice.token)).status).toBe(200)
    // The close must come from B itself, as the test never closes this socket.
    await onB.closed
    expect(performance.now() - started).toBeLessThan(1000)
    // The error frame has to be the last one before the close, so the client learns why it was cut
    // off.
    expect(onB.frames.at(-1)).toMatchObject({ event: 'error', data: { msg: '登录状态已失效，请重新登录' } })
    expect((await b.call('GET', '/resource/user/info', {}, alice.token)).status).toBe(431)
  })

  it('delivers a message too large for a notification whole, read by id', async () => {
    const [alice, bob] = [await a.login('13900000001'), await a.login('13900000002')]
    const bobOnB = await chatAs(b, bob)
    const aliceOnA = await chatAs(a, alice)
    // control characters travel as six bytes each: far past what a notification holds
    const big = `${'\u0001'.repeat(1500)}尾`
    // 1500 control characters at six bytes make 9000 bytes of JSON, above PostgreSQL's default
    // limit of just under 8000 for a notification, so only a reference to the stored row can
    // travel.
    aliceOnA.say(bob, big)
    // The short message fits a notification and could overtake the long one while its row is being
    // read; the expected order below rules that out.
    aliceOnA.say(bob, 'after it')
    await until(() => bobOnB.messages().length === 2)
    expect(bobOnB.messages().map((m) => m.content)).toEqual([big, 'after it'])
    aliceOnA.ws.close()
    bobOnB.ws.close()
  })

  it('catches up after losing its listening connection: what it missed arrives once, in order, and the unread count stays true', async () => {
    const [alice, bob, carol] = [await a.login('13900000001'), await a.login('13900000002'), await a.login('13900000003')]
    const bobOnB = await chatAs(b, bob)
    const carolOnB = await chatAs(b, carol)
    const aliceOnA = await chatAs(a, alice)
    aliceOnA.say(bob, 'before')
    await until(() => bobOnB.messages().length === 1)

    // `listenerPid` exists only on the PostgreSQL channel, not on the `Channel` interface, hence
    // the cast.
    const channel = b.app.channel as PostgresChannel
    // Ends only the listening connection. B's other queries run on separate connections, so B
    // keeps serving requests while it hears nothing.
    await b.app.ctx.sql.run('SELECT pg_terminate_backend(?)', channel.listenerPid)
    // The backend ends asynchronously; sending before B has noticed would not test a known loss.
    await until(() => !channel.hearing)
    aliceOnA.say(bob, 'missed 1')
    aliceOnA.say(bob, 'missed 2')
    // a logout while B is not hearing still ends carol's socket there once it hears again
    await a.call('POST', '/resource/user/logout', {}, carol.token)
    // Three rows are `before` and the two missed messages. Waiting for them proves both were
    // stored before B's silence is checked.
    await until(async () => (await a.app.ctx.sql.value<number>('SELECT COUNT(*) FROM chat_messages', 0)) === 3)
    expect(bobOnB.messages()).toHaveLength(1)

    // With these settings the attempts wait 400 ms, then 800, then 1000 each time, so 5 seconds
    // leaves room for several failures.
    await until(() => channel.hearing, 5000)
    // `hearing` turns true before the subscribers are asked to catch up, so this message may
    // arrive live while the missed ones are still being read. It must still come last.
    aliceOnA.say(bob, 'after')
    await until(() => bobOnB.messages().length === 4)
    expect(bobOnB.messages().map((m) => m.content)).toEqual(['before', 'missed 1', 'missed 2', 'after'])
    await carolOnB.closed
    // delivered live or caught up, nothing was marked read
    expect((await b.send(hall.homeIndex, { token: bob.token })).data).toMatchObject({ message: 4 })
    aliceOnA.ws.close()
    bobOnB.ws.close()
  })

  it('uses no cached answer while not hearing, and none from before once it hears again', async () => {
    const publisher = await a.login('13900000001')
    await topUp(a, publisher, '100')
    await onlineTask(a, publisher)
    // Gives B an answer from before the loss, which must not be served again later.
    const before = await hallIds(b)
    const channel = b.app.channel as PostgresChannel
    await b.app.ctx.sql.run('SELECT pg_terminate_backend(?)', channel.listenerPid)
    await until(() => !channel.hearing)
    const { id } = (await postTask(a, publisher)).data
    a.clock.advance(5_000)
    // The task is posted but not online yet, so the list is unchanged. This read happens while B
    // is not hearing, so keeping its result would make the next check fail.
    expect(await hallIds(b)).toEqual(before)
    await a.app.scheduler.runDue()
    // Asked once, without polling: B has to see the change immediately although no notification
    // can reach it.
    expect(await hallIds(b)).toContain(id)
    await until(() => channel.hearing, 5000)
    // Reconnecting must not bring back an answer kept from before or during the loss.
    expect(await hallIds(b)).toContain(id)
  })
})

describe('going away', () => {
  it('answers health and readiness, and closes chat sockets as going away (1001) when it stops', async () => {
    const s = await startServer()
    await s.app.listen({ port: 0, host: '127.0.0.1' })
    const alice = await s.login('13900000001')
    expect((await s.call('GET', '/readyz')).raw.json()).toEqual({ status: 'ready' })
    expect((await s.call('GET', '/healthz')).raw.json()).toEqual({ status: 'ok' })
    const socket = await chatAs(s, alice)
    // a database that lacks a migration this server knows is not ready for it
    await s.app.ctx.sql.run('DELETE FROM schema_migrations WHERE version = (SELECT MAX(version) FROM schema_migrations)')
    const notReady = await s.call('GET', '/readyz')
    expect([notReady.status, notReady.raw.json()]).toEqual([503, { status: 'database not ready' }])
    // Not awaited yet, so the close code is observed first; awaiting `closing` afterwards lets the
    // shutdown finish within the test.
    const closing = s.close()
    expect(await socket.closed).toBe(1001)
    await closing
  })
})

describe('one database, processes with and without the channel', () => {
  // Each pair is the second process, then the running one. Two `postgres` processes are left out
  // because they share the lock and may run together, whereas a `local` one claims it alone.
  it.each([
    ['local', 'local'], ['local', 'postgres'], ['postgres', 'local'],
  ] as const)('refuses to start a %s process beside a running %s one, naming the setting', async (second, first) => {
    const database = await freshDatabase()
    const shared = { databaseUrl: database.url, clock: manualClock() }
    const running = await startServer({ channel: first }, shared)
    await expect(startServer({ channel: second }, shared)).rejects.toThrow('CHANNEL=postgres on every one of them')
    // Closing ends the connection that holds the lock, which frees the database for the next
    // start.
    await running.close()
    // gone, it leaves the database to whoever comes next
    const next = await startServer({ channel: second }, shared)
    await next.close()
    await database.drop()
  })
})
