import { definePage } from '@/app/definePage'
import { readYesterdayBid, type YesterdayBid } from '@/api/models/bidding'
import { list } from '@/api/models/read'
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
      if (res.statusCode !== 200 || !Array.isArray(res.data?.data)) return
      this.list = list(res.data.data).map(readYesterdayBid)
    },
    open(id: number): void {
      void this.nav.push(taskUrl(id))
    },
  },
})
