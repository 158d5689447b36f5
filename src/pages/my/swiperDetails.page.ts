/*
 * Loads one banner's detail by the query's id, with runLoad given the load state to track the
 * request. Data is replaced only when a detail comes back, so a failed repeat keeps the earlier
 * one.
 */
import { definePage } from '@/app/definePage'
import type { BannerDetail } from '@/api/models/help'
import { newLoadState, runLoad } from '@/components/loadState/loadState'

export default definePage({
  state: () => ({
    id: '',
    data: null as BannerDetail | null,
    loadState: newLoadState(),
  }),
  load(query) {
    this.id = query.id ?? ''
    void this.getdata()
  },
  actions: {
    async getdata(): Promise<void> {
      const data = await runLoad(this.loadState, () => this.api.UserApi.adDetail(this.id))
      if (data) this.data = data
    },
  },
})
