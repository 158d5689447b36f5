/*
 * Checks that a page definition is rejected as soon as two of its parts use the same name, and
 * accepted when they don't. Nothing is hosted: the check runs inside `definePage` itself.
 */
import { describe, expect, it } from 'vitest'
import { definePage } from './definePage'

describe('definePage refuses a name two parts of a page share', () => {
  // The messages name the owners in claiming order: context, state, getter, action. An action
  // called `setTimeout` therefore reads "both context and action".
  it.each([
    ['state and action', { state: () => ({ load: 1 }), actions: { load() {} } }, /"load" is both state and action/],
    ['state and getter', { state: () => ({ total: 0 }), getters: { total: () => 1 } }, /"total" is both state and getter/],
    ['getter and action', { state: () => ({}), getters: { go: () => 1 }, actions: { go() {} } }, /"go" is both getter and action/],
    ['context and state', { state: () => ({ api: null }) }, /"api" is both context and state/],
    ['context and action', { state: () => ({}), actions: { setTimeout() {} } }, /"setTimeout" is both context and action/],
  ])('%s', (_kind, options, message) => {
    // The call is wrapped in a function so that `expect` can catch the throw; the cast admits rows
    // of differing shapes.
    expect(() => definePage(options as Parameters<typeof definePage>[0])).toThrow(message)
  })

  it('takes a page whose names are all distinct', () => {
    expect(() => definePage({ state: () => ({ list: [] }), getters: { count: () => 0 }, actions: { getdata() {} } })).not.toThrow()
  })
})
