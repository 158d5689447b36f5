import { definePage } from '@/app/definePage'
import { payloadOf } from './shared/read'
import { oneAtATime, sendAction } from './wallet/busy'
import { readDepositInfo } from './wallet/readWallet'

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
      const p = payloadOf(await this.api.UserApi.baomo({}))
      if (!p) return
      const info = readDepositInfo(p)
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
        if (!(await sendAction(this, () => this.api.PayApi.addbaomo({ money: this.money })))) return
        this.money = ''
        await this.getdata()
      })
    },
  },
})
