import type { Directive } from 'vue'

export type TapRole = 'button' | 'link' | 'tab' | 'checkbox' | 'radio'

/**
 * `v-tap` on anything tapped that is not a button or a link: it is announced as a control
 * (`button` unless told `v-tap="'link'"` and the like, or it has a role of its own) and Tab
 * reaches it. Enter and Space work it through the shell's one key listener, as for every
 * control with a role.
 */
export const vTap: Directive<HTMLElement, TapRole | undefined> = {
  mounted(el, binding) {
    if (!el.hasAttribute('role')) el.setAttribute('role', binding.value ?? 'button')
    if (!el.hasAttribute('tabindex')) el.setAttribute('tabindex', '0')
  },
  getSSRProps(binding) {
    return { role: binding.value ?? 'button', tabindex: 0 }
  },
}
