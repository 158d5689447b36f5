/*
 * Checks what happens when a page action rejects. A request that gets no answer must leave the
 * page's state alone and stay quiet, yet still reject to a caller that awaits the action, while a
 * programming fault must be logged. One probe page supplies the actions, and a process-wide
 * listener collects unhandled rejections for the assertions.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { startApp } from '~test/harness'
import { definePage } from './definePage'

// A request without an answer is not caught by the page, and it raises nothing either.
const unhandled: unknown[] = []
const onUnhandled = (err: unknown) => void unhandled.push(err)
beforeEach(() => {
  // Emptied in place because the listener holds on to this same array.
  unhandled.length = 0
  process.on('unhandledRejection', onUnhandled)
})
afterEach(() => {
  process.off('unhandledRejection', onUnhandled)
})

/**
 * Waits in real time: Node reports unhandled rejections only after pending promise callbacks have
 * run, so checking at once could pass too early.
 */
const settle = () => new Promise((r) => setTimeout(r, 20))

/**
 * `after` is set behind the awaited request, so it stays false when the action stops there.
 */
const probe = definePage({
  state: () => ({ data: 'kept', after: false }),
  load() {
    void this.getdata()
  },
  actions: {
    async getdata(): Promise<void> {
      const res = await this.api.UserApi.userinfo({})
      this.data = String(res.status)
      this.after = true
    },
    async outer(): Promise<void> {
      await this.getdata()
    },
    async broken(): Promise<void> {
      await Promise.resolve()
      throw new TypeError('a real fault')
    },
  },
})

async function open() {
  const h = await startApp({ pages: (route) => (route === 'pages/my/audit' ? probe : undefined), session: { uid: 1 } })
  // Scripted before the page opens, because `load` sends the request straight away.
  h.platform.httpScript.on('/resource/user/info', () => 'no-answer')
  const page = await h.open<{ data: string; after: boolean; getdata(): Promise<void>; outer(): Promise<void>; broken(): Promise<void> }>('/pages/my/audit')
  return { h, page }
}

describe('actions whose request gets no answer', () => {
  it('keep the state, raise no unhandled rejection and write no error', async () => {
    const { h, page } = await open()
    // `outer` awaits `getdata`, so the failure crosses two actions, and neither may leave an
    // unhandled rejection.
    void page.outer()
    await h.flush()
    await settle()
    expect(page).toMatchObject({ data: 'kept', after: false })
    expect(unhandled).toEqual([])
    expect(h.platform.errors).toEqual([])
  })

  it('still reject to a caller that waits for them', async () => {
    const { page } = await open()
    await expect(page.getdata()).rejects.toMatchObject({ errMsg: 'request:fail' })
  })

  it('a real fault is still written as an error, once', async () => {
    const { h, page } = await open()
    void page.broken()
    await settle()
    expect(unhandled).toEqual([])
    // Exactly one entry: the fault isn't lost, nor is it written twice.
    expect(h.platform.errors).toHaveLength(1)
  })
})
