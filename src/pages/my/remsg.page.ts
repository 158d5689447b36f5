import { markRaw } from 'vue'
import { definePage } from '@/app/definePage'
import { agreementUrl } from '@/api/agreement'
import type { WebViewHandle } from '@/platform/types'

/** The legal texts this page shows, by the query's `id`. */
const TEXTS: Record<string, string> = { '3': '服务协议', '2': '隐私政策' }

export default definePage({
  state: () => ({
    url: '',
    view: null as WebViewHandle | null,
  }),
  // the business page also sends `url`; the address is always built here
  load(query) {
    const title = TEXTS[query.id ?? '']
    if (!title) return
    this.nav.setTitle(title)
    this.url = agreementUrl(this.settings.serverUrl, Number(query.id))
    // an agreement is a document: nothing in it runs
    this.view = markRaw(this.webview.open(this.url, [], this.pageId, { scripts: false }))
  },
  unload() {
    this.view?.close()
    this.view = null
  },
})
