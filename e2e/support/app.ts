import type { Locator, Page } from 'playwright-core'
import { svgToPng } from '../../server/lib/render'
import { smsCode } from './browser'

/** The shown page of a route: covered pages and hidden tabs stay in the document, hidden. */
export const frame = (page: Page, route: string): Locator => page.locator(`section.q-frame[data-route="${route}"]:visible`)

/** The page on top, whatever its route: the only one shown. */
export const top = (page: Page): Locator => page.locator('section.q-frame:visible')

/** What the app keeps under a key in local storage, read back as JSON; null when it keeps nothing. */
export async function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const v = localStorage.getItem(`quillet:${k}`)
    return v === null ? null : (JSON.parse(v) as unknown)
  }, key)
}

/** The picture code a login page drew: it is drawn a moment after the page shows, and kept in storage. */
export async function pictureCode(page: Page): Promise<string> {
  const drawn = await page.waitForFunction(() => {
    const v = localStorage.getItem('quillet:imgcode')
    return v ? (JSON.parse(v) as string) : null
  })
  return String(await drawn.jsonValue())
}

/** Asks for an SMS code on a login page and types what the server's outbox received. */
export async function typeSmsCode(page: Page, route: string, baseUrl: string, mobile: string): Promise<void> {
  const f = frame(page, route)
  await f.getByText('获取验证码', { exact: true }).click()
  await page.getByText('验证码已发送').waitFor()
  await f.getByPlaceholder('请输入验证码').fill(await smsCode(baseUrl, mobile))
}

/**
 * Logs in on the phone page and waits for the home tab. Each test file logs in with numbers no other
 * file uses: the server sends one SMS a minute per number.
 */
export async function loginByPhone(page: Page, baseUrl: string, mobile: string): Promise<void> {
  await page.goto(`${baseUrl}/#/pages/login/phone`)
  const f = frame(page, 'pages/login/phone')
  await f.getByPlaceholder('请输入手机号').fill(mobile)
  await f.getByPlaceholder('请输入图形验证码').fill(await pictureCode(page))
  await typeSmsCode(page, 'pages/login/phone', baseUrl, mobile)
  await f.getByRole('button', { name: '登录', exact: true }).click()
  // an account without WeChat binds the simulated one on its first login
  const agree = page.getByRole('button', { name: '同意授权' })
  const home = frame(page, 'pages/index/index')
  await Promise.race([agree.waitFor({ timeout: 15_000 }), home.waitFor({ timeout: 15_000 })])
  if (await agree.isVisible()) await agree.click()
  await home.waitFor({ timeout: 15_000 })
}

/** A 1×1 PNG, for proofs and rejection pictures. */
export const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==', 'base64')

/** A small solid PNG of one colour, for steps that need pictures told apart. */
export function solidPng(rgb: [number, number, number], size = 24): Buffer {
  return svgToPng(`<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}"><rect width="${size}" height="${size}" fill="rgb(${rgb.join(',')})"/></svg>`)
}
