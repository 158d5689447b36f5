import { describe, expect, it, vi } from 'vitest'
import { AddressSync, type HistoryLike } from './addressSync'

describe('AddressSync when the browser never reports a move', () => {
  it('stops waiting after a grace period and keeps following the stack', () => {
    vi.useFakeTimers()
    const calls: string[] = []
    let state: unknown = { quilletDepth: 2 }
    const history: HistoryLike = {
      get state() {
        return state
      },
      pushState: (s, _u, url) => ((state = s), calls.push(`push ${url}`)),
      replaceState: (s, _u, url) => ((state = s), calls.push(`replace ${url}`)),
      go: (d) => void calls.push(`go ${d}`),
    }
    const sync = new AddressSync(history, { back: () => {}, typed: () => {} })
    sync.sync(['#/a'])
    sync.sync(['#/a', '#/b'])
    expect(calls).toEqual(['go -2'])
    vi.advanceTimersByTime(1000)
    expect(calls.slice(1)).toEqual(['replace #/a', 'push #/b'])
    vi.useRealTimers()
  })
})
