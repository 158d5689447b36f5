/*
 * Checks the console's pure rules, without a page or a server: the questions asked before a
 * decision, codes and audit records turned into words, and the checks on filters, credit forms and
 * pictures. Inputs go straight into the functions and the exact text is compared, so rewording a
 * label means changing the expectation here.
 */
import { describe, expect, it } from 'vitest'
import { TAKINGS_KINDS, broadcastQuestion, labelOf, verdictQuestion } from './labels'
import { emptyFilter, filterQuery } from './parts/queueFilter'
import { changeLines } from './types'
import { creditProblem, newCreditForm } from './views/credits'
import { PICTURE_BYTES, pictureProblem } from './parts/picture'
import { linkLines } from './parts/partyRecord'

describe('what the console asks before a decision', () => {
  // User 0 stands for everybody, and only then does the question use the audience count.
  it.each([
    [0, 25, '向全部25位用户发送？'],
    [7, 25, '向用户 #7 发送这条系统消息？'],
  ])('a message to user %i of %i asks %j', (user, audience, question) => {
    expect(broadcastQuestion(user, audience)).toBe(question)
  })
  it('a verdict names the side and the amount', () => {
    expect(verdictQuestion('worker', '12.00')).toBe('判给做单者：按审核通过结算，支付12.00元')
    expect(verdictQuestion('publisher', '12.00')).toBe('判给发布者：驳回结果维持，不付款')
  })
})

describe('codes shown as words', () => {
  it('names every kind of takings, and an unknown code as "其他", never the code', () => {
    expect(labelOf(TAKINGS_KINDS, 'game')).toBe('游戏')
    expect(labelOf(TAKINGS_KINDS, 'invite')).toBe('邀请奖励')
    // A plain lookup would find the inherited toString function and return it as a label.
    expect(labelOf(TAKINGS_KINDS, 'toString')).toBe('其他')
    expect(labelOf(TAKINGS_KINDS, 'brand_new_kind')).toBe('其他')
  })
  // Unchanged fields are dropped, such as refund in the first row, and a field absent before reads
  // as "—", such as reason for the user. A field without a name, or text that is not a JSON
  // object, gives an empty string.
  it.each([
    ['task:3', '{"status":1,"fail_msg":"","refund":0}', '{"status":2,"fail_msg":"违规","refund":0}', '状态：上线中 → 已下架；原因：— → 违规'],
    ['withdrawal:41', '{"status":0,"reference":""}', '{"status":1,"reference":"ALI1"}', '状态：审核中 → 已打款；流水号：— → ALI1'],
    ['user:2', '{"frozen":0}', '{"frozen":1,"reason":"刷单"}', '冻结：否 → 是；原因：— → 刷单'],
    ['task:3', '{"internal_code":1}', '{"internal_code":2}', ''],
    ['texts:x', 'old', 'new', ''],
  ])('the change of %s reads in words', (target, before, after, text) => {
    expect(changeLines(before, after, target)).toBe(text)
  })
})

describe('the forms', () => {
  it('sends only the filters that are set, and no half-typed amount', () => {
    // "2." fails the amount pattern, which wants one or two digits after a point, so max is left
    // out while min stays. The search text is trimmed and desc true becomes 1.
    expect(filterQuery({ ...emptyFilter('price', true), q: ' 138 ', older: 24, min: '1.5', max: '2.' }))
      .toEqual({ sort: 'price', desc: 1, q: '138', older: 24, min: '1.5' })
  })
  // One problem is reported at a time, the user first. The form's initial kind refuses a negative
  // amount and wants a bank reference; a correction accepts -5 but wants a reason.
  it.each([
    [{}, '请先选择用户'],
    [{ user: '3', amount: '0' }, '请填写有效的金额'],
    [{ user: '3', amount: '-5' }, '请填写有效的金额'],
    [{ user: '3', amount: '5' }, '请填写银行流水号'],
    [{ user: '3', amount: '5', reference: 'B1' }, ''],
    [{ user: '3', amount: '-5', kind: 'correction' as const }, '请填写调整原因'],
    [{ user: '3', amount: '-5', kind: 'correction' as const, reason: '扣回' }, ''],
  ])('a credit form %j: %j', (fields, problem) => {
    expect(creditProblem({ ...newCreditForm('k'), ...fields })).toBe(problem)
  })
})

describe('a picture checked before it is sent', () => {
  // The limit is inclusive: 2097152 bytes pass and one more is refused. The empty GIF has a
  // permitted type and is under the limit, so it reaches the last check.
  it.each([
    [{ size: 1000, type: 'image/png' }, ''],
    [{ size: PICTURE_BYTES, type: 'image/jpeg' }, ''],
    [{ size: PICTURE_BYTES + 1, type: 'image/png' }, '图片不能超过2MB'],
    [{ size: 1000, type: 'image/svg+xml' }, '仅支持jpg、png、gif、bmp格式的图片'],
    [{ size: 0, type: 'image/gif' }, '请选择要上传的图片'],
  ])('%o: %j', (file, problem) => {
    expect(pictureProblem(file)).toBe(problem)
  })
})

describe('links between the two parties of a case, in words', () => {
  // Leaves out shared_ips and shared_devices, which linkLines accepts as absent; the second row
  // shows that an empty list and 0 read the same.
  const none = { shared_accounts: [], same_identity: false, same_payee_name: false }
  // The order of lines is part of the expectation: accounts, then identity, then devices before
  // addresses. A single device has its own wording without a number.
  it.each([
    [none, []],
    [{ ...none, shared_ips: [], shared_devices: 0 }, []],
    [{ ...none, shared_devices: 1 }, ['在同一台设备上登录过']],
    [{ ...none, shared_devices: 2, shared_ips: [{ ip: '203.0.113.9', last_seen: '2027-01-03 14:20' }] },
      ['在 2 台相同的设备上登录过', '从同一网络地址 203.0.113.9 登录过（最近 2027-01-03 14:20）']],
    [{ ...none, shared_accounts: ['a@x.com'], same_identity: true }, ['共用收款账号 a@x.com', '实名认证为同一身份']],
  ])('%o reads %j', (links, lines) => {
    expect(linkLines(links)).toEqual(lines)
  })
})
