import { markRaw } from 'vue'
import { definePage } from '@/app/definePage'
import { HOME, GET_CODE, asSession, ensureCid, isCounting, relaunchHomeLater, saveSession, startCountdown } from './loginShared'
import { codeMatches, makeCodePicture, paintCodePicture, type CodeCanvas, type CodePicture } from './imgCode'

const CODE_LENGTH = 4
const REDRAW_AFTER_SHOW = 1000
const BAD_CODE = '验证码不正确'

export default definePage({
  state: () => ({
    vftext: GET_CODE as string | number,
    data: { mobile: '', code: '', cid: '' },
    verCode: '',
    width: 120,
    height: 45,
    countdown: 0,
    /** An SMS request is on its way; further taps wait for it. */
    sending: false,
    /** A login is on its way or done: a second tap must not spend the code again. */
    busy: false,
    picture: null as CodePicture | null,
    canvas: null as CodeCanvas | null,
  }),

  load() {
    this.data.cid = this.globalData.cid ?? ''
  },

  show() {
    this.setTimeout(() => this.init(), REDRAW_AFTER_SHOW)
  },

  backPress() {
    void this.nav.switchTab(HOME)
    return true
  },

  actions: {
    /** A new picture code: drawn, and stored under "imgcode". */
    init() {
      const pic = makeCodePicture(this.width, this.height)
      this.picture = markRaw(pic)
      this.storage.imgcode.setSync(pic.code)
      if (this.canvas) paintCodePicture(this.canvas, pic)
    },

    /** The view hands over its canvas once mounted (and null when it goes). */
    attachCanvas(canvas: CodeCanvas | null) {
      this.canvas = canvas ? markRaw(canvas) : null
      if (this.canvas && this.picture) paintCodePicture(this.canvas, this.picture)
    },

    async phonecode() {
      if (isCounting(this) || this.sending) return
      if (this.verCode.length !== CODE_LENGTH || !codeMatches(this.verCode, this.storage.imgcode.get())) {
        this.ui.toast('error', BAD_CODE)
        return
      }
      this.sending = true
      let res
      try {
        res = await this.api.AuthApi.verificationCodes<unknown>({ mobile: this.data.mobile, type: 'login', label: 'login' })
      } catch {
        return
      } finally {
        this.sending = false
      }
      // the old picture code is spent whatever the answer
      this.init()
      const message = res.data?.message ?? ''
      if (res.statusCode === 200) {
        this.ui.toast('success', message)
        startCountdown(this)
      } else {
        this.ui.toast('error', message)
      }
    },

    async login() {
      if (this.busy) return
      this.busy = true
      let done = false
      try {
        done = await this.signIn()
      } finally {
        this.busy = done
      }
    },

    /** true once the login stands and home is on its way. */
    async signIn(): Promise<boolean> {
      this.data.cid = await ensureCid(this)
      let res
      try {
        res = await this.api.AuthApi.mobilecode<unknown>({ mobile: this.data.mobile, code: this.data.code, cid: this.data.cid })
      } catch {
        return false
      }
      const message = res.data?.message ?? ''
      const session = res.statusCode === 200 ? asSession(res.data?.data) : null
      if (!session) {
        this.ui.toast('error', message)
        await this.storage.token.remove()
        return false
      }
      await saveSession(this, session)
      if (typeof session.openid === 'string' && session.openid !== '') {
        this.ui.toast('success', message)
        relaunchHomeLater(this)
        return true
      }
      return this.appLogin()
    },

    /** The login counts only once a WeChat identity is bound to the account. */
    async appLogin(): Promise<boolean> {
      let auth
      try {
        auth = await this.oauth.login('weixin')
      } catch {
        await this.storage.token.remove()
        this.ui.plainToast('微信授权失败', 2000)
        return false
      }
      let res
      try {
        res = await this.api.AuthApi.wxUpdate<unknown>({ access_token: auth.access_token, openid: auth.openid })
      } catch {
        // no answer: the binding is not known to have happened, so the login does not stand
        await this.storage.token.remove()
        return false
      }
      if (res.statusCode === 200) {
        relaunchHomeLater(this)
        return true
      }
      await this.storage.token.remove()
      this.ui.plainToast(res.data?.message ?? '', 2000)
      return false
    },

    input(field: 'mobile' | 'code' | 'verCode', value: string) {
      if (field === 'verCode') this.verCode = value
      else this.data[field] = value
    },

    toWeChat() {
      void this.nav.push('/pages/login/WeChat')
    },

    agreement(id: number) {
      void this.nav.push(`/pages/my/rules?id=${id}`)
    },
  },
})
