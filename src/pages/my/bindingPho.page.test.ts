/*
 * Submits the phone-number payee form and checks the renamed request parameters, the delayed close
 * and the refusal path. The form is opened on top of the withdrawal page, which is where a
 * successful save must return.
 */
import { describe, expect, it, vi } from 'vitest'
import type { PageOf } from '@/app/definePage'
import { openPayeeForm, useFakeTimersPerTest } from '~test/fixtures/payee'
import { body } from '~test/fixtures/user'
import type phoDef from './bindingPho.page'

type Pho = PageOf<typeof phoDef>

const WX_PHO = '/resource/user/wechat-payno'

useFakeTimersPerTest()

describe('WeChat payee binding', () => {
  it('sends name and phone number and closes 1500 ms after success, once however often tapped', async () => {
    const { h, page } = await openPayeeForm<Pho>('/pages/my/bindingPho')
    h.platform.httpScript.on(WX_PHO, { body: body(null, '绑定成功') })
    page.input('name', '李四')
    page.input('payno', '13800000003')
    await page.confirm()
    // The first confirm has finished and set done, so this one returns before sending; that is why
    // a single request is expected.
    await page.confirm()
    expect(h.platform.httpScript.sent(WX_PHO)).toHaveLength(1)
    expect(h.platform.httpScript.last(WX_PHO)?.params).toMatchObject({ wechat_name: '李四', wechat_payno: '13800000003' })
    // Stopping at 1499 ms and then adding 1 pins the close to exactly 1500 ms; the flush lets the
    // navigation finish before the routes are read.
    await vi.advanceTimersByTimeAsync(1499)
    expect(h.routes().at(-1)).toBe('pages/my/bindingPho')
    await vi.advanceTimersByTimeAsync(1)
    await h.flush()
    expect(h.routes()).toEqual(['pages/index/index', 'pages/my/withdrawal'])
  })

  it('a refusal shows the error and stays', async () => {
    const { h, page } = await openPayeeForm<Pho>('/pages/my/bindingPho')
    h.platform.httpScript.on(WX_PHO, { status: 400, body: body(null, '手机号格式不正确') })
    await page.confirm()
    await vi.advanceTimersByTimeAsync(2000)
    expect(h.platform.uiLog.toasts).toEqual([{ kind: 'toast', type: 'error', message: '手机号格式不正确' }])
    expect(h.routes().at(-1)).toBe('pages/my/bindingPho')
  })
})
