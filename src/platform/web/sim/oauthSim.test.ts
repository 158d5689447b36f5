// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest'
import type { DialogQueue } from '../dialogs'
import { OAuthSimulation } from './oauthSim'

/**
 * Answers are used up in order; once they run out, each further dialog counts as refused.
 */
const answering = (...answers: boolean[]): DialogQueue =>
  ({ ask: () => Promise.resolve(answers.shift() ?? false) }) as unknown as DialogQueue

describe('simulated WeChat sign-in', () => {
  // The openid lives in localStorage, so clearing it makes each test start as a new browser.
  beforeEach(() => localStorage.clear())

  it('lists weixin among the providers', async () => {
    await expect(new OAuthSimulation(localStorage, answering()).providers()).resolves.toContain('weixin')
  })

  it('a grant gives an access token built from an openid that stays the same in this browser', async () => {
    const first = await new OAuthSimulation(localStorage, answering(true)).login('weixin')
    // A second instance shares only the storage with the first, which proves the openid comes from
    // there.
    const again = await new OAuthSimulation(localStorage, answering(true)).login('weixin')
    expect(first.access_token).toBe(`sim-${first.openid}`)
    expect(again).toEqual(first)
    expect(localStorage.getItem('quillet-sim:openid')).toBe(first.openid)
    // The simulation's prefix has a hyphen where this one has its colon, so its key does not
    // match.
    expect(Object.keys(localStorage).some((k) => k.startsWith('quillet:'))).toBe(false)
  })

  it('another browser is another WeChat user', async () => {
    const a = await new OAuthSimulation(localStorage, answering(true)).login('weixin')
    // Clearing the storage stands for switching browsers: a new openid has to be generated.
    localStorage.clear()
    const b = await new OAuthSimulation(localStorage, answering(true)).login('weixin')
    expect(b.openid).not.toBe(a.openid)
  })

  it('a refusal rejects', async () => {
    await expect(new OAuthSimulation(localStorage, answering(false)).login('weixin')).rejects.toMatchObject({
      errMsg: expect.stringContaining('deny'),
    })
  })
})
