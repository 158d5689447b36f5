import { definePage } from '@/app/definePage'
import type { RankRow } from '@/api/models/growth'
import { plain, routeUrl } from '@/app/routeUrl'

export const BOARDS = [
  { key: 1, text: '接单榜', word: '做单', unit: '元' },
  { key: 2, text: '游戏榜', word: '游戏', unit: '元' },
  { key: 3, text: '推广榜', word: '推广', unit: '人' },
] as const

export default definePage({
  state: () => ({
    /** 1 order taking, 2 games, 3 promotion. */
    activation: 1,
    list: [] as RankRow[],
    statusBarHeight: 0,
    tabs: BOARDS,
  }),
  load() {
    this.statusBarHeight = this.device.systemInfo().statusBarHeight
    void this.getdata(1)
  },
  actions: {
    /** Empties the board at once; a tap on the selected tab loads it again. */
    async getdata(board: number): Promise<void> {
      this.activation = board
      this.list = []
      const res = await this.api.HomeApi.paidata(board, {})
      // a later tap has taken over
      if (this.activation !== board) return
      this.list = res.data ?? []
    },
    /** "做单：12元", "推广：12人". */
    resultLine(row: RankRow): string {
      const b = BOARDS.find((x) => x.key === this.activation) ?? BOARDS[0]
      return `${b.word}：${row.money}${b.unit}`
    },
    /** The first three places show a place picture instead of the avatar. */
    place(index: number): number {
      return index < 3 ? index + 1 : 0
    },
    back(): void {
      void this.nav.back()
    },
    rules(): void {
      void this.nav.push(routeUrl('pages/my/rules', { name: plain('排行规则') }))
    },
  },
})
