/*
 * Opens the Duoyou page in a test app and checks the web views it launches, the address each one
 * gets and what back, hide and show do to them. A shared helper prepares the Session, phone and
 * partner settings before the page opens, since the page reads its device ids on load and launches
 * on show. The tests then read the result from the page state and the records of the fake
 * platform. Timers are fake for each test.
 */
import { createHash } from 'node:crypto'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PageOf } from '@/app/definePage'
import { startApp } from '~test/harness'
import type { WebViewHandle } from '@/platform/types'
import { ANDROID_ONLY, PARTNER_MISSING, partnerMissingLog } from './offerWall/partners'
import { DUOYOU_SETTINGS, openedViews, setUpPhone, type PhoneSetup } from './partnerTestKit'
import type def from './duoyou.page'

type Duoyou = PageOf<typeof def>
/**
 * Hashes with Node's own crypto, so the expected signature does not depend on the md5 library that
 * the page uses.
 */
const md5 = (s: string) => createHash('md5').update(s).digest('hex')

async function duoyou(phone: PhoneSetup = {}, opts: { uid?: number | false; partners?: Record<string, string> } = {}) {
  const h = await startApp({ session: opts.uid === false ? false : { uid: opts.uid ?? 25 } })
  setUpPhone(h, opts.partners ?? DUOYOU_SETTINGS, phone)
  const scripts: string[][] = []
  const open = h.platform.webview.open
  // Notes the scripts of each launch, then passes the call on. It must be in place before the page
  // opens, because the first show already launches.
  h.platform.webview.open = (url, s, pageId): WebViewHandle => (scripts.push(s), open(url, s, pageId))
  const page = await h.open<Duoyou>('/pages/dynamic/duoyou')
  return { h, page, scripts }
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('Duoyou page launch', () => {
  it('signs with the page account: user id "1000025", encoded device ids, the key never in the address', async () => {
    const { h } = await duoyou({ imei: '860001,860002', oaid: 'oa-9' })
    const [url] = openedViews(h)
    expect(url.origin + url.pathname).toBe('https://dy.test/wall/')
    expect(Object.fromEntries(url.searchParams)).toMatchObject({
      media_id: 'dy_87654321', user_id: '1000025', device_ids: '{"1":"860001","2":"860002","7":"oa-9"}', device_type: '2',
    })
    // searchParams hands back decoded values, but the signature covers the percent-encoded ids, so
    // they are encoded again here.
    const ids = encodeURIComponent('{"1":"860001","2":"860002","7":"oa-9"}')
    expect(url.searchParams.get('sign')).toBe(
      md5(`device_ids=${ids}&device_type=2&media_id=dy_87654321&user_id=1000025&key=${DUOYOU_SETTINGS.duoyou_page_key}`),
    )
    expect(url.href).not.toContain(DUOYOU_SETTINGS.duoyou_page_key)
  })

  it('with an OAID the web view stands alone: the back key closes the page as usual', async () => {
    const { h, page } = await duoyou({ oaid: 'oa-9' })
    expect(page.wv).toBeNull()
    expect(h.platform.stack.top()!.page.backPress()).toBe(false)
  })

  it('a failed OAID query: ids without "7", a kept child web view; back relaunches the tab and closes it', async () => {
    const { h, page } = await duoyou({ imei: '860001', oaid: null })
    // A failed query turns into an empty OAID, which drops "7" and selects the child view. The
    // single id has no comma, so "2" is empty.
    expect(openedViews(h)[0].searchParams.get('device_ids')).toBe('{"1":"860001","2":""}')
    expect(page.wv).not.toBeNull()
    expect(h.platform.stack.top()!.page.backPress()).toBe(true)
    await h.flush()
    expect(h.platform.navState.log).toContain('relaunch /pages/dynamic/index')
    expect(h.platform.events).toContain('webview closed')
    expect(h.routes()).toEqual(['pages/dynamic/index'])
  })

  it('opens a new web view on every show and closes the one before', async () => {
    const { h } = await duoyou({ oaid: 'oa-9' })
    // The first show finds no view to close and the second closes the first one's, hence two
    // opened and one closed.
    h.platform.stack.top()!.page.hide()
    h.platform.stack.top()!.page.show()
    await h.flush()
    expect(openedViews(h)).toHaveLength(2)
    expect(h.platform.events.filter((e) => e === 'webview closed')).toHaveLength(1)
  })

  it('no login check: without a Session the partner user id is "100000"', async () => {
    const { h } = await duoyou({}, { uid: false })
    expect(openedViews(h)[0].searchParams.get('user_id')).toBe('100000')
  })

  it('outside Android nothing opens and the page says why', async () => {
    const { h, page } = await duoyou({ platform: 'ios' })
    expect(openedViews(h)).toEqual([])
    expect(page.notice).toBe(ANDROID_ONLY)
  })

  it('without the page account settings nothing opens: the user reads the zone is closed, the log says why', async () => {
    // The address alone is not enough: media id and key are missing, so no account is built.
    const { h, page } = await duoyou({}, { partners: { duoyou_url: 'https://dy.test/wall/' } })
    expect(openedViews(h)).toEqual([])
    expect(page.notice).toBe(PARTNER_MISSING)
    expect(page.notice).not.toMatch(/配置|settings/)
    expect(h.platform.logs).toContainEqual([partnerMissingLog('duoyou')])
  })

  it('hands over no bridge script the build does not ship', async () => {
    const { scripts } = await duoyou({ oaid: null })
    // One launch with an empty list: the three child script names all drop out.
    expect(scripts).toEqual([[]])
  })
})
