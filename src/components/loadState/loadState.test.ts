/*
 * Checks how a load's outcome becomes a phase and a failure text. Most cases pass runLoad a fresh
 * state and a request that resolves, is refused or rejects; the last group sets the phase directly
 * through settle and finish. The state object is changed in place, so tests that use it twice
 * depend on the order of their calls.
 */
import { describe, expect, it } from 'vitest'
import type { Result } from '@/api/operation'
import { finish, newLoadState, runLoad, settle, type LoadState } from './loadState'

const answer = <T>(data: T | null, status = 200, message = 'ok'): (() => Promise<Result<T>>) =>
  () => Promise.resolve({ status, ok: status === 200, message, data })
/**
 * A function, so the rejected promise is created inside runLoad's try and is caught there.
 */
const noAnswer = (): Promise<Result<never>> => Promise.reject({ errMsg: 'request:fail' })

describe('one load', () => {
  // A refusal's message is shown only if it is short and has no "<", so the HTML page falls back
  // to the default text. A 200 without data fails as well, and its message "ok" is not used as the
  // reason.
  it.each<[string, () => Promise<Result<number[]>>, LoadState]>([
    ['a success', answer([1]), { phase: 'ready', failed: '' }],
    ['a success with nothing in it', answer<number[]>([]), { phase: 'empty', failed: '' }],
    ['no answer', noAnswer, { phase: 'failed', failed: '加载失败' }],
    ['a refusal with its message', answer<number[]>(null, 500, '服务器繁忙，请稍后再试'), { phase: 'failed', failed: '服务器繁忙，请稍后再试' }],
    ['an HTML error page', answer<number[]>(null, 502, '<html>Bad Gateway</html>'), { phase: 'failed', failed: '加载失败' }],
    ['a success that cannot be read', answer<number[]>(null), { phase: 'failed', failed: '加载失败' }],
    ['a call that broke', () => Promise.reject(new Error('boom')), { phase: 'failed', failed: '加载失败' }],
  ])('%s', async (_name, request, after) => {
    const state = newLoadState()
    await runLoad(state, request, { isEmpty: (d) => d.length === 0 })
    expect(state).toEqual(after)
  })

  it("says the page's own text for a failure, and hands a refusal's message to a page that toasts it", async () => {
    const state = newLoadState()
    const said: string[] = []
    // failedText wins over the server's message on the page, while the callback still gets that
    // message.
    await runLoad(state, answer(null, 404, '任务不存在或已删除'), { failedText: '任务加载失败', said: (m) => said.push(m) })
    expect(state).toEqual({ phase: 'failed', failed: '任务加载失败' })
    expect(said).toEqual(['任务不存在或已删除'])
  })

  it('leaves what was shown when a later load fails, and gives the payload only on a success', async () => {
    const state = newLoadState()
    expect(await runLoad(state, answer([1]))).toEqual([1])
    expect(await runLoad(state, noAnswer)).toBeNull()
    expect(state.phase).toBe('ready')
  })

  it('shows the spinner again while a retry after a failure is on its way', async () => {
    const state = newLoadState()
    await runLoad(state, noAnswer)
    // The promise below replaces this placeholder as soon as runLoad calls the request, which
    // happens before runLoad first waits, so release is usable right after the call.
    let release: (r: Result<number>) => void = () => {}
    const retry = runLoad(state, () => new Promise<Result<number>>((r) => { release = r }))
    expect(state.phase).toBe('loading')
    release({ status: 200, ok: true, message: '', data: 1 })
    await retry
    // Only the phase is compared: a success leaves the earlier failure text in the state.
    expect(state.phase).toBe('ready')
  })
})

describe('content already at hand, or not an answer', () => {
  it('is ready or empty as it is there', () => {
    const s = newLoadState()
    settle(s, false)
    expect(s.phase).toBe('empty')
    settle(s, true)
    expect(s.phase).toBe('ready')
  })

  it('fails only while nothing was shown', () => {
    const s = newLoadState()
    finish(s, false)
    expect(s).toEqual({ phase: 'failed', failed: '加载失败' })
    finish(s, true)
    // After a success this failure changes nothing, whereas settle sets the phase whatever it was
    // before.
    finish(s, false)
    expect(s.phase).toBe('ready')
  })
})
