/*
 * Connects the task management page to its helper modules. The page state holds the chosen tab in
 * activation, which decides both which list is fetched and how a card is built. load creates the
 * pager that scrolling, pull-down and tab changes share, and press sends a card's action to
 * navigation, a direct request or a dialog. The helpers receive the page itself and work on its
 * state.
 */
import { definePage } from '@/app/definePage'
import { ListPager } from '@/components/listPager'
import type { ManagedTask } from '@/api/models/management'
import { managementState } from './management/state'
import { MANAGEMENT_TABS, taskCard, tabFromQuery, type CardAction, type TaskCard } from './management/cardRules'
import {
  closeDialog, confirmIncrease, confirmPromotion, confirmRemoval, inputAmount, inputMoney, openDialog, type DialogKind,
} from './management/dialogs'
import { Suspendbegan, handOver, refreshOnce, refund, taskImgClick } from './management/taskActions'
import { routeUrl } from '@/app/routeUrl'

export default definePage({
  state: () => ({ ...managementState(), tabs: MANAGEMENT_TABS }),
  load(query) {
    // Set before the first fetch. The pager's callback reads activation anew on each call, so one
    // pager serves all tabs.
    this.activation = tabFromQuery(query.i)
    // every fetch asks (no end test); page 1 lands at once, later pages after 200 ms
    this.pager = new ListPager(this, 'list', (page) => this.api.TaskApi.obtain(this.activation, { page }),
      { stopAtEnd: false, firstPageAtOnce: true, wait: 200, markLoading: false })
    void this.getdata()
  },
  pullDown() {
    void this.pager?.pullDown(1000)
  },
  reachBottom() {
    void this.getdata()
  },
  getters: {
    /** The dialogs' fee and remaining counts; before the add-on data is in, no fee and 0 left. */
    feeText(): string {
      return this.addjiadata ? String(this.addjiadata.feilv) : ''
    },
    topLeft(): number {
      return this.addjiadata ? this.addjiadata.zhi_num : 0
    },
    recommendLeft(): number {
      return this.addjiadata ? this.addjiadata.tui_num : 0
    },
  },
  actions: {
    getdata(): Promise<void> {
      // Resolves at once while load has not yet created the pager.
      return this.pager?.next() ?? Promise.resolve()
    },
    reload(): Promise<void> {
      return this.pager?.reset() ?? Promise.resolve()
    },
    tab(code: number): Promise<void> {
      // Must precede the reload, whose fetch reads activation; the other way round, the old tab's
      // list would be requested.
      this.activation = code
      return this.reload()
    },
    card(task: ManagedTask): TaskCard {
      return taskCard(this.activation, task)
    },
    press(task: ManagedTask, key: CardAction): Promise<void> {
      // The cases take out the actions that need no dialog. What remains for default is narrowed
      // to addamount, addmoney, tui, top, end and del, so a new action without a case fails to
      // compile unless DialogKind includes it.
      switch (key) {
        case 'review':
        case 'audit':
          return this.nav.push(routeUrl('pages/my/reviewTask', { id: task.id }))
        case 'modify':
          return handOver(this, task, 'modify')
        case 'again':
          return handOver(this, task, 'again')
        // One handler serves both keys, because the new status follows from the task and not from
        // the key.
        case 'pause':
        case 'start':
          return Suspendbegan(this, task)
        case 'refresh':
          return refreshOnce(this, task)
        case 'autorefresh':
          return this.nav.push(routeUrl('pages/index/refresh'))
        case 'refund':
          return refund(this, task)
        default:
          return this.add(task, key)
      }
    },
    /** Opens the dialog of "加价", "加量", "置顶", "推荐", "结束" or "删除". */
    add(task: ManagedTask, kind: DialogKind): Promise<void> {
      return openDialog(this, task, kind)
    },
    close(kind: DialogKind): void {
      closeDialog(this, kind)
    },
    inputMoney(value: string): void {
      // The bare name is the imported helper, not this action, so the call does not recurse.
      inputMoney(this, value)
    },
    inputAmount(value: string): void {
      inputAmount(this, value)
    },
    setPlaced(value: string): void {
      this.Placed = value
    },
    setRecom(value: string): void {
      this.recom = value
    },
    confirmMoney(): Promise<void> {
      return confirmIncrease(this, 'addmoney')
    },
    confirmAmount(): Promise<void> {
      return confirmIncrease(this, 'addamount')
    },
    confirmTop(): Promise<void> {
      return confirmPromotion(this, 'top')
    },
    confirmTui(): Promise<void> {
      return confirmPromotion(this, 'tui')
    },
    confirmEnd(): Promise<void> {
      return confirmRemoval(this, 'end')
    },
    confirmDel(): Promise<void> {
      return confirmRemoval(this, 'del')
    },
    taskImgClick(task: ManagedTask): Promise<void> {
      return taskImgClick(this, task)
    },
    openTask(task: ManagedTask): Promise<void> {
      return this.nav.push(routeUrl('pages/index/taskinfo', { id: task.id }))
    },
  },
})
