/**
 * Keyboard focus for everything drawn over the pages: the UI kit's dialogs, pop-ups and sheets
 * as much as the shell's own. It watches the document rather than each component, so a page's
 * own pop-up is covered without knowing about it. An opened dialog takes the focus, Tab stays
 * inside the one on top, and a closed one gives the focus back to where it was.
 */

/** What counts as drawn over the pages; toasts are pop-ups too, but must never take the focus. */
export const DIALOG_SELECTOR = '[role="dialog"]:not(.van-toast), [role="alertdialog"]'

const FOCUSABLE = [
  'a[href]', 'button:not([disabled])', 'input:not([disabled]):not([type="hidden"])', 'select:not([disabled])',
  'textarea:not([disabled])', '[tabindex]:not([tabindex="-1"])', '[contenteditable="true"]',
].join(', ')

export type ShownTest = (el: Element) => boolean

/** Shown on screen: laid out, and not hidden by a style on the way up. */
export const isShown: ShownTest = (el) => {
  if (!(el as HTMLElement).isConnected || el.getClientRects().length === 0) return false
  const style = el.ownerDocument.defaultView?.getComputedStyle(el)
  return style?.visibility !== 'hidden'
}

/** The elements inside `root` that Tab reaches, in document order. */
export function focusablesIn(root: Element, shown: ShownTest = isShown): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter((el) => shown(el))
}

interface Open {
  el: HTMLElement
  /** where the focus was when it opened */
  back: HTMLElement | null
}

export class FocusKeeper {
  private readonly open: Open[] = []
  private observer: MutationObserver | null = null
  private scheduled = false
  /** The latest places the focus was, newest last: a dialog may take the focus before it is seen. */
  private recent: HTMLElement[] = []

  constructor(
    private readonly doc: Document,
    private readonly shown: ShownTest = isShown,
  ) {}

  start(): () => void {
    const win = this.doc.defaultView
    if (!win) return () => undefined
    this.observer = new win.MutationObserver(() => this.schedule())
    this.observer.observe(this.doc.body, { subtree: true, childList: true, attributes: true, attributeFilter: ['style', 'class', 'hidden'] })
    const onKey = (e: KeyboardEvent): void => this.keydown(e)
    const onFocus = (e: FocusEvent): void => this.focusin(e)
    this.doc.addEventListener('keydown', onKey, true)
    this.doc.addEventListener('focusin', onFocus, true)
    this.sync()
    return () => {
      this.observer?.disconnect()
      this.doc.removeEventListener('keydown', onKey, true)
      this.doc.removeEventListener('focusin', onFocus, true)
    }
  }

  /** The dialog on top, if one is open. */
  get top(): HTMLElement | null {
    return this.open[this.open.length - 1]?.el ?? null
  }

  /** Many mutations come in one go (a transition, a list): look once they are done. */
  private schedule(): void {
    if (this.scheduled) return
    this.scheduled = true
    queueMicrotask(() => {
      this.scheduled = false
      this.sync()
    })
  }

  /** Brings the list of open dialogs up to date with the document. */
  sync(): void {
    const now = [...this.doc.querySelectorAll<HTMLElement>(DIALOG_SELECTOR)].filter((el) => this.shown(el))
    for (let i = this.open.length - 1; i >= 0; i--) {
      const entry = this.open[i]
      if (now.includes(entry.el)) continue
      const wasTop = i === this.open.length - 1
      this.open.splice(i, 1)
      if (wasTop) this.giveBack(entry)
    }
    for (const el of now) {
      if (this.open.some((o) => o.el === el)) continue
      // where the focus was before it came into this dialog (the UI kit may have moved it in already)
      const active = this.doc.activeElement as HTMLElement | null
      const before = [active, ...[...this.recent].reverse()].find((f) => f && f !== this.doc.body && f.isConnected && !el.contains(f))
      this.open.push({ el, back: before ?? null })
      this.enter(el)
    }
  }

  private enter(el: HTMLElement): void {
    if (el.contains(this.doc.activeElement)) return
    const first = el.querySelector<HTMLElement>('[autofocus]') ?? focusablesIn(el, this.shown)[0]
    if (first) first.focus({ preventScroll: true })
    else {
      if (!el.hasAttribute('tabindex')) el.setAttribute('tabindex', '-1')
      el.focus({ preventScroll: true })
    }
  }

  private giveBack(entry: Open): void {
    const under = this.top
    const back = entry.back && this.shown(entry.back) && (!under || under.contains(entry.back)) ? entry.back : null
    if (under) {
      if (under.contains(this.doc.activeElement)) return
      if (back) back.focus({ preventScroll: true })
      else this.enter(under)
      return
    }
    // only when the focus was lost with the dialog: an action may have moved it on purpose
    const active = this.doc.activeElement
    const lost = !active || active === this.doc.body || !this.shown(active)
    // where it was, without scrolling: the page stays where the user left it
    if (lost && back) back.focus({ preventScroll: true })
  }

  private keydown(e: KeyboardEvent): void {
    const top = this.top
    if (e.key !== 'Tab' || !top) return
    const items = focusablesIn(top, this.shown)
    e.preventDefault()
    if (!items.length) return top.focus()
    const at = items.indexOf(this.doc.activeElement as HTMLElement)
    const next = e.shiftKey ? (at <= 0 ? items.length - 1 : at - 1) : (at < 0 || at === items.length - 1 ? 0 : at + 1)
    items[next].focus()
  }

  /** A click or script that puts the focus under the open dialog puts it back inside. */
  private focusin(e: FocusEvent): void {
    if (e.target instanceof HTMLElement) this.recent = [...this.recent.slice(-4), e.target]
    const top = this.top
    const target = e.target as Node | null
    if (!top || !target || top.contains(target)) return
    // a dialog above the top one, opened this very moment, is left to sync()
    if (target instanceof Element && target.closest(DIALOG_SELECTOR)) return
    this.enter(top)
  }
}
