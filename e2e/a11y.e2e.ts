// Every route under axe-core's WCAG 2 A/AA rules, as a worker and as a publisher.
import { writeFileSync, mkdirSync } from 'node:fs'
import { beforeAll, describe, expect, it } from 'vitest'
import { ROUTES } from '@/app/routes'
import { axeViolations, type Violation } from './support/axe'
import { browserForTests, phone } from './support/browser'
import { openRoute, routeQueries, sceneIds, sessionFor, signInContext, type SceneIds, type Session } from './support/scenes'
import { serverForTests } from './support/server'

// 小明 and 星河传媒 of the demo marketplace: he has a submission waiting on one of its tasks
const WORKER = '13800000002'
const PUBLISHER = '13800000001'

// A11Y_ROUTES=pages/index/index,pages/hall/index sweeps only those, while fixing them
const ONLY = process.env.A11Y_ROUTES?.split(',')

const browser = browserForTests()
// fresh demo data of its own, and codes sent as often as the tests log in
const server = serverForTests({ SMS_RESEND_MS: '0' })

describe('every route passes axe-core', () => {
  const sessions: Record<'worker' | 'publisher', Session> = { worker: { token: '', uid: 0 }, publisher: { token: '', uid: 0 } }
  let ids: SceneIds
  beforeAll(async () => {
    sessions.worker = await sessionFor(server(), WORKER)
    sessions.publisher = await sessionFor(server(), PUBLISHER)
    ids = await sceneIds(server(), sessions.worker, sessions.publisher)
  })

  it.each(['worker', 'publisher'] as const)('as a %s, with the route\'s content loaded', async (role) => {
    const baseUrl = server()
    const viewer = sessions[role]
    const queries = routeQueries(ids, viewer)
    const { context, page } = await phone(browser(), baseUrl)
    await signInContext(context, viewer)
    const found: Record<string, Violation[]> = {}
    try {
      for (const { route } of ROUTES.filter((r) => !ONLY || ONLY.includes(r.route))) {
        await openRoute(page, baseUrl, route, queries[route])
        const violations = await axeViolations(page)
        if (violations.length) found[route] = violations
      }
    } finally {
      await context.close()
    }
    mkdirSync('e2e/screenshots', { recursive: true })
    writeFileSync(`e2e/screenshots/axe-${role}.json`, JSON.stringify(found, null, 2))
    expect(found).toEqual({})
  }, 600_000)
})
