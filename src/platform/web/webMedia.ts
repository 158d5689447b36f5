import type { ClipboardOptions, MediaPort, PreviewOptions } from '../types'
import { scanQrFromPicture } from './qrFromPicture'

/** Pictures and the clipboard in a browser; "save to album" downloads the picture. */
export class WebMedia implements MediaPort {
  private preview: { close(): void } | null = null
  /** a preview asked for whose code is still loading */
  private opening: { closed: boolean } | null = null

  /** `confirmCopy` stands in for the phone's own confirmation of a clipboard write. */
  constructor(private readonly doc: Document, private readonly confirmCopy: (text: string) => void = () => undefined) {}

  previewImage(urls: string[], current = 0, opts: PreviewOptions = {}): void {
    if (urls.length === 0) return
    const opening = { closed: false }
    this.opening = opening
    void import('./imagePreview').then(({ showImagePreview }) => {
      // closed (by the back button) or replaced while its code loaded: it never shows
      if (opening.closed || this.opening !== opening) return
      this.opening = null
      this.preview = showImagePreview({
        images: urls,
        startPosition: Math.min(Math.max(0, current), urls.length - 1),
        showIndex: opts.indicator !== false,
        closeable: true,
        // the browser's back is a back press; the adapter closes the preview with it
        closeOnPopstate: false,
        onClose: () => (this.preview = null),
      })
    }, (err: unknown) => console.error('picture preview failed to load', err))
  }

  /** Closes a showing (or still loading) preview; true when there was one. */
  closePreview(): boolean {
    if (this.opening) {
      this.opening.closed = true
      this.opening = null
      return true
    }
    if (!this.preview) return false
    this.preview.close()
    this.preview = null
    return true
  }

  async saveImageToAlbum(path: string): Promise<void> {
    const name = pictureName(path)
    let href = path
    let made = false
    try {
      // fetched first so that a picture from the server is saved, not opened
      const res = await fetch(path)
      if (!res.ok) throw new Error(String(res.status))
      href = URL.createObjectURL(await res.blob())
      made = true
    } catch {
      if (!/^(blob:|data:)/.test(path)) throw { errMsg: 'saveImageToPhotosAlbum:fail picture not loaded' }
    }
    const a = this.doc.createElement('a')
    a.href = href
    a.download = name
    a.rel = 'noopener'
    this.doc.body.appendChild(a)
    a.click()
    a.remove()
    if (made) setTimeout(() => URL.revokeObjectURL(href), 10_000)
  }

  scanQrFromFile(path: string): Promise<string> {
    return scanQrFromPicture(this.doc, path)
  }

  async setClipboard(text: string, opts: ClipboardOptions = {}): Promise<void> {
    await this.write(text)
    if (!opts.quiet) this.confirmCopy(COPIED)
  }

  private async write(text: string): Promise<void> {
    try {
      await navigator.clipboard.writeText(text)
      return
    } catch {
      // no clipboard permission (plain http, older browser): the selection trick still works
    }
    const area = this.doc.createElement('textarea')
    area.value = text
    area.setAttribute('readonly', '')
    area.style.position = 'fixed'
    area.style.opacity = '0'
    this.doc.body.appendChild(area)
    area.select()
    const ok = this.doc.execCommand('copy')
    area.remove()
    if (!ok) throw { errMsg: 'setClipboardData:fail' }
  }
}

/** What a phone says after a clipboard write. */
export const COPIED = '内容已复制'

/** A file name for the download: the address's last part, or a picture name of our own. */
export function pictureName(path: string): string {
  if (/^(blob:|data:)/.test(path)) return `quillet-${Date.now()}.png`
  const last = path.split(/[?#]/)[0].split('/').pop() ?? ''
  return /\.(png|jpe?g|gif|webp|bmp)$/i.test(last) ? last : `quillet-${Date.now()}.png`
}
