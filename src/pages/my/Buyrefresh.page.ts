import { definePage } from '@/app/definePage'
import { num, record } from '@/api/models/read'
import { readPackages, type PropPackage } from '@/api/models/promotion'
import { messageOf } from './shared/read'
import { loadPayload } from './shared/loadFailure'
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
      const got = await loadPayload(() => this.api.UserApi.getshuaxin({}))
      if ('failed' in got) {
        this.failed = got.failed
        if (got.toast) this.ui.plainToast(got.failed, 2000)
        return
      }
      const p = got.payload
      this.failed = ''
      this.list = readPackages(p.list)
      this.feilv = num(record(p.info).feilv)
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
      if (res.statusCode !== 200) {
        this.buying = false
        this.ui.toast('error', messageOf(res))
        return
      }
      this.ui.toast('success', messageOf(res))
      this.setTimeout(() => void this.nav.back(), 500)
    },
  },
})
