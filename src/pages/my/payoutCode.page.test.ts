/*
 * Runs the same SMS check against both payee pages, with the binding path and the expected
 * parameters supplied by the table. open() fills in the form through the shared fixture. A 428
 * from the binding request should open the code dialog; the code is then typed and codeConfirm()
 * repeats the binding with it. The second test covers a wrong code, where the dialog stays and the
 * user remains on the form.
 */
import { describe, expect, it, vi } from 'vitest'
import type { PageOf } from '@/app/definePage'
import { openPayeeForm, useFakeTimersPerTest } from '~test/fixtures/payee'
import { body } from '~test/fixtures/user'
import type alipayDef from './bindingAlipay.page'

// Both payee pages share the SMS check; the Alipay page stands for both where they do not differ.
type Payee = PageOf<typeof alipayDef>

const CODES = '/resource/verificationCodes'
const ASKED = body(null, '为保障资金安全，请输入短信验证码')

useFakeTimersPerTest()

describe.each([
  ['/pages/my/bindingAlipay', '/resource/user/payno', { name: '张三', payno: 'zs@example.com' }],
  ['/pages/my/bindingPho', '/resource/user/wechat-payno', { wechat_name: '张三', wechat_payno: '13900000009' }],
])('%s asks for the SMS code when the server wants one', (url, path, sent) => {
  async function open() {
    const { h, page } = await openPayeeForm<Payee>(url)
    page.input('name', '张三')
    // Takes the second property of the table's record, payno or wechat_payno, so the order of the
    // keys in the table matters.
    page.input('payno', Object.values(sent)[1])
    return { h, page }
  }

  it('opens the code dialog on 428, sends the payout code request, then the same binding with the code', async () => {
    const { h, page } = await open()
    // Scripts the 428 for one request; the repeat with the code gets the answer registered later
    // with on().
    h.platform.httpScript.once(path, { status: 428, body: ASKED })
    await page.confirm()
    expect(page.smsshow).toBe(true)
    expect(h.platform.uiLog.toasts).toEqual([{ kind: 'toast', type: 'warning', message: '为保障资金安全，请输入短信验证码' }])

    h.platform.httpScript.on(CODES, { body: body(null, '验证码已发送至139****0001') })
    await page.getCode()
    expect(h.platform.httpScript.last(CODES)?.params).toEqual({ type: 'payout', token: expect.any(String) })
    // Fake timers keep the countdown from ticking between the request and this check, so the start
    // value can be compared exactly.
    expect(page.vftext).toBe(60)

    h.platform.httpScript.on(path, { body: body(null, '绑定成功') })
    page.inputCode('123456')
    await page.codeConfirm()
    expect(h.platform.httpScript.last(path)?.params).toEqual({ ...sent, code: '123456', token: expect.any(String) })
    expect(page.smsshow).toBe(false)
    expect(h.platform.uiLog.toasts.at(-1)).toEqual({ kind: 'toast', type: 'success', message: '绑定成功' })
  })

  it('keeps the dialog open on a wrong code, and sends no code before one was asked for', async () => {
    const { h, page } = await open()
    h.platform.httpScript.once(path, { status: 428, body: ASKED })
    await page.confirm()
    // toEqual fails on an additional code value, so this shows that the first request carries
    // none.
    expect(h.platform.httpScript.last(path)?.params).toEqual({ ...sent, token: expect.any(String) })
    h.platform.httpScript.on(path, { status: 400, body: body(null, '验证码不正确') })
    page.inputCode('000000')
    await page.codeConfirm()
    expect(page.smsshow).toBe(true)
    expect(h.platform.uiLog.toasts.at(-1)).toEqual({ kind: 'toast', type: 'error', message: '验证码不正确' })
    page.closeCode()
    expect(page.smsshow).toBe(false)
    // Lets any delayed navigation come due; after a refusal the form must still be the current
    // page.
    await vi.advanceTimersByTimeAsync(2000)
    // Routes are listed without the leading slash, so '/pages/my/bindingPho' is compared as
    // 'pages/my/bindingPho'.
    expect(h.routes().at(-1)).toBe(url.slice(1))
  })
})
