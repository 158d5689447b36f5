import { definePage } from '@/app/definePage'
import { readQuestions, type Question } from '@/api/models/help'
import { payloadOf } from './shared/read'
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
      const p = payloadOf(await this.api.UserApi.problem())
      if (!p) return
      this.zhuanke = readQuestions(p.zhuanke)
      this.guzhu = readQuestions(p.guzhu)
    },
    /** The answer page reads the stored text, so it opens only once the write is done. */
    async todetails(item: Question): Promise<void> {
      await this.storage.text.set(item.text)
      await this.nav.push(routeUrl('pages/my/problem'))
    },
  },
})
