import { definePage } from '@/app/definePage'
import type { WithdrawInfo } from '@/api/models/wallet'
import { bindingHoldLine } from './wallet/payoutHold'
import { payeeState, type PayeeField } from './profile/payee'
import { codeCounting, judgePayout, payoutCodeActions, payoutCodeState, withCode } from './profile/payoutCode'

export default definePage({
  state: () => ({
    ...payeeState(),
    ...payoutCodeState(),
    /** The account's payout standing, for the hold line; '' until it arrives. */
    standing: '' as '' | WithdrawInfo,
  }),

  load() {
    void this.loadStanding()
  },

  getters: {
    counting(): boolean {
      return codeCounting(this)
    },
    holdLine(): string {
      return bindingHoldLine(this.standing, 1)
    },
  },

  actions: {
    async loadStanding(): Promise<void> {
      const res = await this.api.UserApi.GETtixian({}).catch(() => null)
      if (res?.ok && res.data) this.standing = res.data
    },

    input(field: PayeeField, value: string) {
      this[field] = value
    },

    /** The page stays open after success; the server may ask for an SMS code first. */
    async confirm() {
      let res
      try {
        res = await this.api.UserApi.payno(withCode(this, { name: this.name, payno: this.payno }))
      } catch {
        return
      }
      // bound: the line now says when the account may be used
      if (judgePayout(this, res)) void this.loadStanding()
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
