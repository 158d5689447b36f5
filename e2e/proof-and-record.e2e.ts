// Proof that survives a reload, the reason beside the resubmission, and publishers' records.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { frame, loginByPhone, solidPng, stored, top } from './support/app'
import { browserForTests, phone, screenshot, smsCode } from './support/browser'
import { api } from './support/api'

// numbers no other browser test logs in with: the server sends one SMS a minute per number
const PUBLISHER = '13900001501'
/**
 * A and B use the same browser context one after the other, so any draft leaking between users
 * would show up when B logs in.
 */
const WORKER_A = '13900001511'
const WORKER_B = '13900001512'
const DETAIL = 'pages/index/taskinfo'
/**
 * Looked for in both senses: it must appear after A's reload, and must be absent after submitting
 * and for B.
 */
const RESTORED = '已恢复上次填写的内容'

const browser = browserForTests()

/** A publisher set up through the API: logged in, topped up, with one online task collecting a text and a picture. */
async function publisherWithTask(baseUrl: string): Promise<{ token: string; taskId: number }> {
  // Signs the publisher in without a page: request a code, read it, and exchange it for a token,
  // which leaves the browser free for the workers.
  await api(baseUrl, 'POST', '/resource/verificationCodes', { mobile: PUBLISHER, type: 'login' })
  const session = await api(baseUrl, 'POST', '/resource/mobile-code', { mobile: PUBLISHER, code: await smsCode(baseUrl, PUBLISHER) })
  const token = String(session.data?.token)
  // Paid in before the task is stored: ten places at 1.00 need 10 in rewards, and 100 also leaves
  // enough for the second task's 10.
  const order = await api(baseUrl, 'GET', '/resource/pay/order', { money: '100', type: 'app', style: 1, token })
  await api(baseUrl, 'POST', '/sandbox/pay', { order_no: String(order.data?.order_no), result: 'success' })
  // These become the two fields of the proof form: style 5 is the text box the workers fill, style
  // 6 the picture they upload.
  const steps = [
    { style: 5, name: '填写注册用的手机号', text: '', title: '' },
    { style: 6, name: '上传注册成功截图', text: '/static/images/demo/shot-1.png', title: '' },
  ]
  const posted = await api(baseUrl, 'POST', '/resource/task/store', {
    token, type: 1, money: '1.00', total_amount: 10, name: '草稿测试单', taskname: '注册', explanation: '注册后截图',
    submit: 7, shen_time: 3, ischong: 0, first: 0, condition: '1', device: 1, steps: encodeURIComponent(JSON.stringify(steps)),
  })
  const taskId = Number(posted.data?.id)
  // the stand-in platform lets it through a few seconds later
  await expect.poll(async () => (await api(baseUrl, 'GET', `/resource/task/info/${taskId}`, {})).data?.loan_status,
    { timeout: 30_000, interval: 500 }).toBe(1)
  return { token, taskId }
}

/**
 * Returns only once the form's heading is there, so callers can act on the detail page at once, or
 * count elements on it.
 */
async function openDetail(page: Page, baseUrl: string, taskId: number): Promise<ReturnType<typeof frame>> {
  await page.goto(`${baseUrl}/#/${DETAIL}?id=${taskId}`)
  const detail = frame(page, DETAIL)
  await detail.getByText('提交审核', { exact: true }).waitFor()
  return detail
}

/**
 * The colour gives each submission its own picture: blue for A, red for B's first attempt, green
 * for B's second.
 */
async function pickPicture(page: Page, tap: () => Promise<void>, rgb: [number, number, number]): Promise<void> {
  const chooser = page.waitForEvent('filechooser')
  await tap()
  await (await chooser).setFiles({ name: 'proof.png', mimeType: 'image/png', buffer: solidPng(rgb) })
  await page.getByText('图片上传成功').last().waitFor()
}

/** Screenshots wait until no toast covers the page. */
async function quietShot(page: Page, name: string): Promise<void> {
  // Looking for the element alone is not enough, since a toast can stay in the document while
  // hidden; one counts as showing only if it has a box and is not set to hidden.
  await page.waitForFunction(() => ![...document.querySelectorAll<HTMLElement>('.van-toast')]
    .some((t) => t.getClientRects().length > 0 && getComputedStyle(t).visibility !== 'hidden'))
  await screenshot(page, name)
}

