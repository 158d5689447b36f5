import { definePage } from '@/app/definePage'

export default definePage({
  state: () => ({
    name: '',
    payno: '',
  }),

  actions: {
    input(field: 'name' | 'payno', value: string) {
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
