import { definePage } from '@/app/definePage'
import type { SignModule, YesterdaySignRow } from '@/api/models/signIn'
import { moduleOf } from '../index/signInTaskList.page'

export const YESTERDAY_TABS: ReadonlyArray<{ type: SignModule; name: string }> = [
  { type: 1, name: '简单签到' },
  { type: 2, name: '普通签到' },
  { type: 3, name: '大额签到' },
]

export default definePage({
  state: () => ({
    type: 1 as SignModule,
    current: 0,
    list: YESTERDAY_TABS,
    taskList: [] as YesterdaySignRow[],
    page: 1,
    /** Counts tab changes, so an answer for an earlier tab is dropped. */
    tabChanges: 0,
  }),
  load(query) {
    this.type = moduleOf(query.type)
    this.current = this.type - 1
    void this.getList()
  },
  reachBottom() {
    this.page += 1
    void this.getList()
  },
  actions: {
    change(index: number): void {
      const tab = YESTERDAY_TABS[index]
      if (!tab) return
      this.current = index
      this.type = tab.type
      this.page = 1
      this.tabChanges += 1
      void this.getList()
    },
    async getList(): Promise<void> {
      const { type, page, tabChanges } = this
      const res = await this.api.UserApi.signLoanLog({ type, page }).catch(() => null)
      // an answer for a tab left since would show another module's rows under this tab
      if (tabChanges !== this.tabChanges) return
      const rows = res?.data?.list ?? null
      if (!rows) return
      this.taskList = page === 1 ? rows : [...this.taskList, ...rows]
    },
  },
})
