/*
 * Starts a fresh server for each case, drives it with injected requests or real sockets, then
 * reads the /metrics text back and compares the numbers with what was just done. Access is checked
 * first, by peer address, proxy headers and bearer token. After that come the counters for
 * requests, SMS codes, money, scheduler passes, database statements and chat. The running server
 * is shared through one variable that the hook after each test closes, so a test must assign it
 * before it ends.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { seedDemo } from '../seed/demo'
import { startServer, topUp, type TestServer } from '../test-helpers'

let s: TestServer
afterEach(() => s.close())

/** The samples of one metric, as `{labels} value` keyed by the label text. */
function samples(text: string, name: string): Record<string, number> {
  const out: Record<string, number> = {}
  for (const line of text.split('\n')) {
    // The brace or space after the name stops a longer metric name with the same beginning from
    // matching. Lines starting with "#" fail both tests too.
    if (!line.startsWith(`${name}{`) && !line.startsWith(`${name} `)) continue
    const at = line.lastIndexOf(' ')
    // `quillet_sms_sent_total{purpose="login"} 1` becomes key `{purpose="login"}` with value 1. A
    // metric without labels gets the empty string as its key.
    out[line.slice(name.length, at)] = Number(line.slice(at + 1))
  }
  return out
}

const scrape = async () => (await s.app.inject({ url: '/metrics' })).body

describe('who may read /metrics', () => {
  const PUBLIC = '203.0.113.7'
  it.each([
    { trustProxy: false, from: '127.0.0.1', headers: {}, ok: true },
    { trustProxy: false, from: '::1', headers: {}, ok: true },
    { trustProxy: false, from: '::ffff:127.0.0.1', headers: {}, ok: true },
    { trustProxy: false, from: PUBLIC, headers: {}, ok: false },
    { trustProxy: false, from: PUBLIC, headers: { 'x-forwarded-for': '127.0.0.1' }, ok: false },
    // a proxy on this machine passing on a public request is the public address
    { trustProxy: false, from: '127.0.0.1', headers: { 'x-forwarded-for': PUBLIC }, ok: false },
    { trustProxy: false, from: '127.0.0.1', headers: { 'x-forwarded-for': '127.0.0.1' }, ok: false },
    { trustProxy: false, from: '127.0.0.1', headers: { forwarded: 'for=127.0.0.1' }, ok: false },
    { trustProxy: true, from: '127.0.0.1', headers: {}, ok: true },
    { trustProxy: true, from: PUBLIC, headers: { 'x-forwarded-for': '127.0.0.1' }, ok: false },
    { trustProxy: true, from: '127.0.0.1', headers: { 'x-forwarded-for': PUBLIC }, ok: false },
    // a forged loopback address in front of the one the proxy appended
    { trustProxy: true, from: '127.0.0.1', headers: { 'x-forwarded-for': `127.0.0.1, ${PUBLIC}` }, ok: false },
    { trustProxy: true, from: '127.0.0.1', headers: { 'x-real-ip': PUBLIC }, ok: false },
    { trustProxy: true, from: '127.0.0.1', headers: { 'x-forwarded-for': '127.0.0.1' }, ok: true },
  ])('from $from with $headers, trustProxy $trustProxy: $ok', async ({ trustProxy, from, headers, ok }) => {
    s = await startServer({ trustProxy })
    const answer = await s.app.inject({ url: '/metrics', remoteAddress: from, headers })
    expect(answer.statusCode).toBe(ok ? 200 : 404)
    if (ok) expect(answer.body).toContain('# TYPE quillet_http_requests_total counter')
    else expect(answer.json()).toEqual({ message: '该功能暂未开放', data: null })
  })

  it.each([
    { access: { allow: ['10.0.0.0/8'] }, from: '10.1.2.3', headers: {}, ok: true },
    { access: { allow: ['10.0.0.0/8'] }, from: '127.0.0.1', headers: {}, ok: false },
    { access: { allow: [] }, from: '127.0.0.1', headers: {}, ok: false },
    { access: { token: 'scrape-secret-1' }, from: '127.0.0.1', headers: {}, ok: false },
    { access: { token: 'scrape-secret-1' }, from: '127.0.0.1', headers: { authorization: 'Bearer scrape-secret-2' }, ok: false },
    { access: { token: 'scrape-secret-1' }, from: '127.0.0.1', headers: { authorization: 'Bearer scrape-secret-1' }, ok: true },
    { access: { token: 'scrape-secret-1' }, from: '198.51.100.1', headers: { authorization: 'Bearer scrape-secret-1' }, ok: false },
  ])('with $access from $from: $ok', async ({ access, from, headers, ok }) => {
    s = await startServer({ metricsAccess: access })
    expect((await s.app.inject({ url: '/metrics', remoteAddress: from, headers })).statusCode).toBe(ok ? 200 : 404)
  })

  it('refuses a list entry that is not an address', async () => {
    // The list is built when the route is installed, so a bad entry fails the start and not the
    // first scrape.
    await expect(startServer({ metricsAccess: { allow: ['localhost'] } })).rejects.toThrow(/METRICS_ALLOW/)
    // The rejected start assigned nothing, and the hook after the test needs an open server to
    // close.
    s = await startServer()
  })
})

