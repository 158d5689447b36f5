import { definePage } from '@/app/definePage'
import { readMessageDetail, type MessageDetail } from '@/api/models/message'
import { payloadOf } from '@/pages/my/shared/read'
import { detailId } from './messageCentre/detailId'

export default definePage({
  state: () => ({
    detail: null as MessageDetail | null,
  }),
  load(query) {
    const id = detailId(query.id)
    if (id !== null) void this.getdata(id)
  },
  actions: {
    async getdata(id: number): Promise<void> {
      const p = payloadOf(await this.api.MessageApi.info(id))
      if (p) this.detail = readMessageDetail(p)
    },
  },
})
