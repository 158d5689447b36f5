/*
 * Checks that the dividend showcase sends no request and shows its five fixed rows in falling
 * order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PageOf } from '@/app/definePage'
import { startApp } from '~test/harness'
import type def from './rankingList.page'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('dividend showcase', () => {
  it('loads nothing and shows five fixed rows, places 1 to 5, each its own, falling', async () => {
    const h = await startApp({ session: { uid: 5 } })
    const page = await h.open<PageOf<typeof def>>('/pages/index/rankingList')
    expect(h.platform.httpScript.requests).toEqual([])
    expect(page.rows.map((r) => r.place)).toEqual([1, 2, 3, 4, 5])
    expect(page.rows[0]).toMatchObject({ invited: '20(位)', bonus: '8288', task: '8088.32' })
    // A set drops duplicates, so a size of 5 means no nick is repeated.
    expect(new Set(page.rows.map((r) => r.nick)).size).toBe(5)
    const bonuses = page.rows.map((r) => Number(r.bonus))
    // Sorts a copy, because `sort` works in place and would otherwise reorder the very array being
    // checked.
    expect(bonuses).toEqual([...bonuses].sort((a, b) => b - a))
  })
})
