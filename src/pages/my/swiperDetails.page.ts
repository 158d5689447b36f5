import { definePage } from '@/app/definePage'
import { readBannerDetail, type BannerDetail } from '@/api/models/help'
import { isRecord } from '@/api/models/read'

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
      if (res.statusCode === 200 && isRecord(res.data.data)) this.data = readBannerDetail(res.data.data)
    },
  },
})
