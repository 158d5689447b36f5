// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { Component } from 'vue'
import { LOAD_TEXT, type PagerStatus } from '@/components/listPager'
import { makeTasks } from '~test/fixtures/task'
import TaskList from './TaskList.vue'
import newsingle from '../newsingle.vue'
import rapid from '../rapid.vue'

describe('the task lists show their load-more bar', () => {
  it.each<[string, Component]>([
    ['new tasks', newsingle],
    ['fast review', rapid],
  ])('%s, without asking for it, in each status', (_name, view) => {
    for (const [status, text] of Object.entries(LOAD_TEXT) as [PagerStatus, string][]) {
      // A plain object is enough in place of a real page, since the views only read these fields.
      // Mounting once for each entry of `LOAD_TEXT` means a status added there is tested without
      // touching this file.
      const page = { tasklist: makeTasks(2), status, loadText: LOAD_TEXT, open: () => undefined }
      const w = mount(view, { props: { page } })
      expect(w.find('.load-more').text()).toBe(text)
    }
  })

  it('hides it only when told to', () => {
    // The 'nomore' status has a text of its own, as the test above shows, so the bar is absent
    // because of the `bar` prop and not for lack of something to say.
    const w = mount(TaskList, { props: { tasks: [], status: 'nomore', loadText: LOAD_TEXT, bar: false } })
    expect(w.find('.load-more').exists()).toBe(false)
  })
})
