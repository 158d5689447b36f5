import { definePage } from '@/app/definePage'
import type { OwnBid } from '@/api/models/bidding'
import type { ShowTask } from '@/api/models/signPromotion'
import { ListPager, pagerState } from '@/components/listPager'
import { NO_TASK_ON_SHOW, taskUrl } from './bidding/bidRules'

/** Bid status whose task may still be swapped. */
const REPLACEABLE = 1

export default definePage({
  state: () => ({
    ...pagerState(),
    list: [] as OwnBid[],
    pager: null as ListPager<OwnBid, 'list'> | null,
    /** Tasks on show, the replacement candidates. */
    task: [] as ShowTask[],
    /** The replacement chooser. */
    show: false,
    /** The task id of the bid being replaced. */
    recordId: 0,
    /** The chosen replacement; '' = none. */
    newId: '' as number | '',
  }),
  load() {
    const pager = new ListPager<OwnBid, 'list'>(this, 'list', (page) => this.api.TaskApi.jingjialist({ page }))
    this.pager = pager
    void pager.next()
    void this.getTask()
  },
  reachBottom() {
    void this.pager?.next()
  },
  pullDown() {
    void this.pager?.pullDown(500)
  },
  getters: {
    chooserTitle(): string {
      return this.task.length === 0 ? NO_TASK_ON_SHOW : '请选择替换任务'
    },
  },
  actions: {
    async getTask(): Promise<void> {
      const res = await this.api.TaskApi.shangjia({})
      if (res.ok) this.task = res.data ?? []
    },
    canReplace(bid: OwnBid): boolean {
      return bid.status === REPLACEABLE
    },
    open(id: number): void {
      void this.nav.push(taskUrl(id))
    },
    openReplace(bid: OwnBid): void {
      this.recordId = bid.id
      this.show = true
    },
    pick(id: number): void {
      this.newId = id
    },
    cancel(): void {
      this.show = false
    },
    async replace(): Promise<void> {
      // without a choice the request still goes: the server names what is missing
      const res = await this.api.TaskApi.replace(`${this.recordId}/${this.newId}`, {})
      if (!res.ok) {
        this.ui.toast('error', res.message)
        return
      }
      this.newId = ''
      void this.pager?.reset()
      this.setTimeout(() => {
        this.show = false
      }, 1000)
      this.ui.toast('success', res.message)
    },
  },
})
