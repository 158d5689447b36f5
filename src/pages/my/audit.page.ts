/*
 * Shows one submission for judging, lets the user pass or reject it, and steps to its neighbours.
 * `id` picks the submission, `getdata` fills `data`, and the getters derive from `data` which
 * blocks and buttons appear. Passing and rejecting both end in `decide`, which hands the page
 * itself to `sendDecision` and loads the submission again if the decision stands. Stepping changes
 * `id` and runs the same load, so the page is reused rather than opened anew.
 */
import { definePage } from '@/app/definePage'
import { routeUrl } from '@/app/routeUrl'
import type { SubmissionDetail } from '@/api/models/review'
import { sendDecision } from './review/decision'
import { loadResult } from './shared/loadFailure'
import { addRejectPicture } from './review/rejectPictures'
import { awaitsDecision, hasRejection, hasReportLink, historyLabel, neighbourId, reportUrl, shownTexts } from './review/reviewRules'

/** Pictures a rejection may carry. */
const MAX_REJECT_PICTURES = 5
const REPORT_REFUSED = '只有在审核失败的12小时内可以举报，或者一个订单只能被一方举报'

export default definePage({
  // `data` is '' until a load succeeds. The getters test it for truth first, so before that they
  // give false, null or an empty list instead of failing on a missing field.
  state: () => ({
    id: '',
    data: '' as '' | SubmissionDetail,
    // kept for the page's whole life, also across submissions
    inp: '',
    imgdata: [] as string[],
    /** The rejection dialog. */
    addmoneyshow: false,
    /** Why nothing shows, when the submission could not be loaded. */
    failed: '',
  }),
  // A missing query id becomes '', and the load is started without being awaited.
  load(query) {
    this.id = query.id ?? ''
    void this.getdata()
  },
  getters: {
    firstTexts(): string[] {
      return this.data ? shownTexts(this.data.first_text) : []
    },
    againTexts(): string[] {
      return this.data ? shownTexts(this.data.again_text) : []
    },
    /** The first submission's block shows when it holds pictures or texts. */
    showFirst(): boolean {
      return !!this.data && (this.data.first_img.length > 0 || this.firstTexts.length > 0)
    },
    showFail(): boolean {
      return !!this.data && hasRejection(this.data.fail_img, this.data.fail_text)
    },
    showAgain(): boolean {
      return !!this.data && (this.data.again_img.length > 0 || this.data.again_text.length > 0)
    },
    showAgainFail(): boolean {
      return !!this.data && hasRejection(this.data.again_fail_img, this.data.again_fail_text)
    },
    history(): Array<{ chuli_time: string; label: string }> {
      return this.data ? this.data.list.map((h) => ({ chuli_time: h.chuli_time, label: historyLabel(h.status) })) : []
    },
    showReport(): boolean {
      return !!this.data && hasReportLink(this.data)
    },
    /** The decision bar and its buttons; nothing of it without `card`. */
    bar(): { prev: boolean; decide: boolean; next: boolean } | null {
      const d = this.data
      if (!d || !d.card) return null
      // With a previous neighbour, no next one and a status still awaiting a decision, this gives
      // prev true, decide true, next false.
      return { prev: neighbourId(d.prev_shuju_id) !== '', decide: awaitsDecision(d.status), next: neighbourId(d.next_shuju_id) !== '' }
    },
    canAddPicture(): boolean {
      // At 4 pictures one more may be added; at 5 the test is false and `addimg` does nothing.
      return this.imgdata.length < MAX_REJECT_PICTURES
    },
  },
  actions: {
    async getdata(): Promise<void> {
      const got = await loadResult(() => this.api.OrderApi.orderinfo(this.id, {}))
      if ('failed' in got) {
        // what was shown stays; with nothing shown the page says why
        this.failed = got.failed
        if (got.toast) this.ui.plainToast(got.failed, 2000)
        return
      }
      this.failed = ''
      this.data = got.data
      // the address names the submission on screen, so a reload or Back shows this one
      void this.nav.replaceAddress(routeUrl('pages/my/audit', { id: this.id }))
    },
    async pass(): Promise<void> {
      // Passing needs a confirmed dialog; cancelling sends nothing. Status 1 passes the submission
      // and 2 rejects it.
      const { confirm } = await this.ui.modal({ title: '提示', content: '是否审核通过该订单？', confirmText: '确定', cancelText: '取消' })
      if (confirm) await this.decide(1)
    },
    openReject(): void {
      this.addmoneyshow = true
    },
    closeReject(): void {
      this.addmoneyshow = false
    },
    reject(): Promise<void> {
      return this.decide(2)
    },
    async decide(status: 1 | 2): Promise<void> {
      if (!this.data) return
      // The dialog closes whether or not the decision stands, but the reload that brings the new
      // status runs just when it does.
      const stands = await sendDecision(this, status)
      this.addmoneyshow = false
      if (stands) void this.getdata()
    },
    setInp(value: string): void {
      this.inp = value
    },
    addimg(): Promise<void> {
      if (!this.canAddPicture) return Promise.resolve()
      return addRejectPicture(this)
    },
    step(to: 'prev' | 'next'): Promise<void> {
      const d = this.data
      // '' means there is no neighbour on that side, or nothing loaded yet; the step then ends
      // before `id` is touched.
      const target = d ? neighbourId(to === 'prev' ? d.prev_shuju_id : d.next_shuju_id) : ''
      if (!target) return Promise.resolve()
      this.id = target
      return this.getdata()
    },
    report(): void {
      const d = this.data
      if (!d) return
      if (d.jubao === 1) void this.nav.push(reportUrl(d))
      else this.ui.toast('success', REPORT_REFUSED)
    },
    preview(url: string): void {
      // The viewer gets a list of one picture, so index 0 is the one tapped.
      this.media.previewImage([url], 0)
    },
  },
})
