// One task from publishing to payment: a publisher and a worker in two browsers on the stand-in server.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { PNG, frame, loginByPhone, top } from './support/app'
import { browserForTests, phone, screenshot } from './support/browser'

// numbers no other browser test logs in with: the server sends one SMS a minute per number
const PUBLISHER = '13800000004'
const WORKER = '13800000005'
const PRICE = 2
const PLACES = 10

const browser = browserForTests()

async function open(page: Page, baseUrl: string, route: string): Promise<void> {
  await page.goto(`${baseUrl}/#/${route}`)
  await frame(page, route.split('?')[0]).waitFor()
}

async function profileTile(page: Page, baseUrl: string, title: string): Promise<number> {
  await open(page, baseUrl, 'pages/my/index')
  // the tiles read 0.00 until the user's record arrives, which also brings the id
  await top(page).locator('.id').filter({ hasText: /^ID:\d+$/ }).waitFor()
  const tile = top(page).locator('.tile').filter({ has: page.getByText(title, { exact: true }) })
  await tile.locator('.tile-value').filter({ hasText: /\d/ }).waitFor()
  return Number((await tile.locator('.tile-value').innerText()).replace(/[^\d.]/g, ''))
}

/** The badge of "展示中" on the dashboard: submissions waiting on tasks on show. */
async function showingBadge(page: Page, baseUrl: string): Promise<number> {
  await open(page, baseUrl, 'pages/my/Taskman')
  const tile = top(page).locator('.tile').filter({ hasText: '展示中' })
  await tile.waitFor()
  const badge = tile.locator('.van-badge')
  return (await badge.count()) ? Number(await badge.innerText()) : 0
}

async function pickPicture(page: Page, tap: () => Promise<void>): Promise<void> {
  const chooser = page.waitForEvent('filechooser')
  await tap()
  await (await chooser).setFiles({ name: 'proof.png', mimeType: 'image/png', buffer: PNG })
  await page.getByText('图片上传成功').last().waitFor()
}

/** Screenshots wait until no toast covers the page. */
async function quietShot(page: Page, name: string): Promise<void> {
  // toasts are fixed, so they have no offsetParent: look at their boxes instead
  await page.waitForFunction(() => ![...document.querySelectorAll<HTMLElement>('.van-toast')]
    .some((t) => t.getClientRects().length > 0 && getComputedStyle(t).visibility !== 'hidden'))
  await screenshot(page, name)
}

const money = (n: number): number => Math.round(n * 100) / 100

