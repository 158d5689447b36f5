// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import ExplainPanel from './ExplainPanel.vue'

describe('explanation panel', () => {
  it('titles itself "头条说明" unless told otherwise', () => {
    // The first mount leaves out `title` to get the default; the second passes one to override it.
    expect(mount(ExplainPanel, { props: { notice: 'n' } }).find('.explain__title').text()).toBe('头条说明')
    expect(mount(ExplainPanel, { props: { title: '提示', notice: 'n' } }).find('.explain__title').text()).toBe('提示')
  })

  it('shows server markup in the notice as plain text', () => {
    const panel = mount(ExplainPanel, { props: { notice: '<img src=x onerror=alert(1)>每次24小时' } })
    // An img element would turn up here if the notice were parsed as HTML. The exact match below
    // shows that the tags stay readable as typed.
    expect(panel.find('img').exists()).toBe(false)
    expect(panel.find('.explain__notice').text()).toBe('<img src=x onerror=alert(1)>每次24小时')
  })

  it('takes the caller\'s background and text opacity', () => {
    const panel = mount(ExplainPanel, { props: { notice: 'n', background: 'rgb(1, 2, 3)', opacity: 0.6 } })
    // Matched in part, since the style attribute may hold further declarations.
    expect(panel.find('.explain').attributes('style')).toContain('rgb(1, 2, 3)')
    expect(panel.find('.explain__notice').attributes('style')).toContain('opacity: 0.6')
  })
})
