/*
 * Builds the page definition for task lists that differ only in the request they make. The caller
 * supplies that request, and the three page events are handed on to one pager created on load.
 */
import { definePage } from '@/app/definePage'
import type { Api } from '@/api'
import type { TaskSummary } from '@/api/models/taskSummary'
import { ListPager, pagerState, type PageResponse } from '@/components/listPager'

const PULL_DOWN_STOP = 500

/** A task list paged by the rule: page 1 on load, more on reach-bottom, a fresh start on pull-down. */
export function plainTaskList(fetchPage: (api: Api, page: number) => Promise<PageResponse<TaskSummary>>) {
  return definePage({
    state: () => ({
      ...pagerState(),
      tasklist: [] as TaskSummary[],
      pager: null as ListPager<TaskSummary, 'tasklist'> | null,
    }),
    load() {
      // The pager gets the page itself and the name of its list field. The arrow function looks up
      // `this.api` at each request.
      this.pager = new ListPager(this, 'tasklist', (page) => fetchPage(this.api, page))
      void this.pager.next()
    },
    reachBottom() {
      // The pager is null until `load` has run, so an earlier scroll or pull does nothing.
      void this.pager?.next()
    },
    pullDown() {
      void this.pager?.pullDown(PULL_DOWN_STOP)
    },
    actions: {
      open(url: string): void {
        void this.nav.push(url)
      },
    },
  })
}
