import { definePage } from '@/app/definePage'
import { newLoadState, runLoad } from '@/components/loadState/loadState'
import { downloadedPath } from '@/platform/types'
import type { Result } from '@/api/operation'
import type { TaskStep } from '@/api/models/taskRecord'
import { uploadedUrlOf } from '@/api/models/upload'
import type { TaskDetail } from '@/api/models/taskDetail'
import { fixed } from '@/pages/my/releaseTask/calculate'
import { yuanFixed } from '@/api/money'
import {
  checkOnly, chosenBand, pickedTaskId, readBandIndex, readBands, readBound, storeBand, type PriceBand,
} from '@/components/priceBand/priceBand'
import { actionBar, countdownText, isWebAddress, type Control } from './taskinfo/actionBar'
import { collectSlots, type Slot } from './taskinfo/readDetail'
import { draftAfterLoad, draftSave } from './taskinfo/draftKeeper'
import { DRAFT_DEBOUNCE_MS, type DraftPlace } from './taskinfo/proofDraft'
import { routeUrl } from '@/app/routeUrl'
import { takeHanded } from '@/components/taskCard/handoff'
import type { TaskSummary } from '@/api/models/taskSummary'
import { text } from '@/api/models/read'

const SIGN_UP_FIRST = '请先领取任务'
const SCAN_FAILED = '识别失败，请保存图片到微信识别'
const UPLOAD_FAILED = '图片上传失败，请检查文件格式和大小，仅支持jpg,png,gif,jpeg,bmp格式且5M以下图片'

/** What the page's top shows: the task's name, price and tags, and its publisher. */
export interface TaskHead {
  name: string
  money: string
  type: string
  taskname: string
  headimg: string
  nick: string
  /** the publisher's id; 0 when unknown */
  publisher: number
}

