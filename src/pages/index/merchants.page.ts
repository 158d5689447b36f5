import { definePage } from '@/app/definePage'
import type { MerchantRecord } from '@/api/models/lists'
import { taskInfoUrl } from '@/components/taskCard/taskCard'
import { yuanLabel } from '@/api/money'

const PULL_DOWN_STOP = 1000

export interface MerchantFigure {
  value: string
  caption: string
}

export interface MerchantRow {
  position: number
  name: string
  places: string
  done: string
  reward: string
  url: string
}

/** Until the first answer the captions show with empty values. */
export function emptyMerchant(): MerchantRecord {
  return {
    id: 0, headimg: '', name: '', nick: '', guanzhu: 0, total_nums: 0, success: 0, fans: 0, baomo: '',
    shangjia_nums: 0, trust: 0, list: [],
    review_record: { days: 0, min_reviews: 0, reviews: 0, pass_rate: 0, median_seconds: 0, overturned: 0, is_new: 0 },
  }
}

/** A merchant's figures as shown: empty until the record has come. */
export function merchantFigures(d: MerchantRecord, loaded: boolean): MerchantFigure[] {
  const shown = (v: number | string) => (loaded ? String(v) : '')
  return [
    { value: shown(d.total_nums), caption: '累计发布悬赏' },
    { value: shown(d.success), caption: '累计成交量' },
    { value: shown(d.fans), caption: '粉丝数量' },
    { value: shown(d.baomo), caption: '缴纳保证金' },
    { value: shown(d.shangjia_nums), caption: '上架任务' },
    { value: shown(d.trust), caption: '信誉分' },
  ]
}

/**
 * Accepts digits only: '88' gives 88, while 'abc', '-1', '1.5', an empty string and a missing
 * value all give 0.
 */
function queryId(raw: string | undefined): number {
  return raw !== undefined && /^\d+$/.test(raw) ? Number(raw) : 0
}

export default definePage({
  state: () => ({
    id: 0,
    data: emptyMerchant(),
    /** The record came at least once: until then there is no merchant to follow. */
    loaded: false,
    following: false,
  }),

  getters: {
    followText(): string {
      return this.data.guanzhu ? '取关' : '+关注'
    },
    figures(): MerchantFigure[] {
      return merchantFigures(this.data, this.loaded)
    },
    /** How the merchant has reviewed, once the record has come. */
    reviewRecord(): MerchantRecord['review_record'] | null {
      return this.loaded ? this.data.review_record : null
    },
    rows(): MerchantRow[] {
      return this.data.list.map((t, i) => ({
        position: i + 1,
        name: t.name,
        places: `共${t.total_amount}名额`,
        done: `已做${t.doing_amount}`,
        reward: '赏' + yuanLabel(t.money),
        url: taskInfoUrl(t.id),
      }))
    },
  },

  load(query) {
    this.id = queryId(query.id)
    void this.getdata()
  },

  pullDown() {
    void this.getdata()
    this.setTimeout(() => this.nav.stopPullDown(), PULL_DOWN_STOP)
  },

  actions: {
    async getdata(): Promise<void> {
      let res
      try {
        res = await this.api.UserApi.mch(this.id)
      } catch {
        return
      }
      const record = res.ok ? res.data : null
      if (!record) return
      this.data = record
      this.loaded = true
    },

    /** One change at a time: a second tap while one is sent would undo it. */
    async follow(): Promise<void> {
      if (!this.loaded || this.following) return
      this.following = true
      try {
        const res = await this.api.UserApi.guanzhu(`${this.data.id}/${this.data.guanzhu ? 0 : 1}`)
        if (res.ok) {
          this.ui.toast('success', res.message)
          await this.getdata()
        } else {
          this.ui.toast('error', res.message)
        }
      } catch {
        // no answer: nothing to tell, nothing changed
      } finally {
        this.following = false
      }
    },

    open(url: string): void {
      void this.nav.push(url)
    },
  },
})
