/*
 * Checks the poster page against a scripted app: drawing the picture on a canvas, reloading after
 * a failed load, and saving to the album. open starts a signed-in app and opens the page with a
 * picture address or without one. canvas stands for the view's canvas and logs what is drawn on
 * it. Saving is checked through the platform's event and toast logs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PageOf } from '@/app/definePage'
import { startApp } from '~test/harness'
import { posterUrl } from './invite/inviteAction'
import type { PosterCanvas } from './invite/posterCanvas'
import type def from './posters.page'

type Poster = PageOf<typeof def>
const IMAGE = 'https://srv.test/poster/5.png?v=1&s=2'
const SAVED = { kind: 'toast', type: 'success', message: '二维码保存成功，请前往相册查看' }

/**
 * With `fails` set, drawImage rejects like a picture that cannot be loaded.
 */
function canvas(fails = false): PosterCanvas & { drawn: string[] } {
  const drawn: string[] = []
  return {
    width: 300, height: 500, drawn,
    clear: () => void drawn.push('clear'),
    // The comma expression logs the call first and then gives the promise, so a failing draw is in
    // the log as well.
    drawImage: (src, x, y, w, h) => (drawn.push(`${src} ${x},${y},${w}x${h}`), fails ? Promise.reject(new Error('load')) : Promise.resolve()),
  }
}

async function open(url = posterUrl(IMAGE)) {
  const h = await startApp({ session: { uid: 5 } })
  const page = await h.open<Poster>(url)
  return { h, page }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('poster', () => {
  it('draws the picture over the whole canvas', async () => {
    const { page } = await open()
    expect(page.url).toBe(IMAGE)
    const c = canvas()
    await page.paint(c)
    expect(c.drawn).toEqual(['clear', `${IMAGE} 0,0,300x500`])
  })

  it('without an address draws nothing; a picture that fails to load does not throw', async () => {
    const { page } = await open('/pages/index/posters')
    const c = canvas()
    await page.paint(c)
    // paint still calls drawPoster with the empty address, which clears the canvas and stops
    // there.
    expect(c.drawn).toEqual(['clear'])
    const { page: p2 } = await open()
    await expect(p2.paint(canvas(true))).resolves.toBeUndefined()
  })

  it('a picture that fails to load says so, and "重新加载" draws it again', async () => {
    const { page } = await open()
    await page.paint(canvas(true))
    expect(page.loadState).toEqual({ phase: 'failed', failed: '加载失败' })
    const c = canvas()
    // The failed paint left its own canvas on the page; this one loads, so reload can succeed.
    page.canvas = c
    page.reload()
    // reload does not return the promise of its paint, so the test polls for the phase.
    await vi.waitFor(() => expect(page.loadState.phase).toBe('ready'))
    expect(c.drawn).toContain('clear')
  })

  it('"保存分享" downloads, saves to the album and says so', async () => {
    const { h } = await open()
    // The title button starts save without returning its promise; the flush below lets it finish.
    h.platform.stack.top()?.page.titleButton(0)
    await h.flush()
    expect(h.platform.events).toContain(`save tmp://${IMAGE}`)
    expect(h.platform.uiLog.toasts).toEqual([SAVED])
  })

  it('without an address saving downloads nothing and shows nothing', async () => {
    const { h } = await open('/pages/index/posters')
    const download = vi.spyOn(h.platform.files, 'download')
    h.platform.stack.top()?.page.titleButton(0)
    await h.flush()
    expect(download).not.toHaveBeenCalled()
    expect(h.platform.uiLog.toasts).toEqual([])
  })

  // Each row breaks one step of save: the download rejects, the download answers with a 404, or
  // the album refuses. The success toast comes after all of them, so none may show it.
  it.each([
    ['a failed download', (h: Awaited<ReturnType<typeof startApp>>) => vi.spyOn(h.platform.files, 'download').mockRejectedValue({ errMsg: 'fail' })],
    ['a download answered 404', (h: Awaited<ReturnType<typeof startApp>>) => vi.spyOn(h.platform.files, 'download').mockResolvedValue({ statusCode: 404, tempFilePath: 'tmp://x' })],
    ['a refused album', (h: Awaited<ReturnType<typeof startApp>>) => vi.spyOn(h.platform.media, 'saveImageToAlbum').mockRejectedValue({ errMsg: 'denied' })],
  ])('%s shows nothing', async (_, breakIt) => {
    const { h, page } = await open()
    // Breaks the platform after the page is open, so only save meets the failure.
    breakIt(h)
    await page.save()
    expect(h.platform.uiLog.toasts).toEqual([])
  })
})
