// Scenes set up through the API for the browser tests: accounts, a topped-up publisher, a task online.
import { expect } from 'vitest'
import { api } from './api'
import { smsCode } from './browser'

/** Logs `mobile` in through the API; the account's token. */
export async function apiLogin(baseUrl: string, mobile: string): Promise<string> {
  await api(baseUrl, 'POST', '/resource/verificationCodes', { mobile, type: 'login' })
  const session = await api(baseUrl, 'POST', '/resource/mobile-code', { mobile, code: await smsCode(baseUrl, mobile) })
  return String(session.data?.token)
}

/** Tops the account up through the payment sandbox. */
export async function topUp(baseUrl: string, token: string, money: number): Promise<void> {
  const order = await api(baseUrl, 'GET', '/resource/pay/order', { money: String(money), type: 'app', style: 1, token })
  await api(baseUrl, 'POST', '/sandbox/pay', { order_no: String(order.data?.order_no), result: 'success' })
}

/** Publishes a task asking for one text and waits for the demo approval to put it online. */
export async function onlineTask(baseUrl: string, token: string, name: string): Promise<number> {
  const steps = [{ style: 5, name: '填写注册用的手机号', text: '', title: '' }]
  const posted = await api(baseUrl, 'POST', '/resource/task/store', {
    token, type: 1, money: '1.00', total_amount: 10, name, taskname: '注册', explanation: '注册后填写手机号',
    submit: 7, shen_time: 3, ischong: 0, first: 0, condition: '1', device: 1, steps: encodeURIComponent(JSON.stringify(steps)),
  })
  const taskId = Number(posted.data?.id)
  await expect.poll(async () => (await api(baseUrl, 'GET', `/resource/task/info/${taskId}`, {})).data?.loan_status,
    { timeout: 30_000, interval: 500 }).toBe(1)
  return taskId
}

/** A worker signs up for the task and submits the text; the submission's id. */
export async function submitText(baseUrl: string, token: string, taskId: number, text: string): Promise<number> {
  const taken = await api(baseUrl, 'POST', `/resource/order/store/${taskId}`, { token })
  const orderId = Number(taken.data?.shuju_id)
  await api(baseUrl, 'POST', '/resource/order/submit', { id: orderId, text: JSON.stringify([null, text]), imgs: '[]', token })
  return orderId
}
