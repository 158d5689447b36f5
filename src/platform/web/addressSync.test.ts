/*
 * Checks which history calls AddressSync makes for a series of page stacks. A fake history keeps
 * the state it is given and logs pushes, replaces and moves as text. It never reports a move by
 * itself, so a test either lets the grace period run out or calls popped in the browser's place.
 */
import { describe, expect, it, vi } from 'vitest'
import { AddressSync, type HistoryLike } from './addressSync'

/** A browser history that writes down every call, starting from `initial` as its state. */
function recorded(initial: unknown = null): { history: HistoryLike; calls: string[] } {
  const calls: string[] = []
  let state: unknown = initial
  const history: HistoryLike = {
    get state() {
      return state
    },
    pushState: (s, _u, url) => ((state = s), calls.push(`push ${url}`)),
    replaceState: (s, _u, url) => ((state = s), calls.push(`replace ${url}`)),
    // Only logged: the state stays as it was and no popstate follows.
    go: (d) => void calls.push(`go ${d}`),
  }
  return { history, calls }
}

describe('AddressSync when the browser never reports a move', () => {
  it('stops waiting after a grace period and keeps following the stack', () => {
    vi.useFakeTimers()
    // The entry starts at depth 2, while a stack of one page wants depth 0: hence the single "go
    // -2".
    const { history, calls } = recorded({ quilletDepth: 2 })
    const sync = new AddressSync(history, { back: () => {}, typed: () => {} })
    sync.sync(['#/a'])
    // The move is still pending, so this stack is only remembered and nothing is written yet.
    sync.sync(['#/a', '#/b'])
    expect(calls).toEqual(['go -2'])
    vi.advanceTimersByTime(1000)
    // With the time up, depth 0 is assumed and the latest stack is written from there: entry 0
    // replaced, entry 1 pushed.
    expect(calls.slice(1)).toEqual(['replace #/a', 'push #/b'])
    vi.useRealTimers()
  })
})

describe('AddressSync writes only what changed', () => {
  it.each([
    ['a push keeps the entry below as it is', [['#/a'], ['#/a', '#/b']], ['replace #/a', 'push #/b']],
    ['the same stack again writes nothing', [['#/a'], ['#/a'], ['#/a']], ['replace #/a']],
    ['a new top at the same depth is rewritten', [['#/a'], ['#/c']], ['replace #/a', 'replace #/c']],
    ['a changed top after a push is rewritten', [['#/a'], ['#/a', '#/b'], ['#/a', '#/b?x=1']], ['replace #/a', 'push #/b', 'replace #/b?x=1']],
  ])('%s', (_name, stacks, writes) => {
    const { history, calls } = recorded()
    const sync = new AddressSync(history, { back: () => {}, typed: () => {} })
    for (const hashes of stacks) sync.sync(hashes)
    expect(calls).toEqual(writes)
  })

  it('marks the entry again after the browser moved', () => {
    const { history, calls } = recorded()
    const typed: string[] = []
    const sync = new AddressSync(history, { back: () => {}, typed: (h) => void typed.push(h) })
    sync.sync(['#/a'])
    sync.popped(null, '#/typed') // an address the user typed: an entry we did not write
    sync.sync(['#/a', '#/typed'])
    expect(typed).toEqual(['#/typed'])
    // The typed entry already raised the depth to 1, so the two-page stack replaces it with a
    // marked one and does not push a third.
    expect(calls).toEqual(['replace #/a', 'replace #/typed'])
  })
})
