import { definePage } from '@/app/definePage'
import { payeeState, type PayeeField } from './profile/payee'

export const CLOSE_DELAY = 1500

export default definePage({
  state: () => ({
    ...payeeState(),
    /** Saved and closing: a second tap must not pop a second page. */
    done: false,
  }),

  actions: {
    input(field: PayeeField, value: string) {
      this[field] = value
    },

    async confirm() {
      if (this.done) return
      let res
      try {
        res = await this.api.UserApi.wx_pho<unknown>({ wechat_name: this.name, wechat_payno: this.payno })
      } catch {
        return
      }
      if (res.statusCode === 200) {
        this.done = true
        this.ui.toast('success', res.data?.message ?? '')
        this.setTimeout(() => void this.nav.back(), CLOSE_DELAY)
      } else {
        this.ui.toast('error', res.data?.message ?? '')
      }
    },

    back() {
      void this.nav.back()
    },
  },
})
