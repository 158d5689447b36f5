/*
 * Starts real server processes on a fresh database, puts a round-robin proxy in front and checks
 * what a user sees while both run, while one shuts down and after one is killed. `cluster` builds
 * the set-up and returns addresses for each process and for the proxy, so a test can choose who
 * answers or leave it to the rotation. The tests in a block share one cluster and so use different
 * phone numbers. Outcomes come from HTTP answers, chat sockets and the proxy's record of who
 * served what, and from SQL run directly on the database.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { openPool } from './db/database'
import { mismatches, moneyFigures } from './db/money-overview'
import { Sql } from './db/sql'
import { freshDatabase, type TestDatabase } from './test-database'
import { taskForm } from './test-helpers'
import { startProxy, type RoundRobinProxy } from './test-support/round-robin-proxy'
import {
  call, chat, login, percentile, send, startProcess, until, type Account, type ChatClient, type ChatMessage, type ServerProcess,
} from './test-support/processes'
import type { BuildOptions } from './app'
import { hall, publish, wallet } from '../contract'

/**
 * Two server processes on one database behind a round-robin proxy, as a deployment runs them.
 * Each `cluster()` is a database, processes A and B and the proxy; checks that need both
 * processes as they are go in the first block, the one that kills A in its own.
 */
interface Cluster {
  database: TestDatabase
  sql: Sql
  a: ServerProcess
  b: ServerProcess
  proxy: RoundRobinProxy
  /** base addresses: straight to A, straight to B, through the proxy */
  atA: string
  atB: string
  front: string
  stop(): Promise<void>
}

/**
 * The options of each process are spread last, so a test can override the scheduler settings given
 * here.
 */
async function cluster(options: { a?: Partial<BuildOptions>; b?: Partial<BuildOptions> } = {}): Promise<Cluster> {
  const database = await freshDatabase()
  // A approves tasks at once; B runs no scheduler of its own
  const [a, b] = await Promise.all([
    startProcess('A', database.url, { schedulerIntervalMs: 100, taskApprovalDelayMs: 0, ...options.a }),
    startProcess('B', database.url, { schedulerIntervalMs: 0, ...options.b }),
  ])
  const proxy = await startProxy([a, b])
  // A small pool for the test's own queries, separate from the connections of the two processes.
  const pool = openPool(database.url, { max: 2 })
  const stop = async () => {
    await proxy.close()
    // Signals only a process that is still running. One that ended by a signal has no exit code,
    // so `signalCode` has to be looked at too; the last block kills A that way.
    for (const p of [a, b]) if (p.child.exitCode === null && p.child.signalCode === null) p.child.kill('SIGTERM')
    await Promise.all([a.exited, b.exited])
    await pool.end()
    // Comes last, because PostgreSQL does not drop a database that still has connections: both
    // processes and the test's pool must be gone first.
    await database.drop()
  }
  return {
    database, sql: new Sql(pool), a, b, proxy, stop,
    atA: `http://127.0.0.1:${a.port}`, atB: `http://127.0.0.1:${b.port}`, front: `http://127.0.0.1:${proxy.port}`,
  }
}

/**
 * Takes two calls: the first creates a payment order, the second has the sandbox report it as
 * paid. A refusal throws here, so a test does not go on with an empty account.
 */
async function topUp(base: string, who: Account, money: string): Promise<void> {
  const order = await send(base, wallet.payOrder, { params: { money, type: 'app', style: 1 }, token: who.token })
  const paid = await call(base, 'POST', '/sandbox/pay', { order_no: order.data.order_no, result: 'success' })
  if (paid.status !== 200) throw new Error(`top-up refused: ${paid.message}`)
}

const hallIds = async (base: string): Promise<number[]> =>
  (await send(base, hall.taskList, { params: { type: 2 } })).data.list.map((t) => t.id)

