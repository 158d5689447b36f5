/*
 * Binds a payee's name and number through `wx_pho` and leaves the page once they are saved.
 * `confirm` sends the fields together with what `withCode` adds, and `judgePayout` decides whether
 * the answer counts as saved. `codeConfirm` goes through the same `confirm`, so both routes share
 * the `done` guard.
 */
import { definePage } from '@/app/definePage'
import type { WithdrawInfo } from '@/api/models/wallet'
import { bindingHoldLine } from './wallet/payoutHold'
import { payeeState, type PayeeField } from './profile/payee'
import { codeCounting, judgePayout, payoutCodeActions, payoutCodeState, withCode } from './profile/payoutCode'

export const CLOSE_DELAY = 1500

export default definePage({
  state: () => ({
    ...payeeState(),
    ...payoutCodeState(),
    /** Saved and closing: a second tap must not pop a second page. */
    done: false,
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
      return bindingHoldLine(this.standing, 2)
    },
  },

  actions: {
    async loadStanding(): Promise<void> {
      const res = await this.api.UserApi.GETtixian({}).catch(() => null)
      // A failed or empty answer leaves the earlier standing, and so the hold line, as it was.
      if (res?.ok && res.data) this.standing = res.data
    },

    input(field: PayeeField, value: string) {
      this[field] = value
    },

    async confirm() {
      if (this.done) return
      let res
      try {
        res = await this.api.UserApi.wx_pho(withCode(this, { wechat_name: this.name, wechat_payno: this.payno }))
      } catch {
        // A request that throws leaves `done` false, so the user can try again.
        return
      }
      if (judgePayout(this, res)) {
        // Set before the 1500 ms wait begins, so a tap during it returns at the top of `confirm`.
        this.done = true
        void this.loadStanding()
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
