// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, provide, ref } from 'vue'
import { SCROLL_FRAME } from '@/platform/scrollFrame'
import WindowedList from './WindowedList.vue'

const entries = Array.from({ length: 500 }, (_, i) => ({ id: i + 1, name: `任务 ${i + 1}` }))

/**
 * Mounts the list inside a fixed-height scrolling div and hands that div down under SCROLL_FRAME,
 * as the list looks for its frame there.
 */
function inFrame(items: typeof entries) {
  const Host = defineComponent(() => {
    // Still null during the first render; Vue fills it on mounting, so what is provided is the ref
    // and not the element.
    const frame = ref<HTMLElement | null>(null)
    provide(SCROLL_FRAME, frame)
    return () => h('div', { ref: frame, style: 'height: 600px; overflow: auto' }, [
      h(WindowedList<(typeof entries)[number]>, { items, itemKey: (t: { id: number }) => t.id, estimate: 80 }, {
        default: ({ item }: { item: (typeof entries)[number] }) => h('p', { class: 'entry' }, item.name),
      }),
    ])
  })
  // Attached to the document, so the test has to unmount it afterwards.
  return mount(Host, { attachTo: document.body })
}

describe('the windowed list', () => {
  // the test DOM lays nothing out, so the viewport is empty here; the browser tests see real rows
  it('inside a scrolling frame draws no more than the rows near the view, and holds room for all', async () => {
    const view = inFrame(entries)
    // Leaves time for the updates that follow once the frame ref is filled.
    await new Promise((r) => setTimeout(r, 20))
    expect(view.findAll('.entry').length).toBeLessThan(20)
    // 500 rows at the estimated 80 px make 40000 px, however few are drawn.
    expect(view.find('.windowed').attributes('style')).toContain(`height: ${500 * 80}px`)
    view.unmount()
  })

  it('draws every row where no frame scrolls it (a view shown outside a page)', () => {
    // No SCROLL_FRAME is provided here, so all 30 rows are expected.
    const view = mount(WindowedList<(typeof entries)[number]>, {
      props: { items: entries.slice(0, 30) },
      slots: { default: ({ item }: { item: (typeof entries)[number] }) => h('p', { class: 'entry' }, item.name) },
    })
    expect(view.findAll('.entry')).toHaveLength(30)
  })
})
