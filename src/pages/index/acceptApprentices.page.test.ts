/*
 * Checks how the page mixes placeholders with server data. The open helper scripts the invite
 * record and the reward ladder separately, so a case can let one succeed while the other fails,
 * then opens the page with both answers in place.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PageOf } from '@/app/definePage'
import { startApp } from '~test/harness'
import { makeRung } from '~test/fixtures/growth'
import type def from './acceptApprentices.page'

type Apprentices = PageOf<typeof def>

async function open(yao: unknown, ladder: { status?: number; body: unknown }) {
  const h = await startApp({ session: { uid: 5 } })
  h.platform.httpScript.on('/resource/yao/index', { body: { message: 'ok', data: yao } })
  h.platform.httpScript.on('/resource/yao/low-earn/', ladder)
  return h.open<Apprentices>('/pages/index/acceptApprentices')
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('red-envelope page', () => {
  it('fills only the figures the record brings; the rest keep 7', async () => {
    // The record has a single field, so one figure takes 15, shown as the text '15', while a
    // figure without a field stays at the placeholder '7'. The ladder fails here to keep it out of
    // the result.
    const page = await open({ lower1_amount: 15 }, { status: 500, body: { message: 'x' } })
    const values = Object.fromEntries(page.statistic.map((f) => [f.caption, f.value]))
    expect(values['团队人数（个）']).toBe('15')
    expect(values['累计收入(元)']).toBe('7')
  })

  it('a failed ladder keeps six "完成10个任务" cards without an amount', async () => {
    const page = await open({}, { status: 500, body: { message: 'x' } })
    expect(page.list).toHaveLength(6)
    // The title and the empty amount together mark a card as a placeholder, since the failed
    // ladder must not replace any of the six.
    expect(page.list.every((c) => c.title === '完成10个任务' && c.reward_money === '')).toBe(true)
    expect(page.count_money).toBe('')
  })

  it('a good ladder gives the cards and the amount per apprentice', async () => {
    // One rung replaces all six placeholders: the list is swapped as a whole, not filled card by
    // card.
    const page = await open({}, { body: { message: 'ok', data: { list: [makeRung(3)], count_money: '20.00' } } })
    expect(page.list).toEqual([makeRung(3)])
    expect(page.count_money).toBe('20.00')
  })
})
