/*
 * Checks chat between two users, each in a separate phone context with its own login. The first
 * test types on one phone and watches the message arrive on the other, with markup shown as text
 * and an emoji name turned into a picture. The second fills a conversation directly over the
 * WebSocket, then follows which history pages the app asks for while the list is scrolled. Both
 * need the users logged in first, since user ids and tokens are read from the stored session.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { WebSocket } from 'ws'
import { frame, loginByPhone, stored } from './support/app'
import { browserForTests, phone, screenshot } from './support/browser'

// numbers no other test file logs in with
const ALICE = '13900000701'
const BOB = '13900000702'
/**
 * The long conversation has its own pair, so its numbered messages and page requests are not
 * shifted by the first test's chat.
 */
const CAROL = '13900000703'
const DAVE = '13900000704'
const CHAT = 'pages/dynamic/chat'

const browser = browserForTests()

/**
 * Works only after a login: without a stored session there is no object to read uid from, and the
 * call throws.
 */
async function uidOf(page: Page): Promise<number> {
  return ((await stored(page, 'token')) as { uid: number }).uid
}

/** Sends texts over the chat socket with a user's session, one after another, as the app would. */
async function sendOver(baseUrl: string, token: string, to: number, texts: string[]): Promise<void> {
  const socket = new WebSocket(`${baseUrl.replace(/^http/, 'ws')}/chat`)
  await new Promise<void>((ok, fail) => { socket.once('open', () => ok()); socket.once('error', fail) })
  // The listener is in place before the login is sent, so a quick reply cannot be missed.
  const logged = new Promise<void>((ok) => socket.on('message', (raw) => { if (String(raw).includes('登录成功')) ok() }))
  socket.send(JSON.stringify({ event: 'login', data: { token } }))
  await logged
  // The texts go out without waiting for replies; a single socket keeps them in order.
  for (const content of texts) socket.send(JSON.stringify({ event: 'sendMessage', data: { uid: to, type: 'text', content } }))
  // the server stores each before it reads the next; one more round trip says all are in
  await new Promise((r) => setTimeout(r, 300))
  socket.close()
}

/** The numbers of the "长 N" messages whose bubbles are wholly inside the list's box. */
function inView(page: Page): Promise<number[]> {
  return frame(page, CHAT).locator('.chat__list').evaluate((list) => {
    const box = list.getBoundingClientRect()
    return [...list.querySelectorAll('.bubble')].flatMap((b) => {
      const r = b.getBoundingClientRect()
      const n = /长 (\d+)/.exec(b.textContent ?? '')
      // Bubbles without a number, or cut off by an edge of the list, give an empty array, which
      // flatMap drops.
      return n && r.top >= box.top && r.bottom <= box.bottom ? [Number(n[1])] : []
    })
  })
}

/** Opens the chat with a peer and waits until the (empty) history has come. */
async function openChat(page: Page, baseUrl: string, peer: number): Promise<void> {
  await page.goto(`${baseUrl}/#/${CHAT}?id=${peer}`)
  await frame(page, CHAT).getByText('没有更多记录').waitFor({ timeout: 15_000 })
}

