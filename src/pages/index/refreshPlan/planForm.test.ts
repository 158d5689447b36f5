/*
 * Checks how editablePlan reshapes a plan for the edit form: the spacing becomes text, the times
 * lose their year, and a task id of 0 becomes ''.
 */
import { describe, expect, it } from 'vitest'
import { editablePlan } from './planForm'

const PLAN = { id: 2, name: '关注', loan: { id: 9, name: '关注' }, start_time: '2025-01-06 11:00:00', end_time: '2025-01-06 15:00:00', spacing: 30, total_times: 3, times: 0, status: 0 }

describe('a plan put into the edit form', () => {
  it('holds the minutes as typed and the times as the picker shows them', () => {
    expect(editablePlan(PLAN)).toMatchObject({ spacing: '30', start_time: '01-06 11:00:00', end_time: '01-06 15:00:00', loan: { id: 9, name: '关注' } })
  })

  // The name is empty here too, because editablePlan passes it through unchanged.
  it('holds no task once the plan\'s task is gone (id 0)', () => {
    expect(editablePlan({ ...PLAN, loan: { id: 0, name: '' } }).loan).toEqual({ id: '', name: '' })
  })
})