/** The keys of the drafts the browser keeps. */
function draftKeys(page: Page): Promise<string[]> {
  return page.evaluate(() => new Promise<string[]>((resolve, reject) => {
    // Opened without a version, an existing database keeps the one it has.
    const open = indexedDB.open('quillet-drafts')
    // Runs only when the database does not exist yet. Without the store, the transaction below
    // would throw instead of giving an empty list.
    open.onupgradeneeded = () => open.result.createObjectStore('drafts')
    open.onerror = () => reject(open.error)
    open.onsuccess = () => {
      const req = open.result.transaction('drafts', 'readonly').objectStore('drafts').getAllKeys()
      req.onsuccess = () => {
        resolve(req.result.map(String))
        // An open connection would block a later upgrade or deletion of the database by the page,
        // so it is closed as soon as the keys are read.
        open.result.close()
      }
      req.onerror = () => reject(req.error)
    }
  }))
}

async function logOut(page: Page, baseUrl: string): Promise<void> {
  await page.goto(`${baseUrl}/#/pages/my/Setup`)
  await frame(page, 'pages/my/Setup').getByRole('button', { name: '退出登录' }).click()
  await page.getByText('退出登录成功，即将返回登录页').waitFor()
  // Waiting for the login page lets the delayed redirect finish; a navigation started before it
  // could be overridden.
  await frame(page, 'pages/login/WeChat').waitFor()
}

async function uid(page: Page): Promise<number> {
  // With nobody logged in this gives NaN, not an error, so read it while the session is still
  // there.
  return Number((await stored(page, 'token') as { uid?: number } | null)?.uid)
}

