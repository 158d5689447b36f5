/*
 * Registers one shared set of tests for a detail page, given its route and the request path that
 * the id is appended to. Each test starts a fresh app, scripts a reply where one is needed, opens
 * the page with an id and checks the record or the requests sent.
 */
import { describe, expect, it } from 'vitest'
import { startApp } from '~test/harness'
import { makeDetail } from '~test/fixtures/message'
import type { MessageDetail } from '@/api/models/message'

type Detail = { detail: MessageDetail | null }

/** The behaviour both detail pages share: the record of the query's id, or an empty page. */
export function detailPageTests(route: string, path: string): void {
  describe(route, () => {
    it('shows the record of the id', async () => {
      const h = await startApp({ session: { uid: 1 } })
      h.platform.httpScript.on(path + '7', { body: { message: 'ok', data: makeDetail({ title: '标题' }) } })
      const page = await h.open<Detail>(`${route}?id=7`)
      expect(page.detail).toEqual(makeDetail({ title: '标题' }))
    })

    it.each([
      ['a refusal', { status: 404, body: { message: '消息不存在' } }],
      ['a malformed answer', { body: { message: 'ok', data: 'x' } }],
    ])('%s leaves the page empty', async (_name, reply) => {
      // Both replies must end the same way: no record and no toast.
      const h = await startApp({ session: { uid: 1 } })
      h.platform.httpScript.on(path + '7', reply)
      const page = await h.open<Detail>(`${route}?id=7`)
      expect(page.detail).toBeNull()
      expect(h.platform.uiLog.toasts).toEqual([])
    })

    // Encoding keeps slashes and dots inside the id value. detailId gives null for all four; "7/x"
    // is not cut down to 7.
    it.each(['../../user/info', '7/x', '', '0'])('id "%s" asks nothing', async (id) => {
      const h = await startApp({ session: { uid: 1 } })
      await h.open<Detail>(`${route}?id=${encodeURIComponent(id)}`)
      expect(h.platform.httpScript.requests.filter((r) => r.path.startsWith(path))).toEqual([])
    })
  })
}