describe('chat', () => {
  it('a text one user sends shows at once on the other\'s open chat, as text', async () => {
    const a = await phone(browser())
    const b = await phone(browser())
    try {
      await loginByPhone(a.page, a.baseUrl, ALICE)
      await loginByPhone(b.page, b.baseUrl, BOB)
      const [alice, bob] = [await uidOf(a.page), await uidOf(b.page)]
      // The receiver's chat is opened before anything is sent, so the message must arrive live and
      // not as history.
      await openChat(b.page, b.baseUrl, alice)
      await openChat(a.page, a.baseUrl, bob)

      const typed = '你好<b>不加粗</b>[微笑]'
      const mine = frame(a.page, CHAT)
      await mine.locator('textarea').fill(typed)
      await mine.getByText('发送', { exact: true }).click()
      // Matching the tags as literal text fails if they were rendered as markup. The emoji name is
      // left out because it becomes an image.
      await mine.locator('.row--mine', { hasText: '你好<b>不加粗</b>' }).waitFor({ timeout: 5000 })

      const theirs = frame(b.page, CHAT)
      const bubble = theirs.locator('.row:not(.row--mine) .bubble', { hasText: '你好<b>不加粗</b>' })
      await bubble.waitFor({ timeout: 10_000 })
      expect(await bubble.locator('b').count()).toBe(0)
      expect(await bubble.locator('img').getAttribute('src')).toMatch(/\/static\/images\/emoji\/100\.gif$/)
      await screenshot(b.page, 'chat-received')

      // the picker's first picture types its name
      await theirs.getByLabel('表情').click()
      await theirs.getByAltText('[微笑]').first().click()
      expect(await theirs.locator('textarea').inputValue()).toBe('[微笑]')
      await screenshot(b.page, 'chat-emoji-panel')
    } finally {
      await a.context.close()
      await b.context.close()
    }
  })

  it('a long conversation opens at its newest message and loads older ones only on scrolling up', async () => {
    const a = await phone(browser())
    const b = await phone(browser())
    try {
      await loginByPhone(a.page, a.baseUrl, CAROL)
      await loginByPhone(b.page, b.baseUrl, DAVE)
      const dave = await uidOf(b.page)
      const carol = await uidOf(a.page)
      const token = ((await stored(a.page, 'token')) as { token: string }).token
      // The text repeats one to three times by turns, so bubbles differ in length: message 1 has
      // it once, 2 twice, 3 three times, 4 once again.
      await sendOver(a.baseUrl, token, dave, Array.from({ length: 40 }, (_, i) => `长 ${i + 1} ${'较早的话，'.repeat(1 + (i % 3))}`))

      const pages: string[] = []
      // Registered before goto so that the request for the first page is recorded too.
      b.page.on('request', (req) => { if (req.url().includes('/resource/message/chat-info/')) pages.push(new URL(req.url()).searchParams.get('page') ?? '') })
      await b.page.goto(`${b.baseUrl}/#/${CHAT}?id=${carol}`)
      const chat = frame(b.page, CHAT)
      await chat.locator('.bubble', { hasText: /^长 40 / }).waitFor({ timeout: 15_000 })
      // Gives an unwanted request for page 2 time to show up before the list of pages is checked.
      await b.page.waitForTimeout(1500)
      expect(await inView(b.page)).toContain(40)
      expect(pages).toEqual(['1'])
      await screenshot(b.page, 'chat-long-opened')

      // up to the top: the page before comes in above, and the rows read stay where they were
      const list = chat.locator('.chat__list')
      // Measures from the list's own top edge. A missing bubble gives NaN, which fails the later
      // comparison instead of passing it.
      const topOf26 = (): Promise<number> => list.evaluate((el) => {
        const bubble = [...el.querySelectorAll('.bubble')].find((b) => (b.textContent ?? '').startsWith('长 26 '))
        return (bubble?.getBoundingClientRect().top ?? NaN) - el.getBoundingClientRect().top
      })
      await list.evaluate((el) => el.scrollTo(0, 0))
      // Taken after the scroll but before older rows arrive, so the later reading shows only the
      // shift they cause. The expected numbers fit pages of 15: 26 to 40, then 11 to 25, then 1 to
      // 10.
      const atTop = await topOf26()
      await chat.locator('.bubble', { hasText: /^长 25 / }).waitFor({ timeout: 10_000 })
      await b.page.waitForTimeout(500)
      expect(pages).toEqual(['1', '2'])
      expect(Math.abs((await topOf26()) - atTop)).toBeLessThan(4)
      // Message 11 would be the first row of the second page; seeing it would mean the list had
      // jumped to its new top.
      expect(await inView(b.page)).not.toContain(11)
      await list.evaluate((el) => el.scrollTo(0, 0))
      await chat.getByText('没有更多记录').waitFor({ timeout: 10_000 })
      expect(pages).toEqual(['1', '2', '3'])
      // A count of one shows that the oldest message was neither lost nor loaded twice; the space
      // after 1 keeps 10 to 19 out.
      expect(await chat.locator('.bubble', { hasText: /^长 1 较/ }).count()).toBe(1)

      // a live message while at the bottom comes into view
      await list.evaluate((el) => el.scrollTo(0, el.scrollHeight))
      await sendOver(a.baseUrl, token, dave, ['长 41 新消息'])
      await chat.locator('.bubble', { hasText: /^长 41 / }).waitFor({ timeout: 10_000 })
      await b.page.waitForTimeout(300)
      expect(await inView(b.page)).toContain(41)
    } finally {
      await a.context.close()
      await b.context.close()
    }
  })
})
