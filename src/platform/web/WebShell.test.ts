// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick, type PropType } from 'vue'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { launch, type App, type PageResolver } from '@/app/app'
import { definePage } from '@/app/definePage'
import { PLACEHOLDER_TEXT } from '@/app/placeholderPage'
import { loadSettings } from '@/app/settings'
import { createWebPlatform, type ViewResolver, type WebPlatform } from './index'
import WebShell from './WebShell.vue'

/**
 * What reached the page handlers, in order. The resolver below closes over this one array, so
 * beforeEach empties it instead of replacing it.
 */
const seen: string[] = []

const pages: PageResolver = (route) => {
  if (route === 'pages/index/index') return definePage({ state: () => ({ greeting: '主页视图' }) })
  if (route === 'pages/hall/index') return definePage({ state: () => ({}), titleButton: (i) => void seen.push(`hall button ${i}`) })
  if (route === 'pages/index/search') {
    return definePage({
      state: () => ({}),
      titleSearchInput: (t) => void seen.push(`input ${t}`),
      titleSearchConfirm: (t) => void seen.push(`confirm ${t}`),
    })
  }
  // Other routes get no definition, and views gives them no view either: the contest page opened
  // below therefore shows PLACEHOLDER_TEXT.
  return undefined
}

const HomeView = defineComponent({
  props: { page: { type: Object as PropType<{ greeting: string }>, required: true } },
  setup: (props) => () => h('p', { class: 'home-view' }, props.page.greeting),
})
const views: ViewResolver = (route) => (route === 'pages/index/index' ? () => Promise.resolve({ default: HomeView }) : undefined)

let wrapper: VueWrapper
let web: WebPlatform
let app: App

/**
 * Waits until a navigation has been drawn. Going idle, resolving promises and running timers can
 * each start more work of the other kinds, so the round is repeated four times; the last nextTick
 * lets Vue put the result into the document.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 4; i++) {
    await web.nav.idle()
    await flushPromises()
    await new Promise((r) => setTimeout(r, 0))
  }
  await nextTick()
}

/**
 * The frame on show. Pages under the top one stay in the document with display none, so a plain
 * query could hit a covered page; exactly one frame must be left after filtering.
 */
const visible = (): HTMLElement => {
  const frames = [...document.querySelectorAll<HTMLElement>('.q-frame')].filter((f) => f.style.display !== 'none')
  expect(frames).toHaveLength(1)
  return frames[0]
}

beforeEach(async () => {
  seen.length = 0
  localStorage.clear()
  // The window outlives a single test, so the address and history state left by the previous one
  // are reset before a platform is built on it.
  history.replaceState(null, '', '/')
  web = createWebPlatform({ win: window, serverUrl: '', app: { appid: 't', name: 'Quillet', version: '4.2', versionCode: 420 }, downloadTimeout: 60000 })
  // The shell is mounted before the app launches and is attached to the body, because the tests
  // query the whole document and one of them checks which element has the focus.
  wrapper = mount(WebShell, { props: { web, views, placeholderText: PLACEHOLDER_TEXT }, attachTo: document.body })
  app = await launch(web.platform, loadSettings({}, 'http://srv.test'), pages)
  await settle()
})

// Takes the attached shell out of the body; otherwise the next test's document queries would find
// two of them.
afterEach(() => wrapper.unmount())

