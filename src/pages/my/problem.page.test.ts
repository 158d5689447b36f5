/*
 * Opens the answer page with different values under the storage key text, set before opening
 * because the page reads it on load; a missing value or an object must show as empty.
 */
import { describe, expect, it } from 'vitest'
import type { PageOf } from '@/app/definePage'
import { startApp } from '~test/harness'
import type def from './problem.page'

type Answer = PageOf<typeof def>

describe('question answer', () => {
  it.each([
    ['the stored answer', '<p>答案</p>', '<p>答案</p>'],
    ['nothing for a missing key', undefined, ''],
    ['nothing for a stored record', { a: 1 }, ''],
  ])('shows %s', async (_name, stored, shown) => {
    const h = await startApp({ session: { uid: 5 } })
    if (stored !== undefined) h.platform.memory.setSync('text', stored)
    const page = await h.open<Answer>('/pages/my/problem')
    expect(page.text).toBe(shown)
  })
})
