/*
 * Shows one agreement as html, picked by chooseAgreement from the query.
 */
import { definePage } from '@/app/definePage'
import { fetchAgreement } from '@/api/agreement'
import { chooseAgreement } from './help/agreements'

export default definePage({
  state: () => ({
    html: '',
  }),
  load(query) {
    // Set first so that a name without an agreement still gives a title; a match overwrites it
    // below.
    if (query.name) this.nav.setTitle(query.name)
    const choice = chooseAgreement(query)
    if (!choice) return
    this.nav.setTitle(choice.title)
    void this.getdata(choice.n)
  },
  actions: {
    async getdata(n: number): Promise<void> {
      this.html = await fetchAgreement(this.api.client, this.settings.serverUrl, n)
    },
  },
})
