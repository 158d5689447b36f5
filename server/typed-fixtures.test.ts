import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { hall, review } from '../contract'
import { onlineTask, startLoggedIn, take, topUp, type Account, type TestServer } from './test-helpers'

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
  })

  it('the helpers answer typed too', async () => {
    const taken = await take(s, worker, task)
    const detail = await s.send(review.orderInfo, { args: { id: taken.data.shuju_id }, token: worker.token })
    expect([detail.status, detail.data.loan_id]).toEqual([200, task])
  })
})
