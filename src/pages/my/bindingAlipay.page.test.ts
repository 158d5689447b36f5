/*
 * Fills in and submits the Alipay payee form against a scripted endpoint, checking the request
 * sent, the toast shown and the page left on top. Both outcomes are covered: an accepted save and
 * a refused one.
 */
import { describe, expect, it, vi } from 'vitest'
import type { PageOf } from '@/app/definePage'
import { openPayeeForm, useFakeTimersPerTest } from '~test/fixtures/payee'
import { body } from '~test/fixtures/user'
import type alipayDef from './bindingAlipay.page'

type Alipay = PageOf<typeof alipayDef>

const PAYNO = '/resource/user/payno'

useFakeTimersPerTest()

describe('Alipay binding', () => {
  it('sends holder name and account, and stays open after success', async () => {
    const { h, page } = await openPayeeForm<Alipay>('/pages/my/bindingAlipay')
    h.platform.httpScript.on(PAYNO, { body: body(null, '绑定成功') })
    page.input('name', '张三')
    page.input('payno', 'zs@example.com')
    await page.confirm()
    // Waits twice the 1500 ms after which the phone-number form closes, so a delayed close here
    // would show up in the routes.
    await vi.advanceTimersByTimeAsync(3000)
    expect(h.platform.httpScript.last(PAYNO)).toMatchObject({ method: 'PUT', params: { name: '张三', payno: 'zs@example.com' } })
    expect(h.platform.uiLog.toasts).toEqual([{ kind: 'toast', type: 'success', message: '绑定成功' }])
    expect(h.routes().at(-1)).toBe('pages/my/bindingAlipay')
  })

  it('a refusal shows the error', async () => {
    const { h, page } = await openPayeeForm<Alipay>('/pages/my/bindingAlipay')
    // Nothing is typed first: the page submits the untouched form and shows the message the
    // endpoint answers with.
    h.platform.httpScript.on(PAYNO, { status: 400, body: body(null, '请输入支付宝账号') })
    await page.confirm()
    expect(h.platform.uiLog.toasts).toEqual([{ kind: 'toast', type: 'error', message: '请输入支付宝账号' }])
  })
})
