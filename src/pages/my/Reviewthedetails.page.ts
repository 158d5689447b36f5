import { definePage } from '@/app/definePage'
import type { SubmissionDetail } from '@/api/models/review'
import { sendDecision } from './review/decision'
import { newLoadState, runLoad } from '@/components/loadState/loadState'
import { addRejectPicture } from './review/rejectPictures'
import { awaitsDecision, reportUrl } from './review/reviewRules'

/** Pictures a rejection may carry on this page. */
const MAX_REJECT_PICTURES = 3

export default definePage({
  state: () => ({
    id: '',
    data: '' as '' | SubmissionDetail,
    inp: '',
    imgdata: [] as string[],
    /** A decision is on its way: a double tap sends it once. */
    sending: false,
    loadState: newLoadState(),
  }),
  load(query) {
    this.id = query.id ?? ''
    void this.getdata()
  },
  getters: {
    /** Nothing shows until the submission has a name. */
    ready(): boolean {
      return !!this.data && this.data.name !== ''
    },
    showFail(): boolean {
      return !!this.data && this.data.fail_text !== null
    },
    showAgain(): boolean {
      return !!this.data && this.data.again_text.length > 0
    },
    canDecide(): boolean {
      return !!this.data && awaitsDecision(this.data.status)
    },
    canAddPicture(): boolean {
      return this.imgdata.length < MAX_REJECT_PICTURES
    },
    showReport(): boolean {
      return !!this.data && this.data.jubao === 1
    },
  },
  actions: {
    async getdata(): Promise<void> {
      // nothing shows until the submission has a name
      const data = await runLoad(this.loadState, () => this.api.OrderApi.orderinfo(this.id, {}), { isEmpty: (d) => d.name === '' })
      if (data) this.data = data
    },
    /** 1 approves, 2 rejects; the pictures go as JSON text, as on the review page. */
    async audit(status: 1 | 2): Promise<void> {
      if (this.sending) return
      this.sending = true
      try {
        if (await sendDecision(this, status)) void this.getdata()
      } finally {
        this.sending = false
      }
    },
    setInp(value: string): void {
      this.inp = value
    },
    addimg(): Promise<void> {
      if (!this.canAddPicture) return Promise.resolve()
      return addRejectPicture(this)
    },
    report(): void {
      if (this.data) void this.nav.push(reportUrl(this.data))
    },
    preview(url: string): void {
      this.media.previewImage([url], 0)
    },
  },
})
