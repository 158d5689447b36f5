import { definePage } from '@/app/definePage'
import { isSession } from '@/api/types'
import { num, text } from '@/api/models/read'
import type { HomeNotice, HomeTile } from '@/api/models/home'
import { pendingTotal } from '@/api/models/message'
import type { TaskSummary } from '@/api/models/taskSummary'
import { ListPager, firstPageRoom, pagerState } from '@/components/listPager'
import { checkOnly, chosenBand, pickedTaskId, readBandIndex, readBands, storeBand, type PriceBand } from '@/components/priceBand/priceBand'
import { CARD_ROW_HEIGHT, type CardOptions } from '@/components/taskCard/taskCard'
import { UPDATE_CHANNEL, checkUpdate, downloadAndInstall, systemOf } from '@/library/updataApp'
import { readImei, readOaid } from '@/pages/dynamic/offerWall/deviceIds'
import { launchDuoyou } from '@/pages/dynamic/offerWall/launchDuoyou'
import { PARTNER_MISSING, partnerMissingLog } from '@/pages/dynamic/offerWall/partners'
import { RANK_CHECK_EVERY, cacheStale, readLastTime, refreshMinute } from './home/rankCache'
import { tileAction } from './home/tiles'
import { routeUrl } from '@/app/routeUrl'

const LIST_WAIT = 200
/** The longest the page under the header waits for the home contents before it is drawn without them. */
export const CONTENTS_WAIT_MS = 3000
const PULL_DOWN_STOP = 500
/**
 * Position of the tab whose badge message() sets or removes.
 */
const DYNAMIC_TAB = 2
const LOGIN_ROUTE = routeUrl('pages/login/WeChat')

/** Home list cards cut the name; the all-day slots show it whole, without badges. */
export const LIST_CARD: CardOptions = Object.freeze({ cut: true })
export const ALLDAY_CARD: CardOptions = Object.freeze({ cut: false, badges: false })

