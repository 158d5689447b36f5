import { describe, expect, it } from 'vitest'
import type { PageOf } from '@/app/definePage'
import { startApp } from '~test/harness'
import { makeDetail } from '~test/fixtures/message'
import type details from './details.page'
import type announcement from './announcementdetails.page'

type Detail = PageOf<typeof details> | PageOf<typeof announcement>

describe.each([
  ['/pages/dynamic/details', '/resource/message/info/'],
  ['/pages/dynamic/announcementdetails', '/resource/message/system-info/'],
])('%s', (route, path) => {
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
    const h = await startApp({ session: { uid: 1 } })
    h.platform.httpScript.on(path + '7', reply)
    const page = await h.open<Detail>(`${route}?id=7`)
    expect(page.detail).toBeNull()
    expect(h.platform.uiLog.toasts).toEqual([])
  })

  it.each(['../../user/info', '7/x', '', '0'])('id "%s" asks nothing', async (id) => {
    const h = await startApp({ session: { uid: 1 } })
    await h.open<Detail>(`${route}?id=${encodeURIComponent(id)}`)
    expect(h.platform.httpScript.requests.filter((r) => r.path.startsWith(path))).toEqual([])
  })
})
