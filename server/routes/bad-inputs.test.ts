/*
 * Sends one request per table row to a running server and compares the status and message of the
 * reply with the ones in the row. The rows are plain data, grouped by area, and a loop turns them
 * into separate tests while the suite is being loaded. The server, the two logged-in accounts and
 * the online task exist only once the setup hook has run, so the caller and the task a row names
 * are looked up inside the test body. A row goes out either as form fields or as a raw JSON body,
 * and both ways end in the same comparison.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { onlineTask, startLoggedIn, topUp, type Account, type TestServer } from '../test-helpers'

// What each route group answers to malformed, out-of-range and missing values: the answers the
// handlers gave when they parsed their requests by hand, pinned so that reading them through the
// routes' declared reads changes none. `T` in a path or a value is the publisher's online task.

type Who = 'publisher' | 'worker' | 'nobody'
/** method, path, form (or a JSON body), who calls, and the status and message expected */
type Case = [string, string, Record<string, string | number> | { json: unknown }, Who, number, string]

/**
 * Many rows pin the order of a handler's checks as well as its messages. Those for
 * /resource/task/store gain one valid field after another: with type '1' and money '5' accepted,
 * total_amount '0' is refused, and only once that is '20' does the blank name come to light.
 * Unreadable and out-of-range values can differ too: on the task list, page 'abc' is answered 400
 * but '-3' is answered 200. Keep a new row valid up to the field it is about, or an earlier check
 * will answer instead.
 */