describe('the counters match what happened', () => {
  it('counts a mixed load by route pattern and status, with as many timings', async () => {
    s = await startServer()
    const { token } = await s.login('13900000001')
    // Nineteen requests: 7 with a token, 4 to the same route without one, 3 whose ids 900 to 902
    // must fold into one pattern, and 5 that match no route.
    const sent = [
      ...Array.from({ length: 7 }, () => s.call('GET', '/resource/user/info', {}, token)),
      ...Array.from({ length: 4 }, () => s.call('GET', '/resource/user/info')),
      ...Array.from({ length: 3 }, (_, i) => s.call('GET', `/resource/app/agreement/${900 + i}`, {}, token)),
      ...Array.from({ length: 5 }, (_, i) => s.call('GET', `/no/such/${i}?token=x`)),
    ]
    const answers = await Promise.all(sent)
    const expected: Record<string, number> = {}
    const routes = ['/resource/user/info', '/resource/user/info', '/resource/app/agreement/:id', '(unmatched)']
    answers.forEach((a, i) => {
      // Promise.all keeps the order of sending, so the index tells the group: 0 to 6, 7 to 10, 11
      // to 13, then the rest. The first two share a route and are told apart by status.
      const route = i < 7 ? routes[0] : i < 11 ? routes[1] : i < 14 ? routes[2] : routes[3]
      const key = `{method="GET",route="${route}",status="${a.status}"}`
      expected[key] = (expected[key] ?? 0) + 1
    })
    const text = await scrape()
    const counts = samples(text, 'quillet_http_requests_total')
    for (const [labels, n] of Object.entries(expected)) expect(counts[labels], labels).toBe(n)
    // the login's own requests are there too (with the SMS gateway's, played by the sandbox), and nothing else
    const total = Object.values(counts).reduce((a, b) => a + b, 0)
    // 19 sent here plus 4 around the login make 23. A scrape that counted itself would break this
    // sum.
    expect(total).toBe(answers.length + 4)
    const timings = samples(text, 'quillet_http_request_duration_seconds_count')
    expect(Object.values(timings).reduce((a, b) => a + b, 0)).toBe(total)
    // no address, token or id of a user ever becomes a label
    expect(text).not.toMatch(/\/no\/such|agreement\/9\d\d|token=|uid=/)
  })

  it('counts SMS codes sent and refused, and repeated action keys', async () => {
    s = await startServer()
    const user = await s.login('13900000001')
    // The login above already had a code sent to this number, so asking again at once is refused.
    expect((await s.call('POST', '/resource/verificationCodes', { mobile: '13900000001', type: 'login' })).status).toBe(429)
    expect((await s.call('POST', '/resource/verificationCodes', { mobile: '123', type: 'login' })).status).toBe(400)
    await topUp(s, user, '100')
    const deposit = { money: '5', idem_key: 'deposit-key-0000001' }
    // One key sent three times: the first call does the work and the other two are answered as
    // replays, hence the 2 below.
    for (let i = 0; i < 3; i++) expect((await s.call('POST', '/resource/pay/add-baomo', deposit, user.token)).status).toBe(200)
    const text = await scrape()
    expect(samples(text, 'quillet_sms_sent_total')).toEqual({ '{purpose="login"}': 1 })
    expect(samples(text, 'quillet_sms_refused_total')).toEqual({ '{purpose="login",status="429"}': 1, '{purpose="login",status="400"}': 1 })
    expect(samples(text, 'quillet_idempotent_replays_total')).toEqual({ '{route="/resource/pay/add-baomo"}': 2 })
  })

  it('counts the demo marketplace\'s money, payouts of the platform too, without a failed scrape', async () => {
    s = await startServer()
    await seedDemo(s.app.ctx)
    const text = await scrape()
    const income = samples(text, 'quillet_platform_income_fen_total')
    expect(income['{kind="game",direction="out"}']).toBeGreaterThan(0)
    expect(income['{kind="task_fee",direction="in"}']).toBeGreaterThan(0)
    // Each ledger row counts as one movement, so the sum over all labels must equal the row count.
    // Nothing may write to the ledger between the scrape and this query.
    const ledger = await s.app.ctx.sql.value<number>('SELECT COUNT(*) FROM ledger', 0)
    expect(Object.values(samples(text, 'quillet_money_movements_total')).reduce((a, b) => a + b, 0)).toBe(ledger)
  })

  it('counts money movements from the ledger, each once, across scrapes', async () => {
    s = await startServer()
    const user = await s.login('13900000001')
    await topUp(s, user, '100')
    const first = await scrape()
    // The top-up of 100 shows as 10,000 because the counter is in fen.
    expect(samples(first, 'quillet_money_moved_fen_total')).toEqual({ '{pot="reward_money",direction="in"}': 10_000 })
    await s.call('POST', '/resource/pay/add-baomo', { money: '5' }, user.token)
    // Two overlapping scrapes both bring the counters up to date from the database. If both added
    // the new rows, the deposit would show as 1,000 and not 500.
    await Promise.all([scrape(), scrape()])
    const text = await scrape()
    expect(samples(text, 'quillet_money_moved_fen_total')).toEqual({
      '{pot="reward_money",direction="in"}': 10_000, '{pot="reward_money",direction="out"}': 500, '{pot="baomo",direction="in"}': 500,
    })
    // Still 1 after four scrapes: a row already counted is not added again.
    expect(samples(text, 'quillet_money_movements_total')['{pot="reward_money",direction="in"}']).toBe(1)
  })

  it('counts scheduler passes, and what they did', async () => {
    s = await startServer({ schedulerIntervalMs: 5 })
    // At 5 ms a pass there is room for about twelve, and asking for three leaves slack for a slow
    // machine.
    await new Promise((r) => setTimeout(r, 60))
    const runs = samples(await scrape(), 'quillet_scheduler_runs_total')
    expect(runs['{outcome="ok"}']).toBeGreaterThan(2)
  })

  it('times every statement the data layer runs, failed ones apart, and shows the pool', async () => {
    s = await startServer()
    // Compared as differences, since statements may have run before this point.
    const before = samples(await scrape(), 'quillet_db_query_duration_seconds_count')
    await s.app.ctx.sql.value('SELECT COUNT(*) FROM users', 0)
    await s.app.ctx.sql.value('SELECT no_such_column FROM users', 0).catch(() => undefined)
    const text = await scrape()
    const after = samples(text, 'quillet_db_query_duration_seconds_count')
    // At least one, because a scrape may run statements of its own. The failed count can be exact,
    // as one bad query is sent.
    expect(after['{outcome="ok"}'] - (before['{outcome="ok"}'] ?? 0)).toBeGreaterThanOrEqual(1)
    expect(after['{outcome="failed"}'] - (before['{outcome="failed"}'] ?? 0)).toBe(1)
    const pool = samples(text, 'quillet_db_pool_connections')
    expect(pool['{state="total"}']).toBeGreaterThanOrEqual(1)
    expect(pool['{state="idle"}']).toBeLessThanOrEqual(pool['{state="total"}'])
  })
})

