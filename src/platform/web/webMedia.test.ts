// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { WebMedia } from './webMedia'

afterEach(() => vi.unstubAllGlobals())

function withClipboard(writeText: (t: string) => Promise<void>): void {
  // The write reads the global navigator when it is called, so replacing the global is enough; the
  // spread copies its own properties beside the fake clipboard.
  vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText } })
}

describe('the clipboard in a browser', () => {
  it('confirms a write with "内容已复制", as a phone does', async () => {
    const said: string[] = []
    const written: string[] = []
    withClipboard((t) => (written.push(t), Promise.resolve()))
    await new WebMedia(document, (t) => said.push(t)).setClipboard('CODE')
    expect(written).toEqual(['CODE'])
    expect(said).toEqual(['内容已复制'])
  })

  it('says nothing when the page confirms the copy itself', async () => {
    const said: string[] = []
    withClipboard(() => Promise.resolve())
    await new WebMedia(document, (t) => said.push(t)).setClipboard('CODE', { quiet: true })
    expect(said).toEqual([])
  })

  it('says nothing when the write failed', async () => {
    const said: string[] = []
    withClipboard(() => Promise.reject(new Error('denied')))
    // A rejected writeText makes setClipboard fall back to execCommand, so that has to fail as
    // well before the whole write rejects.
    document.execCommand = () => false
    await expect(new WebMedia(document, (t) => said.push(t)).setClipboard('CODE')).rejects.toEqual({ errMsg: 'setClipboardData:fail' })
    expect(said).toEqual([])
  })
})

describe('the picture preview', () => {
  // An indicator left undefined counts as shown; only an explicit false hides it.
  it.each([
    [undefined, true],
    [false, false],
  ])('indicator %s: the "n / m" indicator shows: %s', async (indicator, shown) => {
    const media = new WebMedia(document)
    media.previewImage(['/a.png'], 0, { indicator })
    // previewImage loads this module without returning a promise, so the test waits for the same
    // import and then flushes what follows it.
    await import('./imagePreview')
    await flushPromises()
    expect(document.querySelector('.van-image-preview__index') !== null).toBe(shown)
    media.closePreview()
    await flushPromises()
    // Leftover markup from this row would otherwise be found by the next row's query.
    document.body.innerHTML = ''
  })

  it('a back press while the preview still loads closes it: it never shows', async () => {
    const media = new WebMedia(document)
    media.previewImage(['/a.png'])
    // The first call marks the pending load as closed and forgets it, so the second finds neither
    // a loading nor a showing preview.
    expect(media.closePreview()).toBe(true)
    expect(media.closePreview()).toBe(false)
    await import('./imagePreview')
    await flushPromises()
    expect(document.querySelector('.van-image-preview')).toBeNull()
  })
})
