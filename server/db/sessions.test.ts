/*
 * Checks that `sessionUser`, which reads session and user in one query, agrees with the separate
 * `checkSession` and `findUser`. The cases share one server and database, started once, so each
 * makes its own user and session.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startServer, type TestServer } from '../test-helpers'
import { DAY_MS } from '../lib/time'
import { SESSION_DAYS, checkSession, openSession, sessionUser } from './sessions'
import { createUser, findUser } from './users'

describe('a session and its user read together', () => {
  let s: TestServer
  let made = 0
  beforeAll(async () => {
    s = await startServer()
  })
  afterAll(async () => await s.close())

  it('answers the row findUser reads, key for key, and the session checkSession finds', async () => {
    const { sql, clock } = s.app.ctx
    const id = await createUser(sql, { mobile: '13900001111', nick: '读者' }, clock.now())
    await sql.run('UPDATE users SET reward_money = 1234, vip = 2 WHERE id = ?', id)
    const token = await openSession(sql, id, clock.now())
    const both = await sessionUser(sql, token, clock.now())
    const user = await findUser(sql, id)
    expect(both).toEqual({ user, sessionId: (await checkSession(sql, token, clock.now()) as { sessionId: number }).sessionId })
    // `toEqual` ignores key order, so the keys are compared as lists too.
    expect(Object.keys((both as { user: object }).user)).toEqual(Object.keys(user as object))
  })

  it.each([
    ['unknown', async (token: string) => `${token}x`, 0],
    ['expired', async (token: string) => token, SESSION_DAYS * DAY_MS],
    ['revoked', async (token: string) => {
      // Hits every session that has a hash, which is harmless here because each case opens its
      // own.
      await s.app.ctx.sql.run('UPDATE sessions SET revoked_at = 1 WHERE token_hash IS NOT NULL')
      return token
    }, 0],
  ] as const)('tells a token that is %s as checkSession does', async (problem, use, later) => {
    const { sql, clock } = s.app.ctx
    // The counter gives each case a different mobile, ending in 1, 2 and 3.
    const id = await createUser(sql, { mobile: `1390000200${++made}` }, clock.now())
    const token = await use(await openSession(sql, id, clock.now()))
    // A shift of the full lifetime reaches `expires_at` itself, and a session is already expired
    // at that instant.
    const at = clock.now() + later
    expect(await sessionUser(sql, token, at)).toEqual({ problem })
    expect(await checkSession(sql, token, at)).toEqual({ problem })
  })
})
