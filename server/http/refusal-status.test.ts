/*
 * Pins the status and body that each kind of domain refusal produces. A bare Fastify app with the
 * real error handling has one route that refuses with whatever kind its path names, so no service
 * or database is needed.
 */
import Fastify, { type FastifyInstance } from 'fastify'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { installErrorHandling } from './errors'
import { REFUSAL_STATUS } from './refusal-status'
import { refuse, type RefusalKind } from '../services/refusal'

describe('domain refusals on the wire', () => {
  let app: FastifyInstance

  beforeAll(async () => {
    app = Fastify()
    installErrorHandling(app, null)
    app.get<{ Params: { kind: RefusalKind } }>('/refuse/:kind', (req) => refuse(req.params.kind, `拒绝:${req.params.kind}`))
    await app.ready()
  })
  afterAll(() => app.close())

  // Written out by hand rather than taken from REFUSAL_STATUS, so a changed number there fails
  // here.
  const WIRE: [RefusalKind, number][] = [
    ['invalid', 400],
    ['tasks_first', 402],
    ['forbidden', 403],
    ['not_found', 404],
    ['conflict', 409],
    ['code_needed', 428],
    ['too_many', 429],
    ['unavailable', 503],
  ]

  it('has a row here for every kind a service can refuse with', () => {
    // Both lists are sorted because only the set of kinds matters, not their order.
    expect(Object.keys(REFUSAL_STATUS).sort()).toEqual(WIRE.map(([k]) => k).sort())
  })

  it.each(WIRE)('%s goes out as %i with its message untouched', async (kind, status) => {
    const res = await app.inject({ method: 'GET', url: `/refuse/${kind}` })
    expect(res.statusCode).toBe(status)
    expect(res.json()).toEqual({ message: `拒绝:${kind}`, data: null })
  })
})
