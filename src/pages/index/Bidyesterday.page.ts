/*
 * Fetches the `yesterday` bids once when the page loads, with `runLoad` tracking progress in
 * `loadState`, and opens a task's page by its id.
 */
import { definePage } from '@/app/definePage'
import type { YesterdayBid } from '@/api/models/bidding'
import { taskUrl } from './bidding/bidRules'
import { newLoadState, runLoad } from '@/components/loadState/loadState'

export default definePage({
  state: () => ({
    list: [] as YesterdayBid[],
    loadState: newLoadState(),
  }),
  load() {
    void this.getdata()
  },
  actions: {
    async getdata(): Promise<void> {
      // When `runLoad` gives no data the list stays as it was.
      const data = await runLoad(this.loadState, () => this.api.TaskApi.yesterday({}), { isEmpty: (bids) => bids.length === 0 })
      if (data) this.list = data
    },
    open(id: number): void {
      void this.nav.push(taskUrl(id))
    },
  },
})
