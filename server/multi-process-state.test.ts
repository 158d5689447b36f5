/*
 * Runs two servers side by side in the test process, joined by one PostgreSQL database, and checks
 * that rules which must hold across processes do hold: idempotent repeats, the scheduler's lead,
 * SMS quotas, lock-outs and uploads. A test that needs servers starts a fresh pair through
 * `startPair`, sends requests to both, often at the same moment, and then reads the outcome from
 * the answers and straight from the tables. Because either process may win a race, the checks
 * count outcomes instead of naming a winner. The pair shares a clock that tests move by hand,
 * while waits and timeouts run on real time.
 */
import { afterEach, beforeAll, afterAll, describe, expect, it } from 'vitest'
import S3rver from '@20minutes/s3rver'
import { existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs'
import type { IncomingMessage } from 'node:http'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { BuildOptions } from './app'
import { OPERATOR_PASSWORD, addOperator, login as operatorLogin } from './admin/test-helpers'
import { claimKey, releaseKey, settleKey } from './db/idempotency'
import { SCHEDULER_LOCK, endBackend, lockHolderPid } from './db/leadership'
import { clientAddress } from './http/client-address'
import { HOUR_MS } from './lib/time'
import type { S3Settings } from './services/upload-store'
import {
  lastSmsCode, onlineTask, startServer, takeAndSubmit, topUp, verifyAndBindAlipay, type Account, type Answer, type TestServer,
} from './test-helpers'

/** Two server processes on one database, one clock and (unless told otherwise) one upload folder. */
interface Pair {
  a: TestServer
  b: TestServer
}

/**
 * The servers of the running test, in the order they are to be closed. `startPair` fills it and
 * `afterEach` empties it, so a test has no closing to do itself.
 */
let open: TestServer[] = []

/**
 * Builds A first, because B is given A's database address, clock and upload folder. `given`
 * applies to both servers; `onlyB` is spread last, so for B it overrides a setting of the same
 * name.
 */
async function startPair(given: Partial<BuildOptions> = {}, onlyB: Partial<BuildOptions> = {}): Promise<Pair> {
  // two processes on one database hear each other through PostgreSQL
  const opts: Partial<BuildOptions> = { channel: 'postgres', ...given }
  const a = await startServer(opts)
  // The address comes from A's own pool, which ties B to exactly the database that A's start made.
  const databaseUrl = a.app.ctx.sql.pool.options.connectionString ?? ''
  const b = await startServer({ ...opts, ...onlyB }, { databaseUrl, clock: a.clock, uploadDir: a.uploadDir })
  // the second goes first: the first drops the database
  open = [b, a]
  return { a, b }
}

afterEach(async () => {
  // Closed one after the other, not in parallel: B has to be off the database before A drops it.
  for (const s of open) await s.close()
  open = []
})

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))

/**
 * Polls every 10 ms of real time, not of the pair's clock. The condition is tried at least once,
 * and the time limit is looked at only after a failed try, so a condition that holds at once
 * passes whatever the limit.
 */
async function until(check: () => Promise<boolean> | boolean, ms = 3000): Promise<void> {
  const end = Date.now() + ms
  while (!await check()) {
    if (Date.now() > end) throw new Error('timed out')
    await sleep(10)
  }
}

/**
 * Reads one number from one server's database. Besides row counts it also fetches single figures
 * such as a balance, which the tables keep in cents.
 */
async function count(s: TestServer, sql: string, ...args: (string | number)[]): Promise<number> {
  return await s.app.ctx.sql.value<number>(sql, 0, ...args)
}

