/*
 * Exercises buying props and the automatic refresh plans that use them up, through the HTTP routes
 * and the scheduler. Before each test a publisher is funded, gets a task online and buys a refresh
 * package; a second account stands by for the ownership checks. Time moves only when a test
 * advances the clock, and a plan draws a refresh only when the test then runs the scheduler.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { onlineTask, startLoggedIn, topUp, type Account, type TestServer } from '../test-helpers'
import { MINUTE_MS, formatTime } from '../lib/time'

/**
 * The shape the tests expect of a plan in the replies. Casting to it checks nothing at run time;
 * the assertions do that.
 */
interface Plan { id: number; name: string; loan: { id: number; name: string }; spacing: number; total_times: number; times: number; status: number }

describe('refresh plans and the prop shop', () => {
  let s: TestServer
  let pub: Account
  let other: Account
  let task: number

  /** The picker's "MM-DD HH:mm:ss" of a moment from now. */
  const at = (ms: number) => formatTime(s.clock.now() + ms).slice(5)
  // The default account is looked up at each call, so it is the one created by the latest setup.
  const stock = async (who = pub) => (await s.call('GET', '/resource/user/field-info/shua', {}, who.token)).data as { shua: number }
  const plans = async (who = pub) => (await s.call('GET', '/resource/task/auto-shuaxin', { page: 1 }, who.token)).data as { list: Plan[]; count: number }
  // Sends a valid plan unless fields overrides a part, as the spread comes last: a window from 1
  // to 60 minutes ahead, 10 minutes apart, 3 refreshes. The times are worked out at the call, so
  // they follow a clock that was moved before.
  const addPlan = (fields: Record<string, string | number> = {}, who = pub) => s.call('POST', '/resource/task/auto-shuaxin', {
    start_time: at(MINUTE_MS), end_time: at(60 * MINUTE_MS), spacing: 10, total_times: 3, loan_id: task, ...fields,
  }, who.token)

  beforeEach(async () => {
    [s, pub, other] = await startLoggedIn('13900000011', '13900000012')
    // The money has to be there before the package below is charged.
    await topUp(s, pub, '100')
    task = await onlineTask(s, pub, { name: '关注公众号' })
    // An empty money_type buys, while 1 only asks for the price. This purchase puts 10 refreshes
    // in stock, which later tests count from; checking the status makes a failed setup show up
    // here.
    expect((await s.call('POST', '/resource/shuaxin', { index: 1, money_type: '' }, pub.token)).status).toBe(200)
  })
  afterEach(async () => {
    await s.close()
  })

  it('a quote charges nothing; a purchase charges the rate and adds the stock', async () => {
    const pots = async () => ((await s.call('GET', '/resource/user/info', {}, pub.token)).data as { info: { reward_money: string } }).info
    const before = (await pots()).reward_money
    // Same package as the purchase below, with money_type alone differing, so the unchanged
    // balance shows that asking is free.
    const quote = await s.call('POST', '/resource/new/addZhi', { index: 2, money_type: 1 }, pub.token)
    expect(quote.data).toEqual({ money: '45.00' })
    expect((await pots()).reward_money).toBe(before)
    expect((await s.call('POST', '/resource/new/addZhi', { index: 2, money_type: '' }, pub.token)).message).toBe('购买成功')
    // The balances arrive as text and are turned into floats, so the difference of 45 is compared
    // to two decimals.
    expect(Number((await pots()).reward_money)).toBeCloseTo(Number(before) - 45, 2)
    expect((await s.call('GET', '/resource/new/zhiNotice', {}, pub.token)).data).toMatchObject({ nums: 5 })
    // Still the 10 from setup: buying pins must not change the refresh stock.
    expect((await stock()).shua).toBe(10)
  })

  // A bad position is refused even when only a price is asked for.
  it.each([[0], [4], ['x']])('package position %s is refused', async (index) => {
    const res = await s.call('POST', '/resource/shuaxin', { index, money_type: 1 }, pub.token)
    expect([res.status, res.message]).toEqual([400, '请选择套餐'])
  })

  it('a plan runs from its start, draws one refresh each time and completes after its count', async () => {
    expect((await addPlan()).message).toBe('添加成功')
    const [plan] = (await plans()).list
    expect(plan).toMatchObject({ name: '关注公众号', loan: { id: task, name: '关注公众号' }, spacing: 10, total_times: 3, times: 0, status: 0 })
    for (let i = 0; i < 3; i++) {
      // Each step is the spacing plus one second. The plan starts at minute 1, so the passes at
      // about 10, 20 and 30 minutes each find one refresh due.
      s.clock.advance(10 * MINUTE_MS + 1000)
      await s.app.scheduler.runDue()
    }
    // The third refresh reaches total_times and completes the plan, well inside its 60-minute
    // window.
    expect((await plans()).list[0]).toMatchObject({ times: 3, status: 2 })
    // Three draws from a stock of 10 leave 7.
    expect((await stock()).shua).toBe(7)
  })

  // Each case breaks one field and leaves the rest valid. 13 and 9 sit just outside their limits
  // of 12 and 10, and the start time lacks its date.
  it.each([
    [{ total_times: 13 }, '请输入1-12正整数'],
    [{ spacing: 9 }, '请输入间隔时间，最低10分钟'],
    [{ loan_id: '' }, '请选择上线中的任务'],
    [{ start_time: '00:00:00' }, '请选择开始时间'],
  ])('%j is refused with "%s"', async (fields, message) => {
    const res = await addPlan(fields)
    expect([res.status, res.message]).toEqual([400, message])
    // The refused request must not have left a plan behind.
    expect((await plans()).count).toBe(0)
  })

  it('switches by the state sent, deletes only a stopped plan, and keeps other publishers out', async () => {
    await addPlan()
    const { id } = (await plans()).list[0]
    expect((await s.call('POST', '/resource/task/auto-shuaxin-delete', { id }, pub.token)).message).toBe('运行中的刷新计划不能删除，请先暂停')
    // The last path segment is the state the client believes the plan is in, not the one it wants.
    // The plan is at 0, so sending 1 is answered as outdated and sending 0 pauses it.
    expect((await s.call('PUT', `/resource/task/auto-shuaxin/${id}/1`, {}, pub.token)).message).toBe('刷新计划状态已变化，请刷新后重试')
    expect((await s.call('PUT', `/resource/task/auto-shuaxin/${id}/0`, {}, pub.token)).message).toBe('已暂停')
    expect((await s.call('GET', `/resource/task/auto-shuaxin-detail/${id}`, {}, other.token)).status).toBe(404)
    // The plan is paused by now and could be deleted, so this 404 comes from ownership and not
    // from its state.
    expect((await s.call('POST', '/resource/task/auto-shuaxin-delete', { id }, other.token)).status).toBe(404)
    expect((await s.call('POST', '/resource/task/auto-shuaxin-delete', { id }, pub.token)).message).toBe('删除成功')
    expect((await plans()).count).toBe(0)
  })

  it('an edit changes the window, spacing and task but not the total', async () => {
    await addPlan()
    const second = await onlineTask(s, pub, { name: '下载注册' })
    const { id } = (await plans()).list[0]
    // 12 is a valid total, so keeping 3 shows that an edit ignores the field instead of refusing
    // it.
    const res = await s.call('POST', '/resource/task/auto-shuaxin-edit', {
      id, loan_id: second, spacing: 30, start_time: at(2 * MINUTE_MS), end_time: at(120 * MINUTE_MS), total_times: 12,
    }, pub.token)
    expect(res.message).toBe('保存成功')
    const detail = (await s.call('GET', `/resource/task/auto-shuaxin-detail/${id}`, {}, pub.token)).data as Plan & { end_time: string }
    expect(detail).toMatchObject({ loan: { id: second, name: '下载注册' }, spacing: 30, total_times: 3 })
    // Cutting five characters drops the year, which the picker's format lacks. The clock has not
    // been advanced since the edit, so the same offset gives the same moment.
    expect(detail.end_time.slice(5)).toBe(at(120 * MINUTE_MS))
  })
})
