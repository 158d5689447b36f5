// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import LoadMoreBar from './LoadMoreBar.vue'
import { LOAD_TEXT, type PagerStatus } from './listPager'

describe('load-more bar', () => {
  it.each<[PagerStatus, string, boolean]>([
    ['loadmore', '向上滑动加载更多', false],
    ['loading', '努力加载中', true],
    ['nomore', '暂无更多数据', false],
  ])('status %s shows "%s" (spinning circle: %s)', (status, text, spins) => {
    const bar = mount(LoadMoreBar, { props: { status, loadText: LOAD_TEXT } })
    // An exact match: the bar shows the text of its status and nothing besides.
    expect(bar.text()).toBe(text)
    const icon = bar.find('.van-loading__circular')
    // Only "loading" expects the circle; the other two rows make sure it is absent once nothing is
    // being fetched.
    expect(icon.exists()).toBe(spins)
  })

})
