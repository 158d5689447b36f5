/**
 * Enter and Space on an element that says it is a control (a role, not a native button or link)
 * tap it, as they would a real button. One listener for the document instead of a key handler on
 * every tappable row, card and icon.
 */
const CONTROL_ROLES = new Set(['button', 'link', 'tab', 'menuitem', 'option', 'checkbox', 'radio', 'switch'])
const NATIVE = new Set(['BUTTON', 'A', 'INPUT', 'SELECT', 'TEXTAREA', 'SUMMARY'])

export function activateByKey(e: KeyboardEvent): void {
  if (e.defaultPrevented || e.altKey || e.ctrlKey || e.metaKey) return
  if (e.key !== 'Enter' && e.key !== ' ') return
  const el = e.target as HTMLElement | null
  if (!el || NATIVE.has(el.tagName) || el.isContentEditable) return
  const role = el.getAttribute('role')
  // a link is followed with Enter only, as a real one is
  if (!role || !CONTROL_ROLES.has(role) || (role === 'link' && e.key === ' ')) return
  e.preventDefault()
  el.click()
}
