import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PageOf } from '@/app/definePage'
import { startApp, type Harness } from '~test/harness'
import type wechatDef from './bindingWeChat.page'

type WeChatForm = PageOf<typeof wechatDef>

async function open<T>(url: string): Promise<{ h: Harness; page: T }> {
  const h = await startApp({ session: { uid: 5 } })
  await h.open('/pages/my/withdrawal')
  const page = await h.open<T>(url)
  return { h, page }
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('inert WeChat form', () => {
  it('its button sends nothing; the back arrow pops it', async () => {
    const { h, page } = await open<WeChatForm>('/pages/my/bindingWeChat')
    const before = h.platform.httpScript.requests.length
    page.confirm()
    page.back()
    await h.flush()
    expect(h.platform.httpScript.requests.length).toBe(before)
    expect(h.routes()).toEqual(['pages/index/index', 'pages/my/withdrawal'])
  })
})
