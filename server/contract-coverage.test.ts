import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import * as contract from '../contract'
import { endpointsOf, key } from './contract-walk'
import { startServer, type TestServer } from './test-helpers'

// Every route of the app's API is declared in the contract; the partners' stand-ins (/sandbox/),
// the operators' console (/admin/api/) and served files are not the app's API.

/** Routes not yet moved onto the contract, by route file; the list only shrinks. */
const NOT_YET: string[] = [
  // profile.ts
  'GET /resource/user/info',
  'GET /resource/user/vip-info',
  'POST /resource/user/buy-vip',
  'POST /resource/user/verify',
  'PUT /resource/user/payno',
  'PUT /resource/user/set-name',
  'PUT /resource/user/wechat-payno',
  // social.ts
  'GET /resource/mch/:id',
  'GET /resource/trust',
  'GET /resource/user/star/:tab',
  'POST /resource/guanzhu/:uid/:act',
  // wallet.ts
  'GET /resource//user/tixian',
  'GET /resource/user/baomo',
  'GET /resource/user/moneylog',
  'GET /resource/user/paylist',
  'GET /resource/user/tixian-list',
  'POST /resource/user/tixian',
]

describe('the contract covers the API', () => {
  let s: TestServer
  beforeAll(async () => {
    s = await startServer()
  })
  afterAll(() => s.close())

  it('declares every route the server has under /resource/', () => {
    const declared = new Set(endpointsOf(...Object.values(contract).filter((v) => typeof v === 'object' && v !== null)).map(key))
    const api = [...new Set(s.app.routeList)].filter((r) => r.split(' ')[1].startsWith('/resource/'))
    const missing = api.filter((r) => !declared.has(r)).sort()
    expect(missing).toEqual([...NOT_YET].sort())
  })
})
