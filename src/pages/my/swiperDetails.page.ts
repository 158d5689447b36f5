/*
 * Loads one banner's detail by the query's `id`; `data` stays null unless a successful answer
 * carries a payload.
 */
import { definePage } from '@/app/definePage'
import type { BannerDetail } from '@/api/models/help'

export default definePage({
  state: () => ({
    id: '',
    data: null as BannerDetail | null,
  }),
  load(query) {
    this.id = query.id ?? ''
    void this.getdata()
  },
  actions: {
    async getdata(): Promise<void> {
      const res = await this.api.UserApi.adDetail(this.id)
      if (res.ok && res.data) this.data = res.data
    },
  },
})
