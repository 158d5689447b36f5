/*
 * Lists refresh plans page by page and lets the user start, pause, delete or open one. Loading
 * creates the pager, and each show resets it, so the first request goes out on show and not on
 * load. Card texts and permissions come from the plan rules. After an accepted switch or delete
 * the list is fetched again from page 1 instead of being patched locally.
 */
import { definePage } from '@/app/definePage'
import type { RefreshPlan } from '@/api/models/promotion'
import { ListPager, pagerState } from '@/components/listPager'
import { canDelete, planName, remaining, switchLabel } from './refreshPlan/planRules'
import { routeUrl } from '@/app/routeUrl'

export default definePage({
  state: () => ({
    ...pagerState(),
    list: [] as RefreshPlan[],
    pager: null as ListPager<RefreshPlan, 'list'> | null,
  }),
  load() {
    this.pager = new ListPager(this, 'list', (page) => this.api.TaskApi.GETautoshuaxin({ page }), { entriesAtOnce: true })
  },
  // a plan added or edited elsewhere is listed on return
  show() {
    void this.pager?.reset()
  },
  reachBottom() {
    void this.pager?.next()
  },
  titleButton() {
    void this.nav.push(routeUrl('pages/index/AddRefresh'))
  },
  actions: {
    getdata(): Promise<void> {
      // Without a pager, as before load, this resolves at once and asks nothing.
      return this.pager?.next() ?? Promise.resolve()
    },
    name(plan: RefreshPlan): string {
      return planName(plan.name)
    },
    left(plan: RefreshPlan): number {
      return remaining(plan)
    },
    switchText(plan: RefreshPlan): string {
      return switchLabel(plan.status)
    },
    deletable(plan: RefreshPlan): boolean {
      return canDelete(plan.status)
    },
    /** "启动" or "暂停": the server switches the plan from the state sent. */
    async toggle(plan: RefreshPlan): Promise<void> {
      // A completed plan (2) has no switch, so nothing is sent for it.
      if (plan.status !== 0 && plan.status !== 1) return
      const res = await this.api.TaskApi.PUTautoshuaxin(`${plan.id}/${plan.status}`)
      if (!res.ok) {
        this.ui.toast('error', res.message)
        return
      }
      // page 1 again, keeping the cards until it arrives
      this.page = 0
      this.status = 'loading'
      void this.pager?.next()
      this.ui.toast('success', res.message)
    },
    async remove(plan: RefreshPlan): Promise<void> {
      // Status 0 or an unknown status ends here, before any request.
      if (!canDelete(plan.status)) return
      const res = await this.api.TaskApi.autoShuaxinDelete({ id: plan.id })
      if (!res.ok) {
        this.ui.plainToast(res.message, 2000)
        return
      }
      this.ui.plainToast('删除成功', 2000)
      // Not awaited: the action resolves while the reload is still under way.
      void this.pager?.reset()
    },
    open(plan: RefreshPlan): void {
      void this.nav.push(routeUrl('pages/index/editRefresh', { id: plan.id }))
    },
  },
})
