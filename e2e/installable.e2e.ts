import { existsSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { frame, top } from './support/app'
import { browserForTests, phone, screenshot } from './support/browser'

describe('the app installed to the home screen', () => {
  const browser = browserForTests()

  it('serves a manifest with the app\'s icons', async () => {
    const { page, context, baseUrl } = await phone(browser())
    await page.goto('/')
    const href = await page.locator('link[rel="manifest"]').getAttribute('href')
    const res = await fetch(new URL(href ?? '', baseUrl))
    expect(res.status).toBe(200)
    const manifest = (await res.json()) as { short_name: string; display: string; orientation: string; theme_color: string; icons: { src: string; sizes: string }[] }
    expect(manifest).toMatchObject({ short_name: 'Quillet', display: 'standalone', orientation: 'portrait' })
    expect(manifest.theme_color).toMatch(/^#[0-9a-f]{6}$/i)
    expect(manifest.icons.map((i) => i.sizes)).toEqual(expect.arrayContaining(['192x192', '512x512']))
    for (const icon of manifest.icons) {
      const picture = await fetch(new URL(icon.src, baseUrl))
      expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/png'])
    }
    await context.close()
  })

  it('takes control with its service worker, and a reload with the network cut opens the shell offline', async () => {
    const { page, context, baseUrl } = await phone(browser())
    await page.goto('/')
    await frame(page, 'pages/index/index').waitFor()
    const sw = await fetch(`${baseUrl}/sw.js`)
    expect(sw.status).toBe(200)
    expect(sw.headers.get('content-type')).toMatch(/javascript/)
    // the first start installs the worker, which claims the page it started from
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 30_000 })
    // the shell is precached; API answers are not
    const cached = await page.evaluate(async () => {
      const names = await caches.keys()
      const urls = (await Promise.all(names.map(async (n) => (await (await caches.open(n)).keys()).map((r) => new URL(r.url).pathname)))).flat()
      return urls
    })
    expect(cached).toContain('/index.html')
    expect(cached.some((u) => /^\/assets\/main-.+\.js$/.test(u))).toBe(true)
    expect(cached.filter((u) => u.startsWith('/resource/'))).toEqual([])

    // cut the network: nothing the page asks for gets through
    await page.route('**/*', (route) => route.abort('internetdisconnected'))
    await context.setOffline(true)
    await page.reload()
    await frame(page, 'pages/index/index').waitFor({ timeout: 30_000 })
    // the banner under the title bar (the list below may say the same)
    const banner = top(page).locator('.q-offline')
    await banner.getByText('网络不可用').waitFor()
    expect(await page.locator('.q-tabbar').isVisible()).toBe(true)
    await screenshot(page, 'offline-home')

    // "重试" starts again from the worker's shell while still offline; back online the bar goes
    await page.getByRole('button', { name: '重试' }).click()
    await banner.getByText('网络不可用').waitFor()
    await page.unroute('**/*')
    await context.setOffline(false)
    await expect.poll(() => page.getByText('网络不可用').count()).toBe(0)
    await context.close()
  })

  it('an update replaces the cached shell on the next start, not in the running app', async () => {
    const { page, context } = await phone(browser())
    await page.goto('/')
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null, undefined, { timeout: 30_000 })
    const marker = (p = page) => p.evaluate(() => document.querySelector('meta[name="quillet-next"]') !== null)
    // a new build: another shell and a worker that precaches it
    const html = readFileSync('dist/index.html', 'utf8')
    const sw = readFileSync('dist/sw.js', 'utf8')
    // the build's compressed twins of the shell would still answer with the old page
    const twins = ['dist/index.html.br', 'dist/index.html.gz'].filter((f) => existsSync(f)).map((f) => [f, readFileSync(f)] as const)
    try {
      for (const [f] of twins) rmSync(f)
      writeFileSync('dist/index.html', html.replace('<head>', '<head><meta name="quillet-next" content="1">'))
      writeFileSync('dist/sw.js', sw.replace(/("?url"?:\s*"index\.html",\s*"?revision"?:\s*")[0-9a-f]+/, '$1next'))
      await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update())
      await page.waitForFunction(async () => !!(await navigator.serviceWorker.getRegistration())?.waiting, undefined, { timeout: 30_000 })
      // the running app keeps the shell it started with, even across a reload
      await page.reload()
      await frame(page, 'pages/index/index').waitFor()
      expect(await marker()).toBe(false)
      // closing the app lets the new worker take over: the next start opens the new shell
      await page.close()
      const next = await context.newPage()
      await next.goto('/')
      // the new worker is in charge once its copy of the shell is the only one kept
      await next.waitForFunction(async () => {
        const reg = await navigator.serviceWorker.getRegistration()
        if (!reg?.active || reg.waiting) return false
        const keys = (await Promise.all((await caches.keys()).map(async (n) => (await caches.open(n)).keys()))).flat()
        return keys.some((r) => r.url.includes('__WB_REVISION__=next')) && !keys.some((r) => /index\.html\?__WB_REVISION__=(?!next)/.test(r.url))
      }, undefined, { timeout: 30_000 })
      // a busy machine may take a few starts before the new worker answers the navigation
      await expect.poll(async () => {
        await next.goto('/')
        return marker(next)
      }, { timeout: 45_000, interval: 1000 }).toBe(true)
    } finally {
      writeFileSync('dist/index.html', html)
      writeFileSync('dist/sw.js', sw)
      for (const [f, bytes] of twins) writeFileSync(f, bytes)
      await context.close()
    }
  })
})
