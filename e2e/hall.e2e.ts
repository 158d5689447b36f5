/*
 * Drives the task hall in a browser and checks it from two sides: the rows drawn in the page and
 * the list requests the page sent. The first two tests attach a request listener before the first
 * navigation, since a listener sees only what is sent after it is attached. Waits that depend on
 * several rows at once go through until, which polls a condition over the page. Every test closes
 * its context in a finally block, so a failed check leaves no open page behind.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { frame } from './support/app'
import { browserForTests, phone, screenshot } from './support/browser'

const browser = browserForTests()

/**
 * Strips "+" and "元" before converting, so "+2.5元" becomes 2.5, and keeps the order of the drawn
 * rows. Other stray text gives NaN, which fails every comparison, so the price checks below fail
 * instead of passing by accident.
 */
async function moneys(page: Page): Promise<number[]> {
  const texts = await frame(page, 'pages/hall/index').locator('.list .task-card .money').allTextContents()
  return texts.map((t) => Number(t.replace(/[+元]/g, '')))
}

/**
 * Runs check again 100 ms after each false answer. The deadline is looked at only between checks,
 * so a slow check can run past ms, and a check that throws ends the wait at once without another
 * try.
 */
async function until(check: () => Promise<boolean>, what: string, ms = 10_000): Promise<void> {
  const end = Date.now() + ms
  while (Date.now() < end) {
    if (await check()) return
    await new Promise((r) => setTimeout(r, 100))
  }
  throw new Error(`timed out waiting for ${what}`)
}