describe('proof drafts and the reason beside the resubmission', () => {
  it('keeps typed proof across a reload until it is submitted, shows another user nothing, and shows a rejection above the form', async () => {
    const { page, context, baseUrl } = await phone(browser())
    try {
      const { token: publisher, taskId } = await publisherWithTask(baseUrl)

      // worker A signs up, types an answer and uploads a picture, then reloads: both are back
      await loginByPhone(page, baseUrl, WORKER_A)
      let detail = await openDetail(page, baseUrl, taskId)
      await detail.getByText('新商家', { exact: true }).waitFor()
      await detail.locator('.publisher-record').evaluate((el) => el.scrollIntoView({ block: 'center' }))
      await quietShot(page, 'record-new-publisher')
      await detail.getByRole('button', { name: '点击报名' }).click()
      // The button changes to this label once the place is taken; the pattern stops before the
      // remaining time, which keeps running.
      await detail.getByRole('button', { name: /^提交（剩余：/ }).waitFor()
      await detail.getByPlaceholder('请输入要求收集的信息').fill('13912345678')
      await pickPicture(page, () => detail.getByText('上传验证').click(), [40, 90, 200])
      await page.waitForTimeout(800) // past the pause after which typing is written out
      await page.reload()
      detail = frame(page, DETAIL)
      await detail.getByText(RESTORED).waitFor()
      expect(await detail.getByPlaceholder('请输入要求收集的信息').inputValue()).toBe('13912345678')
      // Index 1 is the second picture. The step comes with a sample picture of its own, so a
      // single one would not prove that the upload was restored.
      await detail.locator('.proof img.pic').nth(1).waitFor()
      await detail.getByText(RESTORED).scrollIntoViewIfNeeded()
      await quietShot(page, 'draft-restored')

      // it submits: a reload restores nothing and the device keeps no draft
      await detail.getByRole('button', { name: /^提交（剩余：/ }).click()
      await detail.getByText('待商家审核', { exact: true }).waitFor()
      await page.reload()
      detail = frame(page, DETAIL)
      // The state is awaited first because the two checks that follow do not wait, and would pass
      // on a form that has not loaded yet.
      await detail.getByText('待商家审核', { exact: true }).waitFor()
      expect(await detail.getByText(RESTORED).count()).toBe(0)
      expect(await detail.getByPlaceholder('请输入要求收集的信息').inputValue()).toBe('')
      // Polled because the draft may be removed a moment after the page shows the new state.
      await expect.poll(() => draftKeys(page)).toEqual([])

      // worker A holds a place on a second task with a draft, and logs out
      const second = await publisherTaskAgain(baseUrl, publisher)
      detail = await openDetail(page, baseUrl, second)
      await detail.getByRole('button', { name: '点击报名' }).click()
      await detail.getByRole('button', { name: /^提交（剩余：/ }).waitFor()
      await detail.getByPlaceholder('请输入要求收集的信息').fill('A的答案')
      // Typing is written out only after a pause, so this waits until the draft is really stored;
      // logging out sooner could leave nothing to test.
      await expect.poll(() => draftKeys(page)).toHaveLength(1)
      // Taken before logging out, since the stored token then belongs to B; it is needed to
      // recognise A's draft by its key.
      const uidA = await uid(page)
      await logOut(page, baseUrl)

      // worker B on the same browser sees nothing of it, while A's draft is still kept for A
      // (with a WeChat of its own: the simulated one of this browser is bound to A)
      await page.evaluate(() => localStorage.removeItem('quillet-sim:openid'))
      await loginByPhone(page, baseUrl, WORKER_B)
      detail = await openDetail(page, baseUrl, second)
      await detail.getByRole('button', { name: '点击报名' }).click()
      await detail.getByRole('button', { name: /^提交（剩余：/ }).waitFor()
      expect(await detail.getByPlaceholder('请输入要求收集的信息').inputValue()).toBe('')
      expect(await detail.getByText(RESTORED).count()).toBe(0)
      expect(await detail.getByText('上传验证').count()).toBe(1)
      // Filtered by A's uid, as B's own form may have stored a draft under another key. Exactly
      // one entry shows that logging out and B's visit did not delete A's work.
      expect((await draftKeys(page)).filter((k) => k.startsWith(`proof:${uidA}:`))).toHaveLength(1)

      // B submits; the publisher rejects with a reason and a picture
      await detail.getByPlaceholder('请输入要求收集的信息').fill('13900001512')
      await pickPicture(page, () => detail.getByText('上传验证').click(), [200, 60, 60])
      await detail.getByRole('button', { name: /^提交（剩余：/ }).click()
      await detail.getByText('待商家审核', { exact: true }).waitFor()
      const waiting = await api(baseUrl, 'GET', '/resource/order/shenhe-list', { id: second, page: 1, status: 3, token: publisher })
      // The first entry is B's: A has only taken a place on this task, so B's is the one
      // submission waiting for review.
      const orderId = Number((waiting.data?.list as Array<{ id: number }>)[0].id)
      // Uploaded with the publisher's token before the rejection, which refers to the picture by
      // its address inside a JSON array.
      const why = await uploadPicture(baseUrl, publisher, solidPng([250, 200, 0], 48))
      await api(baseUrl, 'POST', `/resource/order/shenhe/${orderId}`, {
        token: publisher, status: 2, fail_text: '截图里看不到注册成功的提示', fail_img: JSON.stringify([why]),
      })

      // B opens the task again: the reason and the picture stand above the form
      await page.reload()
      detail = frame(page, DETAIL)
      await detail.getByRole('button', { name: /^提交复审（剩余：/ }).waitFor()
      await detail.getByText('截图里看不到注册成功的提示').waitFor()
      const note = detail.locator('.rejection')
      const form = detail.locator('section', { has: page.getByText('提交审核', { exact: true }) })
      // A smaller y is higher on the page, so this is what proves the reason stands above the
      // form, not merely somewhere on it.
      expect((await note.boundingBox())!.y).toBeLessThan((await form.boundingBox())!.y)
      await note.scrollIntoViewIfNeeded()
      await quietShot(page, 'resubmission-reason')
      await note.locator('img').click()
      await page.locator('.van-image-preview').waitFor()
      // The preview covers the page and must be closed and hidden before the form below can be
      // used.
      await page.locator('.van-image-preview__close-icon').click()
      await page.locator('.van-image-preview').waitFor({ state: 'hidden' })

      // and resubmits
      await detail.getByPlaceholder('请输入要求收集的信息').fill('13900001512')
      await pickPicture(page, () => detail.getByText('上传验证').click(), [60, 160, 60])
      await detail.getByRole('button', { name: /^提交复审（剩余：/ }).click()
      await detail.getByText('待商家审核', { exact: true }).waitFor()
      // The stored token is B's at this point, so these are the messages of the worker who was
      // rejected.
      const message = await api(baseUrl, 'GET', '/resource/message/list', { page: 1, token: String((await stored(page, 'token') as { token: string }).token) })
      expect(JSON.stringify(message.data)).toContain('订单未通过审核')
    } catch (err) {
      // Taken while the context is still open, before finally closes it. A failing screenshot is
      // swallowed so that the error rethrown is the one that broke the test.
      await screenshot(page, 'proof-failed').catch(() => {})
      throw err
    } finally {
      await context.close()
    }
  })
})

