import type { PageContext } from '@/app/pageContext'
import type { SubmissionDetail } from '@/api/models/review'

// Both review detail pages send a decision on a submission the same way.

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