describe('an action key sent to both processes', () => {
  // Asks to withdraw 10 yuan. The key travels in `extra` as `idem_key`; without it two calls are
  // two separate requests.
  const withdraw = (s: TestServer, who: Account, extra: Record<string, string> = {}) =>
    s.call('POST', '/resource/user/tixian', { style: 1, money: '10', type: 2, ...extra }, who.token)

  // The account is set up through A alone, yet its token is then used on B as well, so these tests
  // also rely on a login being valid on both processes.
  async function publisherWith(pair: Pair, money: string): Promise<Account> {
    const who = await pair.a.login('13900000001')
    await topUp(pair.a, who, money)
    await verifyAndBindAlipay(pair.a, who, 'a@b.cn')
    return who
  }

  it('makes one withdrawal and one debit, and both get the same answer', async () => {
    const pair = await startPair()
    const who = await publisherWith(pair, '100')
    const key = { idem_key: 'both-processes-0001' }
    // Taken after the set-up, since the top-up may have written ledger rows of its own. The check
    // below then looks only at what the two withdrawals add.
    const ledgerBefore = await count(pair.a, 'SELECT COUNT(*) FROM ledger WHERE user_id = ?', who.uid)
    const [fromA, fromB] = await Promise.all([withdraw(pair.a, who, key), withdraw(pair.b, who, key)])
    expect([fromA.status, fromB.status]).toEqual([200, 200])
    expect(fromA.raw.body).toBe(fromB.raw.body)
    // Exactly one answer is marked as a replay. Which process acted and which replayed is left
    // open, because the race can go either way.
    expect([fromA, fromB].filter((x) => x.raw.headers['idempotent-replayed'] === 'true')).toHaveLength(1)
    expect(await count(pair.a, 'SELECT COUNT(*) FROM withdrawals WHERE user_id = ?', who.uid)).toBe(1)
    expect(await count(pair.a, 'SELECT COUNT(*) FROM ledger WHERE user_id = ?', who.uid)).toBe(ledgerBefore + 1)
    // 100 yuan less a single 10 leaves 90, or 9,000 cents; a second debit would show as 8,000.
    expect(await count(pair.a, 'SELECT reward_money FROM users WHERE id = ?', who.uid)).toBe(90_00)
  })

  // With 15 yuan, the first withdrawal leaves 5, too little for another 10. Both requests start
  // while the money is still there, so the balance has to be checked and debited as one step in
  // the database.
  it('without a key and with money for one, one succeeds and the other is refused', async () => {
    const pair = await startPair()
    const who = await publisherWith(pair, '15')
    const answers = await Promise.all([withdraw(pair.a, who), withdraw(pair.b, who)])
    // Sorted, because either process may be the one that succeeds.
    expect(answers.map((x) => x.status).sort()).toEqual([200, 400])
    expect(answers.find((x) => x.status === 400)?.message).toContain('余额不足')
    expect(await count(pair.a, 'SELECT reward_money FROM users WHERE id = ?', who.uid)).toBe(5_00)
  })

  describe('while the first run is still going on the other process', () => {
    // the first run held by "another process": a claimed row this process has no promise for
    const claimOnOther = async (s: TestServer, who: Account, key: string, fingerprintOf: Answer) => {
      // The fingerprint stored by the finished run is reused, so that the claim made below matches
      // the repeat, which sends the same request again.
      const fingerprint = await s.app.ctx.sql.value<string>(
        'SELECT fingerprint FROM idempotency_keys WHERE user_id = ? AND idem_key = ?', '', who.uid, key)
      expect(fingerprint).not.toBe('')
      expect(fingerprintOf.status).toBe(200)
      // The finished row has to go before the key can be claimed anew. What remains afterwards is
      // a key in the running state, with no request behind it that would ever finish it.
      await s.app.ctx.sql.run('DELETE FROM idempotency_keys WHERE user_id = ? AND idem_key = ?', who.uid, key)
      expect((await claimKey(s.app.ctx.sql, who.uid, key, fingerprint, s.clock.now())).kind).toBe('claimed')
      return fingerprint
    }

    it('a repeat waits for its outcome and replays it', async () => {
      const pair = await startPair()
      const who = await publisherWith(pair, '100')
      // a first run on A gives the key's fingerprint; it is then set back to running
      const first = await withdraw(pair.a, who, { idem_key: 'waits-for-other-01' })
      await claimOnOther(pair.a, who, 'waits-for-other-01', first)
      // Deliberately not awaited: the repeat cannot finish until the key is settled further down,
      // so awaiting it here would hold up the test.
      const repeat = withdraw(pair.b, who, { idem_key: 'waits-for-other-01' })
      // Gives the repeat real time to reach B and find the key taken before the outcome is
      // written.
      await sleep(150)
      // Plays the part of the first run finishing. The body is that of the real first answer, so
      // the repeat can be compared with it byte for byte.
      await settleKey(pair.a.app.ctx.sql, who.uid, 'waits-for-other-01', {
        status: 200, body: first.raw.body, contentType: 'application/json; charset=utf-8',
      })
      const replayed = await repeat
      expect(replayed.raw.body).toBe(first.raw.body)
      expect(replayed.raw.headers['idempotent-replayed']).toBe('true')
      // The one row is from the real first run; the repeat added none.
      expect(await count(pair.a, 'SELECT COUNT(*) FROM withdrawals WHERE user_id = ?', who.uid)).toBe(1)
    })

    it('a repeat acts itself when the first run gave its key back', async () => {
      const pair = await startPair()
      const who = await publisherWith(pair, '100')
      const first = await withdraw(pair.a, who, { idem_key: 'given-back-key-01' })
      await claimOnOther(pair.a, who, 'given-back-key-01', first)
      const repeat = withdraw(pair.b, who, { idem_key: 'given-back-key-01' })
      await sleep(150)
      // Giving the key back leaves no outcome to replay, so the waiting repeat has to claim the
      // key and carry out the withdrawal itself.
      await releaseKey(pair.a.app.ctx.sql, who.uid, 'given-back-key-01')
      const acted = await repeat
      expect(acted.status).toBe(200)
      expect(acted.raw.headers['idempotent-replayed']).toBeUndefined()
      // Releasing the key does not undo the withdrawal of the real first run, so its row and the
      // repeat's make two. The 100 yuan cover both.
      expect(await count(pair.a, 'SELECT COUNT(*) FROM withdrawals WHERE user_id = ?', who.uid)).toBe(2)
    })
  })
})

