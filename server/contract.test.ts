/*
 * Sends a valid request to each contracted endpoint of the hall, task, review, message, login,
 * upload and payment routes, then checks how bad ones are refused. `beforeAll` builds tasks,
 * promotions, a payment order, orders in several stages and messages on one server, and stores
 * their ids in `fx` and `VALID`, which the walk reads at run time. The cases after the walk cover
 * refusals by the schema, by the handler, and of unusual bodies and uploads. The last test alters
 * a served card to show that the answer schema notices. State carries over from one test to the
 * next.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { auth, hall, message, review, task, upload, wallet, type Endpoint } from '../contract'
import { PNG, endpointsOf, multipartForm, problems, urlOf, walkContract, type ValidRequest, type Walkers } from './contract-walk'
import { sendSystemMessage } from './db/content'
import { insertAnnouncement } from './db/platform-setup'
import { insertChatMessage } from './db/social'
import { DAY_MS } from './lib/time'
import { PROOF, lastSmsCode, onlineTask, startLoggedIn, take, takeAndSubmit, topUp, type Account, type TestServer } from './test-helpers'

// Every route that declares a contract answers a valid request with a body its schema takes, and a
// request the schema refuses gets the same 400 and message the route itself has always given.

// the wallet's pots, ledgers and withdrawals are walked with the account's routes
const contracted: Endpoint[] = [
  // the task detail is walked with the texts and boards
  ...endpointsOf(hall, task, review, message, auth, upload).filter((e) => e !== task.taskInfo),
  ...endpointsOf(wallet).filter((e) => e.path.startsWith('/resource/pay/')),
]

/** The rows the message centre's requests name, made before the walk. */
const fx = { systemMessage: 0, announcement: 0, publisher: 0 }

/** A valid request per endpoint (see `ValidRequest`). */
const VALID: Record<string, ValidRequest> = {
  'GET /resource/home/task-list': { params: { page: 1, type: 4, submit_time: 0, shen_time: 0, money: 0, keyword: '任务' } },
  'GET /resource/home/first': { params: { page: 1 } },
  'GET /resource/home/quick': { params: { page: 1 } },
  'GET /resource/home/hall-condition': { params: {} },
  'GET /resource/toutiao': { params: {} },
  'GET /resource/home/index': { params: {}, signedIn: true },
  'GET /resource/task/select-list': { params: {} },
  'POST /resource/task/select-loain': { params: { low_money: '0.00', high_money: '99999.00' }, signedIn: true },
  'GET /resource/pay/index': { params: {}, signedIn: true },
  'GET /resource/pay/order': { params: { money: '10', type: 'app', style: 1, idem_key: 'order-key-0123456789' }, signedIn: true },
  'GET /resource/pay/order-state': { params: { order_no: 'ORDER' }, signedIn: true },
  'POST /resource/pay/add-baomo': { params: { money: '10', idem_key: 'deposit-key-0123456789' }, signedIn: true },
  'POST /resource/pay/del-baomo': { params: { idem_key: 'refund-key-0123456789' }, signedIn: true },
  'GET /resource/order/my-shujus': { params: { status: 0, page: 1 }, signedIn: true },
  'POST /resource/order/store/:id': { params: {}, signedIn: true },
  'POST /resource/order/submit': { params: { ...PROOF }, signedIn: true },
  'PUT /resource/order/fangqi/:id': { params: {}, signedIn: true },
  'PUT /resource/order/fangqi_fushen/:id': { params: {}, signedIn: true },
  'GET /resource/order/shenhe-list': { params: { status: 3, page: 1 }, byPublisher: true },
  'GET /resource/order/info/:id': { params: {}, byPublisher: true },
  'POST /resource/order/shenhe/:id': { params: { status: 2, fail_text: '截图不清楚', fail_img: '[]' }, byPublisher: true },
  'GET /resource/message/index': { params: {} },
  'GET /resource/message/list': { params: { page: 1 } },
  'GET /resource/message/info/:id': { params: {}, arg: () => fx.systemMessage },
  'POST /resource/message/clear': { params: {} },
  'GET /resource/message/system': { params: { page: 1 } },
  'GET /resource/message/system-info/:id': { params: {}, arg: () => fx.announcement },
  'GET /resource/message/chat-list': { params: { page: 1 } },
  'GET /resource/message/chat-info/:id': { params: { page: 1 }, arg: () => fx.publisher },
  'POST /resource/user/block/:id': { params: {}, arg: () => fx.publisher },
  'DELETE /resource/user/block/:id': { params: {}, arg: () => fx.publisher },
  'GET /resource/service/nums': { params: {} },
  'POST /resource/verificationCodes': { params: { mobile: '13900000009', type: 'login', label: 'login' } },
  'POST /resource/mobile-code': {
    params: { mobile: '13900000008', code: '', cid: 'push-1' },
    // The walk runs this before it checks the parameters against the schema, and hands over a copy
    // of them. The code read back below therefore lands in that copy, and the table stays as it
    // was. A code has to be requested first, since a login without one is refused with 400.
    prepare: async (s, params) => {
      s.clock.advance(61_000)
      await s.call('POST', '/resource/verificationCodes', { mobile: params.mobile, type: 'login' })
      params.code = await lastSmsCode(s.call, String(params.mobile))
    },
  },
  // a new identity with its phone number: the binding page's login
  'POST /resource/wechat-login': {
    params: { access_token: 'sim-wx-contract-1', openid: 'wx-contract-1', type: 'wechat', cid: '', mobile: '13900000007', code: '' },
    // The phone number and its code go along so that a new identity can log in at once; without a
    // number the same route answers 301 and asks for one, as a case below shows.
    prepare: async (s, params) => {
      s.clock.advance(61_000)
      await s.call('POST', '/resource/verificationCodes', { mobile: params.mobile, type: 'login' })
      params.code = await lastSmsCode(s.call, String(params.mobile))
    },
  },
  'POST /resource/wx-update': { params: { access_token: 'sim-wx-contract-2', openid: 'wx-contract-2' }, signedIn: true },
  'POST /resource/user/bind-wechat': { params: { access_token: 'sim-wx-contract-3', openid: 'wx-contract-3', type: 'wechat' }, byPublisher: true },
  'POST /resource/user/logout': { params: {} },
  'POST /resource/upload/image': { params: { path: 'steps' }, signedIn: true },
  'POST /resource/user/set-headimg': { params: { path: 'headimg' }, signedIn: true },
}

