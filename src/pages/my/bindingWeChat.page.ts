import { definePage } from '@/app/definePage'

/** An inert form: no page opens it and its button does nothing. */
export default definePage({
  state: () => ({
    name: '',
    payno: '',
  }),

  actions: {
    input(field: 'name' | 'payno', value: string) {
      this[field] = value
    },

    confirm() {
      // deliberately nothing: there is no WeChat payee operation behind this form
    },

    back() {
      void this.nav.back()
    },
  },
})
