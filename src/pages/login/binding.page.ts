import { definePage } from '@/app/definePage'
import type { WechatLoginParams } from '@/api/models/auth'
import { GET_CODE, WECHAT_LOGIN, asSession, ensureCid, isCounting, relaunchHomeLater, saveSession, startCountdown } from './loginShared'

type BindingData = WechatLoginParams & { mobile: string; code: string }

function field(record: Record<string, unknown>, name: string): string {
  const v = record[name]
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

/** The refused WeChat login's parameters, from the page address; a broken one gives empty fields. */
export function parseBindingData(text: string | undefined): BindingData {
  let record: Record<string, unknown> = {}
  try {
    const parsed: unknown = JSON.parse(text ?? '')
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) record = parsed as Record<string, unknown>
  } catch {
    // keep the empty record
  }
  return {
    access_token: field(record, 'access_token'), openid: field(record, 'openid'), type: 'wechat', cid: field(record, 'cid'),
    mobile: '', code: '',
  }
}

export default definePage({
  state: () => ({
    vftext: GET_CODE as string | number,
    data: parseBindingData(undefined),
    countdown: 0,
    sending: false,
    /** A binding is on its way or done: a second tap must not spend the code again. */
    busy: false,
  }),

  load(query) {
    this.data = { ...parseBindingData(query.data), cid: this.globalData.cid ?? '' }
    if (!this.globalData.cid) void ensureCid(this).then((cid) => (this.data.cid = cid))
  },

  backPress() {
    void this.nav.push(WECHAT_LOGIN)
    return true
  },

  actions: {
    async phonecode() {
      if (isCounting(this) || this.sending) return
      this.sending = true
      let res
      try {
        res = await this.api.AuthApi.verificationCodes<unknown>({ mobile: this.data.mobile, type: 'login' })
      } catch {
        return
      } finally {
        this.sending = false
      }
      const message = res.data?.message ?? ''
      if (res.statusCode === 200) {
        this.ui.toast('success', message)
        startCountdown(this)
      } else {
        this.ui.toast('error', message)
      }
    },

    input(field: 'mobile' | 'code', value: string) {
      this.data[field] = value
    },

    async call() {
      if (this.busy) return
      this.busy = true
      let done = false
      try {
        done = await this.bind()
      } finally {
        this.busy = done
      }
    },

    /** true once the login stands and home is on its way. */
    async bind(): Promise<boolean> {
      this.data.cid = await ensureCid(this)
      let res
      try {
        res = await this.api.AuthApi.wechatLogin<unknown>({ ...this.data })
      } catch {
        return false
      }
      const message = res.data?.message ?? ''
      const session = res.statusCode === 200 ? asSession(res.data?.data) : null
      if (!session) {
        this.ui.toast('error', message)
        return false
      }
      await saveSession(this, session)
      this.ui.toast('success', message)
      relaunchHomeLater(this)
      return true
    },
  },
})
