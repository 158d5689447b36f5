import { definePage } from '@/app/definePage'
import type { Question } from '@/api/models/help'
import { routeUrl } from '@/app/routeUrl'

export default definePage({
  state: () => ({
    zhuanke: [] as Question[],
    guzhu: [] as Question[],
  }),
  load() {
    void this.getdata()
  },
  actions: {
    async getdata(): Promise<void> {
      const res = await this.api.UserApi.problem()
      if (!res.ok || !res.data) return
      this.zhuanke = res.data.zhuanke
      this.guzhu = res.data.guzhu
    },
    /** The answer page reads the stored text, so it opens only once the write is done. */
    async todetails(item: Question): Promise<void> {
      await this.storage.text.set(item.text)
      await this.nav.push(routeUrl('pages/my/problem'))
    },
  },
})
