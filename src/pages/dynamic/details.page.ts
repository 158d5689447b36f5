/*
 * Loads one message by the id in the query. Without a usable id nothing is requested, and detail
 * stays null, as it does after a failed answer.
 */
import { definePage } from '@/app/definePage'
import type { MessageDetail } from '@/api/models/message'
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
      const res = await this.api.MessageApi.info(id)
      if (res.ok && res.data) this.detail = res.data
    },
  },
})