export default definePage({
  state: () => ({
    ...pagerState('loading'),
    tasklist: [] as TaskSummary[],
    pager: null as ListPager<TaskSummary, 'tasklist'> | null,
    notice: [] as HomeNotice[],
    allday: [] as TaskSummary[],
    block: [] as HomeTile[],
    msg: 0,
    biaono: 0,
    uid: 0,
    taskSelectList: [] as PriceBand[],
    taskSelectListIndex: null as number | null,
    bandShow: false,
    statusBarHeight: 0,
    isUpData: false,
    isShowClose: true,
    note: '',
    system: 0 as 0 | 1 | 2,
    android_url: '',
    imei: '',
    msa_oaid: '',
    mobile_model: '',
    androidosv: 0,
    listCard: LIST_CARD,
    alldayCard: ALLDAY_CARD,
    /** The first home contents (slots, tiles, notices) were answered, failed or waited for long enough. */
    contentsSettled: false,
  }),

  getters: {
    /**
     * The part under the header is drawn once the first contents are in: the slots and tiles
     * come above the banners and the list, and drawing those first would push them all down.
     */
    settling(): boolean {
      return !this.contentsSettled && isSession(this.storage.token.get())
    },
    listRoom(): number {
      return firstPageRoom(this.tasklist.length, this.status, CARD_ROW_HEIGHT)
    },
  },

  load() {
    this.taskSelectListIndex = readBandIndex(this.storage.taskSelectListIndex.get())
    void this.getRankList()
    void this.getTaskSelectList()
    this.statusBarHeight = num(this.device.systemInfo().statusBarHeight)
    const pager = new ListPager<TaskSummary, 'tasklist'>(
      this, 'tasklist', (page) => this.api.HomeApi.tasklist({ page }), { wait: LIST_WAIT },
    )
    this.pager = pager
    void pager.next()
    const session = this.storage.token.get()
    if (isSession(session)) {
      this.uid = num(session.uid)
      const { appid, version } = this.device.appInfo()
      void this.updataApp(appid, version, UPDATE_CHANNEL)
    }
    void this.getshebei()
  },

  show() {
    this.nav.setAppBadge(0)
    if (!isSession(this.storage.token.get())) return
    if (!this.contentsSettled) this.setTimeout(() => { this.contentsSettled = true }, CONTENTS_WAIT_MS)
    void this.getindex()
    void this.message()
    void this.msgbiao()
  },

  pullDown() {
    void this.pager?.pullDown(PULL_DOWN_STOP)
  },

  reachBottom() {
    void this.pager?.next()
  },

  actions: {
    async getindex() {
      const res = await this.api.HomeApi.index({}).catch(() => null)
      // a refusal or a failure settles the page too: there is nothing more to wait for
      this.contentsSettled = true
      if (!res?.ok || !res.data) return
      const d = res.data
      this.notice = d.notice
      this.allday = d.allday
      this.block = d.block
      this.msg = d.message
    },

    /** The dynamic tab's badge follows the unread system messages. */
    async message() {
      const res = await this.api.MessageApi.messageindex({}).catch(() => null)
      if (!res?.ok) return
      const n = res.data?.message_nums ?? 0
      if (n > 0) this.nav.setTabBadge(DYNAMIC_TAB, String(n))
      else this.nav.removeTabBadge(DYNAMIC_TAB)
    },

    async msgbiao() {
      const res = await this.api.MessageApi.msgbiao({}).catch(() => null)
      if (!res?.ok) return
      this.biaono = res.data ? pendingTotal(res.data) : 0
    },

    /** Keeps the contest ranking fresh for the contest page while a contest runs. */
    async getRankList() {
      const res = await this.api.HomeApi.rankList({}).catch(() => null)
      if (!res?.ok || !res.data?.running) return
      if (cacheStale(readLastTime(this.storage.LastTime.get()), Date.now())) void this.getList()
      this.setInterval(() => {
        if (refreshMinute(new Date())) void this.getList()
      }, RANK_CHECK_EVERY)
    },

    async getList() {
      const res = await this.api.HomeApi.rankList({}).catch(() => null)
      const rows = res?.ok ? res.data?.cache : null
      if (!rows) return // a broken answer must not wipe a good cache
      this.storage.rankList.setSync(rows)
      this.storage.LastTime.setSync(String(Date.now()))
    },

    /** The band list, the stored choice marked; false when it did not come (said only when the user asked). */
    async getTaskSelectList(tell = false): Promise<boolean> {
      const res = await this.api.HomeApi.taskSelectList({}).catch(() => null)
      if (!res) return false
      if (!res.ok) {
        if (tell && res.message) this.ui.plainToast(res.message, 2000)
        return false
      }
      this.taskSelectList = readBands(res.data, this.taskSelectListIndex)
      return true
    },

    /** "智能接单": straight to a task in the chosen band, or the pop-up to choose one. */
    async stwb() {
      if (!(await this.getTaskSelectList(true))) return
      if (chosenBand(this.taskSelectList, this.taskSelectListIndex)) await this.taskSelectLoain()
      else this.bandShow = true
    },

    selectTask(index: number) {
      const band = this.taskSelectList[index]
      if (!band) return
      storeBand(this.storage, index, band)
      this.taskSelectListIndex = index
      this.taskSelectList = checkOnly(this.taskSelectList, index)
    },

    closeBand() {
      this.bandShow = false
    },

    /** "保存": the server picks a task in the band and the detail opens on it. */
    async taskSelectLoain() {
      const band = chosenBand(this.taskSelectList, this.taskSelectListIndex)
      if (!band) {
        this.ui.plainToast('请选择', 2000)
        return
      }
      const res = await this.api.HomeApi.taskSelectLoain({ low_money: band.low_money, high_money: band.high_money }).catch(() => null)
      if (!res) return
      this.bandShow = false
      const answer = res.data
      const id = answer ? pickedTaskId(answer) : null
      if (!res.ok || !answer || id === null) {
        if (res.message) this.ui.plainToast(res.message, 2000)
        return
      }
      void this.nav.push(routeUrl('pages/index/taskinfo', { id, low_money: text(answer.low_money), high_money: text(answer.high_money) }))
    },

    /** A tile's action by its style; server links that lead nowhere do nothing. */
    turl(tile: HomeTile) {
      const action = tileAction(tile)
      const lost = (err: unknown): void => this.console.info('tile link leads nowhere', tile.url, err)
      if (action.kind === 'browser') this.device.openUrl(action.url)
      else if (action.kind === 'push') this.nav.push(action.url).catch(lost)
      else if (action.kind === 'tab') this.nav.switchTab(action.url).catch(lost)
      else if (action.kind === 'duoyou') this.duoyou()
    },

    /** The Duoyou offer wall on the home page's account; it needs a user. */
    duoyou() {
      if (this.uid === 0) {
        void this.nav.relaunch(LOGIN_ROUTE)
        return
      }
      const opened = launchDuoyou(this, 'home', this.uid, this.imei, this.msa_oaid)
      if (opened.kind === 'missing') {
        this.console.info(partnerMissingLog('duoyou'))
        this.ui.plainToast(PARTNER_MISSING, 2000)
      }
    },

    /** Telephony id on Android, the OAID everywhere; both only feed the partner launches. */
    async getshebei() {
      const [imei, oaid] = await Promise.all([readImei(this.device), readOaid(this.device, '')])
      this.imei = imei
      this.msa_oaid = oaid
    },

    /** The update check: the pop-up on Android, the browser for status 2, nothing on iOS. */
    async updataApp(appid: string, version: string, channel: number) {
      this.system = systemOf(this.device.platformName())
      const answer = await checkUpdate(this.api, { appid, version, channel })
      if (!answer) return
      this.android_url = answer.android_url
      this.note = answer.note
      if (this.system !== 1) return
      if (answer.status === 1) {
        this.isUpData = true
      } else if (answer.status === 2) {
        if (answer.android_url !== '') this.device.openUrl(answer.android_url)
      } else if (answer.status === 3) {
        this.isShowClose = false
        this.isUpData = true
      }
    },

    /** "马上更新": every press starts another download; the pop-up stays for a retry. */
    updateConfirm() {
      void downloadAndInstall({ files: this.files, ui: this.ui, device: this.device }, this.android_url)
    },

    closeUpData() {
      this.isUpData = false
    },

    /** "点击此处下载": the package in the system browser. */
    openDownload() {
      if (this.android_url !== '') this.device.openUrl(this.android_url)
    },

    open(url: string) {
      void this.nav.push(url)
    },

    openTab(url: string) {
      void this.nav.switchTab(url)
    },

    search() {
      void this.nav.push(routeUrl('pages/index/search'))
    },

    messages() {
      void this.nav.push(routeUrl('pages/message/index'))
    },

    notices() {
      void this.nav.push(routeUrl('pages/dynamic/announcementlist'))
    },

    noticeDetail(id: number | string) {
      void this.nav.push(routeUrl('pages/dynamic/announcementdetails', { id: text(id) }))
    },

    pending() {
      void this.nav.push(routeUrl('pages/my/dai_chuli'))
    },
  },
})
