// The credit page follows what happens: an approved submission raises the worker's score by one.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { frame, loginByPhone, stored } from './support/app'
import { browserForTests, phone, screenshot, smsCode } from './support/browser'
import { api } from './support/api'

// numbers no other browser test logs in with: the server sends one SMS a minute per number
const PUBLISHER = '13900003001'
const WORKER = '13900003011'
const CREDIT = 'pages/my/credit'

const browser = browserForTests()

/** A publisher set up through the API: logged in, topped up, with one online task asking for a text. */
async function publisherWithTask(baseUrl: string): Promise<{ token: string; taskId: number }> {
  await api(baseUrl, 'POST', '/resource/verificationCodes', { mobile: PUBLISHER, type: 'login' })
  const session = await api(baseUrl, 'POST', '/resource/mobile-code', { mobile: PUBLISHER, code: await smsCode(baseUrl, PUBLISHER) })
  const token = String(session.data?.token)
  const order = await api(baseUrl, 'GET', '/resource/pay/order', { money: '100', type: 'app', style: 1, token })
  await api(baseUrl, 'POST', '/sandbox/pay', { order_no: String(order.data?.order_no), result: 'success' })
  const steps = [{ style: 5, name: '填写注册用的手机号', text: '', title: '' }]
  const posted = await api(baseUrl, 'POST', '/resource/task/store', {
    token, type: 1, money: '1.00', total_amount: 10, name: '信用路测', taskname: '注册', explanation: '注册后填写手机号',
    submit: 7, shen_time: 3, ischong: 0, first: 0, condition: '1', device: 1, steps: encodeURIComponent(JSON.stringify(steps)),
  })
  const taskId = Number(posted.data?.id)
  await expect.poll(async () => (await api(baseUrl, 'GET', `/resource/task/info/${taskId}`, {})).data?.loan_status,
    { timeout: 30_000, interval: 500 }).toBe(1)
  return { token, taskId }
}

/** The score and the two figures as the credit page shows them. */
async function creditFigures(page: Page, baseUrl: string): Promise<{ score: number; added: number }> {
  // a load of its own each time, as when the app is opened on this page
  await page.goto('about:blank')
  await page.goto(`${baseUrl}/#/${CREDIT}`)
  const view = frame(page, CREDIT)
  await view.locator('.score').filter({ hasText: /\d/ }).waitFor()
  const added = view.locator('.figure').filter({ hasText: '已加信用' }).locator('b')
  return { score: Number(await view.locator('.score').innerText()), added: Number(await added.innerText()) }
}

describe('the credit page', () => {
  it("raises the worker's score by 1 after the publisher approves the worker's submission", async () => {
    const { context, page, baseUrl } = await phone(browser())
    try {
      const publisher = await publisherWithTask(baseUrl)
      await loginByPhone(page, baseUrl, WORKER)
      const worker = (await stored(page, 'token')) as { token: string }
      const before = await creditFigures(page, baseUrl)

      const taken = await api(baseUrl, 'POST', `/resource/order/store/${publisher.taskId}`, { token: worker.token })
      const orderId = Number(taken.data?.shuju_id)
      await api(baseUrl, 'POST', '/resource/order/submit', { id: orderId, text: JSON.stringify([null, WORKER]), imgs: '[]', token: worker.token })
      await api(baseUrl, 'POST', `/resource/order/shenhe/${orderId}`, { status: 1, fail_text: '', fail_img: '[]', token: publisher.token })

      const after = await creditFigures(page, baseUrl)
      expect(after).toEqual({ score: before.score + 1, added: before.added + 1 })
      await screenshot(page, 'credit-after-approval')

      await page.goto(`${baseUrl}/#/pages/my/Creditrecord`)
      await frame(page, 'pages/my/Creditrecord').getByText('按时完成并通过审核《信用路测》').waitFor()
    } finally {
      await context.close()
    }
  })
})
