/*
 * Loads the user's credit standing and turns it into texts, a ranking and the position where the
 * gauge stops. One request feeds the whole page; if it is refused or empty, the starting values or
 * those of the last good answer stay. The title button leads to the record page.
 */
import { definePage } from '@/app/definePage'
import type { CreditRank } from '@/api/models/follow'
import type { GaugeStyle } from '@/components/creditGauge/creditGauge'
import { CREDIT_LEVELS, START_PERCENT, creditShown, reachedLevels, stopPercent, type CreditShown } from './credit/creditLevels'
import { routeUrl } from '@/app/routeUrl'

const GAUGE_STYLE: GaugeStyle = Object.freeze({
  background: '#451C6F',
  percentText: { color: '#FFF', fontSize: 11 },
  configure: { color: '#00C3FF', radius: 5, lineWidth: 3 },
  current: { color: '#FFDF00', radius: 5, lineWidth: 3 },
})

export default definePage({
  state: () => ({
    info: null as CreditShown | null,
    add_notice: '',
    sub_notice: '',
    credit: [] as CreditRank[],
    currentPercent: START_PERCENT,
    configureData: CREDIT_LEVELS,
    canvasStyle: GAUGE_STYLE,
  }),
  load() {
    void this.getdata()
  },
  titleButton() {
    void this.nav.push(routeUrl('pages/my/Creditrecord'))
  },
  actions: {
    async getdata(): Promise<void> {
      const res = await this.api.account.trust({})
      const answer = res.ok ? res.data : null
      if (!answer) return
      this.info = creditShown(answer.info)
      this.add_notice = answer.add_notice
      this.sub_notice = answer.sub_notice
      this.credit = answer.rank
      // Flags true, true, true, false, false make index 2 the last level reached, so the gauge
      // stops at 46.2. With no level reached it keeps its present position, 30.8 at the start.
      this.currentPercent = stopPercent(reachedLevels(answer), this.currentPercent)
    },
  },
})
