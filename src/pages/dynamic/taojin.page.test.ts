/*
 * Checks the address the Taojin page opens in a web view, and the cases where it opens none.
 * `taojin` prepares the stored user, the partner settings and the device answers before opening
 * the page, because the page reads them while loading and showing. The tests then parse the opened
 * address and rebuild its signature independently with Node's MD5. The clock is frozen at `NOW`,
 * which makes the timestamp predictable.
 */
import { createHash } from 'node:crypto'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PageOf } from '@/app/definePage'
import { startApp } from '~test/harness'
import { ANDROID_ONLY, PARTNER_MISSING } from './offerWall/partners'
import { TAOJIN_SETTINGS, openedViews, setUpPhone, type PhoneSetup } from './partnerTestKit'
import type def from './taojin.page'

type Taojin = PageOf<typeof def>
/**
 * Months count from 0, so 11 is December. A whole second keeps `NOW / 1000` an integer, as the
 * timestamp comparison needs.
 */
const NOW = Date.UTC(2026, 11, 23, 9, 0, 0)
const md5 = (s: string) => createHash('md5').update(s).digest('hex')
const b64 = (s: string) => Buffer.from(s, 'utf8').toString('base64')

async function taojin(phone: PhoneSetup = {}, opts: { uid?: number | null; partners?: Record<string, string> } = {}) {
  const h = await startApp({ session: { uid: 1 } })
  // A `uid` of null leaves the stored id unset, while leaving `uid` out stores 25.
  if (opts.uid !== null) h.platform.memory.setSync('u_id', opts.uid ?? 25)
  setUpPhone(h, opts.partners ?? TAOJIN_SETTINGS, { imei: '860001', oaid: 'oa-9', model: 'MI 8', ...phone })
  const page = await h.open<Taojin>('/pages/dynamic/taojin')
  return { h, page }
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
})
afterEach(() => {
  vi.useRealTimers()
})

describe('Taojin launch', () => {
  it('release 9: the IMEI form, signed over the Base64 text; IMEI sent, OAID never', async () => {
    const { h } = await taojin({ system: 'Android 9' })
    const [url] = openedViews(h)
    const ts = String(NOW / 1000)
    expect(url.origin + url.pathname).toBe('https://tj.test/game/')
    // Comparing the whole parameter set also proves that no OAID is sent. User 25 appears as
    // 1000025.
    expect(Object.fromEntries(url.searchParams)).toEqual({
      MtId: '4321', MtIDUser: '1000025', IMEI: '860001', MobileModel: 'MI 8', SysVer: '9', Timestamp: ts,
      sign: md5(b64(`860001#MI 8#1000025#4321#9#${ts}#${TAOJIN_SETTINGS.taojin_key}`)),
    })
    expect(url.href).not.toContain(TAOJIN_SETTINGS.taojin_key)
  })

  it('release 10 with a failed OAID query: the OAID form with "null", IMEI never sent', async () => {
    const { h } = await taojin({ system: 'Android 10', oaid: null })
    const [url] = openedViews(h)
    const ts = String(NOW / 1000)
    expect(url.searchParams.get('OAID')).toBe('null')
    expect(url.searchParams.has('IMEI')).toBe(false)
    // The signed order differs from the IMEI form: here the model comes first and the OAID sits
    // between the partner id and the release.
    expect(url.searchParams.get('sign')).toBe(md5(b64(`MI 8#1000025#4321#null#10#${ts}#${TAOJIN_SETTINGS.taojin_key}`)))
  })

  it('without "u_id" the partner user id is "100000"', async () => {
    const { h } = await taojin({ system: 'Android 12' }, { uid: null })
    expect(openedViews(h)[0].searchParams.get('MtIDUser')).toBe('100000')
  })

  it('asks the OAID and the time afresh on every show, replacing the game centre', async () => {
    const { h } = await taojin({ system: 'Android 12' })
    let n = 0
    // Replaced only after the first show, so the first view still carries "oa-9" and the second
    // gets "oa-1".
    h.platform.device.oaid = () => Promise.resolve(`oa-${++n}`)
    await vi.advanceTimersByTimeAsync(5000)
    h.platform.stack.top()!.page.show()
    await h.flush()
    const views = openedViews(h)
    expect(views.map((u) => u.searchParams.get('OAID'))).toEqual(['oa-9', 'oa-1'])
    // Timestamps are in seconds, so the 5000 ms advance shows up as 5.
    expect(Number(views[1].searchParams.get('Timestamp')) - Number(views[0].searchParams.get('Timestamp'))).toBe(5)
    expect(h.platform.events).toContain('webview closed')
  })

  it('outside Android nothing opens and the page says why', async () => {
    const { h, page } = await taojin({ platform: 'ios' })
    expect(openedViews(h)).toEqual([])
    expect(page.notice).toBe(ANDROID_ONLY)
  })

  it('without a key setting nothing opens and the page says why', async () => {
    const { h, page } = await taojin({}, { partners: { taojin_url: 'https://tj.test/game/', taojin_mtid: '4321' } })
    expect(openedViews(h)).toEqual([])
    expect(page.notice).toBe(PARTNER_MISSING)
  })
})
