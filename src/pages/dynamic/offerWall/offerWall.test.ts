/*
 * Checks the pure functions behind the partner launches: user and device ids, signed texts,
 * addresses, settings and script selection. No app is started; fixed accounts and launch records
 * go in, and the resulting strings are compared whole where field order matters. Expected
 * signatures are hashed with Node's crypto over the text that the sign functions build, and
 * separate tests pin that text itself.
 */
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { loadSettings } from '@/app/settings'
import { deviceIdsJson, duoyouSignText, duoyouUrl, uriComponent } from './duoyou'
import { duoyouAccount, partnerUserId, taojinAccount } from './partners'
import { releaseText, taojinForm, taojinPlain, taojinSign, taojinUrl, type TaojinLaunch } from './taojin'
import { bridgeScripts } from './bridgeScripts'

const md5 = (s: string) => createHash('md5').update(s, 'utf8').digest('hex')
const DY = { endpoint: 'https://dy.test/wall/', mediaId: 'dy_12345678', key: '0123456789abcdef0123456789abcdef' }
const TJ = { endpoint: 'https://tj.test/game/', mtId: '4321', key: 'fedcba9876543210fedcba9876543210' }

describe('partner user id', () => {
  it('puts the prefix in front of the digits: uid 25 gives seven characters', () => {
    // The prefix is joined as text: 10000 and 25 give "1000025", where adding would give 10025.
    expect(partnerUserId(25)).toBe('1000025')
    expect(partnerUserId(0)).toBe('100000')
  })
})

describe('Duoyou device ids', () => {
  it.each([
    ['two ids', '860001,860002', '', '{"1":"860001","2":"860002"}'],
    ['one id', '860001', '', '{"1":"860001","2":""}'],
    ['no id', '', '', '{"1":"","2":""}'],
    ['an OAID last', '860001', 'oa-1', '{"1":"860001","2":"","7":"oa-1"}'],
  ])('%s', (_name, imei, oaid, json) => {
    // JavaScript lists integer-like keys in ascending order, so "7" comes last in the JSON. The
    // signature depends on this exact text.
    expect(deviceIdsJson(imei, oaid)).toBe(json)
  })

  it('encodes every character outside the unreserved set, in upper-case hex of UTF-8', () => {
    expect(uriComponent(`{"1":"a b"}-_.!~*'()`)).toBe(`%7B%221%22%3A%22a%20b%22%7D-_.!~*'()`)
    expect(uriComponent('中')).toBe('%E4%B8%AD')
    // encodeURIComponent throws on a lone surrogate. This one is followed by "b", so it is
    // replaced by U+FFFD, whose UTF-8 bytes are EF BF BD.
    expect(uriComponent('a\uD800b')).toBe('a%EF%BF%BDb')
  })
})

describe('Duoyou launch address', () => {
  const launch = { account: DY, uid: 25, imei: '860001,860002', oaid: 'oa-1' }
  // Written out by hand, so that a change in either the JSON or its encoding shows up here.
  const ids = '%7B%221%22%3A%22860001%22%2C%222%22%3A%22860002%22%2C%227%22%3A%22oa-1%22%7D'

  it('signs the percent-encoded device ids with the key last', () => {
    expect(duoyouSignText(launch)).toBe(
      `device_ids=${ids}&device_type=2&media_id=dy_12345678&user_id=1000025&key=${DY.key}`,
    )
  })

  it('carries the fields in the partner order and the signature, never the key', () => {
    const url = duoyouUrl(launch)
    expect(url).toBe(
      `https://dy.test/wall/?media_id=dy_12345678&user_id=1000025&device_ids=${ids}&device_type=2&sign=${md5(duoyouSignText(launch))}`,
    )
    expect(url).not.toContain(DY.key)
  })
})