describe('the scheduler on both processes', () => {
  // Sets up one submission waiting for review, with the task put online through A and the work
  // handed in through B. The clock is shared, so moving it on A makes the submission overdue for
  // both.
  async function overdueSubmission(pair: Pair): Promise<{ worker: Account; orderId: number }> {
    const publisher = await pair.a.login('13900000001')
    const worker = await pair.a.login('13900000002')
    await topUp(pair.a, publisher, '100')
    const taskId = await onlineTask(pair.a, publisher, { money: '1.00', total_amount: 10 })
    const orderId = await takeAndSubmit(pair.b, worker, taskId)
    // past the review deadline (24 h for the form's review time)
    pair.a.clock.advance(25 * HOUR_MS)
    return { worker, orderId }
  }

  // Collects the traces a payment leaves. `approved` looks at a single order and only tells
  // whether it was approved; the other two count rows, so a second payment would show there as 2.
  const paidTimes = async (s: TestServer, orderId: number) => ({
    approved: await count(s, 'SELECT COUNT(*) FROM orders WHERE id = ? AND status = 1', orderId),
    decisions: await count(s, 'SELECT COUNT(*) FROM review_decisions WHERE order_id = ?', orderId),
    credits: await count(s, "SELECT COUNT(*) FROM trust_log WHERE event_id = ?", orderId),
  })

  it('approves and pays an overdue submission exactly once, with one process leading', async () => {
    const pair = await startPair()
    const { worker, orderId } = await overdueSubmission(pair)
    // The check below is on the difference, so it does not depend on what the worker's balance
    // starts at.
    const before = await count(pair.a, 'SELECT money FROM users WHERE id = ?', worker.uid)
    pair.a.app.scheduler.start(10)
    pair.b.app.scheduler.start(10)
    await until(async () => (await paidTimes(pair.a, orderId)).approved === 1)
    // At one pass every 10 ms this leaves room for several more passes on each process, in which a
    // second payment would come to light.
    await sleep(100)
    expect(await paidTimes(pair.a, orderId)).toEqual({ approved: 1, decisions: 1, credits: 1 })
    // The task pays 1.00, which is 100 cents.
    expect(await count(pair.a, 'SELECT money FROM users WHERE id = ?', worker.uid)).toBe(before + 1_00)
    expect([pair.a.app.scheduler.leading, pair.b.app.scheduler.leading].filter(Boolean)).toHaveLength(1)
  })

  it('pays once even when both run the same pass at once', async () => {
    const pair = await startPair()
    const { orderId } = await overdueSubmission(pair)
    // Starts the same pass on both without waiting in between. Their approvals must add up to 1,
    // whichever process made it, so the single payment does not depend on only one of them
    // running.
    const runs = await Promise.all([pair.a.app.scheduler.runDue(), pair.b.app.scheduler.runDue()])
    expect(runs[0].autoApproved + runs[1].autoApproved).toBe(1)
    expect(await paidTimes(pair.a, orderId)).toEqual({ approved: 1, decisions: 1, credits: 1 })
  })

  it('a pass of the process that does not lead does nothing', async () => {
    const pair = await startPair()
    const { orderId } = await overdueSubmission(pair)
    // A ticks first and so takes the lead; a result other than null means its pass ran. The
    // submission is paid here, before B has its turn.
    expect(await pair.a.app.scheduler.tick()).not.toBeNull()
    pair.a.clock.advance(1000)
    // Null says that B's pass was skipped, as A still holds the lead. The counts that follow must
    // be unchanged by it.
    expect(await pair.b.app.scheduler.tick()).toBeNull()
    expect(await paidTimes(pair.a, orderId)).toEqual({ approved: 1, decisions: 1, credits: 1 })
  })

  it('the other takes over within a pass once the leader shuts down', async () => {
    const pair = await startPair()
    pair.a.app.scheduler.start(20)
    // B is started only once A leads, so the test knows which of the two has to give way.
    await until(() => pair.a.app.scheduler.leading)
    pair.b.app.scheduler.start(20)
    // Three of B's 20 ms intervals, in which it must keep finding the lead taken.
    await sleep(60)
    expect(pair.b.app.scheduler.leading).toBe(false)
    await pair.a.app.close()
    // Noted once A has closed completely, so the 500 ms below measure only B's takeover and not
    // A's shutdown.
    const gone = Date.now()
    await until(() => pair.b.app.scheduler.leading, 1000)
    // a pass of 20 ms, and the time to notice
    expect(Date.now() - gone).toBeLessThan(500)
  })

  it('a lead whose connection is cut is taken again, by one process, within a pass', async () => {
    const pair = await startPair()
    pair.a.app.scheduler.start(20)
    await until(() => pair.a.app.scheduler.leading)
    pair.b.app.scheduler.start(20)
    // The lock belongs to a database session, so its holder is found as a backend process id. B
    // can ask for it although A holds it.
    const pid = await lockHolderPid(pair.b.app.ctx.sql, SCHEDULER_LOCK)
    expect(pid).not.toBeNull()
    // Cuts only the connection that holds the lock; A itself keeps running and may compete for the
    // lead again. The fallback is there for the type, as the line above has ruled out null.
    await endBackend(pair.b.app.ctx.sql, pid ?? 0)
    await until(async () => {
      const holder = await lockHolderPid(pair.b.app.ctx.sql, SCHEDULER_LOCK)
      // Right after the cut there may be no holder, or the old one may still be listed. Only a
      // different backend id shows that the lead was really taken again.
      return holder !== null && holder !== pid
    }, 1000)
    await sleep(60)
    // Either process may have won the lead back, so only the number of leaders is fixed.
    expect([pair.a.app.scheduler.leading, pair.b.app.scheduler.leading].filter(Boolean)).toHaveLength(1)
  })
})

