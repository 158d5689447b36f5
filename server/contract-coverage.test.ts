import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import * as contract from '../contract'
import { endpointsOf, key } from './contract-walk'
import { startServer, type TestServer } from './test-helpers'

// Every route of the app's API is declared in the contract; the partners' stand-ins (/sandbox/),
// the operators' console (/admin/api/) and served files are not the app's API.

describe('the contract covers the API', () => {
  let s: TestServer
  beforeAll(async () => {
    s = await startServer()
  })
  afterAll(() => s.close())

  it('declares every route the server has under /resource/', () => {
    const declared = new Set(endpointsOf(...Object.values(contract).filter((v) => typeof v === 'object' && v !== null)).map(key))
    const api = [...new Set(s.app.routeList)].filter((r) => r.split(' ')[1].startsWith('/resource/'))
    expect(api).toContain('GET /resource/home/task-list') // the route list was really collected
    expect(api.filter((r) => !declared.has(r))).toEqual([])
  })
})
