// A paused task that is edited and approved again stays paused until its publisher starts it.
import { describe, expect, it } from 'vitest'
import { frame, loginByPhone, stored, top } from './support/app'
import { browserForTests, phone, screenshot } from './support/browser'
import { api } from './support/api'
import { onlineTask, topUp } from './support/scene'

// numbers no other browser test logs in with: the server sends one SMS a minute per number
const PUBLISHER = '13900027011'
const NAME = '暂停后修改'
const MANAGE = 'pages/my/management'

const browser = browserForTests()

describe('pause, edit, approve', () => {
  it('keeps the task paused after the edit is approved; "开始" puts it online', async () => {
    const { context, page, baseUrl } = await phone(browser())
    try {
      await loginByPhone(page, baseUrl, PUBLISHER)
      const token = ((await stored(page, 'token')) as { token: string }).token
      await topUp(baseUrl, token, 100)
      const id = await onlineTask(baseUrl, token, NAME)
      const status = async (): Promise<unknown> => (await api(baseUrl, 'GET', `/resource/task/info/${id}`, {})).data?.loan_status

      await page.goto(`${baseUrl}/#/${MANAGE}?i=1`)
      const card = () => top(page).locator('.card').filter({ hasText: NAME })
      await card().getByText('暂停', { exact: true }).click()
      await card().getByText('开始', { exact: true }).waitFor()
      expect(await status()).toBe(4)

      await card().getByText('修改', { exact: true }).click()
      const form = frame(page, 'pages/my/ReleaseTask')
      await form.getByPlaceholder('请输入任务说明').fill('暂停期间改过的说明')
      await form.getByRole('button', { name: '修改发布', exact: true }).click()
      // the demo platform approves in a few seconds; what it approves stays paused
      await expect.poll(async () => (await api(baseUrl, 'GET', `/resource/task/edit/${id}`, { token })).data?.explanation,
        { timeout: 30_000, interval: 500 }).toBe('暂停期间改过的说明')
      await expect.poll(status, { timeout: 30_000, interval: 500 }).toBe(4)
      await new Promise((r) => setTimeout(r, 6_000))
      expect(await status()).toBe(4)

      await page.goto(`${baseUrl}/#/${MANAGE}?i=1`)
      await card().getByText('开始', { exact: true }).waitFor()
      await screenshot(page, 'paused-after-approved-edit')
      await card().getByText('开始', { exact: true }).click()
      await card().getByText('暂停', { exact: true }).waitFor()
      expect(await status()).toBe(1)
    } finally {
      await context.close()
    }
  })
})