/** Each order operation gets an order of its own, in the state the operation needs. */
async function prepareOrders(s: TestServer, publisher: Account, worker: Account): Promise<void> {
  // Inside this function `task` is this helper and hides the imported contract group of that name.
  const task = async (name: string) => await onlineTask(s, publisher, { name, money: '1.00' })
  // Stops at the sign-up: the order is taken but no proof is sent, the state that both `submit`
  // and `fangqi` start from here.
  const taken = async (name: string) => (await take(s, worker, await task(name))).data.shuju_id
  // `store/:id` takes a task id, not an order id, and the worker has not signed up for this task
  // yet.
  VALID['POST /resource/order/store/:id'].path = `/resource/order/store/${await task('报名')}`
  VALID['POST /resource/order/submit'].params.id = await taken('提交')
  VALID['PUT /resource/order/fangqi/:id'].path = `/resource/order/fangqi/${await taken('放弃')}`
  const reviewed = await task('审核')
  const first = await takeAndSubmit(s, worker, reviewed)
  // The list gets a task of its own. With the reviewed one, the walk's verdict would take away the
  // waiting order that a later test expects to find.
  const listed = await task('待审核')
  await takeAndSubmit(s, worker, listed)
  VALID['GET /resource/order/shenhe-list'].params.id = listed
  VALID['POST /resource/order/shenhe/:id'].path = `/resource/order/shenhe/${first}`
  const again = await takeAndSubmit(s, worker, await task('复审'))
  // `fangqi_fushen` is given an order already rejected, whereas `fangqi` gets one that was only
  // taken.
  await s.call('POST', `/resource/order/shenhe/${again}`, { status: 2, fail_text: '请重新提交', fail_img: '[]' }, publisher.token)
  VALID['PUT /resource/order/fangqi_fushen/:id'].path = `/resource/order/fangqi_fushen/${again}`
  // a rejected order: its reason, pictures and report flag are there to be checked
  VALID['GET /resource/order/info/:id'].path = `/resource/order/info/${again}`
}

