/*
 * Pins down which operator roles see which actions, first for tasks in different states, then for
 * the named permissions, then for claiming cases. The expected lists are exact, so both a missing
 * and an extra permission fail.
 */
import { describe, expect, it } from 'vitest'
import { mayClaim, roleMay } from './permissions'
import { taskActions } from './views/taskQueue'

/**
 * The order matters: filter keeps it and toEqual compares it, so the expected lists below follow
 * it.
 */
const ROLES = ['support', 'review', 'finance', 'admin'] as const

describe('the console shows each role only what the server lets it do', () => {
  const pending = { status: 3, held_back: '0.00' }
  const online = { status: 1, held_back: '0.00' }
  // Held money splits the work on a task taken down: review may restore it, finance settles the
  // 9.54, and admin may do both. With 0.00 held, finance has nothing to do.
  const takenDownHolding = { status: 2, held_back: '9.54' }
  const takenDownEmpty = { status: 2, held_back: '0.00' }

  it.each([
    ['support', pending, []],
    ['review', pending, ['approve', 'refuse']],
    ['finance', pending, []],
    ['admin', pending, ['approve', 'refuse']],
    ['support', online, []],
    ['review', online, ['takeDown']],
    ['finance', online, []],
    ['review', takenDownHolding, ['restore']],
    ['finance', takenDownHolding, ['refundHeld', 'keepHeld']],
    ['admin', takenDownHolding, ['restore', 'refundHeld', 'keepHeld']],
    ['finance', takenDownEmpty, []],
    ['support', takenDownHolding, []],
    // a role the console does not know sees nothing it could press
    ['', pending, []],
    ['root', takenDownHolding, []],
  ] as const)('%s on a task %o: %j', (role, task, actions) => {
    expect(taskActions(task, role)).toEqual(actions)
  })

  it.each([
    ['decideWithdrawal', ['finance', 'admin']],
    ['decideReport', ['review', 'admin']],
    ['freezeUser', ['review', 'admin']],
    ['messageUser', ['support', 'admin']],
    ['broadcast', ['admin']],
    ['editContent', ['admin']],
    ['askCredit', ['finance', 'admin']],
    ['decideCredit', ['finance', 'admin']],
    ['manageOperators', ['admin']],
  ] as const)('%s is shown to %j only', (action, shown) => {
    expect(ROLES.filter((r) => roleMay(r, action))).toEqual(shown)
  })

  // toString exists on every plain object's prototype; the own-property check in mayClaim keeps it
  // from passing as a kind of case.
  it.each([
    ['task', ['review', 'admin']],
    ['withdrawal', ['finance', 'admin']],
    ['report', ['review', 'admin']],
    ['credit', ['finance', 'admin']],
    ['toString', []],
  ])('a %s case is offered for claiming to %j: who could decide it', (kind, shown) => {
    expect(ROLES.filter((r) => mayClaim(r, kind))).toEqual(shown)
  })
})
