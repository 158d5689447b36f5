// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { closeDialog } from 'vant'
import { DialogQueue } from './dialogs'
import { createOverlays } from './overlays'
import { TOAST_REGION_ID, WebUi } from './webUi'

/**
 * Dialogs hidden with display none are skipped, and the last one left in document order is read.
 * With none showing the result is undefined, so a test can compare the text without first checking
 * that a dialog exists.
 */
const shownMessage = (): string | undefined => {
  const dialogs = [...document.querySelectorAll<HTMLElement>('.van-dialog')].filter((d) => d.style.display !== 'none')
  return dialogs.at(-1)?.querySelector('.van-dialog__message')?.textContent ?? undefined
}

// Vant keeps one shared dialog for the whole module, so one left unanswered by a test would still
// be up in the next.
afterEach(() => closeDialog())

describe('browser dialogs closed by their page', () => {
  it('a showing dialog closes and answers "not confirmed" when its page aborts it', async () => {
    const ui = new WebUi(createOverlays(), new DialogQueue())
    const ask = new AbortController()
    // Not awaited yet: the promise settles only once the dialog is answered or aborted, so waiting
    // here would hang.
    const answer = ui.modal({ content: '是否审核通过该订单？', signal: ask.signal })
    await flushPromises()
    expect(shownMessage()).toBe('是否审核通过该订单？')
    ask.abort()
    expect(await answer).toEqual({ confirm: false })
  })

  it('a dialog waiting its turn never shows once aborted', async () => {
    const ui = new WebUi(createOverlays(), new DialogQueue())
    const first = ui.modal({ content: '第一个' })
    const ask = new AbortController()
    const second = ui.modal({ content: '第二个', signal: ask.signal })
    await flushPromises()
    // The abort arrives while the first dialog still holds the screen, so the second is cancelled
    // in the queue and not on display.
    ask.abort()
    ;(document.querySelector('.van-dialog__confirm') as HTMLElement).click()
    expect(await first).toEqual({ confirm: true })
    expect(await second).toEqual({ confirm: false })
    // Gives the queue time to show a next dialog; checked straight away, the line below could pass
    // merely because nothing had been drawn yet.
    await flushPromises()
    expect(shownMessage()).not.toBe('第二个')
  })

  it('an aborted action sheet closes and rejects as a cancel', async () => {
    const overlays = createOverlays()
    const ui = new WebUi(overlays, new DialogQueue())
    const ask = new AbortController()
    const pick = ui.actionSheet(['保存图片', '分享'], ask.signal)
    // No flush is needed: actionSheet fills the overlay state before it returns its promise.
    expect(overlays.sheet?.items).toEqual(['保存图片', '分享'])
    ask.abort()
    await expect(pick).rejects.toEqual({ errMsg: 'showActionSheet:fail cancel' })
    expect(overlays.sheet).toBeNull()
  })

  it('the confirm button takes the colour a page asks for', async () => {
    const ui = new WebUi(createOverlays(), new DialogQueue())
    void ui.modal({ content: '开通月卡会员,是否确认？', confirmColor: '#07c160' })
    await flushPromises()
    const confirm = document.querySelector<HTMLElement>('.van-dialog__confirm')
    expect(confirm?.style.color).toBe('#07c160')
  })
})

describe('toasts for screen readers', () => {
  it('a message toast goes into the live region the shell keeps, so it is read out', async () => {
    const live = document.createElement('div')
    live.id = TOAST_REGION_ID
    live.setAttribute('aria-live', 'polite')
    // The region has to be in the document before the toast is asked for, because it is looked up
    // by id at that moment and the toast falls back to body without it.
    document.body.append(live)
    const ui = new WebUi(createOverlays(), new DialogQueue())
    ui.toast('error', '请上传截图')
    ui.plainToast('内容已复制')
    await flushPromises()
    expect(live.querySelector('.van-toast')?.textContent).toContain('内容已复制')
    live.remove()
  })
})
