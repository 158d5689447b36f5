import { definePage } from '@/app/definePage'
import { wechatFields, type WechatLoginParams } from '@/api/models/auth'
import { AFTER_LOGIN_DELAY, HOME, ensureCid, finishLogin, openAgreement, readLogin, runOnce } from './loginShared'
import { routeUrl } from '@/app/routeUrl'

export default definePage({
  state: () => ({
    /** A login is on its way or done: further taps wait, so one tap logs in once. */
    busy: false,
  }),

  /** Never simply popped: back always lands on the home tab. */
  backPress() {
    void this.nav.switchTab(HOME)
    return true
  },

  actions: {
    async appLogin() {
      await runOnce(this, () => this.signIn())
    },

    /** true while a next page is on its way (home after a login, binding after a 301). */
    async signIn(): Promise<boolean> {
      let auth
      try {
        auth = await this.oauth.login('weixin')
      } catch {
        return false // refused or cancelled: nothing to say
      }
      const params: WechatLoginParams = {
        ...wechatFields(auth), type: 'wechat', cid: await ensureCid(this),
      }
      return this.call(params)
    },

    async call(params: WechatLoginParams): Promise<boolean> {
      let res
      try {
        res = await this.api.AuthApi.wechatLogin(params)
      } catch {
        return false
      }
      const { message, session } = readLogin(res)
      if (res.status === 301) {
        this.ui.toast('error', message)
        // encoded, so a token holding "&" or "=" reaches the binding page whole
        const url = routeUrl('pages/login/binding', { data: JSON.stringify(params) })
        this.setTimeout(() => {
          this.busy = false
          void this.nav.push(url)
        }, AFTER_LOGIN_DELAY)
        return true
      }
      if (!session) {
        this.ui.plainToast(message, 2000)
        return false
      }
      await finishLogin(this, session, message)
      return true
    },

    toPhone() {
      void this.nav.push(routeUrl('pages/login/phone'))
    },

    agreement(id: number) {
      openAgreement(this, id)
    },
  },
})
