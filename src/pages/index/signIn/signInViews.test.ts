// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import type { PageOf } from '@/app/definePage'
import { startApp } from '~test/harness'
import { makeSignNotice, makeSignTask, makeYesterdayRow, ok } from '~test/fixtures/signIn'
import SignInView from '../signIn.vue'
import TaskListView from '../signInTaskList.vue'
import YesterdayView from '../../my/yesterdaySignIn.vue'
import type signInDef from '../signIn.page'
import type taskListDef from '../signInTaskList.page'
import type yesterdayDef from '../../my/yesterdaySignIn.page'

// The app is started under fake timers in each test, so timers set by a page move only when a test
// moves them. The matching hook puts the real ones back, so nothing leaks into the next test.
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('sign-in views', () => {
  it('the sign-in page: day cells, the day-7 amount, buttons by state, rules and the popup', async () => {
    const h = await startApp({ session: { uid: 5 } })
    // The replies are registered before the page opens, so they are in place for whatever opening
    // requests, and the flush lets them settle before the view is mounted. The override marks
    // `sign3` as signed, which is why the third module below shows the already-signed button while
    // the first still offers sign-in.
    h.platform.httpScript.on('/resource/sign/signNotice', ok(makeSignNotice({ sign3: { sign_status: 1, number_status: 1, sign_day: 1 } })))
    h.platform.httpScript.on('/resource/sign/signLog', ok({ list: { data: [{ content: '张**签到获得0.10元现金红包' }] } }))
    const page = await h.open<PageOf<typeof signInDef>>('/pages/index/signIn')
    await h.flush()
    const view = mount(SignInView, { props: { page } })
    const modules = view.findAll('.module')
    expect(modules).toHaveLength(3)
    expect(modules[1].find('.envelope-amount').text()).toBe('5')
    // Only the first three cells of the middle module are compared: two signed days, then the
    // first open one, which shows its day number instead.
    expect(modules[1].findAll('.caption').map((c) => c.text()).slice(0, 3)).toEqual(['已签到', '已签到', '3天'])
    expect(modules[1].text()).toContain('完成7天签到最高可领取5元红包')
    expect(modules[0].find('img[alt="立即签到"]').exists()).toBe(true)
    expect(modules[2].find('img[alt="今日已签到"]').exists()).toBe(true)
    expect(view.find('.notice-bar').text()).toBe('张**签到获得0.10元现金红包')
    expect(view.find('.rules').text()).toBe('活动规则每天完成签到任务即可签到')
    expect(view.find('.mask').exists()).toBe(false)
    page.money = '3.50'
    page.mask = true
    // Vue batches DOM updates, so the popup written into the page state is only in the markup
    // after the next tick.
    await view.vm.$nextTick()
    expect(view.find('.mask').text()).toBe('恭喜获得3.50元现金红包')
  })

  it('before the state arrives: no day cells, no sign-in button, no notice bar', async () => {
    const h = await startApp({ session: { uid: 5 } })
    // Every request is answered with 'hang' and nothing is flushed, so the view is mounted on the
    // page's initial state and has to render without any server data.
    h.platform.httpScript.on(() => true, () => 'hang' as const)
    const page = await h.open<PageOf<typeof signInDef>>('/pages/index/signIn')
    const view = mount(SignInView, { props: { page } })
    expect(view.findAll('.day')).toHaveLength(0)
    expect(view.find('img[alt="立即签到"]').exists()).toBe(false)
    expect(view.find('.notice-bar').exists()).toBe(false)
  })

  it('the task list: places, tags only when set, the top amount', async () => {
    const h = await startApp({ session: { uid: 5 } })
    h.platform.httpScript.on('/resource/sign/signLoanDo', ok({ list: [makeSignTask({ taskname: '' })] }))
    const page = await h.open<PageOf<typeof taskListDef>>('/pages/index/signInTaskList?type=2&sign_end=0.5-5')
    await h.flush()
    const view = mount(TaskListView, { props: { page } })
    // The amount in the heading is the upper end of `sign_end`: '0.5-5' gives 5.
    expect(view.find('.head').text()).toBe('最高可领取5元红包')
    // The fixture has 4 workers done and 10 places in all, so 10 - 4 = 6 are left. With the task
    // name emptied, its tag must vanish instead of rendering blank, which leaves only 注册.
    expect(view.find('.places').text()).toBe('4人已赚剩余6人')
    expect(view.findAll('.tag').map((t) => t.text())).toEqual(['注册'])
  })

  it("yesterday's tasks: the tabs and the bid", async () => {
    const h = await startApp({ session: { uid: 5 } })
    h.platform.httpScript.on('/resource/sign/signLoanLog', ok({ list: [makeYesterdayRow()] }))
    const page = await h.open<PageOf<typeof yesterdayDef>>('/pages/my/yesterdaySignIn?type=3')
    await h.flush()
    const view = mount(YesterdayView, { props: { page } })
    // Query type 3 selects the third tab. Comparing all the pairs also proves that the other two
    // are not marked selected.
    expect(view.findAll('[role="tab"]').map((t) => [t.text(), t.attributes('aria-selected')])).toEqual([
      ['简单签到', 'false'], ['普通签到', 'false'], ['大额签到', 'true'],
    ])
    expect(view.find('.card').text()).toContain('关注公众号当前出价')
    expect(view.find('.card .money').text()).toBe('3.00元')
  })
})
