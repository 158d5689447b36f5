// Promotion bought against the real server: a prop package's price and purchase, a home-page bid,
// and moving a bid to another task.
import { describe, expect, it } from 'vitest'
import { frame, loginByPhone, stored } from './support/app'
import { browserForTests, phone, screenshot } from './support/browser'
import { api } from './support/api'

// a number no other browser test logs in with: the server sends one SMS a minute per number
const PUBLISHER = '13900001731'

const browser = browserForTests()

/** Tops the publisher up and puts two tasks online through the API; their names, newest last. */
async function twoTasksOnShow(baseUrl: string, token: string): Promise<string[]> {
  const order = await api(baseUrl, 'GET', '/resource/pay/order', { money: '100', type: 'app', style: 1, token })
  await api(baseUrl, 'POST', '/sandbox/pay', { order_no: String(order.data?.order_no), result: 'success' })
  const steps = [{ style: 5, name: '填写手机号', text: '', title: '' }]
  const names = ['竞价测试单甲', '竞价测试单乙']
  for (const name of names) {
    await api(baseUrl, 'POST', '/resource/task/store', {
      token, type: 1, money: '1.00', total_amount: 10, name, taskname: '注册', explanation: '注册即可',
      submit: 7, shen_time: 3, ischong: 0, first: 0, condition: '1', device: 1, steps: encodeURIComponent(JSON.stringify(steps)),
    })
  }
  // the stand-in platform lets them through a few seconds later
  await expect.poll(async () => ((await api(baseUrl, 'GET', '/resource/task/shangjia', { token })).data as unknown as unknown[]).length,
    { timeout: 30_000, interval: 500 }).toBe(2)
  return names
}

describe('promotion a publisher buys', () => {
  it('prices and buys a prop package, bids for the home page and moves the bid to another task', async () => {
    const { context, page, baseUrl } = await phone(browser())
    try {
      await loginByPhone(page, baseUrl, PUBLISHER)
      const token = String((await stored(page, 'token') as { token: string }).token)
      const [first, second] = await twoTasksOnShow(baseUrl, token)

      // the shop quotes the first refresh package at this publisher's price, then sells it
      await page.goto(`${baseUrl}/#/pages/my/buyProps?type=0`)
      const shop = frame(page, 'pages/my/buyProps')
      await shop.getByText('售价5.00元').waitFor()
      await shop.locator('.price', { hasText: '¥5.00' }).waitFor()
      await screenshot(page, 'props-shop')
      await shop.getByRole('button', { name: '立即购买' }).click()
      await page.getByText('购买成功').waitFor()
      // the shop closes itself after a purchase
      await shop.waitFor({ state: 'hidden' })
      await expect.poll(async () => (await api(baseUrl, 'GET', '/resource/user/field-info/shua', { token })).data?.shua).toBe(10)

      // a bid on the first task: the board lists it and the field now asks for a raise
      await page.goto(`${baseUrl}/#/pages/index/bidding`)
      const bidding = frame(page, 'pages/index/bidding')
      await bidding.getByText('选择竞价任务').click()
      await page.locator('.van-popup:visible .van-radio', { hasText: first }).click()
      await bidding.getByPlaceholder('请输入您出价的金额').fill('2')
      await bidding.getByRole('button', { name: '确定' }).click()
      await page.getByText('出价成功').waitFor()
      await bidding.locator('.card', { hasText: first }).getByText('2.00元').waitFor()
      await bidding.getByPlaceholder('请输入您加价的金额').waitFor()
      await screenshot(page, 'bidding')

      // the record moves today's bid to the second task
      await page.goto(`${baseUrl}/#/pages/index/biddingrecord`)
      const record = frame(page, 'pages/index/biddingrecord')
      await record.locator('.card', { hasText: first }).getByRole('button', { name: '替换任务' }).click()
      await page.locator('.van-popup:visible .van-radio', { hasText: second }).click()
      await page.locator('.van-popup:visible').getByRole('button', { name: '替换', exact: true }).click()
      await page.getByText('替换成功').waitFor()
      await record.locator('.card', { hasText: second }).waitFor()
      expect(await record.locator('.card', { hasText: first }).count()).toBe(0)
    } finally {
      await context.close()
    }
  })
})
