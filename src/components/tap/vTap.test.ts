// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { defineComponent, h, withDirectives } from 'vue'
import { mount } from '@vue/test-utils'
import { vTap, type TapRole } from './vTap'

/**
 * Mounts a div carrying the directive, since the attributes are set in its mounted hook. With no
 * role given the binding value is undefined, which leads to 'button'.
 */
function tapped(attrs: Record<string, string>, role?: TapRole): HTMLElement {
  const View = defineComponent({ render: () => withDirectives(h('div', attrs, '任务'), [[vTap, role]]) })
  return mount(View).element as HTMLElement
}

describe('v-tap', () => {
  it.each([
    ['a plain element becomes a button Tab reaches', {}, undefined, 'button', '0'],
    ['the role asked for', {}, 'link' as const, 'link', '0'],
    ['a role of its own is kept', { role: 'tab' }, undefined, 'tab', '0'],
    ['a tab index of its own is kept', { tabindex: '-1' }, undefined, 'button', '-1'],
  ])('%s', (_name, attrs, role, wantRole, wantIndex) => {
    // Role and tab index are decided separately: an element that keeps its own tabindex of -1
    // still gains the button role.
    const el = tapped(attrs, role)
    expect([el.getAttribute('role'), el.getAttribute('tabindex')]).toEqual([wantRole, wantIndex])
  })
})
