import type { WebViewHandle, WebViewOptions, WebViewPort } from '../types'
import type { Overlays } from './overlays'

/** Embedded web views as frames drawn over their page; they close with the page. */
export class WebViews implements WebViewPort {
  private nextId = 1

  constructor(private readonly overlays: Overlays) {}

  open(url: string, scripts: string[], pageId: number, options: WebViewOptions = {}): WebViewHandle {
    const id = this.nextId++
    this.overlays.webviews.push({ id, pageId, url, scripts: [...scripts], runScripts: options.scripts ?? true })
    return {
      close: () => {
        const i = this.overlays.webviews.findIndex((w) => w.id === id)
        if (i >= 0) this.overlays.webviews.splice(i, 1)
      },
    }
  }

  /** Frames of pages that no longer exist go with them. */
  keepOnly(alivePageIds: Set<number>): void {
    for (let i = this.overlays.webviews.length - 1; i >= 0; i--) {
      if (!alivePageIds.has(this.overlays.webviews[i].pageId)) this.overlays.webviews.splice(i, 1)
    }
  }
}