const GROUPS: Record<string, Case[]> = {
  hall: [
    ['GET', '/resource/home/task-list', { page: 'abc' }, 'nobody', 400, '参数错误'],
    ['GET', '/resource/home/task-list', { page: '-3' }, 'nobody', 200, '操作成功'],
    ['GET', '/resource/home/task-list', { page: ' 2 ' }, 'nobody', 200, '操作成功'],
    ['GET', '/resource/home/task-list', { submit_time: '9' }, 'nobody', 400, '筛选条件不正确'],
    ['GET', '/resource/home/task-list', { shen_time: '-1' }, 'nobody', 400, '筛选条件不正确'],
    ['GET', '/resource/home/task-list', { money: 'x' }, 'nobody', 400, '筛选条件不正确'],
    ['GET', '/resource/home/task-list', { type: 'abc' }, 'nobody', 400, '排序方式不正确'],
    ['GET', '/resource/home/task-list', { type: '9' }, 'nobody', 200, '操作成功'],
    ['GET', '/resource/home/first', { page: '1.5' }, 'nobody', 400, '参数错误'],
    ['GET', '/resource/task/info/abc', {}, 'nobody', 400, '任务不存在'],
    ['GET', '/resource/task/info/999999', {}, 'nobody', 404, '任务不存在或已删除'],
    ['POST', '/resource/task/select-loain', { low_money: '1', high_money: '' }, 'nobody', 400, '请选择价格区间'],
    ['POST', '/resource/task/select-loain', { low_money: '5', high_money: '1' }, 'nobody', 400, '请选择价格区间'],
    ['POST', '/resource/task/select-loain', { json: { low_money: {}, high_money: '9' } }, 'nobody', 400, '请选择价格区间'],
    ['POST', '/resource/task/select-loain', { low_money: '0', high_money: '99', curr_loan_id: 'x' }, 'nobody', 400, '参数错误'],
    ['GET', '/resource/rank/logList/', { type: 'up' }, 'nobody', 400, '参数错误'],
    ['GET', '/resource/rank/logList/', {}, 'nobody', 400, '参数错误'],
    ['GET', '/resource/home/paidata/4', {}, 'nobody', 400, '参数错误'],
  ],
  task: [
    ['POST', '/resource/order/store/abc', {}, 'worker', 400, '任务不存在'],
    // the login is asked for before the path is read
    ['POST', '/resource/order/store/abc', {}, 'nobody', 432, '请先登录'],
    ['POST', '/resource/order/submit', {}, 'worker', 400, '订单不存在'],
    ['POST', '/resource/order/submit', { id: '1', text: '{"a":1}' }, 'worker', 400, '请按要求填写验证信息'],
    ['POST', '/resource/order/submit', { id: '1', text: '[]', imgs: 'nope' }, 'worker', 400, '请按要求上传验证图片'],
    ['PUT', '/resource/order/fangqi/x', {}, 'worker', 400, '订单不存在'],
    ['GET', '/resource/order/my-shujus', { status: 'abc' }, 'worker', 400, '参数错误'],
    ['GET', '/resource/order/my-shujus', { status: '99' }, 'worker', 400, '参数错误'],
    ['GET', '/resource/order/my-shujus', { page: 'abc' }, 'worker', 400, '参数错误'],
    ['GET', '/resource/order/info/0x1', {}, 'worker', 400, '订单不存在'],
  ],
  review: [
    ['GET', '/resource/order/shenhe-list', {}, 'publisher', 400, '任务不存在'],
    ['GET', '/resource/order/shenhe-list', { id: 'T', status: 'x' }, 'publisher', 400, '参数错误'],
    ['GET', '/resource/order/shenhe-list', { id: 'T', status: '42' }, 'publisher', 400, '参数错误'],
    ['POST', '/resource/order/shenhe/abc', { status: '1' }, 'publisher', 400, '订单不存在'],
    ['POST', '/resource/order/shenhe/1', { status: 'yes' }, 'publisher', 400, '请选择审核结果'],
    ['POST', '/resource/order/shenhe/1', { status: '2', fail_img: '{' }, 'publisher', 400, '驳回图片格式不正确'],
  ],
  publish: [
    ['POST', '/resource/task/store', { type: 'x' }, 'publisher', 400, '请选择任务分类'],
    ['POST', '/resource/task/store', { type: '1', money: '-1' }, 'publisher', 400, '请输入正确的任务单价'],
    ['POST', '/resource/task/store', { type: '1', money: '0' }, 'publisher', 400, '请输入正确的任务单价'],
    ['POST', '/resource/task/store', { type: '1', money: '1.234' }, 'publisher', 400, '请输入正确的任务单价'],
    ['POST', '/resource/task/store', { type: '1', money: '5', total_amount: 'many' }, 'publisher', 400, '请输入正确的任务数量'],
    ['POST', '/resource/task/store', { type: '1', money: '5', total_amount: '0' }, 'publisher', 400, '请输入正确的任务数量'],
    ['POST', '/resource/task/store', { type: '1', money: '5', total_amount: '20', name: '   ' }, 'publisher', 400, '请输入任务标题'],
    ['POST', '/resource/task/store', { type: '1', money: '5', total_amount: '20', name: 'a', taskname: 'b', device: 'pc' }, 'publisher', 400, '请选择支持设备'],
    ['POST', '/resource/task/store', { type: '1', money: '5', total_amount: '20', name: 'a', taskname: 'b', device: '4' }, 'publisher', 400, '请选择支持设备'],
    ['POST', '/resource/task/update/x', {}, 'publisher', 400, '任务不存在'],
    ['GET', '/resource/task/edit/x', {}, 'publisher', 400, '任务不存在'],
    ['POST', '/resource/task/end-info-update', { id: '' }, 'publisher', 400, '任务不存在'],
  ],
  manage: [
    ['GET', '/resource/task/show/x', {}, 'publisher', 400, '参数错误'],
    ['GET', '/resource/task/show/99', {}, 'publisher', 400, '参数错误'],
    ['PUT', '/resource/task/update', { status: '4' }, 'publisher', 400, '任务不存在'],
    ['PUT', '/resource/task/update', { id: 'T', status: 'x' }, 'publisher', 400, '参数错误'],
    ['PUT', '/resource/task/add-money/T', { money: '-1' }, 'publisher', 400, '请输入正确的增加单价'],
    ['PUT', '/resource/task/add-money/T', { money: '0.00' }, 'publisher', 400, '请输入正确的增加单价'],
    ['PUT', '/resource/task/add-money/x', { money: '1' }, 'publisher', 400, '任务不存在'],
    ['PUT', '/resource/task/add-amount/T', { amount: '-2' }, 'publisher', 400, '请输入正确的增加数量'],
    ['PUT', '/resource/task/add-amount/T', {}, 'publisher', 400, '请输入正确的增加数量'],
    ['POST', '/resource/task-zhiding2', { id: 'T', hours: 'x' }, 'publisher', 400, '请输入置顶次数'],
    ['POST', '/resource/task-tui2/', { id: 'x', hours: '1' }, 'publisher', 400, '任务不存在'],
  ],
  wallet: [
    ['GET', '/resource/pay/order', { money: '-5', style: '1' }, 'publisher', 400, '请输入正确的充值金额'],
    ['GET', '/resource/pay/order', { money: 'abc' }, 'publisher', 400, '请输入正确的充值金额'],
    ['GET', '/resource/pay/order', { money: '100', style: '3' }, 'publisher', 400, '请选择支付方式'],
    ['GET', '/resource/pay/order', { money: '100', style: 'x' }, 'publisher', 400, '请选择支付方式'],
    ['POST', '/resource/pay/add-baomo', { money: '1.001' }, 'publisher', 400, '请输入正确的充值金额'],
    ['GET', '/resource/user/moneylog', { type: 'x' }, 'publisher', 400, '参数错误'],
    ['GET', '/resource/user/moneylog', { type: '7' }, 'publisher', 400, '参数错误'],
    ['GET', '/resource/user/tixian-list', { page: 'last' }, 'publisher', 400, '参数错误'],
  ],
  promotion: [
    ['POST', '/resource/task-allday', { id: 'x', money: '1' }, 'publisher', 400, '请选择需要竞价的任务'],
    ['POST', '/resource/task-allday', { id: 'T', money: '-1' }, 'publisher', 400, '请输入正确的出价金额'],
    ['POST', '/resource/task/replace/x/T', {}, 'publisher', 400, '竞价记录不存在'],
    ['POST', '/resource/task-toutiao/x', {}, 'publisher', 400, '任务不存在'],
    ['POST', '/resource/new/addZhi', { index: 'x' }, 'publisher', 400, '请选择套餐'],
    ['POST', '/resource/new/addZhi', { index: '99' }, 'publisher', 400, '请选择套餐'],
    ['GET', '/resource/task/jingjia-list', { page: 'x' }, 'publisher', 400, '参数错误'],
    ['POST', '/resource/task/auto-shuaxin', { total_times: '13' }, 'publisher', 400, '请输入1-12正整数'],
    ['POST', '/resource/task/auto-shuaxin', { total_times: '3', spacing: 'x', loan_id: 'T' }, 'publisher', 400, '请输入间隔时间，最低10分钟'],
    ['POST', '/resource/task/auto-shuaxin', { total_times: '3', spacing: '10' }, 'publisher', 400, '请选择上线中的任务'],
    ['POST', '/resource/task/auto-shuaxin-delete', {}, 'publisher', 400, '刷新计划不存在'],
    ['POST', '/resource/sign/signLoanBuy', { type: '4' }, 'publisher', 400, '请选择签到模块'],
    ['POST', '/resource/sign/signLoanBuy', { type: '1', day: '8' }, 'publisher', 400, '请选择签到天数'],
    ['POST', '/resource/sign/signLoanBuy', { type: '1', day: '2', price: 'x' }, 'publisher', 400, '请输入正确的单价'],
    ['POST', '/resource/sign/signLoanBuy', { type: '1', day: '2', price: '9', loan_id: 'x' }, 'publisher', 400, '请选择任务'],
    ['POST', '/resource/sign/signChange', { sign_loan_id: 'x' }, 'publisher', 404, '推广记录不存在'],
    ['POST', '/resource/sign/signPriceAdd', { sign_loan_id: '' }, 'publisher', 404, '推广记录不存在'],
    ['GET', '/resource/sign/signList', { type: '0' }, 'publisher', 400, '请选择签到模块'],
  ],
  growth: [
    ['POST', '/resource/sign/signDo/', {}, 'worker', 400, '签到模块不存在'],
    ['POST', '/resource/sign/signDo/', { type: '01' }, 'worker', 400, '签到模块不存在'],
    ['GET', '/resource/sign/signLoanDo', { type: '5' }, 'worker', 400, '签到模块不存在'],
    ['GET', '/resource/sign/signLoanDo', { type: '2', page: 'x' }, 'worker', 400, '参数错误'],
    ['POST', '/resource/yao/new-reward/x', {}, 'worker', 400, '任务不存在'],
    ['GET', '/resource/yao/friends/3', {}, 'worker', 400, '参数错误'],
  ],
  message: [
    ['GET', '/resource/message/system', { page: '?' }, 'worker', 400, '参数错误'],
    ['GET', '/resource/message/system-info/x', {}, 'worker', 400, '公告不存在'],
    ['GET', '/resource/message/chat-info/x', {}, 'worker', 400, '用户不存在'],
    ['GET', '/resource/message/chat-info/1', { page: 'x' }, 'worker', 400, '参数错误'],
    ['POST', '/resource/guanzhu/1/2', {}, 'worker', 400, '参数错误'],
    ['POST', '/resource/guanzhu/x/1', {}, 'worker', 400, '用户不存在'],
    ['GET', '/resource/user/star/2', {}, 'worker', 400, '参数错误'],
  ],
  account: [
    ['PUT', '/resource/user/set-name', { name: '   ' }, 'worker', 400, '请输入新的昵称'],
    ['POST', '/resource/user/verify', {}, 'worker', 400, '请输入真实姓名'],
    ['POST', '/resource/user/verify', { name: '张三' }, 'worker', 400, '请输入证件号码'],
    ['PUT', '/resource/user/payno', { name: '', payno: 'x' }, 'worker', 400, '请输入支付宝真实姓名'],
    ['POST', '/resource/user/buy-vip', { type: 'gold' }, 'worker', 400, '参数错误'],
    ['POST', '/resource/user/buy-vip', { type: '4' }, 'worker', 400, '请选择会员套餐'],
    ['POST', '/resource/user/tixian', { type: '3' }, 'worker', 400, '请先完成实名认证'],
    ['POST', '/resource/mobile-code', { mobile: '123' }, 'nobody', 400, '请输入正确的手机号'],
    ['POST', '/resource/mobile-code', { mobile: '13900000009', yao: 'abc' }, 'nobody', 400, '邀请码不存在'],
    ['POST', '/resource/mobile-code', { mobile: '13900000009', yao: '1234567890123' }, 'nobody', 400, '邀请码不存在'],
    ['POST', '/resource/mobile-code', { mobile: '13900000009', yao: '999' }, 'nobody', 400, '邀请码不存在'],
  ],
  report: [
    ['POST', '/resource/feed/store', { id: 'x' }, 'worker', 400, '订单不存在'],
    ['POST', '/resource/feed/store', { id: '1', images: 'x' }, 'worker', 400, '图片格式不正确'],
    ['POST', '/resource/feed/feed-store', {}, 'worker', 400, '举报不存在'],
    ['GET', '/resource/feed/feed-data/3', {}, 'worker', 400, '参数错误'],
    ['GET', '/resource/feed/feed-info/x', {}, 'worker', 400, '举报不存在'],
  ],
}

