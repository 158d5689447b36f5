/*
 * Drives the legal text page inside a started app with scripted HTTP answers, and checks the web
 * view events the platform recorded. The page asks for the text first and opens a web view only
 * once it answers, so the helper scripts a reply, opens the page and flushes before a test looks
 * at anything. The cases cover the known ids, an unknown one, leaving the page and a retry after a
 * failed request.
 */
import { describe, expect, it } from 'vitest'
import { startApp } from '~test/harness'
import { TEST_SERVER } from '~test/platform'
import type { Harness } from '~test/harness'
import type { Reply } from '~test/platform/scriptedHttp'
import type { PageOf } from '@/app/definePage'
import type def from './remsg.page'

type Remsg = PageOf<typeof def>

const views = (h: Harness) => h.platform.events.filter((e) => e.startsWith('webview'))
const AGREEMENT = (r: { path: string }) => r.path.startsWith('/resource/app/agreement/')

async function opened(url: string, reply: Reply = { body: '<p>协议</p>' }): Promise<{ h: Harness; page: Remsg }> {
  const h = await startApp({ session: { uid: 1 } })
  // Scripted before the page opens, because load sends its request at once.
  h.platform.httpScript.on(AGREEMENT, reply)
  const page = await h.open<Remsg>(url)
  // load does not wait for open(), so without this flush the events and the load state would be
  // read too early.
  await h.flush()
  return { h, page }
}

describe('legal text in a web view', () => {
  it.each([
    ['2', '隐私政策'],
    ['3', '服务协议'],
  ])('id %s shows its text titled "%s", whatever url comes along', async (id, title) => {
    const { h } = await opened(`/pages/my/remsg?id=${id}&url=${encodeURIComponent('https://evil.test/x')}`)
    expect([...h.platform.navState.titles.values()].at(-1)).toBe(title)
    expect(views(h)).toEqual([`webview ${TEST_SERVER}/resource/app/agreement/${id}`])
  })

  it('an unknown id opens nothing; leaving closes the web view', async () => {
    const { h } = await opened('/pages/my/remsg?id=9')
    expect(views(h)).toEqual([])
    await h.open('/pages/my/remsg?id=2')
    await h.flush()
    await h.platform.nav.back()
    await h.flush()
    expect(views(h).at(-1)).toBe('webview closed')
  })

  it.each<[string, Reply]>([
    ['no answer', () => 'no-answer'],
    ['a refusal', { status: 404, body: '' }],
  ])('under %s says so instead of a broken web view, and "重新加载" opens it', async (_name, reply) => {
    const { h, page } = await opened('/pages/my/remsg?id=3', reply)
    expect(views(h)).toEqual([])
    expect(page.loadState).toEqual({ phase: 'failed', failed: '加载失败' })
    // The failed attempt left the page's view null and its url set, which is what lets a second
    // open() create the web view.
    h.platform.httpScript.on(AGREEMENT, { body: '<p>协议</p>' })
    await page.open()
    expect(views(h)).toEqual([`webview ${TEST_SERVER}/resource/app/agreement/3`])
    expect(page.loadState.phase).toBe('ready')
  })
})
