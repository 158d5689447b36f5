/*
 * Runs the account and wallet endpoints, apart from those under /resource/pay/, on one started
 * server with a publisher and a worker, and holds each answer against its contract schema. The
 * setup has to come first: it fills the shared `fx` record that the sample requests read, and
 * creates the rows that the list checks count. After the walk over valid requests, one table takes
 * requests the schema itself refuses, and two more take refusals that the handler decides. All
 * tests share the same server and accounts, so what one changes the later ones see.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { account, wallet, type Endpoint } from '../contract'
import { argsOf, endpointsOf, problems, urlOf, walkContract, type ValidRequest, type Walkers } from './contract-walk'
import { onlineTask, payoutCode, startLoggedIn, takeAndSubmit, topUp, verifyAndBindAlipay, type Account, type TestServer } from './test-helpers'

// The account's routes (record, wallet, membership, verification, payout accounts) and the follow
// graph answer as the contract says, and the path arguments the schema refuses get the handler's 400.

/** The publisher's own identity card (the worker has the helpers' one). */
const PUBLISHER_IDCARD = '110105198001010016'

/**
 * Gives `fx` a well-typed value while the module loads, before anyone has logged in.
 */
const nobody: Account = { token: '', uid: 0, mobile: '' }
/** Who the requests name, set before the walk. */
const fx = { publisher: nobody, worker: nobody }

/**
 * Keyed by method and path pattern. Values known only once the server runs are given as functions:
 * `arg: () => fx.publisher.uid` is read at request time, while a plain `fx.publisher.uid` here
 * would stay at the placeholder's 0.
 */
const VALID: Record<string, ValidRequest> = {
  'GET /resource//user/tixian': { params: {} },
  'POST /resource/user/tixian': {
    params: { type: 2, style: 1, money: '10.00', idem_key: 'withdraw-key-0123456789', code: '' },
    signedIn: true,
    // The code can only be had from the running server, so the empty `code` above is filled in on
    // the same params object just before the request.
    prepare: async (s, params) => {
      params.code = await payoutCode(s, fx.worker)
    },
  },
  'GET /resource/user/tixian-list': { params: { page: 1 } },
  'GET /resource/user/paylist': { params: { page: 1 } },
  'GET /resource/user/moneylog': { params: { type: 1, page: 1 } },
  'GET /resource/user/baomo': { params: {} },
  'GET /resource/user/info': { params: {} },
  'GET /resource/user/vip-info': { params: {} },
  'POST /resource/user/buy-vip': { params: { type: 1, idem_key: 'vip-key-0123456789abc' }, signedIn: true },
  // verified again from scratch, so the request does not depend on where it runs
  'POST /resource/user/verify': {
    params: { name: '李四', idcard: PUBLISHER_IDCARD },
    byPublisher: true,
    // The setup has already verified the publisher with this same card, and a second verification
    // is refused. Both the flag and the stored digest are cleared so that the request starts as a
    // first one.
    prepare: async (s) => {
      await s.app.ctx.sql.run('UPDATE users SET verified = 0, idcard_digest = NULL WHERE id = ?', fx.publisher.uid)
    },
  },
  'PUT /resource/user/payno': {
    params: { name: '李四', payno: 'lisi@example.com', code: '' },
    byPublisher: true,
    // The code is asked for the publisher because this request is made as the publisher; the two
    // other payout entries take the worker's.
    prepare: async (s, params) => {
      params.code = await payoutCode(s, fx.publisher)
    },
  },
  'PUT /resource/user/wechat-payno': {
    params: { wechat_name: '张三', wechat_payno: '13900000002', code: '' },
    prepare: async (s, params) => {
      params.code = await payoutCode(s, fx.worker)
    },
  },
  'PUT /resource/user/set-name': { params: { name: '新昵称' } },
  'POST /resource/guanzhu/:uid/:act': { params: {}, arg: () => `${fx.publisher.uid}/1` },
  'GET /resource/user/star/:tab': { params: { page: 1 }, arg: () => 0 },
  // a visitor's view: no login needed
  'GET /resource/mch/:id': { params: {}, arg: () => fx.publisher.uid },
  'GET /resource/trust': { params: {} },
}