// One server carries the whole table, where other suites start one per test. That fits because the
// rows are refusals or plain reads: the ones expecting 200 are GET requests for the task list. A
// row that succeeded in changing the task or an account would be felt by the rows after it.
describe('what malformed request values are answered', () => {
  let s: TestServer
  // Keyed by the caller names the rows use. A null entry means not logged in, and it is a key of
  // its own so that a misspelt caller fails type checking and does not pass as logged out.
  let accounts: Record<Who, Account | null>
  // Id of the one task that T stands for. It is set by the setup hook, so code that runs while the
  // tests are being declared would still read undefined here.
  let task: number

  beforeAll(async () => {
    // The helper returns the server first and then one account per number, in the order the
    // numbers are given.
    const [server, publisher, worker] = await startLoggedIn('13900000001', '13900000002')
    s = server
    accounts = { publisher, worker, nobody: null }
    // Both helpers act on the publisher's account through s, so they follow the login. The money
    // goes in before the task is made, the same order as in the other suites that publish one.
    await topUp(s, publisher, '1000')
    task = await onlineTask(s, publisher)
  })
  afterAll(() => s.close())

  // Swaps a T that stands as a word of its own for the task id. With task 7,
  // '/resource/task/add-money/T' becomes '/resource/task/add-money/7' and the value 'T' becomes
  // '7'. A T inside a longer word is left alone, and numbers come back as they are. The pattern
  // has no global flag, so one T per string is replaced.
  const withTask = (v: string | number) => (typeof v === 'string' ? v.replace(/\bT\b/, String(task)) : v)

  // This loop runs at declaration time, before beforeAll, so nothing in it outside the test body
  // may read s, accounts or task. The group name goes into the title and has no other effect.
  for (const [group, cases] of Object.entries(GROUPS)) {
    // The placeholders and the callback's parameters both take the tuple's elements in order, so
    // they must change together with Case. The title is formed from the raw row and therefore
    // shows T, not the id.
    it.each(cases)(`${group}: %s %s %j as %s → %i %s`, async (method, path, sent, who, status, message) => {
      // Undefined for 'nobody', whose entry is null, so neither branch below has a login to send.
      const token = accounts[who]?.token
      // withTask gives back a string for a string, which its declared return type does not tell,
      // hence the cast.
      const url = withTask(path) as string
      // Both branches fill this one shape, so the comparison at the end need not know how the
      // request was sent.
      let answer: { status: number; message: string }
      // The json key marks a row whose body has to keep its JSON types. The row with an empty
      // object as low_money needs it, because a plain form value is text and cannot be an object.
      // A form with a field named json would be taken for such a row.
      if ('json' in sent) {
        // The token travels in the body beside the row's own fields and is left out altogether
        // when there is none, so the server sees a missing token and not an empty one. The cast to
        // 'POST' only satisfies the type checker; the row's own method is sent.
        const raw = await s.app.inject({ method: method as 'POST', url, payload: { ...(sent.json as object), ...(token ? { token } : {}) } })
        answer = { status: raw.statusCode, message: (raw.json() as { message: string }).message }
      } else {
        // The fields are copied with T resolved, which leaves the shared row untouched. With task
        // 7, { id: 'T', status: 'x' } is sent as { id: '7', status: 'x' }.
        answer = await s.call(method, url, Object.fromEntries(Object.entries(sent).map(([k, v]) => [k, withTask(v)])), token)
      }
      // Status and message are compared as one pair, so a failure prints both. The message matters
      // because so many refusals share status 400 and differ only in their text.
      expect([answer.status, answer.message]).toEqual([status, message])
    })
  }
})
