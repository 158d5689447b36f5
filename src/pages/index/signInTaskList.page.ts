/*
 * Lists the tasks a user can do for one sign-in module. load takes the module and its reward text
 * from the query and fetches the first page; each reach of the bottom fetches the next. The cards
 * getter adds the places left, and a tap opens the task's detail.
 */
import { definePage } from '@/app/definePage'
import { num } from '@/api/models/read'
import { topAmount, type SignTaskRow } from '@/api/models/signIn'
import { routeUrl } from '@/app/routeUrl'

/** Module 1 to 3 from a query value; 1 when missing or out of range. */
export function moduleOf(v: string | undefined): 1 | 2 | 3 {
  const n = num(v, 1)
  return n === 2 || n === 3 ? n : 1
}

export default definePage({
  state: () => ({
    type: 1 as 1 | 2 | 3,
    sign_end: '',
    money: '',
    list: [] as SignTaskRow[],
    page: 1,
  }),
  load(query) {
    this.type = moduleOf(query.type)
    this.sign_end = query.sign_end ?? ''
    this.money = topAmount(this.sign_end)
    void this.getList()
  },
  reachBottom() {
    this.page += 1
    void this.getList()
  },
  getters: {
    cards(): Array<SignTaskRow & { left: number }> {
      // Never below 0: 12 taken of 10 places gives 0 left.
      return this.list.map((row) => ({ ...row, left: Math.max(0, row.total_amount - row.doing_amount) }))
    },
  },
  actions: {
    async getList(): Promise<void> {
      // Kept in a local, because reachBottom may raise this.page while the request runs.
      const page = this.page
      const res = await this.api.HomeApi.signLoanDo({ type: this.type, page }).catch(() => null)
      const rows = res?.data?.list ?? null
      if (!rows) return
      // Page 1 replaces the list; later pages are added to its end.
      this.list = page === 1 ? rows : [...this.list, ...rows]
    },
    open(row: SignTaskRow): void {
      void this.nav.push(routeUrl('pages/index/taskinfo', { id: row.loan_id }))
    },
  },
})