describe('the account and follow routes on the wire contract', () => {
  let s: TestServer
  let publisher: Account
  let worker: Account

  // The order of steps matters: balances before tasks and deposits, the submitted order before its
  // approval, and the worker's verification and Alipay account before the withdrawal.
  beforeAll(async () => {
    [s, publisher, worker] = await startLoggedIn('13900000001', '13900000002')
    // Fills the existing object in place, because the functions in `VALID` hold on to this very
    // `fx`.
    Object.assign(fx, { publisher, worker })
    await topUp(s, publisher, '1000')
    await topUp(s, worker, '200')
    // an approved order: a bounty movement and a credit movement for the worker
    const task = await onlineTask(s, publisher, { name: '下载注册', money: '1.00' })
    const order = await takeAndSubmit(s, worker, task)
    await s.call('POST', `/resource/order/shenhe/${order}`, { status: 1 }, publisher.token)
    await onlineTask(s, publisher, { name: '店铺任务', money: '2.00' })
    // a deposit paid and refunded
    await s.call('POST', '/resource/pay/add-baomo', { money: '10' }, worker.token)
    await s.call('POST', '/resource/pay/del-baomo', {}, worker.token)
    // both follow each other, so both tabs have a row
    await s.call('POST', `/resource/guanzhu/${publisher.uid}/1`, {}, worker.token)
    await s.call('POST', `/resource/guanzhu/${worker.uid}/1`, {}, publisher.token)
    // Besides preparing the withdrawal, this leaves the worker verified, which the "second
    // verification" row below relies on.
    await verifyAndBindAlipay(s, worker, '13900000002')
    await s.call('POST', '/resource/user/verify', { name: '李四', idcard: PUBLISHER_IDCARD }, publisher.token)
    const code = await payoutCode(s, worker)
    const paid = await s.call('POST', '/resource/user/tixian', { type: 2, style: 1, money: '20.00', code }, worker.token)
    // Checked here, with the server's message attached, so that a refused withdrawal shows up at
    // once and not later as an empty withdrawal list.
    expect(paid.status, paid.message).toBe(200)
  })
  afterAll(() => s.close())

  // The walkers come through a function because this line runs while tests are being collected,
  // when `s`, `publisher` and `worker` are still unset.
  walkContract([...endpointsOf(account), ...endpointsOf(wallet).filter((e) => !e.path.startsWith('/resource/pay/'))], VALID, (): Walkers => ({ s, publisher, worker }))

  it('sees every list filled, so the entry schemas were really checked', async () => {
    // Checks the whole answer against the schema, then returns the list's length. An empty list
    // would satisfy any entry schema, so callers must also require a length above zero.
    const filled = async (ep: Endpoint, params: Record<string, string | number>, arg?: string | number, token = worker.token) => {
      const res = await s.call(ep.method, urlOf(ep, arg), params, token)
      expect(problems(ep.answer, res.raw.json())).toEqual([])
      return (res.data as { list: unknown[] }).list.length
    }
    for (const type of [1, 2, 3, 4]) expect(await filled(wallet.ledger, { type }), `moneylog ${type}`).toBeGreaterThan(0)
    expect(await filled(wallet.withdrawals, {})).toBeGreaterThan(0)
    expect(await filled(wallet.payments, {})).toBeGreaterThan(0)
    expect(await filled(account.follows, {}, 0)).toBeGreaterThan(0)
    expect(await filled(account.follows, {}, 1)).toBeGreaterThan(0)
    // The shop is asked for by the publisher's uid, since the setup put tasks online for that
    // account only.
    expect(await filled(account.shop, {}, publisher.uid)).toBeGreaterThan(0)
    const plans = await s.send(account.vipInfo, { token: worker.token })
    expect(plans.data.vip).toHaveLength(4)
  })

  it.each([
    ['a ledger kind that is no number', wallet.ledger, { type: '赏金' }, '参数错误'],
    ['a ledger page with decimals', wallet.ledger, { type: '1', page: '1.5' }, '参数错误'],
    ['a withdrawal list page that is a word', wallet.withdrawals, { page: 'abc' }, '参数错误'],
    ['a top-up list page that is negative text', wallet.payments, { page: '-' }, '参数错误'],
    ['a follow tab that is neither 0 nor 1', account.follows, {}, '参数错误', '2'],
    ['a follow tab that is a word, before a bad page', account.follows, { page: 'x' }, '参数错误', 'x'],
    ['a shop id that is a word', account.shop, {}, '用户不存在', 'abc'],
    ['a shop id with decimals', account.shop, {}, '用户不存在', '1.5'],
    ['a user to follow that is no number', account.follow, {}, '用户不存在', 'x/1'],
    ['a user to follow that is negative', account.follow, {}, '用户不存在', '-1/0'],
  ] as const)('refuses %s with a 400 and the message', async (_case, ep: Endpoint, params, text, arg?: string) => {
    const url = urlOf(ep, arg)
    // Proves that the contract refuses the row, through its params or its path arguments, before
    // the handler is asked. For the follow route, "x/1" is split back into uid "x" and act "1".
    expect([...problems(ep.params, params), ...(ep.args ? problems(ep.args, argsOf(ep.path, url)) : [])]).not.toEqual([])
    const res = await s.call(ep.method, url, params, worker.token)
    expect(res.status).toBe(400)
    expect(res.raw.json()).toEqual({ message: text, data: null })
  })

  // the schema names these values and the handler judges them, in its own order
  it.each([
    ['a withdrawal from no pot', wallet.withdraw, { type: '3', style: '1', money: '10' }, 400, '请选择提现账户'],
    ['a withdrawal amount that is a word', wallet.withdraw, { type: '2', style: '1', money: '很多' }, 400, '请输入正确的提现金额'],
    ['a membership that does not exist', account.buyVip, { type: '4' }, 400, '请选择会员套餐'],
    ['a membership kind that is no number', account.buyVip, { type: 'x' }, 400, '参数错误'],
    ['a blank nickname', account.setName, { name: '  ' }, 400, '请输入新的昵称'],
    ['a second verification', account.verify, { name: '张三', idcard: '11010519491231002X' }, 400, '您已完成实名认证'],
    ['a ledger kind the server does not keep', wallet.ledger, { type: '5' }, 400, '参数错误'],
  ] as const)('a judged operation refuses %s with its status and message', async (_case, ep: Endpoint, params, status, message) => {
    // The reverse of the table above: the schema must find nothing wrong, so the refusal that
    // follows is the handler's own decision. `ep.path` serves as the URL because none of these
    // endpoints has a path argument.
    expect(problems(ep.params, params)).toEqual([])
    const res = await s.call(ep.method, ep.path, params, worker.token)
    expect(res.status).toBe(status)
    expect(res.raw.json()).toEqual({ message, data: null })
  })

  // The last two rows fix the order of judging: act "2" is wrong in both, yet an existing user
  // gives 400 for the act and a missing user gives 404.
  it.each([
    ['following oneself', 'worker', '1', 400, '不能关注自己'],
    ['an act that is neither 0 nor 1, judged after the user', 'publisher', '2', 400, '参数错误'],
    ['a user that does not exist, judged before the act', 'nobody', '2', 404, '用户不存在'],
  ] as const)('a follow refuses %s', async (_case, whom, act, status, message) => {
    // The row holds only a role name, as uids do not exist yet when the table is built; 99999
    // stands for a uid no account has.
    const uid = whom === 'nobody' ? 99999 : fx[whom].uid
    const res = await s.call('POST', urlOf(account.follow, `${uid}/${act}`), {}, worker.token)
    expect([res.status, res.raw.json()]).toEqual([status, { message, data: null }])
  })
})
