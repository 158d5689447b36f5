import { definePage } from '@/app/definePage'
import type { WechatLoginParams } from '@/api/models/auth'
import { GET_CODE, WECHAT_LOGIN, ensureCid, finishLogin, isCounting, readLogin, runOnce, sendSmsCode } from './loginShared'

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

  getters: {
    /** The code control shows seconds, greyed, while they run. */
    counting(): boolean {
      return isCounting(this)
    },
  },

  actions: {
    async phonecode() {
      await sendSmsCode(this, () => this.api.AuthApi.verificationCodes({ mobile: this.data.mobile, type: 'login' }))
    },

    input(field: 'mobile' | 'code', value: string) {
      this.data[field] = value
    },

    async call() {
      await runOnce(this, () => this.bind())
    },

    /** true once the login stands and home is on its way. */
    async bind(): Promise<boolean> {
      this.data.cid = await ensureCid(this)
      let res
      try {
        res = await this.api.AuthApi.wechatLogin({ ...this.data })
      } catch {
        return false
      }
      const { message, session } = readLogin(res)
      if (!session) {
        this.ui.toast('error', message)
        return false
      }
      await finishLogin(this, session, message)
      return true
    },
  },
})
