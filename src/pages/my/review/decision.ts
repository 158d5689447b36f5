import type { PageContext } from '@/app/pageContext'
import type { SubmissionDetail } from '@/api/models/review'

// Both review detail pages fetch a submission and send a decision on it the same way.

/** The submission behind `id`; null when the answer is not a usable success. */
export async function loadSubmission(ctx: Pick<PageContext, 'api'>, id: string): Promise<SubmissionDetail | null> {
  const res = await ctx.api.OrderApi.orderinfo(id, {})
  return res.ok ? res.data : null
}

export interface DecisionHost extends Pick<PageContext, 'api' | 'ui'> {
  data: '' | SubmissionDetail
  inp: string
  imgdata: string[]
}

/**
 * 1 approves, 2 rejects with the reason and the pictures (as JSON text). The answer's message
 * shows either way; true when the decision stands. Nothing is sent before a submission is loaded.
 */
export async function sendDecision(host: DecisionHost, status: 1 | 2): Promise<boolean> {
  if (!host.data) return false
  const res = await host.api.OrderApi.shenhe(host.data.id, {
    status, fail_text: host.inp, fail_img: JSON.stringify(host.imgdata),
  })
  if (res.ok) {
    host.ui.toast('success', res.message)
    return true
  }
  host.ui.plainToast(res.message, 2000)
  return false
}