export default definePage({
  state: () => ({
    id: '' as string | number,
    data: '' as '' | TaskDetail,
    /** The card the user tapped to come here, drawn until the task's own answer comes. */
    card: null as TaskSummary | null,
    loadState: newLoadState(),
    text: [] as (string | null)[],
    img: [] as string[],
    textno: 0,
    tuno: 0,
    timestamp: 0,
    /** The countdown's seconds, ticking down from `timestamp`. */
    remaining: 0,
    low_money: '' as number | string,
    high_money: '' as number | string,
    taskSelectListIndex: null as number | null,
    taskSelectList: [] as PriceBand[],
    /** The price-band pop-up. */
    bandShow: false,
    /** The held place the answers on screen are kept on the device for. */
    draftPlace: null as DraftPlace | null,
    /** The answers on screen came back from the device: "已恢复上次填写的内容". */
    draftRestored: false,
    draftTimer: 0,
    /** A submission is on its way: a double tap sends it once. */
    sending: false,
  }),

  getters: {
    /** The top of the page: from the answer once it came, else from the tapped card; null with neither. */
    head(): TaskHead | null {
      if (this.data) {
        const d = this.data
        return { name: d.name, money: yuanFixed(d.money), type: d.type, taskname: d.taskname, headimg: d.user.headimg, nick: d.user.nick, publisher: d.user.id }
      }
      const c = this.card
      if (!c) return null
      return { name: c.name, money: yuanFixed(c.money), type: c.type, taskname: c.taskname, headimg: text(c.headimg), nick: text(c.nick), publisher: c.uid ?? 0 }
    },
    slots(): Slot[] {
      return this.data ? collectSlots(this.data.steps_collect).slots : []
    },
    /** The collecting steps with where each keeps the worker's answer. */
    collect(): Array<{ step: TaskStep; slot: Slot }> {
      return this.data ? this.data.steps_collect.map((step, i) => ({ step, slot: this.slots[i] })) : []
    },
    controls(): Control[] {
      if (!this.data) return []
      const countdown = countdownText(this.remaining)
      return actionBar(this.data.loan_status, this.data.status).map((c) =>
        c.countdown ? { ...c, text: `${c.text}（剩余：${countdown}）` } : c,
      )
    },
    moneyText(): string {
      return this.data ? yuanFixed(this.data.money) : ''
    },
    submitText(): string {
      return this.data ? fixed(this.data.submit, 1) : ''
    },
    tuoguanText(): string {
      return this.data ? yuanFixed(this.data.tuoguan) : ''
    },
    followText(): string {
      return this.data && this.data.user.guanzhu !== 0 ? '取关' : '关注'
    },
    repeatText(): string {
      return this.data && this.data.ischong === 0 ? '每人仅做1次' : '可重复'
    },
    android(): boolean {
      return this.data !== '' && (this.data.device === 1 || this.data.device === 2)
    },
    ios(): boolean {
      return this.data !== '' && (this.data.device === 1 || this.data.device === 3)
    },
  },

  load(query) {
    this.id = query.id ?? ''
    this.card = takeHanded(this.id)
    this.taskSelectListIndex = readBandIndex(this.storage.taskSelectListIndex.get())
    this.low_money = readBound(this.storage.low_money.get())
    this.high_money = readBound(this.storage.high_money.get())
    this.setInterval(() => {
      if (this.remaining > 0) this.remaining--
    }, 1000)
    void this.getdata()
  },

  hide() {
    this.flushDraft()
  },

  unload() {
    this.flushDraft()
  },

  actions: {
    /** Loads `target` (the shown task by default); a failed load keeps what is on screen. */
    async getdata(next?: string | number) {
      const target = next ?? this.id
      const detail = await runLoad(this.loadState, () => this.api.TaskApi.taskInfo(target, {}), {
        said: (message) => this.ui.plainToast(message, 2000),
      })
      if (!detail) return
      const moved = String(target) !== String(this.id)
      if (moved) {
        // the answers belong to the task that was shown before
        this.text = []
        this.img = []
      }
      this.id = target
      // a reload, Back or a shared address opens the task on screen
      if (moved) void this.nav.replaceAddress(routeUrl('pages/index/taskinfo', { id: target }))
      this.data = detail
      if (detail.submit_time > 0) {
        this.timestamp = detail.submit_time
        this.remaining = detail.submit_time
      }
      const { textno, tuno } = collectSlots(detail.steps_collect)
      this.textno = textno
      this.tuno = tuno
      await draftAfterLoad(this, Date.now())
    },

    /** Typing is kept once the worker pauses; an upload at once. */
    draftTyped() {
      this.clearTimeout(this.draftTimer)
      this.draftTimer = this.setTimeout(() => {
        this.draftTimer = 0
        void draftSave(this)
      }, DRAFT_DEBOUNCE_MS)
    },

    /** Leaving the page writes out typing that is still waiting. */
    flushDraft() {
      if (this.draftTimer === 0) return
      this.clearTimeout(this.draftTimer)
      this.draftTimer = 0
      void draftSave(this)
    },

    /** The "请先领取任务" guard: true when the worker has not signed up. */
    notTaken(): boolean {
      if (this.data && this.data.status === 1) {
        this.ui.plainToast(SIGN_UP_FIRST, 2000)
        return true
      }
      return false
    },

    /** Sign-up, submit, give-ups and follow: say the answer; on 200 load again. */
    async answeredOp(call: Promise<Result<unknown>>) {
      const res = await call.catch(() => null)
      if (!res) return
      if (res.message) this.ui.toast(res.ok ? 'success' : 'error', res.message)
      if (res.ok) await this.getdata()
    },

    async store() {
      if (this.data) await this.answeredOp(this.api.OrderApi.store(this.data.id, {}))
    },

    async Togiveup() {
      if (this.data) await this.answeredOp(this.api.OrderApi.fangqi(this.data.shuju_id, {}))
    },

    async Togiveupfushen() {
      if (this.data) await this.answeredOp(this.api.OrderApi.fangqiFushen(this.data.shuju_id, {}))
    },

    async Focus() {
      if (!this.data) return
      const { id, guanzhu } = this.data.user
      await this.answeredOp(this.api.UserApi.guanzhu(`${id}/${guanzhu === 0 ? 1 : 0}`))
    },

    inputText(position: number, value: string) {
      this.text[position] = value
      this.draftTyped()
    },

    async sub() {
      if (!this.data || this.sending) return
      if (this.text.length < this.textno) {
        this.ui.toast('error', '请按要求填写验证信息')
        return
      }
      if (this.img.length < this.tuno) {
        this.ui.toast('error', '请按要求上传验证图片')
        return
      }
      const text = Array.from({ length: this.text.length }, (_, i) => this.text[i] ?? null)
      this.sending = true
      try {
        await this.answeredOp(this.api.OrderApi.submit({ id: this.data.shuju_id, text: JSON.stringify(text), imgs: JSON.stringify([...this.img]) }))
      } finally {
        this.sending = false
      }
    },

    run(action: Control['action']) {
      if (action) void this[action]()
    },

    async random() {
      const next = this.data ? this.data.next_loan_id : ''
      if (next !== '' && next !== 0) await this.getdata(next)
    },

    async lianxi() {
      if (!this.data || this.notTaken()) return
      await this.nav.push(routeUrl('pages/dynamic/chat', { id: this.data.user.id }))
    },

    openurl(url: string) {
      if (this.notTaken()) return
      if (isWebAddress(url)) this.device.openUrl(url.trim())
    },

    copy(text: string) {
      if (this.notTaken()) return
      this.media.setClipboard(text).catch(() => {})
    },

    async shibie(url: string) {
      if (this.notTaken()) return
      const path = downloadedPath(await this.files.download(url).catch(() => null))
      if (!path) return
      const found = await this.media.scanQrFromFile(path).catch(() => '')
      // only a web address is opened outside; anything else is left to WeChat
      if (isWebAddress(found)) this.device.openUrl(found.trim())
      else this.ui.plainToast(SCAN_FAILED, 2200)
    },

    async save(url: string) {
      if (this.notTaken()) return
      const path = downloadedPath(await this.files.download(url).catch(() => null))
      if (!path) return
      const saved = await this.media.saveImageToAlbum(path).then(() => true, () => false)
      if (saved) this.ui.toast('success', '二维码保存成功，请前往相册查看')
    },

    preview(url: string) {
      if (this.notTaken()) return
      this.media.previewImage([url], 0)
    },

    async addimg() {
      if (this.notTaken()) return
      const res = await this.api.UploadApi.image({ path: 'steps' }).catch(() => null)
      if (!res) return
      const url = uploadedUrlOf(res)
      if (url) {
        this.img.push(url)
        this.ui.toast('success', '图片上传成功')
        void draftSave(this)
      } else {
        this.ui.toast('error', UPLOAD_FAILED)
      }
    },

    open(url: string) {
      void this.nav.push(url)
    },

    /** "配置参数": the band list with the stored choice marked, in the pop-up. */
    async setup() {
      const res = await this.api.HomeApi.taskSelectList({}).catch(() => null)
      if (!res) return
      if (!res.ok) {
        if (res.message) this.ui.plainToast(res.message, 2000)
        return
      }
      this.taskSelectList = readBands(res.data, this.taskSelectListIndex)
      this.bandShow = true
    },

    selectTask(index: number) {
      const band = this.taskSelectList[index]
      if (!band) return
      storeBand(this.storage, index, band)
      this.taskSelectListIndex = index
      this.low_money = band.low_money
      this.high_money = band.high_money
      this.taskSelectList = checkOnly(this.taskSelectList, index)
    },

    closeBand() {
      this.bandShow = false
    },

    /** "保存": move to a task in the chosen band; without a choice nothing happens. */
    async preservation() {
      const band = chosenBand(this.taskSelectList, this.taskSelectListIndex)
      if (!band) return
      await this.moveInBand({ low_money: band.low_money, high_money: band.high_money }, true)
    },

    /** The banner: the next task in the band, or the pop-up while no band is known. */
    async taskSelectLoain() {
      if (this.high_money === '') {
        await this.setup()
        return
      }
      await this.moveInBand({ curr_loan_id: this.id, low_money: this.low_money, high_money: this.high_money }, false)
    },

    async moveInBand(params: Record<string, string | number>, fromPopup: boolean) {
      const res = await this.api.HomeApi.taskSelectLoain(params).catch(() => null)
      if (!res) return
      if (fromPopup) this.bandShow = false
      const answer = res.data
      if (!res.ok || !answer) {
        if (res.message) this.ui.plainToast(res.message, 2000)
        return
      }
      if (fromPopup) {
        this.low_money = readBound(answer.low_money)
        this.high_money = readBound(answer.high_money)
      }
      const picked = pickedTaskId(answer)
      if (picked !== null) await this.getdata(picked)
    },
  },
})
