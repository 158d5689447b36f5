/*
 * Shows the invitee-group figures and offers the shared invitation sheet. Loading starts getdata()
 * without waiting for it, so the page first stands on an empty record; the figures and the sheet's
 * actions read whatever record data holds at that time.
 */
import { definePage } from '@/app/definePage'
import type { InviteRecord } from '@/api/models/growth'
import { inviteSheetActions } from './invite/inviteAction'
import { loadInvite } from './invite/inviteLoad'
import { GROUP_FIGURES, type Figure } from './invite/figures'
import { routeUrl } from '@/app/routeUrl'

export default definePage({
  state: () => ({
    data: {} as InviteRecord,
    show: false,
  }),
  load() {
    void this.getdata()
  },
  getters: {
    figures(): Figure[] {
      // A field the record lacks gives an empty string, so the captions stand without values until
      // the answer comes.
      return GROUP_FIGURES.map(([key, caption]) => ({ key, caption, value: this.data[key] ?? '' }))
    },
  },
  actions: {
    async getdata(): Promise<void> {
      this.data = await loadInvite(this)
    },
    toFriends(): void {
      void this.nav.push(routeUrl('pages/index/invitationlist'))
    },
    ...inviteSheetActions,
  },
})
