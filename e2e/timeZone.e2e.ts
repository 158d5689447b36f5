/*
 * Runs the app in a browser set to New York time and checks that the refresh plan's start-time
 * picker still opens on the current time in China. The test logs in, confirms the picker without
 * changing it, and compares the text shown in the form with clock readings formatted for
 * Asia/Shanghai.
 */
import { describe, expect, it, inject } from 'vitest'
import { frame, loginByPhone } from './support/app'
import { browserForTests } from './support/browser'

const browser = browserForTests()

/** Now on a China wall clock as the plan form writes it: "MM-DD HH:mm". */
function chinaNow(at: number): string {
  const parts = Object.fromEntries(new Intl.DateTimeFormat('en-GB', {
    timeZone: 'Asia/Shanghai', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit', hourCycle: 'h23',
  }).formatToParts(at).map((p) => [p.type, p.value]))
  return `${parts.month}-${parts.day} ${parts.hour}:${parts.minute}`
}

describe('a phone set to another time zone', () => {
  it('the refresh plan\'s time picker starts at China time, as the server reads it', async () => {
    const baseUrl = inject('baseUrl')
    const context = await browser().newContext({
      viewport: { width: 375, height: 667 }, deviceScaleFactor: 1, isMobile: true, hasTouch: true, baseURL: baseUrl,
      timezoneId: 'America/New_York',
    })
    const page = await context.newPage()
    try {
      await loginByPhone(page, baseUrl, '13700001016')
      // Guards the premise: New York is 240 minutes behind UTC in summer and 300 in winter.
      expect(await page.evaluate(() => new Date().getTimezoneOffset())).toBeGreaterThanOrEqual(240)
      await page.goto(`${baseUrl}/#/pages/index/AddRefresh`)
      const form = frame(page, 'pages/index/AddRefresh')
      await form.getByText('开始时间').click()
      const before = Date.now()
      await page.locator('.van-picker__confirm').click()
      // The month, day, hour and minute are padded, so "3-5 9:07" becomes "03-05 09:07" like
      // `chinaNow`.
      const shown = (await form.locator('.van-cell', { hasText: '开始时间' }).locator('.van-cell__value').textContent())?.trim() ?? ''
      // the picker's seconds aside, the minute read may have turned over while the test ran
      const minute = shown.replace(/^(\d{1,2})-(\d{1,2}) (\d{1,2}):(\d{1,2}).*$/, (_m, mo, d, h, mi) =>
        `${mo.padStart(2, '0')}-${d.padStart(2, '0')} ${h.padStart(2, '0')}:${mi.padStart(2, '0')}`)
      // If the picker opened at 09:59 and was confirmed at 10:00, the first candidate still
      // matches.
      expect([chinaNow(before - 60_000), chinaNow(before), chinaNow(Date.now())]).toContain(minute)
    } finally {
      await context.close()
    }
  })
})
