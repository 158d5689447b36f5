import { wechatFields } from '@/api/models/auth'
import { markRaw } from 'vue'
import { definePage } from '@/app/definePage'
import { HOME, GET_CODE, ensureCid, isCounting, openAgreement, readLogin, relaunchHomeLater, runOnce, saveSession, sendSmsCode } from './loginShared'
import { codeMatches, makeCodePicture, paintCodePicture, type CodeCanvas, type CodePicture } from './imgCode'
import { routeUrl } from '@/app/routeUrl'

const CODE_LENGTH = 4

/** An invitation code is the inviter's id: digits only. */
function readInviteCode(value: string | undefined): string {
  return (value ?? '').replace(/\D/g, '').slice(0, 12)
}
const REDRAW_AFTER_SHOW = 1000
const BAD_CODE = '验证码不正确'

export default definePage({
  state: () => ({
    vftext: GET_CODE as string | number,
    data: { mobile: '', code: '', cid: '' },
    /** The inviter's code from an invitation link; it counts when this login makes a new account. */
    yao: '',
    /** Opened from an invitation: the code's field shows, even once emptied. */
    invited: false,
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

  load(query) {
    this.data.cid = this.globalData.cid ?? ''
    this.yao = readInviteCode(query.yao)
    this.invited = this.yao !== ''
  },

  show() {
    this.setTimeout(() => this.init(), REDRAW_AFTER_SHOW)
  },

  backPress() {
    void this.nav.switchTab(HOME)
    return true
  },

  getters: {
    /** The code control shows seconds, greyed, while they run. */
    counting(): boolean {
      return isCounting(this)
    },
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
      await sendSmsCode(
        this,
        () => this.api.AuthApi.verificationCodes({ mobile: this.data.mobile, type: 'login', label: 'login' }),
        // the old picture code is spent whatever the answer
        () => this.init(),
      )
    },

    async login() {
      await runOnce(this, () => this.signIn())
    },

    /** true once the login stands and home is on its way. */
    async signIn(): Promise<boolean> {
      this.data.cid = await ensureCid(this)
      let res
      try {
        const invited = this.yao === '' ? {} : { yao: this.yao }
        res = await this.api.AuthApi.mobilecode({ mobile: this.data.mobile, code: this.data.code, cid: this.data.cid, ...invited })
      } catch {
        return false
      }
      const { message, session } = readLogin(res)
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
        res = await this.api.AuthApi.wxUpdate(wechatFields(auth))
      } catch {
        // no answer: the binding is not known to have happened, so the login does not stand
        await this.storage.token.remove()
        return false
      }
      if (res.ok) {
        relaunchHomeLater(this)
        return true
      }
      await this.storage.token.remove()
      this.ui.plainToast(res.message, 2000)
      return false
    },

    input(field: 'mobile' | 'code' | 'verCode' | 'yao', value: string) {
      if (field === 'verCode') this.verCode = value
      else if (field === 'yao') this.yao = readInviteCode(value)
      else this.data[field] = value
    },

    toWeChat() {
      void this.nav.push(routeUrl('pages/login/WeChat'))
    },

    agreement(id: number) {
      openAgreement(this, id)
    },
  },
})
