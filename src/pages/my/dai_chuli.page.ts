/*
 * Pairs three fixed rows with pending counts fetched from the message API. Showing the page while
 * the stored token passes isSession, or pulling down, runs getdata, which writes the counts into
 * state. The rows getter then joins them to PENDING_ROWS by key, so each key there must also be a
 * numeric state field.
 */
import { definePage } from '@/app/definePage'
import { isSession } from '@/api/types'
import { routeUrl } from '@/app/routeUrl'

/** The three rows: their subtitles stand whatever the counts say. */
export const PENDING_ROWS = [
  { key: 'jiedan', caption: '我的接单', subtitle: '你没有待处理的接单任务', url: routeUrl('pages/my/Mytask') },
  { key: 'shenhe', caption: '我的审核', subtitle: '你没有待审核的任务', url: routeUrl('pages/my/Taskman') },
  { key: 'feed', caption: '我的申诉', subtitle: '你没有待处理的申诉', url: routeUrl('pages/my/report') },
] as const

export default definePage({
  state: () => ({ jiedan: 0, shenhe: 0, feed: 0 }),
  // show follows load on opening, so fetching on show covers both
  show() {
    if (isSession(this.storage.token.get())) void this.getdata()
  },
  pullDown() {
    // Stops after a fixed 500 ms, whether or not the answer has come.
    this.setTimeout(() => this.nav.stopPullDown(), 500)
    void this.getdata()
  },
  getters: {
    rows(): Array<{ caption: string; subtitle: string; url: string; count: number }> {
      return PENDING_ROWS.map((r) => ({ caption: r.caption, subtitle: r.subtitle, url: r.url, count: this[r.key] }))
    },
  },
  actions: {
    async getdata(): Promise<void> {
      const res = await this.api.MessageApi.msgbiao({})
      // A failed or empty answer leaves the previous counts standing.
      if (!res.ok || !res.data) return
      this.jiedan = res.data.jiedan
      this.shenhe = res.data.shenhe
      this.feed = res.data.feed
    },
    open(url: string): void {
      void this.nav.push(url)
    },
  },
})
