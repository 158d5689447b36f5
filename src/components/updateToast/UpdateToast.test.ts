// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import UpdateToast from './UpdateToast.vue'

/**
 * The pop-up is attached to document.body and looked up from there, not through the wrapper, so
 * the queries find it wherever in the page it is drawn. Each test has to unmount at its end,
 * because a pop-up left in the shared body would be counted by the next test.
 */
const render = (props: Record<string, unknown> = {}) =>
  mount(UpdateToast, { props, slots: { default: '<p class="note">修复了已知问题</p>' }, attachTo: document.body })

describe('update pop-up', () => {
  it('shows the default title, the page content and the update button', () => {
    const w = render()
    const text = document.body.textContent ?? ''
    expect(text).toContain('更新提示')
    expect(text).toContain('修复了已知问题')
    expect(text).toContain('马上更新')
    w.unmount()
  })

  it.each([
    [true, 1],
    [false, 0],
  ])('close button shown: %s', (isShowClose, count) => {
    const w = render({ isShowClose, title: '发现新版本' })
    expect(document.body.querySelectorAll('.close')).toHaveLength(count)
    expect(document.body.textContent).toContain('发现新版本')
    w.unmount()
  })

  it('raises updateConfirm for the button and closeUpData for the close picture', async () => {
    const w = render()
    ;(document.body.querySelector('.confirm') as HTMLElement).click()
    ;(document.body.querySelector('.close') as HTMLElement).click()
    await w.vm.$nextTick()
    // arrayContaining leaves room for other emitted names, such as native clicks; the two length
    // checks then hold each event to one emission per click.
    expect(Object.keys(w.emitted())).toEqual(expect.arrayContaining(['updateConfirm', 'closeUpData']))
    expect(w.emitted('updateConfirm')).toHaveLength(1)
    expect(w.emitted('closeUpData')).toHaveLength(1)
    w.unmount()
  })
})
