import { markRaw } from 'vue'
import { definePage } from '@/app/definePage'
import { agreementUrl, fetchAgreement } from '@/api/agreement'
import type { WebViewHandle } from '@/platform/types'
import { finish, newLoadState } from '@/components/loadState/loadState'

/** The legal texts this page shows, by the query's `id`. */
const TEXTS: Record<string, string> = { '3': '服务协议', '2': '隐私政策' }

export default definePage({
  state: () => ({
    url: '',
    view: null as WebViewHandle | null,
    n: 0,
    closed: false,
    loadState: newLoadState(),
  }),
  // the business page also sends `url`; the address is always built here
  load(query) {
    const title = TEXTS[query.id ?? '']
    if (!title) {
      this.loadState.phase = 'empty'
      return
    }
    this.nav.setTitle(title)
    this.url = agreementUrl(this.settings.serverUrl, Number(query.id))
    this.n = Number(query.id)
    void this.open()
  },
  unload() {
    this.closed = true
    this.view?.close()
    this.view = null
  },
  actions: {
    /** The web view opens once the text answers: a dropped connection shows a failure with a retry, not a browser's error page. */
    async open(): Promise<void> {
      const reached = (await fetchAgreement(this.api.client, this.settings.serverUrl, this.n).catch(() => '')) !== ''
      finish(this.loadState, reached)
      // an agreement is a document: nothing in it runs
      if (reached && !this.view && !this.closed) this.view = markRaw(this.webview.open(this.url, [], this.pageId, { scripts: false }))
    },
  },
})