describe('two server processes behind one address', () => {
  let c: Cluster
  beforeAll(async () => { c = await cluster() })
  afterAll(async () => { await c.stop() })

  it('keeps a login through the proxy for calls spread over both; a logout on A ends it on B, socket included', async () => {
    const alice = await login(c.front, '13900000001')
    // The proxy's record keeps growing, so its length is noted and only the entries of the ten
    // calls below are counted. Taking turns, each process must have served five.
    const before = c.proxy.served.length
    const answers = await Promise.all(Array.from({ length: 10 }, () => call(c.front, 'GET', '/resource/user/info', {}, alice.token)))
    expect(answers.map((a) => a.status)).toEqual(Array(10).fill(200))
    const servedBy = c.proxy.served.slice(before)
    expect(servedBy.filter((n) => n === 'A').length).toBe(5)
    expect(servedBy.filter((n) => n === 'B').length).toBe(5)

    // The socket is opened straight on B while the logout goes to A, so word of it has to travel
    // between the processes to close the socket.
    const onB = await chat(c.b.port, alice)
    const started = performance.now()
    expect((await call(c.atA, 'POST', '/resource/user/logout', {}, alice.token)).status).toBe(200)
    await onB.closed
    expect(performance.now() - started).toBeLessThan(1000)
    // 431 is the answer to a token that has been logged out; B gives it although A handled the
    // logout.
    expect((await call(c.atB, 'GET', '/resource/user/info', {}, alice.token)).status).toBe(431)
  })

  it('lets a user on A and a user on B chat both ways', async () => {
    const [bob, carol] = [await login(c.front, '13900000002'), await login(c.front, '13900000003')]
    const bobOnA = await chat(c.a.port, bob)
    const carolOnB = await chat(c.b.port, carol)
    bobOnA.say(carol, '你好，我在 A')
    await until(() => carolOnB.messages().length === 1)
    carolOnB.say(bob, '收到，我在 B')
    await until(() => bobOnA.messages().length === 1)
    // In a delivered message `uid` is the receiver and `from_uid` the sender.
    expect(carolOnB.messages()[0]).toMatchObject({ content: '你好，我在 A', uid: carol.uid, from_uid: bob.uid })
    expect(bobOnA.messages()[0]).toMatchObject({ content: '收到，我在 B', uid: bob.uid, from_uid: carol.uid })
    bobOnA.ws.close()
    carolOnB.ws.close()
  })

  it('carries 1,000 messages at 1,000 a second between the processes, all of them, in order per conversation', async () => {
    const users = await Promise.all(['13900000011', '13900000012', '13900000013', '13900000014'].map((m) => login(c.front, m)))
    // two pairs, one side on each process, each talking both ways: four conversations
    const sockets = await Promise.all(users.map((u, i) => chat(i % 2 === 0 ? c.a.port : c.b.port, u)))
    // Pairs of indexes into `users`, sender first. Even indexes are connected to A and odd ones to
    // B, so every message has to cross from one process to the other.
    const talks = [[0, 1], [1, 0], [2, 3], [3, 2]] as const
    const got = new Map<string, number[]>()
    const latencies: number[] = []
    sockets.forEach((socket) => {
      socket.onMessage = (m: ChatMessage) => {
        // The content carries the number within its conversation and the time of sending. Both
        // ends of each socket pair live in this test process, so the two `performance.now()`
        // readings can be subtracted.
        const [seq, sentAt] = m.content.split('|').map(Number)
        latencies.push(performance.now() - sentAt)
        const key = `${m.from_uid}>${m.uid}`
        got.set(key, [...(got.get(key) ?? []), seq])
      }
    })
    const TOTAL = 1000
    const started = performance.now()
    let sent = 0
    while (sent < TOTAL) {
      // The number of messages that should be out by now, one per millisecond. If the timer wakes
      // late, the inner loop sends the backlog at once and so keeps up the rate.
      const due = Math.min(TOTAL, Math.floor(performance.now() - started) + 1)
      for (; sent < due; sent++) {
        const [from, to] = talks[sent % talks.length]
        // Message 5 belongs to talk 5 % 4 = 1 and has number 1 there, so each of the four
        // conversations counts from 0 to 249.
        sockets[from].say(users[to], `${Math.floor(sent / talks.length)}|${performance.now()}`)
      }
      await new Promise((r) => setTimeout(r, 1))
    }
    await until(() => latencies.length === TOTAL, 10_000)
    const sendingMs = performance.now() - started
    for (const [from, to] of talks) {
      // Comparing the whole list catches a lost, doubled or reordered message alike.
      expect(got.get(`${users[from].uid}>${users[to].uid}`)).toEqual(Array.from({ length: TOTAL / talks.length }, (_, i) => i))
    }
    const sorted = [...latencies].sort((x, y) => x - y)
    // The latencies are only printed; no limit is checked, so a slow machine does not fail the
    // test.
    console.log(`cross-process chat, ${TOTAL} messages in ${sendingMs.toFixed(0)} ms: p50 ${percentile(sorted, 0.5).toFixed(2)} ms, p99 ${percentile(sorted, 0.99).toFixed(2)} ms, max ${sorted.at(-1)?.toFixed(2)} ms`)
    for (const s of sockets) s.ws.close()
  })

  it('shows a task published through A in the hall list of B within a second of going online', async () => {
    const publisher = await login(c.front, '13900000021')
    await topUp(c.atA, publisher, '100')
    // B has answered the hall list (and may keep that answer) before the task exists
    await hallIds(c.atB)
    const posted = await send(c.atA, publish.store, { params: taskForm(), token: publisher.token })
    expect(posted.status).toBe(200)
    const id = posted.data.id
    // Waits until A's scheduler has put the task online, so that the second measured next begins
    // there and not at publishing.
    await until(async () => await c.sql.value<number>('SELECT status FROM tasks WHERE id = ?', 0, id) === 1)
    const took = await until(async () => (await hallIds(c.atB)).includes(id), 1000)
    expect(took).toBeLessThan(1000)
  })

  // checks across A and B of what each process used to keep to itself (idempotent repeats,
  // the scheduler's leader, uploads) belong here, on the same cluster
})