describe('the web shell', () => {
  it('opens on the home tab with its view, the four tabs and the raised middle button', () => {
    expect(visible().querySelector('.home-view')?.textContent).toBe('主页视图')
    expect(visible().querySelector('.q-bar')).toBeNull()
    const tabs = [...document.querySelectorAll('.q-tabbar__tab')].map((t) => t.textContent?.trim())
    expect(tabs).toEqual(['首页', '大厅', '动态', '我的'])
    expect(document.querySelector('.q-tabbar__middle img')).not.toBeNull()
  })

  it('the middle button pushes the contest page over the home tab, the back arrow closes it', async () => {
    await wrapper.find('.q-tabbar__middle').trigger('click')
    await settle()
    expect(visible().querySelector('.q-bar__title')?.textContent).toBe('收徒大赛')
    expect(visible().textContent).toContain(PLACEHOLDER_TEXT)
    // The tab bar belongs to the tab pages and is gone while a pushed page covers them.
    expect(document.querySelector('.q-tabbar')).toBeNull()
    ;(visible().querySelector('.q-bar__lead') as HTMLElement).click()
    await settle()
    expect(visible().querySelector('.home-view')).not.toBeNull()
    // the home page was kept alive under the pushed one
    expect(web.nav.state.snapshot.stack).toHaveLength(1)
  })

  it('the hall tab shows its title and the glyph button, whose tap reaches the page', async () => {
    ;(document.querySelectorAll('.q-tabbar__tab')[1] as HTMLElement).click()
    await settle()
    // The title is not the tab's label 大厅, and the page definition above sets none: it comes with
    // the route.
    expect(visible().querySelector('.q-bar__title')?.textContent).toBe('任务大厅')
    const button = visible().querySelector('.q-bar__button') as HTMLElement
    expect(button.querySelector('.q-glyph svg')).not.toBeNull()
    // The glyph is drawn as an svg and adds no text, so only the space and the label remain.
    expect(button.textContent).toBe(' 发布任务')
    button.click()
    // The click runs titleButton within the same call and passes the button's index, so there is
    // nothing to wait for.
    expect(seen).toEqual(['hall button 0'])
    expect(visible().querySelector('.q-bar__lead')).toBeNull()
  })

  it('a title and a button text set at run time replace the route’s', async () => {
    await web.nav.push('/pages/my/withdrawal')
    await settle()
    // Entry 0 is the home tab and entry 1 the page just pushed; the title setters find their page
    // by this id.
    const id = web.nav.state.snapshot.stack[1].page.id
    web.nav.setTitle(id, '我的提现')
    web.nav.setTitleButtonText(id, 0, '明细')
    await nextTick()
    expect(visible().querySelector('.q-bar__title')?.textContent).toBe('我的提现')
    expect(visible().querySelector('.q-bar__button')?.textContent).toBe('明细')
  })

  it('the search bar focuses on open and hands its text to the page', async () => {
    await web.nav.push('/pages/index/search')
    await settle()
    const input = visible().querySelector('.q-bar__search input') as HTMLInputElement
    expect(input.placeholder).toBe('请输入搜索关键词')
    expect(document.activeElement).toBe(input)
    // Setting the value from a script fires no event, so the input event is sent by hand; the
    // form's submit stands for the confirm key.
    input.value = '抖音'
    input.dispatchEvent(new Event('input'))
    input.form?.dispatchEvent(new Event('submit'))
    expect(seen).toEqual(['input 抖音', 'confirm 抖音'])
  })

  it('a text badge shows on its tab, and a page with its own bar shows none', async () => {
    // Tabs count from 0, so index 2 is 动态, the third one.
    web.nav.setTabBadge(2, '3')
    await nextTick()
    expect(document.querySelectorAll('.q-tabbar__tab')[2].querySelector('.q-tabbar__badge')?.textContent).toBe('3')
    await web.nav.push('/pages/my/signPromotion')
    await settle()
    expect(visible().querySelector('.q-bar')).toBeNull()
  })

  it('a relaunched page that is not a tab offers the way home', async () => {
    // A relaunch leaves no page below to return to, so the lead button is labelled as the way
    // home, and tapping it makes the home tab the only entry in the stack.
    await web.nav.relaunch('/pages/my/Setup')
    await settle()
    const lead = visible().querySelector('.q-bar__lead') as HTMLElement
    expect(lead.getAttribute('aria-label')).toBe('首页')
    lead.click()
    await settle()
    expect(web.nav.state.snapshot.stack.map((e) => e.meta.route)).toEqual(['pages/index/index'])
  })

  it('the waiting dialog shows its title and follows changes', async () => {
    const wait = web.platform.ui.waiting('正在下载')
    await nextTick()
    expect(document.querySelector('.q-waiting__title')?.textContent).toBe('正在下载')
    wait.setTitle('已下载 40%')
    await nextTick()
    expect(document.querySelector('.q-waiting__title')?.textContent).toBe('已下载 40%')
    wait.close()
    await nextTick()
    expect(document.querySelector('.q-waiting')).toBeNull()
  })

  it('an action sheet resolves with the chosen index and rejects when cancelled', async () => {
    const chosen = web.platform.ui.actionSheet(['相册', '拍照'])
    await nextTick()
    // Choices count from 0, so 1 picks 拍照.
    web.overlays.sheet?.choose(1)
    await expect(chosen).resolves.toBe(1)
    const cancelled = web.platform.ui.actionSheet(['相册'])
    // Nothing is awaited since the call, so the sheet must already be in overlays when actionSheet
    // returns; if it were not, the optional call would do nothing and the promise would stay open.
    web.overlays.sheet?.cancel()
    await expect(cancelled).rejects.toMatchObject({ errMsg: expect.stringContaining('cancel') })
  })

  it('a customer-service message runs the receiver once: the flag is written and the event emitted', async () => {
    await settle()
    let events = 0
    app.events.on('is_message', () => events++)
    web.customerService.deliver('您好')
    // The count is read right after deliver, so the receiver has to run within that call; one
    // registered twice would give 2 here.
    expect(events).toBe(1)
    // The flag is stored as text under a key with the "quillet:" prefix.
    expect(localStorage.getItem('quillet:is_message')).toBe('true')
    web.platform.plugins.customerService().open()
    // the panel's code loads the first time it opens
    await vi.waitFor(() => expect(document.body.textContent).toContain('模拟客服'))
  })
})