describe('task hall', () => {
  it('sorts by 高价, filters by a price band, loads a second page on scroll and opens a task', async () => {
    const { context, page } = await phone(browser())
    // Holds the query of each list request in the order sent, so lists.at(-1) is the newest. It is
    // read after the drawn rows have changed, when the request behind them must already be
    // recorded.
    const lists: URLSearchParams[] = []
    page.on('request', (req) => {
      const url = new URL(req.url())
      if (url.pathname === '/resource/home/task-list') lists.push(url.searchParams)
    })
    try {
      await page.goto('/#/pages/hall/index')
      const hall = frame(page, 'pages/hall/index')
      await hall.locator('.list .task-card').first().waitFor()
      await hall.locator('.pinned .task-card').first().waitFor()
      await screenshot(page, 'hall')

      await hall.getByText('高价', { exact: true }).click()
      await until(async () => {
        const m = await moneys(page)
        // Neighbours may be equal, but the first price must be above the tenth: ten rows all at 2
        // would count as sorted in any order and prove nothing.
        return m.length === 10 && m.every((v, i) => i === 0 || m[i - 1] >= v) && m[0] > m[9]
      }, 'the list in price order')
      expect(lists.at(-1)?.get('type')).toBe('4')

      await hall.getByText('筛选').click()
      const band = hall.locator('.section', { hasText: '价格区间' })
      await band.getByText('1-3元', { exact: true }).click()
      // Reading the text also proves a single choice, because Playwright throws when a locator
      // matches more than one element here.
      expect(await band.locator('.cell.on').textContent()).toBe('1-3元')
      await hall.getByRole('button', { name: '确认' }).click()
      await until(async () => {
        const m = await moneys(page)
        return m.length === 10 && m.every((v) => v >= 1 && v <= 3)
      }, 'the first page of the 1-3元 band')
      // A new filter must start again at page 1 and keep the sort chosen before. With no request
      // recorded, the empty object fails the match.
      expect(Object.fromEntries(lists.at(-1) ?? [])).toMatchObject({ page: '1', type: '4', money: '2', submit_time: '0', shen_time: '0' })

      await hall.locator('.q-frame__body').evaluate((el) => el.scrollTo(0, el.scrollHeight))
      // More than ten rows means the second page was added below the first; a page that replaced
      // it would leave ten at most.
      await until(async () => (await moneys(page)).length > 10, 'the second page')
      expect(Object.fromEntries(lists.at(-1) ?? [])).toMatchObject({ page: '2', type: '4', money: '2' })
      // Checked again because the rows added by scrolling must obey the band too.
      expect((await moneys(page)).every((v) => v >= 1 && v <= 3)).toBe(true)
      await hall.getByText('暂无更多数据').waitFor()

      await hall.locator('.list .task-card').last().click()
      await frame(page, 'pages/index/taskinfo').waitFor({ timeout: 5000 })
    } finally {
      await context.close()
    }
  })

  it('with only the rows near the view drawn, still pages on scrolling to the end and says "暂无更多数据"', async () => {
    const { context, page, baseUrl } = await phone(browser())
    const asked: string[] = []
    page.on('request', (req) => {
      const url = new URL(req.url())
      // the home tab under the hall asks the same list, without a sort
      if (url.pathname === '/resource/home/task-list' && url.searchParams.has('type')) asked.push(url.searchParams.get('page') ?? '')
    })
    try {
      // The server's own count tells how many pages to expect. This fetch runs in the test
      // process, not in the page, so it does not end up in asked.
      const total = ((await (await fetch(`${baseUrl}/resource/home/task-list?page=1`)).json()) as { data: { count: number } }).data.count
      await page.goto('/#/pages/hall/index')
      const hall = frame(page, 'pages/hall/index')
      await hall.locator('.list .task-card').first().waitFor()
      const body = hall.locator('.q-frame__body')
      const end = hall.getByText('暂无更多数据')
      // as a thumb does: away from the end, then down to it again
      await until(async () => {
        // Scrolling to a position already held fires no scroll event, so every pass first goes 300
        // px up to make the way down a real movement.
        await body.evaluate((el) => el.scrollTo(0, el.scrollHeight - el.clientHeight - 300))
        await page.waitForTimeout(50)
        await body.evaluate((el) => el.scrollTo(0, el.scrollHeight))
        await page.waitForTimeout(250)
        return end.isVisible()
      }, 'the end of the list', 20_000)
      // Each page must be asked once and in order. A total of 23 gives ceil(2.3) = 3, so '1', '2',
      // '3'; a total of 20 gives two pages, and a request for an empty third one would fail here.
      expect(asked).toEqual(Array.from({ length: Math.ceil(total / 10) }, (_, i) => String(i + 1)))
      // the bar stands right under the last row, where the thumb ends
      await body.evaluate((el) => el.scrollTo(0, el.scrollHeight))
      await page.waitForTimeout(300)
      // A missing bar yields NaN, which is less than nothing, so the check below fails rather than
      // passing without a bar.
      const [barTop, viewBottom] = await body.evaluate((el) => [el.querySelector('.load-more')?.getBoundingClientRect().top ?? NaN, el.getBoundingClientRect().bottom])
      expect(barTop).toBeLessThan(viewBottom)
      // every entry is in the list, but the document holds only those near the view
      const drawn = await hall.locator('.list .task-card').count()
      expect(drawn).toBeLessThan(total)
      // Indexes start at 0, so with 23 entries the last row carries 22. Together with the smaller
      // drawn count this shows the end was reached without drawing everything.
      expect(await hall.locator('.list [data-index]').last().getAttribute('data-index')).toBe(String(total - 1))
      await screenshot(page, 'hall-windowed-end')
      await body.evaluate((el) => el.scrollTo(0, 0))
      await until(async () => (await hall.locator('.list [data-index="0"]').count()) === 1, 'the first row drawn again')
    } finally {
      await context.close()
    }
  })
  it('back from a task opened further down finds the list where it was, the same rows drawn', async () => {
    const { context, page } = await phone(browser())
    try {
      await page.goto('/#/pages/hall/index')
      const hall = frame(page, 'pages/hall/index')
      await hall.locator('.list .task-card').first().waitFor()
      const body = hall.locator('.q-frame__body')
      // a second page in, then a little way down it
      await until(async () => {
        // Repeated because one jump may come before the next page has been added. Index 12 lies in
        // the second page, as the first holds 0 to 9.
        await body.evaluate((el) => el.scrollTo(0, el.scrollHeight))
        await page.waitForTimeout(250)
        return (await hall.locator('.list [data-index="12"]').count()) === 1
      }, 'the second page')
      await body.evaluate((el) => el.scrollTo(0, 700))
      await page.waitForTimeout(300)
      // Each row becomes its index and its rounded distance from the top of the viewport, such as
      // "8@212". The comparison thus catches both a different set of drawn rows and a shift of the
      // same rows.
      const rows = (): Promise<string[]> => hall.locator('.list [data-index]').evaluateAll((els) => els.map((e) => `${e.getAttribute('data-index')}@${Math.round(e.getBoundingClientRect().top)}`))
      const before = { top: await body.evaluate((el) => el.scrollTop), height: await body.evaluate((el) => el.scrollHeight), rows: await rows() }
      // Row 8 has to be in view already: Playwright scrolls a target into view before clicking,
      // and that would move the list away from the position just recorded.
      await hall.locator('.list [data-index="8"] .task-card').click()
      await frame(page, 'pages/index/taskinfo').locator('.title .name').waitFor()
      await page.waitForTimeout(300)
      await page.goBack()
      await body.waitFor()
      await page.waitForTimeout(300)
      // hidden under the detail, the rows kept their sizes: nothing collapsed, nothing moved
      expect({ top: await body.evaluate((el) => el.scrollTop), height: await body.evaluate((el) => el.scrollHeight), rows: await rows() }).toEqual(before)
    } finally {
      await context.close()
    }
  })
  it("a tapped card's name, price and tags show on the task at once, the rest once its answer comes", async () => {
    const { context, page } = await phone(browser())
    try {
      await page.goto('/#/pages/hall/index')
      const hall = frame(page, 'pages/hall/index')
      const card = hall.locator('.list .task-card').first()
      await card.waitFor()
      const name = (await card.locator('.name').textContent())?.trim() ?? ''
      // the task's own answer is held back until the card's part has been looked at
      let release = (): void => undefined
      // A promise runs its executor at once, so release is the real resolver before the route
      // below can wait on held.
      const held = new Promise<void>((r) => { release = r })
      await page.route('**/resource/task/info/**', async (route) => {
        await held
        await route.continue()
      })
      await card.click()
      const detail = frame(page, 'pages/index/taskinfo')
      await detail.locator('.title .name').waitFor()
      // Just the first eight characters of the task's title must begin the card's name, so the two
      // may differ further on. A null title becomes '?' instead of an empty prefix that would
      // match any name.
      expect(name.startsWith((await detail.locator('.title .name').textContent())?.trim().slice(0, 8) ?? '?')).toBe(true)
      expect(await detail.locator('.title .money').textContent()).not.toBe('')
      expect(await detail.locator('.head .tag').count()).toBeGreaterThan(0)
      await detail.locator('[role="status"][aria-busy="true"]').waitFor()
      // count() does not wait, so the busy mark is awaited first; by then the detail is drawn and
      // the missing figures are due to the held answer.
      expect(await detail.locator('section.figures').count()).toBe(0)
      await screenshot(page, 'taskinfo-from-card')
      release()
      await detail.locator('section.figures').waitFor()
      expect(await detail.locator('[aria-busy="true"]').count()).toBe(0)
    } finally {
      await context.close()
    }
  })
})
