// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { FocusKeeper } from './focusKeeper'

// happy-dom lays nothing out: "shown" is being in the document and not under [hidden]
const shown = (el: Element): boolean => el.isConnected && !el.closest('[hidden]')

/**
 * A no-op until the first start(), so afterEach can call it whatever happened in beforeEach.
 */
let stop: () => void = () => undefined

beforeEach(() => {
  // Every dialog starts hidden, so the sync inside start() finds none open.
  document.body.innerHTML = `
    <main><button id="opener">打开</button><button id="other">其他</button></main>
    <div id="dlg" role="dialog" hidden><button id="no">取消</button><input id="field" /><button id="yes">确定</button></div>
    <div id="inner" role="dialog" hidden><button id="inner-ok">知道了</button></div>
    <div id="bare" role="dialog" hidden><p>请稍候</p></div>
    <div id="toast" class="van-toast" role="dialog" hidden>内容已复制</div>`
  stop = new FocusKeeper(document, shown).start()
})
afterEach(() => stop())

const $ = (id: string): HTMLElement => document.getElementById(id) as HTMLElement
/**
 * The keeper reacts to a changed hidden attribute through an observer and then a queued microtask,
 * so tests must wait before looking at the focus.
 */
const settle = (): Promise<void> => new Promise((r) => setTimeout(r, 0))
/**
 * A dispatched Tab moves no focus by itself, so a move seen after it is the keeper's doing.
 */
const tab = (shift = false): void => void document.activeElement?.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab', shiftKey: shift, bubbles: true, cancelable: true }))

async function open(id: string): Promise<void> {
  $(id).hidden = false
  await settle()
}
async function close(id: string): Promise<void> {
  $(id).hidden = true
  await settle()
}

describe('focus while a dialog is open', () => {
  it('moves into the dialog on opening and back to the opener on closing', async () => {
    $('opener').focus()
    await open('dlg')
    expect(document.activeElement?.id).toBe('no')
    await close('dlg')
    expect(document.activeElement?.id).toBe('opener')
  })

  it('gives the focus back to the opener when the dialog took the focus before it was seen', async () => {
    $('opener').focus()
    $('dlg').hidden = false
    // Focus enters the dialog before sync() runs, so the active element no longer tells where it
    // came from. The keeper walks its recent list backwards, skips "yes" as inside the dialog, and
    // records "opener".
    $('yes').focus()
    await settle()
    expect(document.activeElement?.id).toBe('yes')
    await close('dlg')
    expect(document.activeElement?.id).toBe('opener')
  })

  // The dialog's controls are no, field, yes at 0, 1, 2: Tab wraps from 2 to 0, Shift+Tab from 0
  // to 2, and Tab from 0 goes to 1.
  it.each([
    ['Tab on the last control goes to the first', 'yes', false, 'no'],
    ['Shift+Tab on the first goes to the last', 'no', true, 'yes'],
    ['Tab in the middle goes on', 'no', false, 'field'],
  ])('%s', async (_name, from, shift, to) => {
    $('opener').focus()
    await open('dlg')
    $(from).focus()
    tab(shift)
    expect(document.activeElement?.id).toBe(to)
  })

  it('a dialog with nothing to press takes the focus itself, and Tab stays on it', async () => {
    $('opener').focus()
    // With no control inside, the keeper gives the dialog tabindex -1 so it can hold the focus
    // itself.
    await open('bare')
    expect(document.activeElement?.id).toBe('bare')
    tab()
    expect(document.activeElement?.id).toBe('bare')
  })

  it('focus put behind the dialog comes back inside', async () => {
    await open('dlg')
    // No wait is needed: the focusin handler sends the focus back during this call.
    $('other').focus()
    expect($('dlg').contains(document.activeElement)).toBe(true)
  })

  it('closing a dialog opened over another leaves the focus in the one under', async () => {
    $('opener').focus()
    await open('dlg')
    // Moving off the default "no" shows that the inner dialog's closing restores the exact
    // control, not just the first one.
    $('yes').focus()
    await open('inner')
    expect(document.activeElement?.id).toBe('inner-ok')
    await close('inner')
    expect(document.activeElement?.id).toBe('yes')
    await close('dlg')
    expect(document.activeElement?.id).toBe('opener')
  })

  it('does not pull the focus back when the dialog\'s action moved it somewhere shown', async () => {
    $('opener').focus()
    await open('dlg')
    $('yes').click()
    await close('dlg')
    $('other').focus()
    await settle()
    expect(document.activeElement?.id).toBe('other')
  })

  it('a toast never takes the focus and Tab is left alone', async () => {
    $('opener').focus()
    // The toast has the dialog role, but its van-toast class keeps it out of the selector, so it
    // never becomes the top dialog.
    await open('toast')
    expect(document.activeElement?.id).toBe('opener')
    // Built by hand to read defaultPrevented afterwards; it must be cancelable, or that flag would
    // stay false regardless.
    const e = new KeyboardEvent('keydown', { key: 'Tab', bubbles: true, cancelable: true })
    $('opener').dispatchEvent(e)
    expect(e.defaultPrevented).toBe(false)
  })
})
