import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { hall, review } from '../contract'
import * as admin from '../contract/admin'
import { onlineTask, postTask, startLoggedIn, startServer, take, topUp, type Account, type TestServer } from './test-helpers'
import { operatorWith, type OperatorClient } from './admin/test-helpers'

// The fixtures read answers as the contract declares them: a test that reads a field the contract
// does not have, or sends a parameter it does not name, fails typecheck (the lines marked below).

describe('fixtures typed from the contract', () => {
  let s: TestServer
  let publisher: Account
  let worker: Account
  let task: number

  beforeAll(async () => {
    [s, publisher, worker] = await startLoggedIn('13900000001', '13900000002')
    await topUp(s, publisher, '100')
    task = await onlineTask(s, publisher)
  })
  afterAll(() => s.close())

  it('sends an endpoint with its parameters and path arguments and reads the declared answer', async () => {
    const listed = await s.send(hall.taskList, { params: { page: 1, type: 2 } })
    expect(listed.data.list.map((c) => c.id)).toEqual([task])
    expect(listed.data.list[0].money).toBe('1.00')
    // @ts-expect-error the card has no such field
    expect(listed.data.list[0].have_amount_left).toBeUndefined()
    // @ts-expect-error the hall's list takes no such parameter
    await s.send(hall.taskList, { params: { pages: 1 } })
    // @ts-expect-error an endpoint without parameters takes none
    await s.send(hall.toutiao, { params: { page: 1 } })
  })

  it('the helpers answer typed too', async () => {
    const taken = await take(s, worker, task)
    const detail = await s.send(review.orderInfo, { args: { id: taken.data.shuju_id }, token: worker.token })
    expect([detail.status, detail.data.loan_id]).toEqual([200, task])
  })
})

describe("the operators' client typed from their contract", () => {
  let s: TestServer
  let publisher: Account
  let op: OperatorClient

  beforeAll(async () => {
    s = await startServer({ taskApprovalDelayMs: null })
    publisher = await s.login('13900000001')
    await topUp(s, publisher, '100')
    op = await operatorWith(s)
  })
  afterAll(() => s.close())

  it('sends the query of a GET and the JSON of a POST, and reads the declared answer', async () => {
    const id = (await postTask(s, publisher)).data.id
    const pending = await op.send(admin.tasks.list, { params: { queue: 'pending' } })
    expect(pending.data.list.map((t) => t.id)).toEqual([id])
    expect((await op.send(admin.tasks.refuse, { args: { id }, params: { reason: '链接无法打开' } })).status).toBe(200)
    expect((await op.send(admin.tasks.list, { params: { queue: 'pending' } })).data.count).toBe(0)
    // @ts-expect-error the queue's rows have no such field
    expect(pending.data.list[0].have_amount).toBeUndefined()
    // @ts-expect-error a queue is one of three
    await op.send(admin.tasks.list, { params: { queue: 'later' } })
    // @ts-expect-error the money overview takes no parameters
    await op.send(admin.money.overview, { params: { page: 1 } })
  })
})
