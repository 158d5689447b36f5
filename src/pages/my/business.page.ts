import { definePage } from '@/app/definePage'
import type { ContactCard } from '@/api/models/help'
import { loadResult } from './shared/loadFailure'
import { routeUrl } from '@/app/routeUrl'

export default definePage({
  state: () => ({
    info: null as ContactCard | null,
    /** Why the card does not show, when it could not be loaded. */
    failed: '',
  }),
  load() {
    void this.getdata()
  },
  actions: {
    async getdata(): Promise<void> {
      const got = await loadResult(() => this.api.UserApi.contact())
      if ('failed' in got) {
        this.failed = got.failed
        if (got.toast) this.ui.plainToast(got.failed, 2000)
        return
      }
      this.failed = ''
      this.info = got.data
    },
    /** 3 the service agreement, 2 the privacy policy. */
    agreement(id: 2 | 3): void {
      void this.nav.push(routeUrl('pages/my/remsg', { id, url: this.info?.service ?? '' }))
    },
  },
})
