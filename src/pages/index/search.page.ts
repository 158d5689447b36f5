import { definePage } from '@/app/definePage'
import type { TaskSummary } from '@/api/models/taskSummary'
import { ListPager, pagerState } from '@/components/listPager'

const PULL_DOWN_STOP = 500
export const EMPTY_SEARCH = '请输入搜索内容'

export default definePage({
  state: () => ({
    text: '',
    /** The load-more bar shows from the first search on. */
    statusshow: false,
    ...pagerState(),
    tasklist: [] as TaskSummary[],
    pager: null as ListPager<TaskSummary, 'tasklist'> | null,
  }),

  // nothing is fetched until the user searches
  load() {
    this.pager = new ListPager(this, 'tasklist', (page) => this.api.HomeApi.tasklist({ page, keyword: this.text.trim() }))
  },

  titleSearchInput(text: string) {
    this.text = text
  },

  titleSearchConfirm(text: string) {
    this.text = text
    this.search()
  },

  /** Button 0 is "搜索". */
  titleButton() {
    this.search()
  },

  // a short empty page reaches its bottom at once: that must not list every task unasked
  reachBottom() {
    if (this.statusshow) void this.pager?.next()
  },

  pullDown() {
    void this.pager?.pullDown(PULL_DOWN_STOP)
  },

  actions: {
    /** A confirmed keyword starts a new list; blanks alone count as empty. */
    search(): void {
      if (this.text.trim() === '') {
        this.ui.toast('error', EMPTY_SEARCH)
        return
      }
      this.statusshow = true
      void this.pager?.reset()
    },

    open(url: string): void {
      void this.nav.push(url)
    },
  },
})
