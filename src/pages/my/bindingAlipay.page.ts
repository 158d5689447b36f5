/*
 * Collects a payee name and account and saves them through the payno call. The shared payout-code
 * helpers add the code state, wrap the outgoing parameters and judge the answer.
 */
import { definePage } from '@/app/definePage'
import { payeeState, type PayeeField } from './profile/payee'
import { codeCounting, judgePayout, payoutCodeActions, payoutCodeState, withCode } from './profile/payoutCode'

export default definePage({
  state: () => ({
    ...payeeState(),
    ...payoutCodeState(),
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

    /** The page stays open after success; the server may ask for an SMS code first. */
    async confirm() {
      let res
      try {
        res = await this.api.UserApi.payno(withCode(this, { name: this.name, payno: this.payno }))
      } catch {
        // A rejected call ends here without reaching judgePayout, and the fields keep what was
        // typed.
        return
      }
      judgePayout(this, res)
    },

    ...payoutCodeActions,
    // Runs the whole save again, so withCode builds the parameters from the current state.
    codeConfirm() {
      return this.confirm()
    },

    back() {
      void this.nav.back()
    },
  },
})
