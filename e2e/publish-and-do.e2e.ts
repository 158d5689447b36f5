/*
 * Takes one task through two phones: a publisher fills in the form, adds six steps, previews and
 * publishes, then a worker signs up and submits proof. The two sides meet through the server,
 * whose task list is polled until the new task shows up. Steps are added through one helper that
 * drives the form's editor, and pictures go through another, shared with the worker's upload. The
 * order matters, because each stage works on what the one before it left behind.
 */
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { frame, loginByPhone, solidPng, stored } from './support/app'
import { browserForTests, phone, screenshot } from './support/browser'

// Seeded accounts: a month-card publisher with money, and a worker.
const PUBLISHER = '13800000001'
const WORKER = '13800000002'
/** Short enough that the hall's card shows it whole. */
const TASK_NAME = '浏览器测试单'

const browser = browserForTests()

/** Taps something that opens the picture picker and hands it a picture. */
async function pickPicture(page: Page, opener: Locator, name: string, rgb: [number, number, number]): Promise<void> {
  // Start listening before the tap and await afterwards: a chooser that opened before the listener
  // existed would be missed, and awaiting here would block the tap that opens it.
  const chooser = page.waitForEvent('filechooser')
  await opener.click()
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: solidPng(rgb) })
}

/** Whether the hall's newest tasks include one of this name (the server's view, not the screen's). */
async function listed(baseUrl: string, name: string): Promise<boolean> {
  const res = await fetch(`${baseUrl}/resource/home/task-list?page=1&type=2`)
  // An answer without data or a list counts as an empty list, so the caller's poll gets false and
  // asks again.
  const list = ((await res.json()) as { data?: { list?: Array<{ name?: string }> } }).data?.list ?? []
  return list.some((t) => t.name === name)
}

/**
 * The label picks the menu item, is expected back as the editor's title and names the uploaded
 * file. The second part is either a text for the second textarea or a colour for a generated
 * picture; null leaves it out, as for a step that only asks for information.
 */
async function addStep(page: Page, form: Locator, label: string, instruction: string, second: { text: string } | { picture: [number, number, number] } | null): Promise<void> {
  await form.getByText('添加步骤').click()
  await form.locator('.menu-item', { hasText: label }).click()
  const editor = form.locator('.editor:visible')
  // Filling starts once the editor shows the chosen step's title, so the texts can't land in an
  // editor still set up for another step.
  await expect.poll(() => editor.locator('.editor-title').textContent()).toBe(label)
  await editor.locator('textarea').first().fill(instruction)
  if (second && 'text' in second) await editor.locator('textarea').nth(1).fill(second.text)
  if (second && 'picture' in second) {
    await pickPicture(page, editor.locator('.picker'), `${label}.png`, second.picture)
    // The thumbnail shows that the picture was taken in; adding the step before that could save it
    // without one.
    await editor.locator('.picker img').waitFor()
  }
  await editor.getByRole('button', { name: '添加', exact: true }).click()
  // The next call looks for a visible editor again, so this one must be gone first.
  await editor.waitFor({ state: 'hidden' })
}

