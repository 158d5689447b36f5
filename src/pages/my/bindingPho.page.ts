/*
 * Saves a name and phone number as the WeChat payee, then goes back once the answer is accepted.
 * It shares the payout-code helpers with the Alipay form but sends the fields as wechat_name and
 * wechat_payno, and it locks itself after success.
 */
import { definePage } from '@/app/definePage'
import { payeeState, type PayeeField } from './profile/payee'
import { codeCounting, judgePayout, payoutCodeActions, payoutCodeState, withCode } from './profile/payoutCode'

export const CLOSE_DELAY = 1500

export default definePage({
  state: () => ({
    ...payeeState(),
    ...payoutCodeState(),
    /** Saved and closing: a second tap must not pop a second page. */
    done: false,
  }),

  getters: {
    counting(): boolean {
      return codeCounting(this)
    },
  },

  actions: {
    input(field: PayeeField, value: string) {
      this[field] = value
    },

    async confirm() {
      if (this.done) return
      let res
      try {
        res = await this.api.UserApi.wx_pho(withCode(this, { wechat_name: this.name, wechat_payno: this.payno }))
      } catch {
        return
      }
      // The lock and the timer depend on judgePayout accepting the answer; after any other result
      // confirm can run again, also by way of codeConfirm.
      if (judgePayout(this, res)) {
        this.done = true
        this.setTimeout(() => void this.nav.back(), CLOSE_DELAY)
      }
    },

    ...payoutCodeActions,
    codeConfirm() {
      return this.confirm()
    },

    back() {
      void this.nav.back()
    },
  },
})
