/*
 * Checks that the WeChat form sends no request on confirm and that back returns to the withdrawal
 * page beneath it.
 */
import { describe, expect, it } from 'vitest'
import type { PageOf } from '@/app/definePage'
import { openPayeeForm, useFakeTimersPerTest } from '~test/fixtures/payee'
import type wechatDef from './bindingWeChat.page'

type WeChatForm = PageOf<typeof wechatDef>

useFakeTimersPerTest()

describe('inert WeChat form', () => {
  it('its button sends nothing; the back arrow pops it', async () => {
    const { h, page } = await openPayeeForm<WeChatForm>('/pages/my/bindingWeChat')
    // Opening the form may already have produced requests, so the test compares counts instead of
    // expecting zero.
    const before = h.platform.httpScript.requests.length
    page.confirm()
    await h.flush()
    expect(h.platform.httpScript.requests.length).toBe(before)
    // the withdrawal page beneath reads its balances again when it shows
    page.back()
    await h.flush()
    expect(h.routes()).toEqual(['pages/index/index', 'pages/my/withdrawal'])
  })
})
