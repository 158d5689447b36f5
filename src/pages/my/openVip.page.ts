import { definePage } from '@/app/definePage'
import { vipLabel } from '@/api/models/user'
import type { VipPlan, VipUser } from '@/api/models/wallet'
import { oneAtATime } from './wallet/busy'
import { newLoadState, runLoad } from '@/components/loadState/loadState'
import { PLAN_CARDS, buyButton, comparisonRows, confirmText, endLine, headAction, type ComparisonRow } from './wallet/vipRules'

export interface PlanCard {
  index: number
  tag: string
  name: string
  price: string
}

const CONFIRM_GREEN = '#07c160'

export default definePage({
  state: () => ({
    selected: 1,
    vip: [] as VipPlan[],
    info: '' as '' | VipUser,
    content: '',
    modalshow: false,
    busy: false,
    loadState: newLoadState(),
  }),
  load() {
    void this.getdata()
  },
  getters: {
    level(): number {
      return this.info ? this.info.vip : 0
    },
    levelLabel(): string {
      return vipLabel(this.level)
    },
    headAction(): string {
      return headAction(this.level)
    },
    endLine(): string {
      return endLine(this.level, this.info ? this.info.end_time : '')
    },
    buyButton(): string {
      return buyButton(this.level)
    },
    cards(): PlanCard[] {
      return PLAN_CARDS.map((c) => ({ ...c, price: this.vip[c.index]?.money ?? '' }))
    },
    comparison(): ComparisonRow[] {
      return comparisonRows(this.vip)
    },
  },
  actions: {
    async getdata(): Promise<void> {
      const read = await runLoad(this.loadState, () => this.api.UserApi.vipInfo({}), { isEmpty: (d) => d.vip.length === 0 })
      // without plans there is nothing to show or buy: the page says it is empty
      if (!read || read.vip.length === 0) return
      this.vip = read.vip.map((plan) => plan.info)
      this.info = read.info
    },
    choose(index: number): void {
      this.selected = index
    },
    async openvip(): Promise<void> {
      this.content = confirmText(this.level, this.selected)
      this.modalshow = true
      const { confirm } = await this.ui.modal({ title: '开通提示', content: this.content, showCancel: true, confirmColor: CONFIRM_GREEN })
      this.modalshow = false
      if (confirm) await this.confirm()
    },
    confirm(): Promise<void> {
      return oneAtATime(this, async () => {
        const res = await this.api.UserApi.buyVip({ type: this.selected })
        await this.getdata()
        this.ui.toast(res.ok ? 'success' : 'error', res.message)
      })
    },
  },
})
