import { definePage } from '@/app/definePage'
import { payeeState, type PayeeField } from './profile/payee'

export default definePage({
  state: () => ({
    ...payeeState(),
  }),

  actions: {
    input(field: PayeeField, value: string) {
      this[field] = value
    },

    /** The page stays open after success. */
    async confirm() {
      let res
      try {
        res = await this.api.UserApi.payno<unknown>({ name: this.name, payno: this.payno })
      } catch {
        return
      }
      this.ui.toast(res.statusCode === 200 ? 'success' : 'error', res.data?.message ?? '')
    },

    back() {
      void this.nav.back()
    },
  },
})
