/*
 * Tests the follow page: followed users, their tasks as rows, and the unread badge in the tab bar.
 * `open` scripts one answer for the index request and can set a badge beforehand, so a test can
 * tell a badge that was kept from one that was cleared.
 */
import { describe, expect, it } from 'vitest'
import type { PageOf } from '@/app/definePage'
import { startApp } from '~test/harness'
import { makeFollowTask } from '~test/fixtures/help'
import type def from './follow.page'

type Follow = PageOf<typeof def>
const INDEX = '/resource/message/index'

/**
 * Overrides are spread last inside `data`, so a test can replace a single field such as
 * `message_nums`.
 */
function indexBody(overrides: Record<string, unknown> = {}) {
  return {
    message: 'ok',
    data: {
      guanzhus: [{ id: 12, headimg: 'https://img.test/a.png', nick: '星河传媒' }],
      tasks: [makeFollowTask(), makeFollowTask({ id: 8, tui: 1, bao: '1', zhiding: 0, type: '' })],
      message_nums: 3,
      feed_nums: 0,
      ...overrides,
    },
  }
}

async function open(reply: { status?: number; body?: unknown }, badge?: string) {
  const h = await startApp({ session: { uid: 5 } })
  if (badge) h.platform.navState.badges.set(2, badge)
  h.platform.httpScript.on(INDEX, reply)
  const page = await h.open<Follow>('/pages/my/follow')
  return { h, page }
}

describe('follow page', () => {
  it('shows the followed users and their tasks as rows', async () => {
    const { page } = await open({ body: indexBody() })
    expect(page.guanzhus).toEqual([{ id: 12, headimg: 'https://img.test/a.png', nick: '星河传媒' }])
    // The second task's `tui` and `bao` flags give it two badges, and its empty `type` leaves it
    // with one tag.
    expect(page.rows.map((r) => [r.name, r.badges, r.tags, r.progress, r.money])).toEqual([
      ['下载注册领红包', [], ['APP注册', '注册'], '3人已赚/剩余17人', '+1.50元'],
      ['下载注册领红包', ['荐', '保'], ['APP注册'], '3人已赚/剩余17人', '+1.50元'],
    ])
  })

  it.each([
    [3, '3'],
    [0, undefined],
    ['2', '2'],
    [null, undefined],
  ])('message_nums %j leaves the "动态" badge at %j', async (n, badge) => {
    // The badge starts at '9', so undefined in the table means it was removed: 0 and null clear
    // it, while 3 and '2' replace it.
    const { h } = await open({ body: indexBody({ message_nums: n }) }, '9')
    expect(h.platform.navState.badges.get(2)).toBe(badge)
  })

  it('a failed answer keeps the badge and shows nothing', async () => {
    // The body carries full data despite status 500, so the empty rows show that the status
    // decides and not the data.
    const { h, page } = await open({ status: 500, body: { message: 'busy', data: indexBody().data } }, '9')
    expect(page.rows).toEqual([])
    expect(h.platform.navState.badges.get(2)).toBe('9')
  })

  it('a task tap opens its detail', async () => {
    const { h, page } = await open({ body: indexBody() })
    page.todetail(page.rows[1].id)
    await h.flush()
    expect(h.platform.navState.log.at(-1)).toBe('push /pages/index/taskinfo?id=8')
  })
})
