/*
 * Shows a legal text as HTML held in the page, picked from the query by chooseAgreement. load
 * keeps the chosen number and fetches its text, reload repeats that fetch, and the load state
 * records whether a text came.
 */
import { definePage } from '@/app/definePage'
import { fetchAgreement } from '@/api/agreement'
import { chooseAgreement } from './help/agreements'
import { finish, newLoadState } from '@/components/loadState/loadState'

export default definePage({
  state: () => ({
    html: '',
    n: 0,
    loadState: newLoadState(),
  }),
  load(query) {
    if (query.name) this.nav.setTitle(query.name)
    const choice = chooseAgreement(query)
    if (!choice) {
      this.loadState.phase = 'empty'
      return
    }
    // Runs after the query's name was set, so the choice's own title wins.
    this.nav.setTitle(choice.title)
    this.n = choice.n
    void this.getdata(choice.n)
  },
  actions: {
    async getdata(n: number): Promise<void> {
      // no answer at all reads as no text, like a refusal
      const html = await fetchAgreement(this.api.client, this.settings.serverUrl, n).catch(() => '')
      if (html) this.html = html
      finish(this.loadState, html !== '')
    },
    reload(): void {
      // n is still 0 when nothing was chosen, and then no request goes out.
      if (this.n) void this.getdata(this.n)
    },
  },
})
