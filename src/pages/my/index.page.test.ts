/*
 * Runs the profile tab inside the app harness with scripted HTTP answers and reads back its state,
 * getters, routes and toasts. Most cases go through `profile`, which scripts the user and banner
 * answers before opening the tab, because the page sends its requests as soon as it is shown.
 * Cases about pending answers script the paths themselves. Going to the home tab and back is how a
 * test makes the page fetch again.
 */
import { describe, expect, it } from 'vitest'
import type { PageOf } from '@/app/definePage'
import { startApp, type Harness } from '~test/harness'
import { body, makeBanner, userInfoBody } from '~test/fixtures/user'
import type { UserInfo } from '@/api/models/user'
import type def from './index.page'

type Profile = PageOf<typeof def>

const USERINFO = '/resource/user/info'
const ADLIST = '/resource/ad/adList/'

/**
 * Both answers must be registered before `h.tab`, since showing the page fires the requests. The
 * two banners differ on purpose: index 0 has type 2 and index 1 has type 1, and the `swiper` case
 * relies on that order.
 */
async function profile(user: Partial<UserInfo> = {}): Promise<{ h: Harness; page: Profile }> {
  const h = await startApp({ session: { uid: 5 } })
  h.platform.httpScript.on(USERINFO, { body: userInfoBody(user) })
  h.platform.httpScript.on(ADLIST, { body: body({ list: [makeBanner({ id: 3, type: 2 }), makeBanner({ id: 4, type: 1 })] }) })
  const page = await h.tab<Profile>('/pages/my/index')
  return { h, page }
}

