/*
 * Checks that what a page opens through its `ui` ends when the page hides or closes. A small page
 * is put on a real route of a started app, its dialogs are held open, and navigation then takes
 * the page away. What the page did with each answer is read from the shared `answers` list, and
 * what the user would see from the platform's log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { definePage } from '@/app/definePage'
import type { PageResolver } from '@/app/app'
import { eagerPages, startApp, type Harness } from '~test/harness'

/**
 * A route of the table that is not a tab, so back, push and a tab switch can all leave it.
 */
const ASKER = 'pages/index/activity'
let answers: string[] = []

// a page that asks and acts on the answer, as the review and membership pages do
const asker = definePage({
  state: () => ({}),
  actions: {
    async ask(): Promise<void> {
      const { confirm } = await this.ui.modal({ title: '提示', content: '确定吗？' })
      answers.push(confirm ? 'acted' : 'cancelled')
    },
    async sheet(): Promise<void> {
      try {
        // A cancelled sheet rejects instead of returning an index, hence the catch.
        answers.push(`picked ${await this.ui.actionSheet(['一', '二'])}`)
      } catch {
        answers.push('sheet cancelled')
      }
    },
    busy(): void {
      this.ui.showLoading('加载中')
      this.ui.waiting('请稍候')
    },
  },
})
/**
 * Only ASKER is replaced; the pages navigated to are the app's own.
 */
const pages: PageResolver = (route) => (route === ASKER ? asker : eagerPages(route))
type Asker = { ask(): Promise<void>; sheet(): Promise<void>; busy(): void }

async function open(): Promise<{ h: Harness; page: Asker }> {
  const h = await startApp({ pages })
  // Set before the page opens, so its questions stay pending until the test answers them.
  h.platform.uiLog.holdModals = true
  const page = await h.open<Asker>(`/${ASKER}`)
  return { h, page }
}

beforeEach(() => {
  vi.useFakeTimers()
  // The list is shared by the whole module; without the reset, answers of one test would show up
  // in the next.
  answers = []
})
afterEach(() => vi.useRealTimers())

describe('a dialog belongs to the page that opened it', () => {
  it.each<[string, (h: Harness) => Promise<void>]>([
    ['back', (h) => h.platform.nav.back()],
    ['relaunch', (h) => h.platform.nav.relaunch('/pages/index/index')],
    ['a tab switch', (h) => h.platform.nav.switchTab('/pages/hall/index')],
    ['a page pushed over it', (h) => h.platform.nav.push('/pages/index/search')],
  ])('closes on %s, and a tap on "确定" afterwards does nothing', async (_name, leave) => {
    const { h, page } = await open()
    // Not awaited here: the promise settles only once the dialog is dismissed or answered.
    const asked = page.ask()
    await leave(h)
    await h.flush()
    const [dialog] = h.platform.uiLog.openModals
    expect(dialog.dismissed).toBe(true)
    // The tap says yes, but the page has already been left, so `ask` must still see confirm:
    // false.
    dialog.answer(true)
    await asked
    expect(answers).toEqual(['cancelled'])
  })

  it('answers as usual while its page shows', async () => {
    const { page, h } = await open()
    const asked = page.ask()
    h.platform.uiLog.openModals[0].answer(true)
    await asked
    expect(answers).toEqual(['acted'])
  })

  it('a page that shows again may ask again', async () => {
    const { h, page } = await open()
    await h.platform.nav.push('/pages/index/search')
    await h.platform.nav.back()
    await h.flush()
    // Asked only after the return, when the `show` step has made PageUi accept dialogs again.
    const asked = page.ask()
    expect(h.platform.uiLog.openModals[0].dismissed).toBe(false)
    h.platform.uiLog.openModals[0].answer(true)
    await asked
    expect(answers).toEqual(['acted'])
  })

  it('a page that has closed cannot open one', async () => {
    const { h, page } = await open()
    await h.platform.nav.back()
    await h.flush()
    // Both calls settle at once without reaching the platform: modal resolves to a cancel,
    // actionSheet throws one.
    await page.ask()
    await page.sheet()
    expect(h.platform.uiLog.openModals).toEqual([])
    expect(h.platform.uiLog.actionSheets).toEqual([])
    expect(answers).toEqual(['cancelled', 'sheet cancelled'])
  })

  it('its loading indicator and waiting dialog close with it', async () => {
    const { h, page } = await open()
    // `busy` never closes what it opens, so the cleanup can only come from the page closing.
    page.busy()
    expect(h.platform.uiLog.loading).toBe('加载中')
    await h.platform.nav.back()
    await h.flush()
    expect(h.platform.uiLog.loading).toBeNull()
    expect(h.platform.uiLog.waits[0].closed).toBe(true)
  })
})
