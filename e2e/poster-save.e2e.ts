// Saving the invitation poster: the file arrives and the console stays clean.
import { describe, expect, it } from 'vitest'
import { frame, loginByPhone, stored } from './support/app'
import { browserForTests, phone } from './support/browser'

// numbers no other browser test logs in with: the server sends one SMS a minute per number
const WORKER = '13900027031'
const POSTERS = 'pages/index/posters'

const browser = browserForTests()

describe('the poster save', () => {
  it('downloads the poster with "保存分享" and logs no error, content-security-policy refusals included', async () => {
    const { context, page, baseUrl } = await phone(browser())
    const errors: string[] = []
    page.on('console', (m) => {
      if (m.type() === 'error' || /Content Security Policy/i.test(m.text())) errors.push(m.text())
    })
    page.on('pageerror', (e) => errors.push(e.message))
    try {
      await loginByPhone(page, baseUrl, WORKER)
      const { uid } = (await stored(page, 'token')) as { uid: number }
      await page.goto(`${baseUrl}/#/${POSTERS}?url=/static/images/poster/${uid}.png`)
      await frame(page, POSTERS).locator('canvas').waitFor()
      const download = page.waitForEvent('download')
      await page.locator('.q-bar__button', { hasText: '保存分享' }).click()
      expect((await download).suggestedFilename()).toMatch(/\.png$/)
      await page.getByText('二维码保存成功，请前往相册查看').waitFor()
      // the icon font's copy on the kit's CDN is refused on purpose, as the trust test says
      expect(errors.filter((e) => !/at\.alicdn\.com/.test(e))).toEqual([])
    } finally {
      await context.close()
    }
  })
})
