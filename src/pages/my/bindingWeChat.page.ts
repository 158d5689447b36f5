import { definePage } from '@/app/definePage'
import { payeeState, type PayeeField } from './profile/payee'

/** An inert form: no page opens it and its button does nothing. */
export default definePage({
  state: () => ({
    ...payeeState(),
  }),

  actions: {
    input(field: PayeeField, value: string) {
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
