/*
 * Shows the deposit with its notice and pays into it: load() fetches both, and confirm() sends the
 * typed amount and, on success, empties the input and fetches again.
 */
import { definePage } from '@/app/definePage'
import { oneAtATime, sendAction } from './wallet/busy'

export default definePage({
  state: () => ({
    amount: 0 as number | string,
    notice: '',
    modalshow: false,
    money: '',
    busy: false,
  }),
  load() {
    void this.getdata()
  },
  actions: {
    async getdata(): Promise<void> {
      const res = await this.api.UserApi.baomo({})
      const info = res.ok ? res.data : null
      if (!info) return
      this.amount = info.baomo
      this.notice = info.notice
    },
    input(value: string): void {
      this.money = value
    },
    recharge(): void {
      this.modalshow = true
    },
    cancel(): void {
      this.modalshow = false
    },
    /** The amount goes as typed; the server takes it from the balance and judges it. */
    confirm(): Promise<void> {
      this.modalshow = false
      return oneAtATime(this, async () => {
        // A falsy result ends the run here, which keeps money as typed and skips the fetch, since
        // a refusal leaves nothing new to show.
        if (!(await sendAction(this, () => this.api.PayApi.addbaomo({ money: this.money })))) return
        this.money = ''
        await this.getdata()
      })
    },
  },
})