describe('one of two processes stopped with SIGTERM', () => {
  // This block stops A for good, so it has a cluster of its own.
  let c: Cluster
  beforeAll(async () => { c = await cluster() })
  afterAll(async () => { await c.stop() })

  it('closes its chat sockets as going away (1001) and exits; the users connect again to the other and chat on', async () => {
    const [dan, eve] = [await login(c.front, '13900000051'), await login(c.front, '13900000052')]
    const danOnA = await chat(c.a.port, dan)
    const eveOnB = await chat(c.b.port, eve)
    c.a.child.kill('SIGTERM')
    expect(await danOnA.closed).toBe(1001)
    // Exit code 0 shows that the process ended by itself after the signal and was not cut off.
    expect(await c.a.exited).toBe(0)
    expect((await call(c.front, 'GET', '/readyz')).status).toBe(200)
    const danAgain = await chat(c.proxy.port, dan)
    // With A gone the proxy can only hand the new socket to B.
    expect(c.proxy.upgraded.at(-1)).toBe('B')
    danAgain.say(eve, '我回来了')
    await until(() => eveOnB.messages().some((m) => m.content === '我回来了'))
    danAgain.ws.close()
    eveOnB.ws.close()
  })
})

describe('one of two processes killed under load', () => {
  let c: Cluster
  beforeAll(async () => { c = await cluster() })
  afterAll(async () => { await c.stop() })

  it('leaves the other answering: chat users of the dead one reconnect to the living one, and no money goes missing', async () => {
    // a publisher each: one balance written by all at once is another matter (retried transactions)
    const publishers = await Promise.all(Array.from({ length: 8 }, (_, n) => login(c.front, `1390000004${n}`)))
    await Promise.all(publishers.map((p) => topUp(c.front, p, '200')))
    const talkers = await Promise.all(['13900000032', '13900000033', '13900000034', '13900000035'].map((m) => login(c.front, m)))
    const sockets: ChatClient[] = []
    // Opened one at a time, so that the order of `sockets` matches the proxy's `upgraded` record.
    // The next line relies on this to tell which sockets landed on A.
    for (const t of talkers) sockets.push(await chat(c.proxy.port, t))
    const onA = sockets.filter((_, i) => c.proxy.upgraded[i] === 'A')
    expect(onA.length).toBe(2)

    // load through the proxy: hall lists, the publishers' accounts, top-ups and tasks published (money moved into escrow)
    let killedAt = Infinity
    // `at` is when the request started and `step` which kind it was, so a failure in the final
    // check shows what was being asked.
    const results: { at: number; status: number; step: number }[] = []
    let running = true
    // Repeats four kinds of request in turn until `running` is cleared, finishing the one in hand.
    // The offset `n` spreads the start: worker 5 begins with step 1, and at the outset each kind
    // is run by two of the eight.
    const worker = async (n: number) => {
      const publisher = publishers[n]
      for (let i = 0; running; i++) {
        const step = (n + i) % 4
        const at = performance.now()
        let status: number
        if (step === 0) status = (await call(c.front, 'GET', '/resource/home/task-list', { type: 2 })).status
        else if (step === 1) status = (await call(c.front, 'GET', '/resource/user/info', {}, publisher.token)).status
        else if (step === 2) {
          // Moves 10 × 0.50 = 5 yuan into escrow, while step 3 pays 6 in, so money flows both ways
          // throughout.
          const posted = await call(c.front, 'POST', '/resource/task/store', taskForm({ total_amount: 10, money: '0.50' }), publisher.token)
          status = posted.status
        }
        else {
          const order = await send(c.front, wallet.payOrder, { params: { money: '6', type: 'app', style: 1 }, token: publisher.token })
          // The order is paid only if it was accepted; otherwise the refusal itself is recorded.
          status = order.status === 200
            ? (await call(c.front, 'POST', '/sandbox/pay', { order_no: order.data.order_no, result: 'success' })).status
            : order.status
        }
        results.push({ at, status, step })
      }
    }
    const load = Promise.all(Array.from({ length: 8 }, (_, n) => worker(n)))
    await new Promise((r) => setTimeout(r, 800))
    // SIGKILL cannot be caught, so A gets no chance to finish requests or close its sockets,
    // unlike in the block above.
    c.a.child.kill('SIGKILL')
    await c.a.exited
    // what A had in hand when it died may fail; what starts once it is gone must not
    killedAt = performance.now() + 100

    // the chat users of A lose their socket and connect again through the same address
    await Promise.all(onA.map((s) => s.closed))
    // Looks up whose socket was lost, so the same users connect again.
    const again = await Promise.all(onA.map((s) => chat(c.proxy.port, talkers[sockets.indexOf(s)])))
    expect(c.proxy.upgraded.slice(-2)).toEqual(['B', 'B'])
    const [first, second] = again
    first.say(talkers[sockets.indexOf(onA[1])], '换到 B 了')
    await until(() => second.messages().some((m) => m.content === '换到 B 了'))

    await new Promise((r) => setTimeout(r, 1000))
    running = false
    await load
    const after = results.filter((r) => r.at > killedAt)
    // Makes sure there was real traffic after the kill; with no requests the next check would pass
    // without proving anything.
    expect(after.length).toBeGreaterThan(20)
    expect(after.filter((r) => r.status !== 200)).toEqual([])
    expect(results.filter((r) => r.at < killedAt).length).toBeGreaterThan(20)

    const figures = await moneyFigures(c.sql)
    // The eight opening top-ups of 200 yuan alone come to 160,000 cents.
    expect(figures.paid_in).toBeGreaterThan(50_000)
    expect(figures.escrow).toBeGreaterThan(0)
    // Any payment or escrow move left half done by the kill would show up as a difference here or
    // among the mismatches.
    expect(figures.difference).toBe(0)
    expect(await mismatches(c.sql)).toEqual([])
    for (const s of [...sockets, ...again]) s.ws.close()
  })
})