describe('profile tab', () => {
  it('fetches the user and the banners on every show, and nothing else', async () => {
    const { h, page } = await profile()
    const before = h.platform.httpScript.requests.length
    await h.tab('/pages/index/index')
    const afterHome = h.platform.httpScript.requests.length
    await h.tab('/pages/my/index')
    // Slicing from `afterHome` leaves only what the second visit sent, so requests of the home tab
    // do not count.
    const mine = h.platform.httpScript.requests.slice(afterHome).map((r) => `${r.method} ${r.path}`)
    // Sorted because the page starts both requests without waiting for either, so their order is
    // no promise.
    expect(mine.sort()).toEqual(['GET /resource/ad/adList/', 'GET /resource/user/info'])
    expect(before).toBeGreaterThanOrEqual(2)
    expect(page.info.nick).toBe('小鹅')
    expect(page.idText).toBe('ID:10086')
    expect(page.adlist.map((b) => b.id)).toEqual([3, 4])
  })

  // The label depends on the exact level, the button only on zero or not zero. Level 9 has no
  // label, yet still offers a renewal.
  it.each([
    [0, '普通会员', '开通会员'],
    [1, '月卡会员', '续费会员'],
    [2, '季卡会员', '续费会员'],
    [3, '年卡会员', '续费会员'],
    [9, '', '续费会员'],
  ])('vip %s shows "%s" and the button "%s"', async (vip, label, button) => {
    const { page } = await profile({ vip })
    expect([page.vipText, page.vipButton]).toEqual([label, button])
  })

  it('shows the four balances and the shop count only when above 0', async () => {
    const { page } = await profile({ money: '12.50', reward_money: 100, baomo: '50.00', tixian_money: '', daichuli_nums: 3 })
    // Amounts keep the form they came in: the number 100 reads "100", not "100.00", while an empty
    // text reads "0".
    expect(page.tiles.map(({ title, value }) => ({ title, value }))).toEqual([
      { title: '赏金', value: '12.50' }, { title: '余额', value: '100' },
      { title: '保证金', value: '50.00' }, { title: '提现总额', value: '0' },
    ])
    expect(page.shopCount).toBe(3)
    const { page: none } = await profile({ daichuli_nums: 0 })
    expect(none.shopCount).toBe(0)
  })

  // "3.10" is above 0 and keeps its trailing zero in the note; "0.00" and a missing value give no
  // note. Only the first tile can carry one.
  it.each([
    ['3.10', '待解锁3.10元'], ['0.00', ''], [undefined, ''],
  ])('tells a held-back bounty of %s apart under the bounty: "%s"', async (locked, note) => {
    const { page } = await profile({ money: '5.00', money_locked: locked })
    expect(page.tiles.map((t) => t.note)).toEqual([note, '', '', ''])
  })

  // `infoLoaded` stays false in both cases, so the tiles take the placeholder. The banners need no
  // script, as the tiles do not read them.
  it.each(['hang', 'no-answer'] as const)('balances read "--", not 0, while the user record has not come (%s)', async (reply) => {
    const h = await startApp({ session: { uid: 5 } })
    h.platform.httpScript.on(USERINFO, () => reply)
    const page = await h.tab<Profile>('/pages/my/index')
    expect(page.tiles.map((t) => t.value)).toEqual(['--', '--', '--', '--'])
  })

  it('a banner of type 2 opens its detail; other types do nothing', async () => {
    const { h, page } = await profile()
    // The type 1 banner goes first, so an unchanged route stack proves that it was ignored.
    // `swiper` returns no promise, hence the flush before the routes are read.
    page.swiper(page.adlist[1])
    await h.flush()
    expect(h.routes()).toEqual(['pages/my/index'])
    page.swiper(page.adlist[0])
    await h.flush()
    expect(h.routes()).toEqual(['pages/my/index', 'pages/my/swiperDetails'])
    expect(h.platform.navState.log).toContain('push /pages/my/swiperDetails?id=3')
  })

  it('lists the eight further functions with their pages', async () => {
    const { page } = await profile()
    expect(page.more.map((e) => `${e.text} ${e.url}`)).toEqual([
      '首页竞价 /pages/index/bidding', '购买头条 /pages/my/headlines', '自动刷新 /pages/index/refresh',
      '关注列表 /pages/my/focuslist', '举报维权 /pages/my/report', '信誉记录 /pages/my/credit',
      '常见问题 /pages/my/comproblem', '商务合作 /pages/my/business',
    ])
    expect(page.shortcuts.map((e) => `${e.text} ${e.url}`)).toEqual([
      '排行榜 /pages/index/ranking', '提现 /pages/my/withdrawal', '保证金 /pages/my/margin', '收支账单 /pages/my/detail',
    ])
  })

  it('a refused or malformed answer keeps what is shown', async () => {
    const { h, page } = await profile({ nick: '老用户' })
    // Scripted after the first successful load, so that the next show meets a refusal for the user
    // and a list that is no array. The earlier nickname and both banners must survive.
    h.platform.httpScript.on(USERINFO, { status: 500, body: body(null, '服务繁忙') })
    h.platform.httpScript.on(ADLIST, { body: body({ list: 'oops' }) })
    await h.tab('/pages/index/index')
    await h.tab('/pages/my/index')
    expect(page.info.nick).toBe('老用户')
    expect(page.adlist).toHaveLength(2)
    expect(h.platform.uiLog.toasts).toContainEqual({ kind: 'toast', type: 'error', message: '服务繁忙' })
    // A successful answer without a record counts as no answer either: the old nickname stays.
    h.platform.httpScript.on(USERINFO, { body: body({ info: null }) })
    await h.tab('/pages/index/index')
    await h.tab('/pages/my/index')
    expect(page.info.nick).toBe('老用户')
  })

  it('before any answer it shows an empty profile without throwing', async () => {
    const h = await startApp()
    // Both requests stay pending, so the getters work on the empty `info` object. The status bar
    // height is still there, because `load` takes it from the device and not from an answer.
    h.platform.httpScript.on(USERINFO, () => 'hang')
    h.platform.httpScript.on(ADLIST, () => 'hang')
    const page = await h.tab<Profile>('/pages/my/index')
    expect([page.vipText, page.vipButton, page.idText, page.shopCount]).toEqual(['', '开通会员', 'ID:', 0])
    expect(page.statusBarHeight).toBe(20)
  })
})
