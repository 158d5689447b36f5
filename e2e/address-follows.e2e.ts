// The address names what is on screen: moving to another task or submission in place rewrites it,
// so a reload shows the same thing and Back leaves the page.
import { describe, expect, it } from 'vitest'
import { frame, loginByPhone, stored } from './support/app'
import { browserForTests, phone, screenshot } from './support/browser'
import { api } from './support/api'
import { apiLogin, onlineTask, submitText, topUp } from './support/scene'

// numbers no other browser test logs in with: the server sends one SMS a minute per number
const WORKER = '13900027001'
const PUBLISHER = '13900027002'
/**
 * Two submissions are needed: one to open, and another for "下一个" to move to.
 */
const SUBMITTERS = ['13900027003', '13900027004']

const browser = browserForTests()
const DETAIL = 'pages/index/taskinfo'
const AUDIT = 'pages/my/audit'

/**
 * The route lives in the fragment, where `searchParams` does not look. Dropping "#/" turns
 * `/#/pages/index/taskinfo?id=36` into `/pages/index/taskinfo?id=36`, which gives "36"; an address
 * without an id gives null.
 */
const addressId = (url: string): string | null => new URL(url.replace('#/', '')).searchParams.get('id')

describe('the address follows the page', () => {
  it('"换一个" rewrites the task id in place; a reload shows the task that was on screen', async () => {
    const { context, page, baseUrl } = await phone(browser())
    try {
      await loginByPhone(page, baseUrl, WORKER)
      // The server says which task follows, so the test expects that id and name instead of fixed
      // ones.
      const first = await api(baseUrl, 'GET', '/resource/task/info/36', {})
      const nextId = String(first.data?.next_loan_id)
      const next = await api(baseUrl, 'GET', `/resource/task/info/${nextId}`, {})
      const nextName = String(next.data?.name)
      // If the next task were the same one, the address checks below would pass without anything
      // having moved.
      expect(nextId).not.toBe('36')

      await page.goto(`${baseUrl}/#/pages/index/index`)
      await frame(page, 'pages/index/index').waitFor()
      await page.goto(`${baseUrl}/#/${DETAIL}?id=36`)
      const detail = frame(page, DETAIL)
      await detail.getByText(String(first.data?.name)).first().waitFor()
      // Taken once the detail page is shown, so that only the move itself can change it: a pushed
      // address would make it one longer.
      const historyBefore = await page.evaluate(() => history.length)
      await detail.getByText('换一个', { exact: true }).click()
      await detail.getByText(nextName).first().waitFor()
      await expect.poll(() => addressId(page.url())).toBe(nextId)
      // replaced, not pushed: Back still leaves the detail page
      expect(await page.evaluate(() => history.length)).toBe(historyBefore)

      // The reload has nothing but the address to tell it which task to show, so the name proves
      // that the id was really rewritten.
      await page.reload()
      await frame(page, DETAIL).getByText(nextName).first().waitFor()
      expect(addressId(page.url())).toBe(nextId)
    } finally {
      await context.close()
    }
  })

  it('"下一个" on the review page rewrites the submission id; a reload shows the one just decided', async () => {
    const { context, page, baseUrl } = await phone(browser())
    try {
      await loginByPhone(page, baseUrl, PUBLISHER)
      const publisher = ((await stored(page, 'token')) as { token: string }).token
      // The scene is built over the API in the order it depends on: money, the task, then the
      // submissions to it.
      await topUp(baseUrl, publisher, 100)
      const taskId = await onlineTask(baseUrl, publisher, '地址跟随审核')
      const ids: number[] = []
      // One after another, so that `ids[i]` belongs to `SUBMITTERS[i]`. The text carries the
      // number, which later tells the two submissions apart on screen.
      for (const mobile of SUBMITTERS) ids.push(await submitText(baseUrl, await apiLogin(baseUrl, mobile), taskId, `提交人${mobile}`))

      const from = await api(baseUrl, 'GET', `/resource/order/info/${ids[0]}`, { token: publisher })
      const nextId = String(from.data?.next_shuju_id)
      // Maps the id back to its submitter's text. An id that is not in the list gives index -1 and
      // a useless text, which the next check stops before it is used.
      const nextText = `提交人${SUBMITTERS[ids.indexOf(Number(nextId))]}`
      expect(ids.map(String)).toContain(nextId)

      await page.goto(`${baseUrl}/#/${AUDIT}?id=${ids[0]}`)
      const audit = frame(page, AUDIT)
      await audit.getByText('接单记录').waitFor()
      await audit.getByRole('button', { name: '下一个' }).click()
      await audit.getByText(nextText).waitFor()
      await expect.poll(() => addressId(page.url())).toBe(nextId)

      await page.reload()
      await frame(page, AUDIT).getByText(nextText).waitFor()
      expect(addressId(page.url())).toBe(nextId)
      await screenshot(page, 'review-after-next-reload')
    } finally {
      await context.close()
    }
  })
})
