import { definePage } from '@/app/definePage'
import { PLATFORM_STATEMENT, type ReportTask, type Statement } from '@/api/models/report'
import { supplementUrl } from './report/caseRules'

export default definePage({
  state: () => ({
    id: '',
    task: null as ReportTask | null,
    list: [] as Statement[],
    info: null as { statusText: string } | null,
  }),
  load(query) {
    this.id = query.id ?? ''
    void this.getdata()
  },
  // statements come in while the user is away (the supplement form among them)
  show() {
    void this.getdata()
  },
  pullDown() {
    this.task = null
    this.list = []
    this.info = null
    void this.getdata()
    this.setTimeout(() => this.nav.stopPullDown(), 500)
  },
  titleButton() {
    if (this.task) void this.nav.push(supplementUrl(this.id, this.task))
  },
  actions: {
    async getdata(): Promise<void> {
      const res = await this.api.UserApi.feedinfo(this.id, {})
      if (!res.ok) {
        // a case that is gone or not the user's: say so rather than show an empty page
        if (res.message) this.ui.toast('error', res.message)
        return
      }
      const detail = res.data
      if (!detail) return
      this.task = detail.task
      this.list = detail.list
      this.info = detail.info
    },
    isPlatform(s: Statement): boolean {
      return s.type === PLATFORM_STATEMENT
    },
    preview(s: Statement, index: number): void {
      this.media.previewImage(s.images, index)
    },
  },
})
