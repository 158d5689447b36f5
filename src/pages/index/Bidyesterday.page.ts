/*
 * Loads yesterday's bids once when the page loads and opens the task of a tapped bid; a failed or
 * null answer leaves the list as it was.
 */
import { definePage } from '@/app/definePage'
import type { YesterdayBid } from '@/api/models/bidding'
import { taskUrl } from './bidding/bidRules'

export default definePage({
  state: () => ({
    list: [] as YesterdayBid[],
  }),
  load() {
    void this.getdata()
  },
  actions: {
    async getdata(): Promise<void> {
      const res = await this.api.TaskApi.yesterday({})
      if (res.ok && res.data) this.list = res.data
    },
    open(id: number): void {
      void this.nav.push(taskUrl(id))
    },
  },
})
