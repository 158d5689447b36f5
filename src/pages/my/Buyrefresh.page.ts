import { definePage } from '@/app/definePage'
import type { PropPackage } from '@/api/models/promotion'
import { loadResult } from './shared/loadFailure'
import { payable } from './props/price'

export default definePage({
  state: () => ({
    list: [] as PropPackage[],
    /** Percentage of the list price charged. */
    feilv: 0,
    /** The chosen package, 1-based. */
    index: 1,
    loaded: false,
    /** Buying, or waiting to leave after success: a second tap would charge twice. */
    buying: false,
    /** Why no package shows, when they could not be loaded. */
    failed: '',
  }),
  load() {
    void this.getdata()
  },
  getters: {
    chosen(): PropPackage | null {
      return this.list[this.index - 1] ?? null
    },
    pay(): string {
      return this.chosen ? payable(this.chosen.money, this.feilv) : ''
    },
  },
  actions: {
    async getdata(): Promise<void> {
      const got = await loadResult(() => this.api.UserApi.getshuaxin({}))
      if ('failed' in got) {
        this.failed = got.failed
        if (got.toast) this.ui.plainToast(got.failed, 2000)
        return
      }
      this.failed = ''
      this.list = got.data.list
      this.feilv = got.data.info.feilv
      this.loaded = true
    },
    choose(position: number): void {
      this.index = position
    },
    async buy(): Promise<void> {
      if (this.buying || !this.chosen) return
      this.buying = true
      const res = await this.api.UserApi.postgetshuaxin({ index: this.index }).catch((e: unknown) => {
        this.buying = false
        throw e
      })
      if (!res.ok) {
        this.buying = false
        this.ui.toast('error', res.message)
        return
      }
      this.ui.toast('success', res.message)
      this.setTimeout(() => void this.nav.back(), 500)
    },
  },
})
