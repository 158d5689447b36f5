/*
 * Exercises the message tab: its unread counts and tab badge, the customer-service dot and the two
 * game entries. A helper starts the app with a chosen Session, channel, platform and counts reply,
 * then opens the tab, which reads the Session on load and the counts on each show. Tests drive the
 * page by switching tabs, emitting events or calling its actions, and read the outcome from the
 * fake platform's logs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PageOf } from '@/app/definePage'
import { startApp, type Harness } from '~test/harness'
import { body } from '~test/fixtures/user'
import { messageCounts } from '~test/fixtures/lists'
import type def from './index.page'
import { DUOLIANG_MISSING } from './index.page'
import { partnerMissingLog } from './offerWall/partners'

type Dynamic = PageOf<typeof def>
const INDEX = '/resource/message/index'

async function dynamicTab(opts: { uid?: number | false; counts?: unknown; channel?: string; platform?: string } = {}) {
  const h = await startApp({ session: opts.uid === false ? false : { uid: opts.uid ?? 25 } })
  // An empty channel leaves the setting as the app started with it; when the option is left out,
  // "07" is used.
  if (opts.channel !== '') h.app.settings.partners.duoliang_channel = opts.channel ?? '07'
  if (opts.platform) h.platform.device.platformName = () => opts.platform!
  // The reply has to be scripted before the tab opens, since its first show already asks for the
  // counts.
  h.platform.httpScript.on(INDEX, { body: body(opts.counts ?? messageCounts(3, 2)) })
  const page = await h.tab<Dynamic>('/pages/dynamic/index')
  return { h, page }
}

const offerWallCalls = (h: Harness) => h.platform.events.filter((e) => e.startsWith('offerwall '))

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('unread counts', () => {
  it.each([
    [3, '3'],
    [0, undefined],
  ])('message_nums %i: the badge at tab 2 is %s', async (n, badge) => {
    // The first argument is message_nums and the second feed_nums. With 3 and 4 the entries carry
    // 0, 4, 3, 0, and the tab badge takes the 3 alone.
    const { h, page } = await dynamicTab({ counts: messageCounts(n, 4) })
    expect(h.platform.navState.badges.get(2)).toBe(badge)
    expect(page.entries.map((e) => e.badge)).toEqual([0, 4, n, 0])
  })

  it('reads the counts on every show, and a badge set earlier goes when the count drops to 0', async () => {
    const { h } = await dynamicTab()
    expect(h.platform.navState.badges.get(2)).toBe('3')
    // A baseline taken after the first show, so the + 1 below counts just the return to the tab.
    const asked = h.platform.httpScript.sent(INDEX).length
    h.platform.httpScript.on(INDEX, { body: body(messageCounts(0, 0)) })
    await h.tab('/pages/hall/index')
    await h.tab('/pages/dynamic/index')
    expect(h.platform.httpScript.sent(INDEX)).toHaveLength(asked + 1)
    expect(h.platform.navState.badges.has(2)).toBe(false)
  })

  it('reads the payload whatever the status; without one the counts and badge stay', async () => {
    const { h, page } = await dynamicTab()
    // A 500 that still carries data: 5 and 1 are taken over, because the page looks at the payload
    // and not at the status.
    h.platform.httpScript.on(INDEX, { status: 500, body: body(messageCounts(5, 1), '服务繁忙') })
    await h.tab('/pages/hall/index')
    await h.tab('/pages/dynamic/index')
    expect(page.message_nums).toBe(5)
    // Null data makes the page return before it touches anything, so 5, 1 and the badge "5" from
    // the previous show remain.
    h.platform.httpScript.on(INDEX, { status: 500, body: body(null, '服务繁忙') })
    await h.tab('/pages/hall/index')
    await h.tab('/pages/dynamic/index')
    expect([page.message_nums, page.feed_nums, h.platform.navState.badges.get(2)]).toEqual([5, 1, '5'])
  })

  it('the four entries open their pages', async () => {
    const { h, page } = await dynamicTab()
    for (const e of page.entries) page.open(e.url)
    await h.flush()
    expect(h.platform.navState.log.filter((l) => l.startsWith('push'))).toEqual([
      'push /pages/my/service', 'push /pages/my/report', 'push /pages/dynamic/systemlist', 'push /pages/my/follow',
    ])
  })
})

describe('customer-service dot', () => {
  it('a message before the tab existed shows only from the next event', async () => {
    const h = await startApp({ session: { uid: 25 } })
    h.platform.httpScript.on(INDEX, { body: body(messageCounts()) })
    // The message sets the stored flag while the page's listener does not exist yet, and load does
    // not read the flag. The dot therefore waits for the second delivery.
    h.platform.customerService.completeInit()
    h.platform.customerService.deliver()
    expect(h.platform.memory.getSync('is_message')).toBe(true)
    const page = await h.tab<Dynamic>('/pages/dynamic/index')
    expect(page.entries[0].dot).toBe(false)
    h.platform.customerService.deliver()
    expect(page.entries[0].dot).toBe(true)
  })

  it('re-reads the stored flag on each event: false after the chat was opened', async () => {
    const { h, page } = await dynamicTab()
    // The event carries no value; the listener looks the flag up in storage, so each write must
    // come before its emit.
    h.platform.memory.setSync('is_message', true)
    h.app.events.emit('is_message')
    expect(page.is_message).toBe(true)
    h.platform.memory.setSync('is_message', false)
    h.app.events.emit('is_message')
    expect(page.is_message).toBe(false)
  })
})

describe('game zone', () => {
  it('多游游戏 calls the plug-in with the channel as text and the bare uid as a number', async () => {
    const { h, page } = await dynamicTab({ uid: 25 })
    await page.duoliang()
    // Comparing the JSON text also pins types: "07" keeps its leading zero as a string, while 25
    // stays a number without the "10000" prefix that other partners get.
    expect(offerWallCalls(h)).toEqual([`offerwall ${JSON.stringify({ channel: '07', userId: 25, advertType: 0, title: '游戏试玩' })}`])
  })

  it('多游游戏 without a Session sends userId 0; a tap before the Session read waits for it', async () => {
    // The action awaits the Session read started on load, so a 0 here means nobody is logged in,
    // not that the read is still pending.
    const { h, page } = await dynamicTab({ uid: false })
    await page.duoliang()
    expect(offerWallCalls(h)[0]).toContain('"userId":0')
  })

  it('多游游戏 without a channel setting says so and calls nothing', async () => {
    const { h, page } = await dynamicTab({ channel: '' })
    await page.duoliang()
    expect(offerWallCalls(h)).toEqual([])
    // The user gets a toast with general words, while the log names the settings that the build
    // lacks.
    expect(h.platform.uiLog.toasts).toContainEqual({ kind: 'toast', type: 'error', message: DUOLIANG_MISSING })
    expect(h.platform.logs).toContainEqual([partnerMissingLog('duoliang')])
  })

  it.each([
    ['android', 25, ['push /pages/dynamic/taojin']],
    ['ios', 25, []],
    ['android', false, ['relaunch /pages/login/WeChat']],
    ['ios', false, ['relaunch /pages/login/WeChat']],
  ] as const)('淘金游戏 on %s with uid %s', async (platform, uid, expected) => {
    const { h, page } = await dynamicTab({ uid, platform })
    // Opening the tab may already have logged navigation, so only entries added by the tap are
    // compared. The Session is checked before the platform: iOS without one still goes to the
    // login, and iOS with uid 25 goes nowhere.
    const before = h.platform.navState.log.length
    await page.taojin()
    await h.flush()
    expect(h.platform.navState.log.slice(before)).toEqual(expected)
  })
})