describe('the road of one task', () => {
  it('goes from publishing through rejection and re-review to payment and the end refund', async () => {
    const pub = await phone(browser())
    const work = await phone(browser())
    const P = pub.page
    const W = work.page
    const base = pub.baseUrl
    const name = `路测任务${Date.now() % 10000}`
    try {

    await loginByPhone(P, base, PUBLISHER)
    await loginByPhone(W, base, WORKER)
    const balanceBefore = await profileTile(P, base, '余额')
    const bountyBefore = await profileTile(W, base, '赏金')
    const waitingBefore = await showingBadge(P, base)

    // 1. the publisher publishes from the dashboard; the prepaid total leaves the balance
    await open(P, base, 'pages/my/Taskman')
    await top(P).getByText('发布任务', { exact: true }).click()
    await frame(P, 'pages/my/ReleaseTask').locator('.chip').first().waitFor()
    const form = top(P)
    await form.locator('.grid').first().locator('.chip').first().click()
    await form.getByPlaceholder('请输入任务标题').fill(name)
    await form.getByPlaceholder('请输入任务名称').fill('下载注册')
    await form.getByPlaceholder('请输入单价').fill(PRICE.toFixed(2))
    await form.getByPlaceholder('请输入任务数量').fill(String(PLACES))
    await form.getByPlaceholder('请输入任务说明').click() // leaves the count: the total is worked out
    await form.getByPlaceholder('请输入任务说明').fill('下载并注册，截图注册成功页面')
    await form.getByText('添加步骤').click()
    await form.locator('.menu-item').filter({ hasText: '收集信息' }).click()
    await P.locator('.editor textarea').first().fill('请填写注册用的手机号')
    await P.locator('.editor').getByRole('button', { name: '添加' }).click()
    await form.getByText('添加步骤').click()
    await form.locator('.menu-item').filter({ hasText: '收集截图' }).click()
    await P.locator('.editor textarea').first().fill('截图注册成功的页面')
    await pickPicture(P, () => P.locator('.editor .picker').click())
    await P.locator('.editor').getByRole('button', { name: '添加' }).click()
    const line = await form.locator('.bounty').innerText() // 共计22.00元(服务费10%)
    const total = Number(line.match(/共计([\d.]+)元/)?.[1])
    const fee = Number(line.match(/服务费(\d+)%/)?.[1])
    expect(total).toBe(money(PRICE * PLACES * (1 + fee / 100)))
    await form.getByRole('button', { name: '申请发布' }).click()
    await P.waitForFunction(() => location.hash.startsWith('#/pages/my/index'))
    const balanceAfterPublish = await profileTile(P, base, '余额')
    expect(money(balanceBefore - balanceAfterPublish)).toBe(total)

    // 2. the platform approves it after a few seconds; the worker finds it in the hall and signs up
    await open(W, base, 'pages/hall/index')
    const card = top(W).getByText(name)
    // the hall is a kept tab: a fresh start of the app asks its list again
    for (let i = 0; i < 20 && !(await card.count()); i++) {
      await W.waitForTimeout(1000)
      await W.reload()
      await frame(W, 'pages/hall/index').waitFor()
      await W.waitForTimeout(500)
    }
    await card.first().click()
    await frame(W, 'pages/index/taskinfo').getByText(name).waitFor()
    const detail = top(W)
    await detail.getByRole('button', { name: '点击报名' }).click()
    await detail.getByPlaceholder('请输入要求收集的信息').waitFor()
    await detail.getByPlaceholder('请输入要求收集的信息').fill(WORKER)
    await pickPicture(W, () => detail.getByText('上传验证').click())
    await detail.getByRole('button', { name: /^提交（/ }).click()
    await W.getByText(/成功/).last().waitFor()

    // 3. the publisher sees the submission waiting and rejects it with a reason and a picture
    expect(await showingBadge(P, base)).toBe(waitingBefore + 1)
    await open(P, base, 'pages/my/management?i=1')
    const managed = top(P).locator('.card').filter({ hasText: name })
    await managed.getByText('待审(1)').click()
    await frame(P, 'pages/my/reviewTask').getByText('去审核').first().click()
    const audit = frame(P, 'pages/my/audit')
    await audit.getByText('接单记录').waitFor()
    await quietShot(P, 'review-detail')
    await audit.getByRole('button', { name: '驳回' }).click()
    await P.getByPlaceholder('请输入驳回原因').fill('截图不清晰')
    await pickPicture(P, () => P.locator('.dialog .thumb.add').click())
    await P.locator('.dialog').getByRole('button', { name: '确定' }).click()
    await P.getByText('已驳回，接单者可以提交一次复审').waitFor()
    await audit.locator('h4', { hasText: '驳回信息' }).waitFor()
    expect(await audit.getByText('截图不清晰-').count()).toBe(1)

    // 4. the worker sees it under "未通过" and resubmits from the task detail
    await open(W, base, 'pages/my/Mytask')
    await top(W).getByText(/^未通过\(1\)$/).click()
    const order = top(W).locator('.card').filter({ hasText: name })
    await order.getByText('待提交复审').waitFor()
    expect(await order.getByText('放弃复审').count()).toBe(1)
    await quietShot(W, 'my-tasks')
    await order.getByText('待提交复审').click()
    const again = frame(W, 'pages/index/taskinfo')
    await again.getByRole('button', { name: /^提交复审/ }).waitFor()
    await again.getByPlaceholder('请输入要求收集的信息').fill(WORKER)
    if (await again.getByText('上传验证').count()) await pickPicture(W, () => again.getByText('上传验证').click())
    await again.getByRole('button', { name: /^提交复审/ }).click()
    await W.getByText(/成功/).last().waitFor()

    // 5. the publisher approves the re-review
    await open(P, base, 'pages/my/management?i=1')
    await quietShot(P, 'management')
    await top(P).locator('.card').filter({ hasText: name }).getByText('待审(1)').click()
    await frame(P, 'pages/my/reviewTask').getByText('去复审').first().click()
    // by its route, shown or not: its approve button must go from the page itself
    const second = P.locator('[data-route="pages/my/audit"]').last()
    await second.getByText('复审提交信息').waitFor()
    await second.getByRole('button', { name: '通过' }).click()
    await P.getByText('是否审核通过该订单？').waitFor()
    await P.getByRole('button', { name: '确定' }).last().click()
    await second.getByRole('button', { name: '通过' }).waitFor({ state: 'detached' })

    // 6. the worker's "已通过" tab lists it and the bounty grew by the unit price
    await open(W, base, 'pages/my/Mytask')
    await top(W).getByText('已通过', { exact: true }).click()
    await top(W).locator('.card').filter({ hasText: name }).getByText('已完成').waitFor()
    expect(money((await profileTile(W, base, '赏金')) - bountyBefore)).toBe(PRICE)

    // 7. the publisher ends the task; the unspent places come back to the balance
    await open(P, base, 'pages/my/management?i=1')
    await top(P).locator('.card').filter({ hasText: name }).getByText('结束', { exact: true }).click()
    await P.getByText(`是否结束任务《${name}》，手动结束任务自动退款到余额`).waitFor()
    await P.locator('.action-dialog').filter({ hasText: name }).getByRole('button', { name: '确定' }).click()
    await top(P).locator('.card').filter({ hasText: name }).waitFor({ state: 'detached' })
    const balanceAfterEnd = await profileTile(P, base, '余额')
    expect(money(balanceAfterEnd - balanceAfterPublish)).toBe(money(total - PRICE * (1 + fee / 100)))
    } catch (err) {
      // what each side saw when the road broke
      await screenshot(P, 'road-failed-publisher').catch(() => {})
      await screenshot(W, 'road-failed-worker').catch(() => {})
      throw err
    }

    await pub.context.close()
    await work.context.close()
  })
})
