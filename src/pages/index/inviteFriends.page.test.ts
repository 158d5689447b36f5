/*
 * Exercises the invite-friends page: reward blocks, ladder rows, navigation, the poster choice and
 * the scroll to the top. open() scripts the record together with a ladder answer that a test may
 * replace, so a ladder failure can be tried while the record still loads. The clock is faked for
 * each test and restored after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PageOf } from '@/app/definePage'
import { startApp } from '~test/harness'
import { makeInvite, makeRung } from '~test/fixtures/growth'
import type def from './inviteFriends.page'

type Invite = PageOf<typeof def>
const YAO = '/resource/yao/index'
const LADDER = '/resource/yao/low-earn/'

/**
 * Without an argument the ladder is a good answer with two rungs; give a status to make it fail.
 */
async function open(ladder: { status?: number; body: unknown } = { body: { message: 'ok', data: { list: [makeRung(1), makeRung(5)], count_money: '20.00' } } }) {
  const h = await startApp({ session: { uid: 5 } })
  h.platform.httpScript.on(YAO, { body: { message: 'ok', data: makeInvite() } })
  h.platform.httpScript.on(LADDER, ladder)
  const page = await h.open<Invite>('/pages/index/inviteFriends')
  return { h, page }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('invite friends', () => {
  it('shows the four reward blocks in order with today and total', async () => {
    const { page } = await open()
    expect(page.blocks).toEqual([
      { name: '好友人数', today: '1', total: '9' },
      { name: '邀请奖励', today: '0.50', total: '4.50' },
      { name: '消费提成', today: '0.10', total: '1.10' },
      { name: '任务分佣', today: '0.20', total: '2.20' },
    ])
    expect(page.data.new_reward).toBe('12.00')
  })

  it('shows the ladder from a good answer', async () => {
    const { page } = await open()
    expect(page.rungs.map((r) => r.title)).toEqual(['完成1个任务', '完成5个任务'])
  })

  it('keeps six empty rows after a failed ladder answer', async () => {
    // The failed answer still carries one rung, which shows that the status decides and not the
    // presence of a list.
    const { page } = await open({ status: 500, body: { message: 'x', data: { list: [makeRung(1)] } } })
    expect(page.rungs).toHaveLength(6)
    expect(page.rungs[0]).toEqual({ title: '', reward_money: '', label_money: '' })
  })

  it.each([
    ['toRanking', 'push /pages/index/activity'],
    ['toFriends', 'push /pages/index/invitationlist'],
  ] as const)('%s opens its page', async (action, entry) => {
    const { h, page } = await open()
    page[action]()
    // The actions do not hand back their navigation promise, so it is flushed before the log is
    // read.
    await h.flush()
    expect(h.platform.navState.log).toContain(entry)
  })

  it('an answer without a payload leaves the fields empty and the poster without an address', async () => {
    // Scripted by hand instead of through open(), because here the record request itself has to
    // fail.
    const h = await startApp({ session: { uid: 5 } })
    h.platform.httpScript.on(YAO, { status: 500, body: { message: 'x' } })
    const page = await h.open<Invite>('/pages/index/inviteFriends')
    expect(page.blocks[0]).toEqual({ name: '好友人数', today: '', total: '' })
    await page.invitation('海报邀请')
    await h.flush()
    // The missing yao_image travels to the poster page as an empty string, not as the text
    // "undefined".
    expect(h.top<{ url: string }>().url).toBe('')
  })

  it('"回到顶部" scrolls its own page to the top through the platform', async () => {
    const { h, page } = await open()
    page.toTop()
    // The page id shows that the scroll is aimed at this page's own area and not at the window.
    expect(h.platform.navState.scrolls).toEqual([{ pageId: h.platform.stack.top()?.page.id, top: 0, duration: 100 }])
  })
})
