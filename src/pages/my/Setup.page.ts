/*
 * Shows the user's profile and lets them change nickname and picture, verify their identity, bind
 * WeChat or Alipay, and log out. Edits run through the shared send helper or an upload and then
 * read the profile again, so the labels follow the server's record and not what was typed. Logging
 * out has a fixed order: tell the server, remove the token, show the toast, then go to the login
 * page.
 */
import { wechatFields } from '@/api/models/auth'
import { definePage } from '@/app/definePage'
import { isBound, isVerified, type UserView } from './profile/rules'
import { loadUserInfo } from './profile/loadInfo'
import { sendAction } from './wallet/busy'
import { routeUrl } from '@/app/routeUrl'

/**
 * Milliseconds between the log-out toast and the move to the login page, so the message can be
 * read first.
 */
export const LOGOUT_DELAY = 1000
/** How long log-out waits for the server to end the session before it goes on regardless. */
export const END_SESSION_WAIT = 1500
const UPLOAD_FAILED = '图片上传失败，请检查文件格式和大小，仅支持jpg,png,gif,jpeg,bmp格式且5M以下图片'

/**
 * The state keys that the shared input handler may write; flags and the profile stay out of its
 * reach.
 */
type PopupField = 'nick' | 'name' | 'certificate'

export default definePage({
  state: () => ({
    info: {} as UserView,
    nickshow: false,
    realnameshow: false,
    nick: '',
    name: '',
    certificate: '',
  }),

  getters: {
    verifyText(): string {
      return isVerified(this.info.verify) ? '已实名' : '未实名'
    },
    wechatText(): string {
      return isBound(this.info.openid) ? '已绑定' : '未绑定'
    },
    alipayText(): string {
      return isBound(this.info.payno) ? '已绑定' : '未绑定'
    },
  },

  load() {
    void this.getdata()
  },

  actions: {
    // A load that yields nothing keeps the profile already on the page.
    async getdata() {
      const info = await loadUserInfo(this)
      if (info) this.info = info
    },

    input(field: PopupField, value: string) {
      this[field] = value
    },

    openNick() {
      this.nickshow = true
    },
    closeNick() {
      this.nickshow = false
    },
    openRealname() {
      this.realnameshow = true
    },
    closeRealname() {
      this.realnameshow = false
    },

    // Three outcomes: null ends here with no reload, false leaves the popup open for another try,
    // true closes it. The last two both read the profile again, so null must be tested apart from
    // false.
    async Modifynick() {
      const ok = await sendAction(this, () => this.api.UserApi.setName({ name: this.nick }))
      if (ok === null) return
      if (ok) this.nickshow = false
      await this.getdata()
    },

    // Someone already verified sends nothing. Otherwise the outcomes are handled as for the
    // nickname.
    async certification() {
      if (isVerified(this.info.verify)) return
      const ok = await sendAction(this, () => this.api.UserApi.verify({ name: this.name, idcard: this.certificate }))
      if (ok === null) return
      if (ok) this.realnameshow = false
      await this.getdata()
    },

    // An account already bound gets a warning and goes no further. Otherwise authorisation comes
    // first, and its result is what the server call needs.
    async weixin() {
      if (isBound(this.info.openid)) {
        this.ui.toast('warning', '微信已绑定不可更改')
        return
      }
      let auth
      try {
        const providers = await this.oauth.providers()
        // Without WeChat among the providers the action ends silently, before any login is tried.
        if (!providers.includes('weixin')) return
        auth = await this.oauth.login('weixin')
      } catch {
        return // no provider list or a refused authorisation: nothing to say
      }
      // The fixed type stands after the spread, so it wins over a type field in the login result.
      const sent = await sendAction(this, () => this.api.UserApi.bindWechat({ ...wechatFields(auth), type: 'wechat' }))
      if (sent !== null) await this.getdata()
    },

    alipay() {
      if (isBound(this.info.payno)) {
        this.ui.toast('warning', '支付宝已绑定不可更改')
        return
      }
      void this.nav.push(routeUrl('pages/my/bindingAlipay'))
    },

    /** Waits for the answer, or a moment without one: the token must still be stored while the call goes out. */
    async endSession(): Promise<void> {
      // The promise body runs at once, so the real timer id is in place before it is cleared
      // below.
      let timer = 0
      const waited = new Promise<void>((resolve) => (timer = this.setTimeout(resolve, END_SESSION_WAIT)))
      // Both outcomes turn into a plain finish, so a failed call cannot stop the log-out, not even
      // one that fails after the wait is over.
      const ended = this.api.AuthApi.logout({}).then(() => undefined, () => undefined)
      await Promise.race([ended, waited])
      this.clearTimeout(timer)
    },

    async addimg() {
      let res
      try {
        // An upload that throws ends quietly, with neither toast nor reload; only an answer from
        // the server leads to a message.
        res = await this.api.UploadApi.setheadimg({ path: 'headimg' })
      } catch {
        return
      }
      // An accepted answer without data counts as a failure too.
      const ok = res.ok && res.data !== null
      if (ok) this.ui.toast('success', '修改成功')
      else this.ui.toast('error', UPLOAD_FAILED)
      await this.getdata()
    },

    /** The server ends the session first; whatever it answers, only the Session goes, the id and every other key stay. */
    async exit() {
      // The token goes only after this wait, since the server call still needs it.
      await this.endSession()
      await this.storage.token.remove()
      this.ui.toast('success', '退出登录成功，即将返回登录页')
      this.setTimeout(() => void this.nav.push(routeUrl('pages/login/WeChat')), LOGOUT_DELAY)
    },
  },
})
