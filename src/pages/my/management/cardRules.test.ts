/*
 * Checks that the held-money line appears only on tab 2 and only for a non-zero amount with two
 * decimals; empty text and markup give null.
 */
import { describe, expect, it } from 'vitest'
import { makeManagedTask } from '~test/fixtures/management'
import { taskCard } from './cardRules'

describe('the money a taken-down task still holds', () => {
  it.each([
    [2, '9.54', '平台托管中：9.54元'],
    [2, '0.00', null],
    [2, '', null],
    [2, '<b>1</b>', null],
    [1, '9.54', null],
  ])('tab %i with %j held shows %j', (tab, held, shown) => {
    expect(taskCard(tab, makeManagedTask({ id: 1, name: '任务', held })).held).toBe(shown)
  })
})