describe('SMS codes for one number over both processes', () => {
  // Posts the form through `inject`, without a network connection. The optional headers let a test
  // pretend to come through a proxy from a chosen address.
  const ask = (s: TestServer, mobile: string, headers: Record<string, string> = {}) =>
    s.app.inject({
      method: 'POST', url: '/resource/verificationCodes', payload: new URLSearchParams({ mobile, type: 'login' }).toString(),
      headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
    })
  // Counts the messages recorded as sent, so a code that went out twice shows even if the answers
  // look right.
  const sent = (s: TestServer, mobile: string) => count(s, 'SELECT COUNT(*) FROM sms_outbox WHERE mobile = ?', mobile)
  // Even indexes go to A and odd ones to B: six requests to one, five to the other, all started
  // together.
  const eleven = (pair: Pair) => Promise.all(Array.from({ length: 11 }, (_, i) => ask(i % 2 ? pair.b : pair.a, '13900000009')))

  it('eleven at once send no more than the daily cap', async () => {
    // A resend wait of 0 takes that rule out, leaving only the daily cap of 10. Eleven requests
    // then mean ten codes and one refusal, which tells the user to try again tomorrow.
    const pair = await startPair({ trust: { smsResendMs: 0, smsPerNumberPerDay: 10 } })
    const answers = await eleven(pair)
    expect(await sent(pair.a, '13900000009')).toBe(10)
    expect(answers.filter((x) => x.statusCode === 429).map((x) => x.json<{ message: string }>().message))
      .toEqual(['该手机号今日获取验证码次数已达上限，请明天再试'])
  })

  it('eleven at once within the resend wait send one code', async () => {
    // With the default settings the resend wait applies: the first request to get through sends
    // the code, and the other ten are told to try again in 60 seconds.
    const pair = await startPair()
    const answers = await eleven(pair)
    expect(await sent(pair.a, '13900000009')).toBe(1)
    expect(answers.filter((x) => x.statusCode === 429).map((x) => x.json<{ message: string }>().message))
      .toEqual(Array(10).fill('验证码已发送，请60秒后再试'))
  })

  it('a request refused by a quota leaves the number free to get its code', async () => {
    const pair = await startPair({ trust: { smsPerAddressPerHour: 1 }, trustProxy: true })
    expect((await ask(pair.a, '13900000007', { 'x-forwarded-for': '10.0.0.1' })).statusCode).toBe(200)
    const refused = await ask(pair.b, '13900000008', { 'x-forwarded-for': '10.0.0.1' })
    expect(refused.json<{ message: string }>().message).toBe('获取验证码过于频繁，请稍后再试')
    // The same number now asks from another address and gets its code. Had the refused request
    // started the number's resend wait, this one would be refused too.
    expect((await ask(pair.a, '13900000008', { 'x-forwarded-for': '10.0.0.2' })).statusCode).toBe(200)
  })
})