describe('the wire contract', () => {
  let s: TestServer
  let publisher: Account
  let worker: Account

  beforeAll(async () => {
    [s, publisher, worker] = await startLoggedIn('13900000001', '13900000002')
    await topUp(s, publisher, '1000')
    // `slotted` bids before the clock moves and `pinned` goes to `task-toutiao` after it, so both
    // show on the day the tests run. The test on filled lists expects exactly one entry for each.
    const pinned = await onlineTask(s, publisher, { name: '关注公众号并截图提交', money: '1.50' })
    const slotted = await onlineTask(s, publisher, { name: '游戏试玩', money: '12.00' })
    await s.call('POST', '/resource/task-allday', { id: slotted, money: '5.00' }, publisher.token)
    s.clock.advance(DAY_MS) // yesterday's bid holds today's home slot
    await s.call('POST', `/resource/task-toutiao/${pinned}`, {}, publisher.token)
    await topUp(s, worker, '100') // the deposit is paid from the worker's balance
    const order = await s.send(wallet.payOrder, { params: { money: '10', type: 'app', style: 2 }, token: worker.token })
    // The order must be the worker's own: the walk sends this request with the worker's token, and
    // `payOrderState` answers 404 for an order that is not the caller's.
    VALID['GET /resource/pay/order-state'].params.order_no = order.data.order_no
    await prepareOrders(s, publisher, worker)
    // a conversation, a followed publisher, a system message and an announcement, so every message list has an entry
    const { sql } = s.app.ctx
    const now = s.clock.now()
    await s.call('POST', `/resource/guanzhu/${publisher.uid}/1`, {}, worker.token)
    await insertChatMessage(sql, publisher.uid, worker.uid, 'text', '你好', now)
    await sendSystemMessage(sql, worker.uid, '订单审核通过', '<p>赏金已到账</p>', now)
    await insertAnnouncement(sql, '平台公告', '<p>新功能上线</p>', now)
    // Earlier steps may have left other messages, so the newest id is taken, and among the
    // worker's rows only.
    fx.systemMessage = await sql.value<number>('SELECT MAX(id) FROM system_messages WHERE user_id = ?', 0, worker.uid)
    fx.announcement = await sql.value<number>('SELECT MAX(id) FROM announcements', 0)
    fx.publisher = publisher.uid
  })
  afterAll(() => s.close())

  // At this point `s` and the accounts are still undefined; the function hands them over once a
  // test runs. The walk requires the keys of `VALID` to match `contracted` exactly, so a new
  // endpoint in these groups needs a row.
  walkContract(contracted, VALID, (): Walkers => ({ s, publisher, worker }))

  it('sees the filled lists, so the entry schemas were really checked', async () => {
    const board = await s.send(hall.toutiao)
    const index = await s.send(hall.homeIndex, { token: worker.token })
    expect(board.data.list).toHaveLength(1)
    expect(index.data.allday).toHaveLength(1)
    const mine = await s.send(task.orderStore, { params: { status: 0 }, token: worker.token })
    // These are the walk's own parameters; `prepareOrders` set their `id` to the task whose order
    // no request judges.
    const waiting = await s.send(review.reviewList, { params: VALID['GET /resource/order/shenhe-list'].params, token: publisher.token })
    expect(mine.data.list.length).toBeGreaterThan(0)
    expect(waiting.data.list.length).toBeGreaterThan(0)
    const centre = await s.send(message.messageIndex, { token: worker.token })
    // `toMatchObject` ignores further fields of an entry but not further entries, so this
    // publisher must be the only one listed.
    expect(centre.data).toMatchObject({ guanzhus: [{ id: publisher.uid }] })
    expect(centre.data.tasks.length).toBeGreaterThan(1)
    for (const ep of [message.systemList, message.announcements, message.chatList]) {
      expect((await s.send(ep, { params: { page: 1 }, token: worker.token })).data.list.length, ep.path).toBeGreaterThan(0)
    }
    const history = await s.send(message.chatInfo, { args: { id: publisher.uid }, params: { page: 1 }, token: worker.token })
    expect(history.data.list).toHaveLength(1)
  })

  // The last column fills the path's `:id`. Where two values are wrong, the row fixes which one is
  // reported: peer `-1` with page `x` gives the message about the user, so the path argument is
  // judged before the page.
  it.each([
    ['a page that is no number', hall.taskList, { page: 'abc' }, '参数错误'],
    ['a sort that is no number', hall.taskList, { type: '综合' }, '排序方式不正确'],
    ['a filter position with decimals', hall.taskList, { submit_time: '1.5' }, '筛选条件不正确'],
    ['a malformed page on a special list', hall.quickList, { page: '1e3' }, '参数错误'],
    ['a band bound with three decimals', hall.taskSelectLoain, { low_money: '1.005', high_money: '3.00' }, '请选择价格区间'],
    ['a band bound that is a word', hall.taskSelectLoain, { low_money: '0.00', high_money: '很多' }, '请选择价格区间'],
    ['a system message page that is no number', message.systemList, { page: '二' }, '参数错误'],
    ['a chat history page with decimals', message.chatInfo, { page: '1.5' }, '参数错误', 1],
    ['a system message id that is a word', message.messageInfo, {}, '消息不存在', 'abc'],
    ['an announcement id with decimals', message.announcementInfo, {}, '公告不存在', '1.5'],
    ['a chat peer that is negative, before a bad page', message.chatInfo, { page: 'x' }, '用户不存在', '-1'],
    ['a peer to block that is no number', message.block, {}, '用户不存在', 'abc'],
    ['a peer to unblock that is no number', message.unblock, {}, '用户不存在', '1e3'],
    ['a mobile number too short for a code login', auth.mobileCode, { mobile: '1390000', code: '123456' }, '请输入正确的手机号'],
  ] as const)('refuses %s with a 400 and the message', async (_case, ep: Endpoint, params, text, arg?: string | number) => {
    // Each row with an argument has a path ending in `:id`, so `{ id }` can be built without
    // taking the address apart. One objecting schema is enough: for message id `abc` the path
    // argument fails.
    const refused = [...problems(ep.params, params), ...(ep.args ? problems(ep.args, { id: String(arg) }) : [])]
    expect(refused).not.toEqual([])
    // A valid token goes along because guarded endpoints ask for the login before they look at
    // parameters, and would answer 432 instead.
    const res = await s.call(ep.method, urlOf(ep, arg), params, worker.token)
    expect(res.status).toBe(400)
    expect(res.raw.json()).toEqual({ message: text, data: null })
  })

  // Several rows fix the order of the handler's checks. With `curr_loan_id` -4 the band from 0.00
  // to 3.00 is valid, so judging moves on to the id and ends in 参数错误. The optional last column is
  // a whole address, needed for the one path here that has an `:id`.
  it.each([
    ['a deposit amount that is a word', wallet.addDeposit, { money: '很多' }, 400, '请输入正确的充值金额'],
    ['a top-up without a payment channel', wallet.payOrder, { money: '10', type: 'app', style: 3 }, 400, '请选择支付方式'],
    ['the state of an order that is not the caller\'s', wallet.payOrderState, { order_no: 'P0' }, 404, '支付订单不存在'],
    ['proof for an order id that is a word', task.submitProof, { id: 'abc', ...PROOF }, 400, '订单不存在'],
    ['proof pictures that are no list', task.submitProof, { id: '1', text: '[]', imgs: '图片' }, 400, '请按要求上传验证图片'],
    ['a sign-up for a task id that is a word', task.signUp, {}, 400, '任务不存在', '/resource/order/store/abc'],
    ['the review list of a task that is not the caller\'s', review.reviewList, { id: '1', status: 3 }, 404, '任务不存在'],
    ['a current task id that is negative, judged after the band', hall.taskSelectLoain, { low_money: '0.00', high_money: '3.00', curr_loan_id: '-4' }, 400, '参数错误'],
  ] as const)('a judged operation refuses %s with its status and message', async (_case, ep, params, status, message, path?: string) => {
    const res = await s.call(ep.method, path ?? ep.path, params, worker.token)
    expect(res.status).toBe(status)
    expect(res.raw.json()).toEqual({ message, data: null })
  })

  it.each([
    ['a JSON list', 'application/json', '[1,2]'],
    ['plain text', 'text/plain', 'hello'],
  ])('judges a body of %s as an empty form, so the handler still answers first', async (_case, type, payload) => {
    // Sent through `inject` to control the raw body and its content type. No token is sent, and
    // the 432 shows that the request got as far as the login check instead of failing on its body.
    const res = await s.app.inject({ method: 'POST', url: '/resource/pay/add-baomo', headers: { 'content-type': type }, payload })
    expect(res.statusCode).toBe(432)
    expect(res.json()).toEqual({ message: '请先登录', data: null })
  })

  // requests the schema lets through but the route refuses: the status keeps its meaning, the body is the refusal's
  it.each([
    ['a WeChat identity without an account or a phone number', auth.wechatLogin, { access_token: 'sim-wx-new-9', openid: 'wx-new-9', type: 'wechat', cid: '' }, 301, '请先绑定手机号'],
    ['a code login before any code was sent', auth.mobileCode, { mobile: '13900000006', code: '123456' }, 400, '请先获取验证码'],
    ['binding WeChat without a session', auth.wxUpdate, { access_token: 'sim-wx-new-8', openid: 'wx-new-8' }, 432, undefined],
  ] as const)('answers %s with its status and a message', async (_case, ep, params, status, message) => {
    expect(problems(ep.params, params)).toEqual([])
    const res = await s.call(ep.method, ep.path, params)
    expect(res.status).toBe(status)
    // The logout answer schema serves as the shape of a bare refusal: a message with `data` null.
    expect(problems(auth.logout.answer, res.raw.json())).toEqual([])
    // The row without an expected text only has to bring some message.
    if (message) expect(res.message).toBe(message)
    else expect(res.message).not.toBe('')
  })

  it.each([
    ['a form without a picture', upload.image, { path: 'steps' }, null, '请选择要上传的图片'],
    ['a folder the server does not keep', upload.image, { path: '../etc' }, PNG, '上传目录不正确'],
    ['a head picture that is no picture', upload.setHeadimg, { path: 'headimg' }, Buffer.from('MZ not a picture'), '图片上传失败，仅支持jpg,png,gif,jpeg,bmp格式且5M以下图片'],
  ] as const)('refuses an upload with %s: a 400 and the message', async (_case, ep, fields, file, message) => {
    // A `null` file leaves the picture out, whereas `undefined` would bring in the default PNG.
    // The third row's bytes still go out as `a.png` with type image/png, in a folder the walk uses
    // successfully, so the content is what causes the refusal.
    const res = await s.app.inject({ method: 'POST', url: ep.path, ...multipartForm({ token: worker.token, ...fields }, file) })
    expect(res.statusCode).toBe(400)
    expect(res.json()).toEqual({ message, data: null })
  })

  it('judges a body that is no record as an empty form, as the route itself does', async () => {
    // Logout needs no login, so unlike the deposit above this request reaches the handler and gets
    // a 200. For the same reason the walk logs out without a token, and the worker's session stays
    // usable in the tests after it.
    const res = await s.app.inject({ method: 'POST', url: auth.logout.path, payload: '[1]', headers: { 'content-type': 'application/json' } })
    expect([res.statusCode, res.json()]).toEqual([200, { message: '已退出登录', data: null }])
  })

  it('refuses an answer that drifts from the card: a field too many, a field missing, money as a number', async () => {
    const res = await s.call('GET', '/resource/home/task-list', { page: 1 })
    const answer = res.raw.json() as { data: { list: Record<string, unknown>[] } }
    // A served card is the base, so each variant differs from a valid one in a single point.
    const [card] = answer.data.list
    const { nick: _nick, ...missing } = card
    // Each variant becomes the only list entry and the rest of the answer stays as served, so a
    // problem found must come from the card. The contract has money as a string, which is why the
    // number 1.5 is refused.
    for (const drifted of [{ ...card, extra: 1 }, missing, { ...card, money: 1.5 }]) {
      expect(problems(hall.taskList.answer, { ...answer, data: { ...answer.data, list: [drifted] } })).not.toEqual([])
    }
  })
})
