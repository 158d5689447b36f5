/*
 * Shows one system message: load turns the query id into a number or null, null goes straight to
 * the empty phase, and any other id is fetched through runLoad, which works on the page's
 * loadState.
 */
import { definePage } from '@/app/definePage'
import type { MessageDetail } from '@/api/models/message'
import { detailId } from './messageCentre/detailId'
import { newLoadState, runLoad } from '@/components/loadState/loadState'

export default definePage({
  state: () => ({
    detail: null as MessageDetail | null,
    id: null as number | null,
    loadState: newLoadState(),
  }),
  load(query) {
    this.id = detailId(query.id)
    if (this.id !== null) void this.getdata(this.id)
    else this.loadState.phase = 'empty'
  },
  actions: {
    async getdata(id: number): Promise<void> {
      const data = await runLoad(this.loadState, () => this.api.MessageApi.systeminfo(id))
      // Without data the detail already shown stays.
      if (data) this.detail = data
    },
    reload(): void {
      if (this.id !== null) void this.getdata(this.id)
    },
  },
})
