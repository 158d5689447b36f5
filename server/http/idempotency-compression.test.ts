/*
 * Checks that the answer stored for a key is the handler's body before compression, so that each
 * replay can be encoded for the client asking. A bare Fastify app borrows the test server's `ctx`,
 * which lets the token from the login on that server work here and puts the keys in the same
 * database. The route's body carries the run number, so a second real run would show both in the
 * bytes and in `runs`.
 */
import Fastify from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { keyedThenCompressed } from '../app'
import { startServer, type Account, type TestServer } from '../test-helpers'

// a keyed operation's route, answered here with a 10 KB body that changes on every real run
const ROUTE = '/resource/user/tixian'

describe('a keyed answer above the compression threshold', () => {
  let s: TestServer
  let who: Account
  let app: ReturnType<typeof Fastify>
  let runs = 0

  beforeAll(async () => {
    s = await startServer()
    who = await s.login('13900000001')
    app = Fastify()
    app.decorate('ctx', s.app.ctx)
    await keyedThenCompressed(app)
    await app.register(import('@fastify/formbody'))
    app.post(ROUTE, async () => ({ message: '提现申请已提交', data: { run: ++runs, filler: 'x'.repeat(10_240) } }))
    await app.ready()
  })
  afterAll(async () => {
    await app.close()
    await s.close()
  })

  const send = (encoding: string) => app.inject({
    method: 'POST', url: ROUTE, payload: `token=${who.token}&idem_key=compressed-key-0001`,
    headers: { 'content-type': 'application/x-www-form-urlencoded', 'accept-encoding': encoding },
  })
  // Undoes whichever encoding the answer came in, so that bodies can be compared across encodings;
  // with neither br nor gzip the payload is already the body.
  const bodyOf = (raw: Awaited<ReturnType<typeof send>>) => {
    const enc = raw.headers['content-encoding']
    return enc === 'br' ? brotliDecompressSync(raw.rawPayload) : enc === 'gzip' ? gunzipSync(raw.rawPayload) : raw.rawPayload
  }

  it('stores the body the handler sent and replays it byte for byte, whatever encoding each client takes', async () => {
    const first = await send('br')
    expect(first.headers['content-encoding']).toBe('br')
    const sent = bodyOf(first)
    expect(sent.length).toBeGreaterThan(10_240)
    for (const encoding of ['br', 'gzip', 'identity']) {
      const again = await send(encoding)
      expect(again.headers['idempotent-replayed']).toBe('true')
      expect(bodyOf(again).equals(sent)).toBe(true)
    }
    // Four requests went out, the first and three repeats, and the handler ran for the first
    // alone.
    expect(runs).toBe(1)
  })
})
