/*
 * Opens the credit page on a scripted trust reply and checks the score, the level list and above
 * all where the gauge stops. The argument of trustBody sets how many levels count as reached, and
 * the tests go on to cover a gap in the flags, failed replies and the title-bar button.
 */
import { describe, expect, it } from 'vitest'
import type { PageOf } from '@/app/definePage'
import { startApp } from '~test/harness'
import { trustBody } from '~test/fixtures/help'
import type def from './credit.page'

type Credit = PageOf<typeof def>
const TRUST = '/resource/trust'

async function open(reply: { status?: number; body?: unknown }) {
  const h = await startApp({ session: { uid: 5 } })
  h.platform.httpScript.on(TRUST, reply)
  const page = await h.open<Credit>('/pages/my/credit')
  return { h, page }
}

describe('credit page', () => {
  it('keeps the score, the rules and the levels', async () => {
    const { page } = await open({ body: trustBody(3) })
    expect(page.info).toEqual({ date: '2026-12-23', trust: '105', ex: '64', text: '信用良好', add: '12', sub: '5' })
    expect([page.add_notice, page.sub_notice]).toEqual(['按时完成加分', '虚假提交扣分'])
    expect(page.credit.map((r) => `${r.num}${r.text}`)).toEqual(['60极低', '80极差', '100良好', '200优秀', '380极好'])
  })

  // The stop is that of the last level reached: three levels end at index 2, which is 46.2. With
  // none reached the gauge keeps its start of 30.8, which lies above the 15.4 of a single level.
  it.each([
    [0, 30.8],
    [1, 15.4],
    [3, 46.2],
    [5, 77],
  ])('%i levels reached stop the gauge at %f', async (reached, percent) => {
    const { page } = await open({ body: trustBody(reached) })
    expect(page.currentPercent).toBe(percent)
  })

  it('takes the last level whose flag is set, even after a gap', async () => {
    const body = trustBody(0)
    // Sets the flags at positions 0 and 3 alone; the last one decides, so the gauge stops at the
    // fourth level's 61.6 despite the gap.
    body.data.list = body.data.list.map((l, i) => ({ ...l, status: i === 0 || i === 3 ? 1 : 0 }))
    const { page } = await open({ body })
    expect(page.currentPercent).toBe(61.6)
  })

  it.each([
    ['a failure', { status: 500, body: trustBody(5) }],
    ['a payload that is no record', { body: { message: 'ok', data: 'x' } }],
  ])('stays at 30.8 and blank after %s', async (_name, reply) => {
    // The 500 reply marks all five levels as reached, so reading its body would move the gauge to
    // 77.
    const { page } = await open(reply)
    expect(page.info).toBeNull()
    expect(page.currentPercent).toBe(30.8)
  })

  it('the title-bar button opens the records', async () => {
    const { h } = await open({ body: trustBody(1) })
    h.platform.stack.top()?.page.titleButton(0)
    await h.flush()
    expect(h.platform.navState.log.at(-1)).toBe('push /pages/my/Creditrecord')
  })
})
