import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import * as contract from '../contract'
import { endpointsOf, key } from './contract-walk'
import { startServer, type TestServer } from './test-helpers'

// Every route of the app's API is declared in the contract; the partners' stand-ins (/sandbox/),
// the operators' console (/admin/api/) and served files are not the app's API.

/** Routes not yet moved onto the contract, by route file; the list only shrinks. */
const NOT_YET: string[] = [
  // auth.ts
  'POST /resource/user/bind-wechat',
  // content.ts
  'GET /resource/ad/adDetail/:id',
  'GET /resource/ad/adList/',
  'GET /resource/app/agreement/:id',
  'GET /resource/app/contact',
  'GET /resource/yao/problem',
  // growth.ts
  'GET /resource/draw/drawAd/',
  'GET /resource/draw/drawList/',
  'GET /resource/draw/drawLog/',
  'GET /resource/draw/drawLottery/',
  'GET /resource/draw/drawPrizeNumber/',
  'GET /resource/yao/new',
  'GET /resource/yao/new-index',
  'POST /resource/watch-ad',
  'POST /resource/yao/new-reward/:n',
  'POST /resource/yao/reward',
  'POST /resource/yao/week-reward/:n',
  // hall.ts
  'GET /resource/task/info/:id',
  // home.ts
  'GET /resource/home/paidata/:board',
  'GET /resource/rank/agreement/',
  'GET /resource/rank/agreementSpeen/',
  'GET /resource/rank/logList/',
  'GET /resource/rank/rankList/',
  'POST /resource/app/update',
  // invitations.ts
  'GET /resource/yao/friends/:level',
  'GET /resource/yao/index',
  'GET /resource/yao/low-earn/',
  // manage.ts
  'DELETE /resource/task/:id',
  'GET /resource//user/task-list',
  'GET /resource/new/moneyNotice',
  'GET /resource/task-img',
  'GET /resource/task/add-money/:id',
  'GET /resource/task/show/:tab',
  'POST /resource/task-shuaxin/:id',
  'POST /resource/task-tui2/',
  'POST /resource/task-zhiding2',
  'POST /resource/task/end-task/:id',
  'POST /resource/task/refound/:id',
  'PUT /resource/task/add-amount/:id',
  'PUT /resource/task/add-money/:id',
  'PUT /resource/task/update',
  // promote.ts
  'GET /resource/new/shuNotice',
  'GET /resource/new/tuiNotice',
  'GET /resource/new/zhiNotice',
  'GET /resource/shuaxin',
  'GET /resource/task-allday',
  'GET /resource/task/allday-info/:id',
  'GET /resource/task/jingjia',
  'GET /resource/task/jingjia-list',
  'GET /resource/task/shangjia',
  'GET /resource/task/yesterday',
  'GET /resource/user/field-info/shua',
  'POST /resource/new/addTui',
  'POST /resource/new/addZhi',
  'POST /resource/shuaxin',
  'POST /resource/task-allday',
  'POST /resource/task-toutiao/:id',
  'POST /resource/task/replace/:from/:to',
  // publish.ts
  'GET /resource/task/add-task-show',
  'GET /resource/task/edit/:id',
  'GET /resource/task/end-info/:id',
  'POST /resource/task/end-info-update',
  'POST /resource/task/store',
  'POST /resource/task/update/:id',
  // refresh-plans.ts
  'GET /resource/task/auto-shuaxin',
  'GET /resource/task/auto-shuaxin-detail/:id',
  'POST /resource/task/auto-shuaxin',
  'POST /resource/task/auto-shuaxin-delete',
  'POST /resource/task/auto-shuaxin-edit',
  'PUT /resource/task/auto-shuaxin/:id/:status',
  // reports.ts
  'GET /resource/feed/feed-data/:tab',
  'GET /resource/feed/feed-info/:id',
  'POST /resource/feed/feed-store',
  'POST /resource/feed/store',
  // signIn.ts
  'GET /resource/sign/signLoanDo',
  'GET /resource/sign/signLoanLog',
  'GET /resource/sign/signLog',
  'GET /resource/sign/signNotice',
  'POST /resource/sign/signDo/',
  // signPromotion.ts
  'GET /resource/sign/signList',
  'GET /resource/sign/signLoanUser',
  'GET /resource/sign/signTaskPrice',
  'POST /resource/sign/signChange',
  'POST /resource/sign/signLoanBuy',
  'POST /resource/sign/signPriceAdd',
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