describe('wrong codes and passwords over both processes', () => {
  it('the address lock counts wrong codes sent at once to both', async () => {
    const pair = await startPair({ trust: { codeFailuresPerAddress: 4 } })
    await pair.a.call('POST', '/resource/verificationCodes', { mobile: '13900000009', type: 'login' })
    const right = await lastSmsCode(pair.a.call, '13900000009')
    // Picks a code that is certain to differ from the real one, even if that happens to be all
    // zeros.
    const wrong = right === '000000' ? '111111' : '000000'
    const answers = await Promise.all(Array.from({ length: 10 }, (_, i) =>
      (i % 2 ? pair.b : pair.a).call('POST', '/resource/mobile-code', { mobile: '13900000009', code: wrong })))
    // Ten wrong codes, five to each process, against a limit of 4: four are checked and found
    // wrong, the other six are refused with 429. Separate counters in each process would let eight
    // through.
    expect(answers.filter((x) => x.message === '验证码不正确')).toHaveLength(4)
    expect(answers.filter((x) => x.status === 429)).toHaveLength(6)
  })

  it("the operators' lock-out counts guesses sent at once to both", async () => {
    const pair = await startPair()
    await addOperator(pair.a)
    const answers = await Promise.all(Array.from({ length: 12 }, (_, i) => operatorLogin(i % 2 ? pair.b : pair.a, 'ops', 'wrong password')))
    // five checks, the fifth of them locking the name; every other guess is refused unchecked
    expect(answers.filter((x) => x.status === 401)).toHaveLength(4)
    // Of twelve guesses four get 401. The fifth check locks the name and already answers 429, and
    // with the seven refused unchecked that makes eight.
    expect(answers.filter((x) => x.status === 429)).toHaveLength(8)
    // Even the right password is refused while the name is locked, and B knows of the lock too.
    expect((await operatorLogin(pair.b, 'ops', OPERATOR_PASSWORD)).status).toBe(429)
  })
})

