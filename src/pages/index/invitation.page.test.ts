/*
 * Drives the invitation page through the test harness: a scripted HTTP answer supplies the record,
 * and the checks read the figures getter, the notice, the sheet flag and the route stack. Fake
 * timers are installed before each test and removed after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PageOf } from '@/app/definePage'
import { startApp } from '~test/harness'
import { makeInvite } from '~test/fixtures/growth'
import type def from './invitation.page'

type Invitation = PageOf<typeof def>

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('invitation figures', () => {
  it('shows the six group figures under their captions', async () => {
    const h = await startApp({ session: { uid: 5 } })
    h.platform.httpScript.on('/resource/yao/index', { body: { message: 'ok', data: makeInvite() } })
    const page = await h.open<Invitation>('/pages/index/invitation')
    expect(page.figures.map((f) => `${f.value} ${f.caption}`)).toEqual([
      '9 团队人数(个)', '4 推荐有效好友(个)', '3 间接好友(个)', '1 今日邀请(个)', '0.80 今日收入(元)', '7.80 累计收入(元)',
    ])
    expect(page.data.notice).toBe('<p>邀请规则</p>')
  })

  it('the sheet flag opens and closes; "我的好友" opens the friend list', async () => {
    const h = await startApp({ session: { uid: 5 } })
    // No record is scripted here, since neither the sheet flag nor the navigation reads it.
    const page = await h.open<Invitation>('/pages/index/invitation')
    page.openSheet()
    expect(page.show).toBe(true)
    page.closeSheet()
    expect(page.show).toBe(false)
    page.toFriends()
    // toFriends() drops its navigation promise, so pending work must be flushed before the route
    // is read.
    await h.flush()
    expect(h.routes().at(-1)).toBe('pages/index/invitationlist')
  })
})