describe('chat sockets', () => {
  it('counts open sockets and delivered messages', async () => {
    const { default: WebSocket } = await import('ws')
    s = await startServer()
    const alice = await s.login('13900000001')
    const bob = await s.login('13900000002')
    // The sockets need a real listener, and port 0 lets the system pick a free one.
    await s.app.listen({ port: 0, host: '127.0.0.1' })
    const address = s.app.server.address()
    const port = typeof address === 'object' && address ? address.port : 0
    const open = async (token: string) => {
      const ws = new WebSocket(`ws://127.0.0.1:${port}/chat`)
      await new Promise((r) => ws.once('open', r))
      const frames: unknown[] = []
      ws.on('message', (m) => frames.push(m))
      ws.send(JSON.stringify({ event: 'login', data: { token } }))
      // Two frames after login mark the socket as ready, so the next one Bob gets, his third, is
      // taken as Alice's message.
      while (frames.length < 2) await new Promise((r) => setTimeout(r, 5))
      return { ws, frames }
    }
    const a = await open(alice.token)
    const b = await open(bob.token)
    a.ws.send(JSON.stringify({ event: 'sendMessage', data: { uid: bob.uid, type: 'text', content: '你好' } }))
    while (b.frames.length < 3) await new Promise((r) => setTimeout(r, 5))
    let text = await scrape()
    expect(samples(text, 'quillet_chat_sockets')).toEqual({ '': 2 })
    expect(samples(text, 'quillet_chat_messages_total')).toEqual({ '': 1 })
    a.ws.close()
    // Gives the server time to notice the close before the gauge is read. Bob's socket is still
    // open, so it falls from 2 to 1.
    await new Promise((r) => setTimeout(r, 50))
    text = await scrape()
    expect(samples(text, 'quillet_chat_sockets')).toEqual({ '': 1 })
    b.ws.close()
  })
})