describe('behind a proxy', () => {
  const ask = (s: TestServer, mobile: string, forwardedFor: string) =>
    s.app.inject({
      method: 'POST', url: '/resource/verificationCodes', payload: new URLSearchParams({ mobile, type: 'login' }).toString(),
      headers: { 'content-type': 'application/x-www-form-urlencoded', 'x-forwarded-for': forwardedFor },
    })
  // Sends one request after another, because the order decides which of them uses up an address's
  // quota.
  const statuses = async (s: TestServer, sends: [string, string][]) => {
    const out: number[] = []
    for (const [mobile, from] of sends) out.push((await ask(s, mobile, from)).statusCode)
    return out
  }

  it.each([
    // the proxy's own entry is the last one: what a client wrote before it is not believed
    { trustProxy: true, sends: [['13900000001', '10.0.0.1'], ['13900000002', '10.0.0.2'], ['13900000003', '9.9.9.9, 10.0.0.1']], expected: [200, 200, 429] },
    { trustProxy: true, sends: [['13900000001', '10.0.0.1'], ['13900000002', '10.0.0.1'], ['13900000003', '10.0.0.2']], expected: [200, 429, 200] },
    // without the setting every request is the proxy's: the header changes nothing
    { trustProxy: false, sends: [['13900000001', '10.0.0.1'], ['13900000002', '10.0.0.2'], ['13900000003', '10.0.0.3']], expected: [200, 429, 429] },
  ] as { trustProxy: boolean; sends: [string, string][]; expected: number[] }[])(
    'TRUST_PROXY $trustProxy: the hourly quota per client address', async ({ trustProxy, sends, expected }) => {
      const pair = await startPair({ trustProxy, trust: { smsPerAddressPerHour: 1 } })
      expect(await statuses(pair.a, sends)).toEqual(expected)
    })

  // Covers the address taken for a chat socket. It is the header's last entry if the proxy setting
  // is on and the header is there, otherwise the address of the connection itself.
  it.each([
    { trustProxy: true, forwardedFor: '9.9.9.9, 10.0.0.1', expected: '10.0.0.1' },
    { trustProxy: true, forwardedFor: undefined, expected: '127.0.0.1' },
    { trustProxy: false, forwardedFor: '10.0.0.1', expected: '127.0.0.1' },
  ])('a socket upgrade with TRUST_PROXY $trustProxy and X-Forwarded-For $forwardedFor is from $expected', ({ trustProxy, forwardedFor, expected }) => {
    const headers = forwardedFor === undefined ? {} : { 'x-forwarded-for': forwardedFor }
    // Holds only the headers and the remote address; reading anything else from this request would
    // give undefined.
    const upgrade = { headers, socket: { remoteAddress: '127.0.0.1' } } as unknown as IncomingMessage
    expect(clientAddress(upgrade, trustProxy)).toBe(expected)
  })
})

/**
 * The content matters, not just the name: other bytes sent as a .png are refused in a test below.
 */
const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8cfc0f01f0005000200e2c8e6e20000000049454e44ae426082', 'hex')

/**
 * Writes a multipart body by hand. Each part is a boundary line, its headers, an empty line and
 * the content, and the closing boundary ends in two extra dashes. The declared type is image/png
 * whatever the file holds, which lets a test send mislabelled content.
 */
function multipart(fields: Record<string, string>, file: { name: string; body: Buffer }) {
  const boundary = '----quillet-pair-boundary'
  const parts: Buffer[] = []
  for (const [k, v] of Object.entries(fields)) parts.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`))
  parts.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="image"; filename="${file.name}"\r\nContent-Type: image/png\r\n\r\n`))
  parts.push(file.body, Buffer.from(`\r\n--${boundary}--\r\n`))
  return { payload: Buffer.concat(parts), headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } }
}

/**
 * The token travels as a form field here, not as a header. `path` names the folder that shows up
 * in the file's address.
 */
async function uploadThrough(s: TestServer, who: Account, body: Buffer, name = 'proof.png') {
  return await s.app.inject({ method: 'POST', url: '/resource/upload/image', ...multipart({ token: who.token, path: 'steps' }, { name, body }) })
}

/**
 * Listening on port 0 makes the system pick an unused port. The address is read before closing,
 * since a closed server no longer has one, and the promise resolves only once the port has been
 * released.
 */
async function freePort(): Promise<number> {
  return await new Promise((resolve, reject) => {
    const server = createServer()
    server.once('error', reject)
    server.listen(0, '127.0.0.1', () => {
      const address = server.address()
      server.close(() => resolve(typeof address === 'object' && address ? address.port : 0))
    })
  })
}

