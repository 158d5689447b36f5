import { definePage } from '@/app/definePage'
import { readContact, type ContactCard } from '@/api/models/help'
import { payloadOf, q } from './shared/read'

export default definePage({
  state: () => ({
    info: null as ContactCard | null,
  }),
  load() {
    void this.getdata()
  },
  actions: {
    async getdata(): Promise<void> {
      const p = payloadOf(await this.api.UserApi.contact())
      if (p) this.info = readContact(p)
    },
    /** 3 the service agreement, 2 the privacy policy. */
    agreement(id: 2 | 3): void {
      void this.nav.push(`/pages/my/remsg?id=${id}&url=${q(this.info?.service ?? '')}`)
    },
  },
})