describe('Taojin launch', () => {
  // Release 9 puts this record in the IMEI form; tests of the OAID form override sysVer. It holds
  // an OAID as well, to show that the form leaves it out.
  const base: TaojinLaunch = {
    account: TJ, uid: 25, imei: '860001', oaid: 'oa-1', model: 'MI 8', sysVer: '9', timestamp: '1766480000',
  }

  it.each([
    ['9', 'imei'], ['8.1.0', 'imei'], ['9.9', 'imei'], ['10', 'oaid'], ['12.0.1', 'oaid'], ['', 'oaid'], ['Q', 'oaid'],
  ] as const)('release %j uses the %s form', (sysVer, form) => {
    // Only the leading number counts: "8.1.0" is read as 8.1 and "12.0.1" as 12.0. Text without a
    // leading digit, such as "" or "Q", falls to the OAID form.
    expect(taojinForm(sysVer)).toBe(form)
  })

  it('IMEI form below 10: IMEI first, no OAID anywhere', () => {
    // The signed text uses the raw model "MI 8"; the address below carries it encoded as MI%208.
    expect(taojinPlain(base)).toBe(`860001#MI 8#1000025#4321#9#1766480000#${TJ.key}`)
    const url = taojinUrl(base)
    expect(url).toBe(
      `https://tj.test/game/?MtId=4321&MtIDUser=1000025&IMEI=860001&MobileModel=MI%208&SysVer=9&Timestamp=1766480000&sign=${md5(Buffer.from(taojinPlain(base)).toString('base64'))}`,
    )
    expect(url).not.toContain('OAID')
  })

  it('OAID form from 10: the OAID after MtId, no IMEI anywhere', () => {
    const l = { ...base, sysVer: '10' }
    expect(taojinPlain(l)).toBe(`MI 8#1000025#4321#oa-1#10#1766480000#${TJ.key}`)
    expect(taojinUrl(l)).toContain('&OAID=oa-1&')
    expect(taojinUrl(l)).not.toContain('IMEI')
  })

  it('signs the Base64 of the UTF-8 plain text, with a failed OAID as "null"', () => {
    // The Chinese model name makes the byte encoding matter, and "null" is signed as ordinary
    // text.
    const l = { ...base, sysVer: '11', model: '小米 8', oaid: 'null' }
    expect(taojinSign(l)).toBe(md5(Buffer.from(`小米 8#1000025#4321#null#11#1766480000#${TJ.key}`, 'utf8').toString('base64')))
    expect(taojinUrl(l)).not.toContain(TJ.key)
  })

  it('a "&" or "#" in the model cannot add or cut query fields', () => {
    // Parsing the address back shows what a receiver would read. The base release uses the IMEI
    // form, so an OAID field could come only from the model text.
    const url = new URL(taojinUrl({ ...base, model: 'A&OAID=x#y' }))
    expect(url.searchParams.get('MobileModel')).toBe('A&OAID=x#y')
    expect(url.searchParams.has('OAID')).toBe(false)
  })

  it.each([
    ['Android 14', '14'], ['Android 8.1.0', '8.1.0'], ['Mozilla/5.0 (Linux; Android 10; K)', '10'], ['iOS 17', 'iOS 17'],
  ])('release text of %j is %j', (system, release) => {
    // Without an "Android" part the whole text is returned; "iOS 17" has no leading digit and
    // would then take the OAID form.
    expect(releaseText(system)).toBe(release)
  })
})

describe('partner settings', () => {
  const env = {
    VITE_PARTNER_DUOYOU_URL: 'https://dy.test/wall/', VITE_PARTNER_DUOYOU_PAGE_MEDIA_ID: 'dy_1', VITE_PARTNER_DUOYOU_PAGE_KEY: 'k',
    VITE_PARTNER_TAOJIN_URL: 'javascript:alert(1)//', VITE_PARTNER_TAOJIN_MTID: '1', VITE_PARTNER_TAOJIN_KEY: 'k',
  }

  it('an account is there only when every one of its settings is', () => {
    const s = loadSettings(env)
    expect(duoyouAccount(s, 'page')).toEqual({ endpoint: 'https://dy.test/wall/', mediaId: 'dy_1', key: 'k' })
    // The address is shared by both variants, but the home variant has no media id or key here.
    expect(duoyouAccount(s, 'home')).toBeNull()
    expect(duoyouAccount(loadSettings({}), 'page')).toBeNull()
  })

  it('an endpoint that is not http(s) counts as missing', () => {
    // The id and key are set, so the address's scheme alone makes this account null.
    expect(taojinAccount(loadSettings(env))).toBeNull()
  })
})

describe('bridge scripts', () => {
  it('keeps the order and leaves out what the build does not ship', () => {
    // This map replaces the one built from the shipped files, so the result does not depend on
    // which scripts are present.
    const shipped = { '/src/assets/partners/mui.js': 'M', '/src/assets/partners/duoyou.js': 'D' }
    expect(bridgeScripts(['duoliang', 'mui', 'duoyou'], shipped)).toEqual(['M', 'D'])
  })
})