describe('a proof uploaded through one process is served by the other', () => {
  it('from a folder both processes share', async () => {
    const pair = await startPair()
    const who = await pair.a.login('13900000001')
    const url = (await uploadThrough(pair.a, who, PNG)).json<{ data: { url: string } }>().data.url
    const served = await pair.b.app.inject({ method: 'GET', url })
    expect(served.statusCode).toBe(200)
    // Compares the raw bytes, so a file altered on its way through either process would fail.
    expect(served.rawPayload.equals(PNG)).toBe(true)
  })

  describe('from an S3-compatible store', () => {
    // Set in `beforeAll`, which runs after the tests have been registered. `s3Pair` is therefore a
    // function that reads the settings when a test calls it.
    let s3: S3rver
    let s3Dir: string
    let settings: S3Settings

    beforeAll(async () => {
      s3Dir = mkdtempSync(join(tmpdir(), 'quillet-s3-'))
      const port = await freePort()
      s3 = new S3rver({ address: '127.0.0.1', port, silent: true, directory: s3Dir, configureBuckets: [{ name: 'proofs' }] })
      await s3.run()
      // Path-style addressing puts the bucket in the path, as a bare IP address cannot carry it as
      // a subdomain. The port is only known once `freePort` has answered.
      settings = {
        endpoint: `http://127.0.0.1:${port}`, bucket: 'proofs', accessKeyId: 'S3RVER', secretAccessKey: 'S3RVER',
        region: 'us-east-1', forcePathStyle: true, prefix: 'quillet/',
      }
    })
    afterAll(async () => {
      // The store is closed before its folder is removed, so it is not still using the files.
      await s3.close()
      rmSync(s3Dir, { recursive: true, force: true })
    })

    // each process with a folder of its own, so that only the store can carry the file over
    const s3Pair = async () => await startPair({ s3: settings }, { uploadDir: mkdtempSync(join(tmpdir(), 'quillet-b-')) })

    it('uploads go to the store, under their usual address, and come back the same', async () => {
      const pair = await s3Pair()
      const who = await pair.a.login('13900000001')
      const url = (await uploadThrough(pair.a, who, PNG)).json<{ data: { url: string } }>().data.url
      // The address has the form of 32 hex digits and an extension under /uploads/. It shows
      // neither the name the file was sent with nor the store behind it.
      expect(url).toMatch(/^\/uploads\/steps\/[0-9a-f]{32}\.png$/)
      const served = await pair.b.app.inject({ method: 'GET', url })
      expect(served.statusCode).toBe(200)
      expect(served.headers['content-type']).toBe('image/png')
      expect(served.rawPayload.equals(PNG)).toBe(true)
      // A's own folder must hold no copy. It may never have been created, which counts as empty.
      expect(existsSync(join(pair.a.uploadDir, 'steps')) ? readdirSync(join(pair.a.uploadDir, 'steps')) : []).toEqual([])
    })

    it('keeps the name and type checks', async () => {
      const pair = await s3Pair()
      const who = await pair.a.login('13900000001')
      // Sends SVG text under the default name proof.png, declared as a PNG, and it is still
      // refused: the type is judged by the content.
      expect((await uploadThrough(pair.a, who, Buffer.from('<svg></svg>'))).json<{ message: string }>().message)
        .toBe('图片上传失败，仅支持jpg,png,gif,jpeg,bmp格式且5M以下图片')
      expect((await uploadThrough(pair.a, who, PNG, '../x.png')).json<{ message: string }>().message).toBe('文件名不合法')
    })

    it.each(['/uploads/steps/0123456789abcdef0123456789abcdef.png', '/uploads/steps/.hidden.png', '/uploads/other/a.png',
      '/uploads/steps/%2e%2e%2fx.png', '/uploads/steps/'])('%s is not found', async (url) => {
      // The addresses are a well-formed name that was never uploaded, a hidden file, an unknown
      // folder, an encoded way up out of the folder and an empty name. Each must end in a plain
      // 404, not in an error from the store.
      const pair = await s3Pair()
      const answer = await pair.b.app.inject({ method: 'GET', url })
      expect(answer.statusCode).toBe(404)
    })
  })
})
