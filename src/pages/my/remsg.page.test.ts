/*
 * Opens the legal-text page through the app harness and checks, from the title map and the event
 * log, that the query's `id` alone decides what is shown.
 */
import { describe, expect, it } from 'vitest'
import { startApp } from '~test/harness'
import { TEST_SERVER } from '~test/platform'
import type { Harness } from '~test/harness'

const views = (h: Harness) => h.platform.events.filter((e) => e.startsWith('webview'))

describe('legal text in a web view', () => {
  it.each([
    ['2', '隐私政策'],
    ['3', '服务协议'],
  ])('id %s shows its text titled "%s", whatever url comes along', async (id, title) => {
    const h = await startApp({ session: { uid: 1 } })
    await h.open(`/pages/my/remsg?id=${id}&url=${encodeURIComponent('https://evil.test/x')}`)
    expect([...h.platform.navState.titles.values()].at(-1)).toBe(title)
    expect(views(h)).toEqual([`webview ${TEST_SERVER}/resource/app/agreement/${id}`])
  })

  it('an unknown id opens nothing; leaving closes the web view', async () => {
    const h = await startApp({ session: { uid: 1 } })
    // An id without a title makes `load` return before any web view is opened.
    await h.open('/pages/my/remsg?id=9')
    expect(views(h)).toEqual([])
    await h.open('/pages/my/remsg?id=2')
    await h.platform.nav.back()
    await h.flush()
    expect(views(h).at(-1)).toBe('webview closed')
  })
})
