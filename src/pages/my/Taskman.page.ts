/*
 * Shows a publisher's dashboard: account details, task counts and the stock of three promotion
 * props. Two reads feed it on different occasions. The dashboard is read on every show, while the
 * stock is read on load and again on each 'buyProps' event. Either read leaves the earlier values
 * in place when it brings nothing.
 */
import { definePage } from '@/app/definePage'
import type { PublisherInfo, TaskCounts } from '@/api/models/dashboard'
import { vipLabel } from '@/api/models/user'
import { PROMOTION_TILES, countTiles, type CountTile } from './dashboard/tiles'
import { routeUrl } from '@/app/routeUrl'
import { newLoadState, runLoad } from '@/components/loadState/loadState'

export default definePage({
  state: () => ({
    info: '' as '' | PublisherInfo,
    task: '' as '' | TaskCounts,
    haderTopList: [
      { title: '刷新剩余量', num: 0 },
      { title: '置顶剩余量', num: 0 },
      { title: '推荐剩余量', num: 0 },
    ],
    footNavList: ['任务管理', '拓展服务'],
    footNavListIndex: 0,
    promotions: PROMOTION_TILES,
    loadState: newLoadState(),
  }),
  // The listener is set here and not on show, which runs repeatedly and would add another listener
  // each time.
  load() {
    void this.getProps()
    this.events.on('buyProps', () => void this.getProps())
  },
  // counts change on other pages: read them again on every show
  show() {
    void this.getdata()
  },
  getters: {
    vipName(): string {
      return this.info ? vipLabel(this.info.vip) : ''
    },
    // No tiles until the first counts arrive, because the task starts as an empty string.
    tiles(): CountTile[] {
      return this.task ? countTiles(this.task) : []
    },
  },
  actions: {
    async getdata(): Promise<void> {
      // read again on every show: a failure then leaves the dashboard as it was
      const data = await runLoad(this.loadState, () => this.api.UserApi.tasklist({}))
      // Account details and counts are replaced together or not at all, so the two come from the
      // same answer.
      if (!data) return
      this.info = data.info
      this.task = data.task
    },
    // Before the first good answer the three zeros from the initial state stay on show.
    async getProps(): Promise<void> {
      const res = await this.api.UserApi.moneyNotice()
      if (!res.ok || !res.data) return
      const stock = res.data.info
      // The order matches the initial list and the numbers that buying takes: refresh, pin,
      // recommendation.
      this.haderTopList = [
        { title: '刷新剩余量', num: stock.shua },
        { title: '置顶剩余量', num: stock.zhi },
        { title: '推荐剩余量', num: stock.tui },
      ]
    },
    topUp(): void {
      void this.nav.push(routeUrl('pages/my/top-up'))
    },
    /** 0 refresh, 1 pin, 2 recommendation. */
    buy(type: number): void {
      void this.nav.push(routeUrl('pages/my/buyProps', { type }))
    },
    switchNav(index: number): void {
      this.footNavListIndex = index
    },
    // Takes a finished address as it is, unlike the other moves, which build theirs from a route
    // name.
    open(url: string): void {
      void this.nav.push(url)
    },
    release(): void {
      void this.nav.push(routeUrl('pages/my/ReleaseTask'))
    },
  },
})
