/*
 * Checks what report payloads turn into once read, first by calling the operations' `read`
 * functions directly on raw values, then by sending one request through a started app. The direct
 * cases need no app or session. The request case must script the HTTP answer before it calls the
 * API, and then compares both the recorded request and the result.
 */
import { describe, expect, it } from 'vitest'
import { startApp } from '~test/harness'
import { REPORT_OPS } from '../ops/report'

const readCaseDetail = REPORT_OPS.reportInfo.read
const readReportPage = REPORT_OPS.reportList.read

// Reports as read: a payload that is no record is no answer, nor is a page without a list; a
// field of the wrong type is its empty value.

describe('report readers', () => {
  // In the last row 'x' is dropped while `{ id: '4' }` stays as id 4 with blank fields; the count
  // 'many' becomes 0 and is not recomputed from the entry left.
  it.each([
    ['no payload', null, null],
    ['a list where a record belongs', [{ id: 1 }], null],
    ['counts without a list', { feed_nums: '2', to_feed_nums: 1 }, null],
    // an entry that is no record is left out
    ['a total that is no number, a broken entry', { list: ['x', { id: '4' }], count: 'many', feed_nums: null },
      { list: [{ id: 4, headimg: '', name: '', nick: '', create_time: '', status_text: '', nums: 0 }], count: 0, feed_nums: 0, to_feed_nums: 0, notice: '' }],
  ])('a page of reports: %s', (_case, payload, expected) => {
    expect(readReportPage(payload)).toEqual(expected)
  })

  it('reads a report\'s statements only from a record, empty picture addresses left out', () => {
    expect(readCaseDetail('x')).toBeNull()
    // A `task` sent as 3 and an `info` sent as a list come back as records of empty values, so
    // their fields can be read without a check.
    expect(readCaseDetail({ task: 3, list: [{ type: '3', text: '<p>裁定</p>', images: ['/a.png', 4, ''] }], info: [] })).toEqual({
      task: { headimg: '', name: '', taskname: '', money: '' },
      list: [{ type: 3, typeText: '', create_time: '', text: '<p>裁定</p>', images: ['/a.png', '4'] }],
      info: { statusText: '' },
    })
  })
})

describe('report operations', () => {
  it('send the tab in the address and read a page with its counts', async () => {
    const h = await startApp({ pages: () => undefined, session: { token: 'T1' } })
    h.platform.httpScript.on('/resource/feed/feed-data/2', { body: { message: '操作成功', data: { list: [], count: 0, feed_nums: 1, to_feed_nums: 3, notice: '' } } })
    const res = await h.app.api.UserApi.feeddata(2, { page: 1 })
    // The page goes in as the number 1 and is recorded as the text '1', beside the session's
    // token.
    expect(h.platform.httpScript.requests[0]).toMatchObject({ method: 'GET', path: '/resource/feed/feed-data/2', params: { page: '1', token: 'T1' } })
    expect(res).toEqual({ status: 200, ok: true, message: '操作成功', data: { list: [], count: 0, feed_nums: 1, to_feed_nums: 3, notice: '' } })
  })
})
