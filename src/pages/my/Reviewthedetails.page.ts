import { definePage } from '@/app/definePage'
import type { SubmissionDetail } from '@/api/models/review'
import { messageOf, payloadOf } from './shared/read'
import { readSubmission } from './review/readSubmission'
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
      const j = this.data ? this.data.jubao : null
      return j !== null && j !== 0 && j !== '0'
    },
  },
  actions: {
    async getdata(): Promise<void> {
      const payload = payloadOf(await this.api.OrderApi.orderinfo(this.id, {}))
      if (payload) this.data = readSubmission(payload)
    },
    /** 1 approves, 2 rejects; the pictures go as JSON text, as on the review page. */
    async audit(status: 1 | 2): Promise<void> {
      if (!this.data) return
      const res = await this.api.OrderApi.shenhe(this.data.id, {
        status, fail_text: this.inp, fail_img: JSON.stringify(this.imgdata),
      })
      if (res.statusCode === 200) {
        this.ui.toast('success', messageOf(res))
        void this.getdata()
      } else {
        this.ui.plainToast(messageOf(res), 2000)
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
