import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { frame, loginByPhone, stored } from './support/app'
import { browserForTests, phone, screenshot } from './support/browser'

// numbers no other test file logs in with
const ALICE = '13900000701'
const BOB = '13900000702'
const CHAT = 'pages/dynamic/chat'

const browser = browserForTests()

async function uidOf(page: Page): Promise<number> {
  return ((await stored(page, 'token')) as { uid: number }).uid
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
      await openChat(b.page, b.baseUrl, alice)
      await openChat(a.page, a.baseUrl, bob)

      const typed = '你好<b>不加粗</b>[微笑]'
      const mine = frame(a.page, CHAT)
      await mine.locator('textarea').fill(typed)
      await mine.getByText('发送', { exact: true }).click()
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
})