describe('publishing and doing a task', () => {
  it('a publisher composes, previews and publishes a task; a worker signs up, submits and waits for review', async () => {
    const pub = await phone(browser())
    const work = await phone(browser())
    try {
      // the publisher opens the form from the hall's title-bar button
      await loginByPhone(pub.page, pub.baseUrl, PUBLISHER)
      await pub.page.locator('.q-tabbar__tab', { hasText: '大厅' }).click()
      await frame(pub.page, 'pages/hall/index').waitFor()
      await pub.page.locator('.q-bar__button', { hasText: '发布任务' }).click()
      const form = frame(pub.page, 'pages/my/ReleaseTask')
      await form.locator('.chip', { hasText: '下载注册' }).click()
      await form.getByPlaceholder('请输入任务标题').fill(TASK_NAME)
      await form.getByPlaceholder('请输入任务名称').fill('注册')
      await form.getByPlaceholder('请输入单价').fill('0.5')
      await form.getByPlaceholder('请输入任务数量').fill('10')
      // Focusing the price and then moving to the description makes the price field lose focus,
      // after which "0.5" is expected to read "0.50".
      await form.getByPlaceholder('请输入单价').focus()
      await form.getByPlaceholder('请输入任务说明').focus()
      await expect.poll(() => form.getByPlaceholder('请输入单价').inputValue()).toBe('0.50')
      // 0.50 × 10 places is 5.00 before the fee, so the pattern accepts totals from 5.00 to 5.99,
      // such as 5.50 with a 10% fee.
      expect(await form.locator('.bounty').textContent()).toMatch(/^共计5\.\d\d元\(服务费\d+%\)$/)
      await form.getByPlaceholder('请输入任务说明').fill('新用户按步骤注册即可')
      await screenshot(pub.page, 'release-form-top')

      await addStep(pub.page, form, '输入网址', '打开下面链接下载', { text: 'https://app.example.com/download?from=quillet' })
      await addStep(pub.page, form, '传二维码', '长按识别二维码关注', { picture: [20, 20, 20] })
      await addStep(pub.page, form, '图文说明', '按图中位置点击注册', { picture: [255, 200, 0] })
      await addStep(pub.page, form, '复制数据', '注册时填写邀请码', { text: 'QL2024' })
      await addStep(pub.page, form, '收集信息', '填写你注册用的手机号', null)
      await addStep(pub.page, form, '收集截图', '上传注册成功页面截图', { picture: [0, 160, 90] })
      // Compares the whole array, so a missing, doubled or reordered step fails here.
      expect(await form.locator('.step .step-name').allTextContents()).toEqual([
        '打开下面链接下载', '长按识别二维码关注', '按图中位置点击注册', '注册时填写邀请码', '填写你注册用的手机号', '上传注册成功页面截图',
      ])
      await screenshot(pub.page, 'release-form')

      await form.getByRole('button', { name: '预览', exact: true }).click()
      const preview = frame(pub.page, 'pages/my/preview')
      await preview.getByText(TASK_NAME).waitFor()
      await preview.getByText('下载注册', { exact: true }).waitFor()
      // The preview gives the bounty without the service fee: 0.50 × 10 = 5.00.
      await preview.getByText('5.00元', { exact: true }).waitFor()
      await preview.getByText('可重复', { exact: true }).waitFor()
      expect(await preview.locator('.step').count()).toBe(6)
      await screenshot(pub.page, 'release-preview')
      // Back to the form. Its locator is looked up afresh at each use, so it still serves after
      // the preview.
      await preview.getByRole('button', { name: '修改', exact: true }).click()

      await form.getByRole('button', { name: '申请发布', exact: true }).click()
      await pub.page.getByText('发布成功，请等待平台审核').waitFor()
      await screenshot(pub.page, 'release-published')
      // Nothing is tapped here: the app moves to the profile page by itself after the message,
      // hence the longer wait.
      await frame(pub.page, 'pages/my/index').waitFor({ timeout: 10_000 })
      expect(await stored(pub.page, 'huancun')).toBeNull()

      // the worker finds it in the hall once the platform has let it through (a few seconds in demo mode)
      await expect.poll(() => listed(work.baseUrl, TASK_NAME), { timeout: 30_000, interval: 500 }).toBe(true)
      // The worker comes in after the server lists the task, so the hall can show it without a
      // reload.
      await loginByPhone(work.page, work.baseUrl, WORKER)
      await work.page.locator('.q-tabbar__tab', { hasText: '大厅' }).click()
      const hall = frame(work.page, 'pages/hall/index')
      const card = hall.locator('.list .task-card', { hasText: TASK_NAME })
      await hall.getByText('最新', { exact: true }).click()
      // The task name is fixed, so more than one card may carry it, and a click on several matches
      // would throw.
      await card.first().click()

      const detail = frame(work.page, 'pages/index/taskinfo')
      await detail.getByText('打开网址').waitFor()
      await detail.getByText('QL2024').waitFor()
      await detail.getByRole('button', { name: '点击报名' }).click()
      await detail.getByRole('button', { name: '放弃任务' }).waitFor()
      // Matches any remaining time, as in 提交（剩余：00:59:58）, because the countdown goes on between
      // this check and the click.
      const submit = detail.getByRole('button', { name: /^提交（剩余：\d\d:\d\d:\d\d）$/ })
      await submit.waitFor()
      await screenshot(work.page, 'taskinfo-signed-up')

      await detail.getByPlaceholder('请输入要求收集的信息').fill('13912345678')
      await pickPicture(work.page, detail.getByText('上传验证'), 'proof.png', [40, 90, 200])
      // Index 1 is the second picture: submitting waits until the proof area holds two, not just
      // one.
      await detail.locator('.proof img.pic').nth(1).waitFor()
      await submit.click()
      await detail.getByText('待商家审核', { exact: true }).waitFor()
      await screenshot(work.page, 'taskinfo-submitted')

      // the price-band pop-up opens from "配置参数"
      await detail.getByText('配置参数').click()
      await detail.getByText('我们会推荐更适合您的悬赏').waitFor()
      await work.page.waitForTimeout(2500) // let the pop-up's fade-in and the earlier toasts finish
      await screenshot(work.page, 'taskinfo-price-band')
    } finally {
      // Runs after a failed step too, so neither phone's session outlives the test.
      await pub.context.close()
      await work.context.close()
    }
  })
})