describe('publishers\' records', () => {
  it('shows the record of a publisher with a month of reviewing on the task detail and the merchant page', async () => {
    const { page, context, baseUrl } = await phone(browser())
    try {
      // Nobody logs in here: both pages are opened as a visitor, on merchant 1 from the demo data,
      // which must have at least one task listed.
      const merchant = await api(baseUrl, 'GET', '/resource/mch/1', {})
      const taskId = Number((merchant.data?.list as Array<{ id: number }>)[0].id)
      const detail = await openDetail(page, baseUrl, taskId)
      const record = detail.locator('.publisher-record')
      await record.getByText('商家审核记录（近30天）').waitFor()
      // the server started later than the demo history: lapsed reviews have been approved since
      const figures = await record.locator('.figure').allInnerTexts()
      expect(figures).toHaveLength(3)
      expect(figures[0]).toMatch(/^\d+%\n通过率$/)
      expect(figures[1]).toMatch(/^[\d.]+(分钟|小时|天)\n审核用时中位数$/)
      expect(figures[2]).toBe('1次\n维权改判')
      expect(await record.getByText('新商家').count()).toBe(0)
      await record.evaluate((el) => el.scrollIntoView({ block: 'center' }))
      await quietShot(page, 'record-detail')

      await page.goto(`${baseUrl}/#/pages/index/merchants?id=1`)
      const shop = frame(page, 'pages/index/merchants')
      await shop.locator('.publisher-record').getByText('1次', { exact: true }).waitFor()
      await top(page).getByText('星河传媒的店铺').waitFor()
      await quietShot(page, 'record-merchant')
    } finally {
      await context.close()
    }
  })
})

/** One more task of the same publisher. */
async function publisherTaskAgain(baseUrl: string, token: string): Promise<number> {
  // Differs from the first task in title and sample picture, and is paid from the same top-up, so
  // publisherWithTask has to run first.
  const steps = [
    { style: 5, name: '填写注册用的手机号', text: '', title: '' },
    { style: 6, name: '上传注册成功截图', text: '/static/images/demo/shot-2.png', title: '' },
  ]
  const posted = await api(baseUrl, 'POST', '/resource/task/store', {
    token, type: 1, money: '1.00', total_amount: 10, name: '复审测试单', taskname: '注册', explanation: '注册后截图',
    submit: 7, shen_time: 3, ischong: 0, first: 0, condition: '1', device: 1, steps: encodeURIComponent(JSON.stringify(steps)),
  })
  const taskId = Number(posted.data?.id)
  // A new task is not online at once; workers can take a place only when its status has become 1,
  // so the id is returned after that.
  await expect.poll(async () => (await api(baseUrl, 'GET', `/resource/task/info/${taskId}`, {})).data?.loan_status,
    { timeout: 30_000, interval: 500 }).toBe(1)
  return taskId
}

async function uploadPicture(baseUrl: string, token: string, png: Buffer): Promise<string> {
  const form = new FormData()
  form.set('token', token)
  form.set('path', 'steps')
  // The bytes are copied into a plain Uint8Array to serve as a part of the Blob.
  form.set('image', new Blob([new Uint8Array(png)], { type: 'image/png' }), 'why.png')
  const res = await fetch(`${baseUrl}/resource/upload/image`, { method: 'POST', body: form })
  const body = (await res.json()) as { data?: { url?: string } }
  // Stops here when the answer has no address; otherwise the rejection would be sent without its
  // picture and fail much later, at the preview.
  if (!body.data?.url) throw new Error('upload refused')
  return body.data.url
}
