/*
 * Covers how an answer becomes a `Result` and how a path takes its argument. `resultOf` and
 * `argPath` are called directly with hand-made input. The task list cases go through a started app
 * with scripted HTTP, so the request sent and the entries read are both checked.
 */
import { describe, expect, it } from 'vitest'
import { startApp } from '~test/harness'
import { makeTask } from '~test/fixtures/task'
import type { ApiResponse } from './types'
import { argPath, resultOf } from './operation'

const answer = (statusCode: number, body: unknown): ApiResponse<unknown> =>
  ({ statusCode, data: body as ApiResponse<unknown>['data'], header: {} })

/**
 * Strict on purpose: a count sent as '3' gives null, which is what the unreadable case relies on.
 */
const readCount = (payload: unknown): number | null =>
  typeof payload === 'object' && payload !== null && typeof (payload as { n?: unknown }).n === 'number' ? (payload as { n: number }).n : null

describe('one answer shape', () => {
  // The payload is read whatever the status: 402 keeps its data 1 although `ok` is false. A
  // message that is not text, such as 7, becomes ''.
  it.each([
    ['a success', 200, { message: '操作成功', data: { n: 3 } }, { status: 200, ok: true, message: '操作成功', data: 3 }],
    ['a refused session, still read', 431, { message: '登录已过期，请重新登录', data: null }, { status: 431, ok: false, message: '登录已过期，请重新登录', data: null }],
    ['a status with a meaning of its own', 402, { message: '请先完成签到任务', data: { n: 1 } }, { status: 402, ok: false, message: '请先完成签到任务', data: 1 }],
    ['an unreadable payload', 200, { message: '操作成功', data: { n: '3' } }, { status: 200, ok: true, message: '操作成功', data: null }],
    ['a body that is not the envelope', 502, { message: 7 }, { status: 502, ok: false, message: '', data: null }],
  ])('%s', (_case, status, body, expected) => {
    expect(resultOf(answer(status, body), readCount)).toEqual(expected)
  })

  it('takes a reader that throws for an unreadable payload', () => {
    const res = resultOf(answer(200, { message: 'ok', data: {} }), () => {
      throw new Error('broken')
    })
    expect(res).toEqual({ status: 200, ok: true, message: 'ok', data: null })
  })
})

describe('a typed task list', () => {
  it('goes out as before and comes back read: unreadable entries left out, count as a number', async () => {
    const h = await startApp({ pages: () => undefined, session: { token: 'T1' } })
    // Of four entries two survive: 'junk' is no record and the third has no id. Id '2' becomes 2,
    // and money 3 becomes 300 fen, then '3.00'.
    h.platform.httpScript.on('/resource/home/task-list', {
      body: { message: 'ok', data: { list: [makeTask({ id: 1 }), 'junk', { name: 'no id' }, makeTask({ id: '2', money: 3 })], count: '12' } },
    })
    const res = await h.app.api.HomeApi.tasklist({ page: 2, type: 4 })
    // Numbers go out as text, and the session's token joins the parameters.
    expect(h.platform.httpScript.requests[0]).toMatchObject({ method: 'GET', params: { page: '2', type: '4', token: 'T1' } })
    expect(res.ok).toBe(true)
    expect(res.data?.count).toBe(12)
    expect(res.data?.list.map((t) => [t.id, t.money])).toEqual([[1, '1.50'], [2, '3.00']])
  })

  // A refusal resolves like any other answer, so callers check `ok` instead of catching.
  it('is null data, with the status and message, on a refusal without a page', async () => {
    const h = await startApp({ pages: () => undefined })
    h.platform.httpScript.on('/resource/home/task-list', { status: 400, body: { message: '筛选条件不正确', data: null } })
    expect(await h.app.api.HomeApi.tasklist({ page: 1 })).toEqual({ status: 400, ok: false, message: '筛选条件不正确', data: null })
  })
})

// The whole run of trailing placeholders is replaced at once, so "12/1" fills both `:uid` and
// `:act`.
describe('the address of a path argument', () => {
  it.each([
    ['/resource/order/info/:id', 42, '/resource/order/info/42'],
    ['/resource/guanzhu/:uid/:act', '12/1', '/resource/guanzhu/12/1'],
    ['/resource/task/replace/:from/:to', '3/4', '/resource/task/replace/3/4'],
  ])('%s with %s is %s', (path, arg, url) => {
    expect(argPath(path, arg)).toBe(url)
  })
})
