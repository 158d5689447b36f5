/*
 * Runs the form that publishes a task, changes one or sends one again; Modifythe holds which of
 * the three it is (1, 2, 3). Loading asks the server for categories, time options and the fee
 * rate, then lays a stored record over them, so the options must be in place before the restore.
 * Steps are edited in a popup whose working fields reach the list only through addlist. Draft,
 * preview and request all start from previewRecord, and send picks the call that matches the mode
 * and hands it to sendAndLeave.
 */
import { definePage } from '@/app/definePage'
import type { Result } from '@/api/operation'
import {
  VIP_NAMES, type PublisherInfo, type StepStyle, type TaskCategory, type TaskDraft,
  type AddTaskShow, type TaskPreview, type TaskStep, type VipLevel,
} from '@/api/models/taskRecord'
import { calculate } from './releaseTask/calculate'
import { yuanFixed, yuanLabel } from '@/api/money'
import {
  EQUIPMENT, EXPLANATION_MAX, SEND_TEXT, composePreview, optionsPatch, type Mode, type TypedField,
} from './releaseTask/compose'
import { encodeSteps } from './releaseTask/encodeSteps'
import { sendAndLeave } from './releaseTask/send'
import { fromDraft, fromRecord, type FormOptions, type TimeOption } from './releaseTask/restore'
import { STEP_KINDS, buildStep, moved, stepKind, stepProblem, type StepKind } from './releaseTask/steps'
import { routeUrl } from '@/app/routeUrl'
import { uploadedUrlOf } from '@/api/models/upload'

const UPLOAD_FAILED = '图片上传失败，请检查文件格式和大小，仅支持jpg,png,gif,jpeg,bmp格式且5M以下图片'

export default definePage({
  state: () => ({
    data: { types: [] as TaskCategory[], info: null as PublisherInfo | null },
    choose: 0,
    taskVip: null as VipLevel | null,
    equipment: EQUIPMENT,
    equipmentIndex: 0,
    name: '',
    taskname: '',
    explanation: '',
    submit_time: [] as TimeOption[],
    shen_time: [] as TimeOption[],
    submit: '' as TimeOption,
    shen: '' as TimeOption,
    submitindex: 1,
    shen_timeindex: 1,
    submitshow: false,
    shenshow: false,
    repeat: true,
    starting: false,
    money: '',
    total_amount: '',
    feilv: 0,
    bounty: 0,
    attention: '',
    list: [] as TaskStep[],
    optionshow: false,
    show: false,
    index: 0,
    style: 1 as StepStyle,
    content: '',
    text: '',
    listindex: '' as number | '',
    Modifythe: 1 as Mode,
    Modifytheid: 0,
    /** Category id of the restored record, used while the categories are unknown. */
    restoredType: 0,
    /** A send is in flight or succeeded and the page is about to leave. */
    sending: false,
    stepKinds: STEP_KINDS,
  }),

  getters: {
    bountyText(): string {
      return yuanFixed(this.bounty, '0.00')
    },
    /** 共计16.50元(服务费10%) */
    bountyLine(): string {
      return `共计${yuanLabel(this.bountyText)}(服务费${this.feilv}%)`
    },
    kind(): StepKind {
      return stepKind(this.style)
    },
    // The empty string means a new step. The test must be strict, because 0 is a real position:
    // with 0 == '' the first step would be labelled and stored as an addition.
    confirmText(): string {
      return this.listindex === '' ? '添加' : '修改'
    },
    sendText(): string {
      return SEND_TEXT[this.Modifythe]
    },
    /** Mode 2 keeps the category, the price and the count. */
    locked(): boolean {
      return this.Modifythe === 2
    },
    // With no category at the chosen position, as when the options call failed and the list is
    // empty, the id of the restored record stands in.
    categoryId(): number {
      return this.data.types[this.choose]?.id ?? this.restoredType
    },
    // An unknown publisher or an unset level counts as not short. The required level itself is
    // enough: info.vip 2 against taskVip 2 gives false, 1 against 2 gives true.
    vipShort(): boolean {
      const info = this.data.info
      return info !== null && this.taskVip !== null && info.vip < this.taskVip
    },
  },

  load(query) {
    // Anything but '2' or '3', a missing parameter included, means mode 1. It is set before
    // getdata, which reads it to pick the stored record.
    this.Modifythe = query.Modifythe === '2' ? 2 : query.Modifythe === '3' ? 3 : 1
    void this.getdata()
  },

  actions: {
    async getdata() {
      // no answer: the stored record still fills the form
      const res: Result<AddTaskShow> | null = await this.api.TaskApi.addTaskShow({}).catch(() => null)
      const shown = res?.ok ? res.data : null
      // Must run before the restore below, which reads types, times and rate back from the page.
      // After a failure those still hold their earlier values, at first load empty lists and a
      // rate of 0.
      if (shown) Object.assign(this, optionsPatch(shown))
      else if (res && !res.ok && res.message) {
        this.ui.toast('error', res.message)
      }
      const options: FormOptions = { types: this.data.types, submit_time: this.submit_time, shen_time: this.shen_time, feilv: this.feilv }
      // Each mode has its own storage slot: the draft for 1, Modifythe for 2, again for 3.
      if (this.Modifythe === 1) Object.assign(this, fromDraft(this.storage.huancun.get(), options))
      else Object.assign(this, fromRecord(this.Modifythe === 2 ? this.storage.Modifythe.get() : this.storage.again.get(), options))
    },

    input(field: TypedField, value: string) {
      // Spreading cuts by code point, not by UTF-16 unit, so an emoji stored as two units counts
      // once and is never split in half at the limit.
      this[field] = field === 'explanation' ? [...value].slice(0, EXPLANATION_MAX).join('') : value
    },

    prompt(position: number) {
      if (this.locked) {
        this.ui.toast('warning', '分类，单价，数量不允许修改')
        return
      }
      const category = this.data.types[position]
      if (!category) return
      this.choose = position
      this.taskVip = category.vip
      // vipShort reads taskVip, so the level has to be assigned first. A level that is too high
      // only warns here and the choice stands; release is where it stops the sending.
      if (this.vipShort) this.ui.toast('error', '当前选择的任务需要' + VIP_NAMES[category.vip])
    },

    equipmentTap(position: number) {
      if (EQUIPMENT[position]) this.equipmentIndex = position
    },

    /** The option panels of the two time rows; they stay open until dismissed. */
    panel(which: 'submit' | 'shen', open: boolean) {
      if (which === 'submit') this.submitshow = open
      else this.shenshow = open
    },

    submitTap(position: number) {
      if (position < 0 || position >= this.submit_time.length) return
      this.submit = this.submit_time[position]
      // The index counts from 1 while position counts from 0: tapping the first option stores 1,
      // which is also the initial value.
      this.submitindex = position + 1
    },

    shenTap(position: number) {
      if (position < 0 || position >= this.shen_time.length) return
      this.shen = this.shen_time[position]
      this.shen_timeindex = position + 1
    },

    /** "是" sets, "否" clears: a tap on the chosen answer keeps it. */
    repeatTap(yes: boolean) {
      this.repeat = yes
    },

    startingTap(yes: boolean) {
      this.starting = yes
    },

    calculate() {
      // The helper returns corrected inputs along with its warnings, and both fields are written
      // back. A null bounty means no new result, so the former amount stays on show.
      const r = calculate(this.money, this.total_amount, this.feilv, this.data.types[this.choose])
      for (const w of r.warnings) this.ui.toast('warning', w)
      if (r.bounty !== null) this.bounty = r.bounty
      this.money = r.money
      this.total_amount = r.total_amount
    },

    initial() {
      // huancun composes its draft before its first await, so the draft shows the page as it is
      // here, before the resets below. The write itself is not waited for.
      void this.huancun()
      this.optionshow = !this.optionshow
      // Back to adding: without this, a position left by an earlier edit would make the next
      // addlist overwrite that step.
      this.listindex = ''
      this.content = ''
      this.text = ''
    },

    /** A kind in the menu under "添加步骤": a new step of that kind. */
    selectOption(position: number) {
      const k = STEP_KINDS[position]
      if (!k) return
      this.optionshow = false
      void this.huancun()
      this.listindex = ''
      this.content = ''
      this.text = ''
      this.index = position
      this.style = k.style
      this.show = true
    },

    // Copies the step into the working fields, so closing the popup leaves the list as it was;
    // only addlist writes the changes back.
    editor(position: number) {
      const step = this.list[position]
      if (!step) return
      this.style = step.style
      // Relies on STEP_KINDS holding style n at position n - 1: style 3 selects index 2.
      // Reordering that table would make this disagree with selectOption, which takes the style
      // from the position.
      this.index = step.style - 1
      this.listindex = position
      this.content = step.name
      this.text = step.text
      this.show = true
    },

    close() {
      this.show = false
    },

    // Problems are judged on trimmed text, so blanks alone count as empty, while buildStep
    // receives the text as typed. A problem leaves the popup open with its contents; the draft is
    // saved in either case.
    addlist() {
      const problem = stepProblem(this.style, this.content.trim(), this.text.trim())
      if (problem) {
        this.ui.toast('error', problem)
      } else {
        this.show = false
        const step = buildStep(this.style, this.content, this.text)
        if (this.listindex === '') this.list.push(step)
        else this.list.splice(this.listindex, 1, step)
      }
      void this.huancun()
    },

    del(position: number) {
      // The lower bound matters because splice counts a negative position from the end: -1 would
      // remove the last step.
      if (position >= 0 && position < this.list.length) this.list.splice(position, 1)
    },

    upward(position: number) {
      this.list = moved(this.list, position, -1)
    },

    down(position: number) {
      this.list = moved(this.list, position, 1)
    },

    // Only an answer that yields a URL replaces text. A failed call ends silently, an answer
    // without a URL shows the failure toast, and both keep the former text.
    async addimg() {
      let res
      try {
        res = await this.api.UploadApi.image({ path: 'steps' })
      } catch {
        return // no answer; the picture button can be tapped again
      }
      const url = uploadedUrlOf(res)
      if (url) {
        this.text = url
        this.ui.toast('success', '图片上传成功')
      } else {
        this.ui.toast('error', UPLOAD_FAILED)
      }
    },

    preview(url: string) {
      this.media.previewImage([url], 0)
    },

    // The common source for the draft, the preview page and the request parameters, so a change to
    // composePreview reaches all three.
    previewRecord(): TaskPreview {
      return composePreview(this)
    },

    async huancun() {
      const draft: TaskDraft = { ...this.previewRecord(), taskVip: this.taskVip }
      await this.storage.huancun.set(draft)
    },

    async To() {
      // Awaited before the push, so the record is already stored when the preview page opens.
      await this.storage.preview.set(this.previewRecord())
      await this.nav.push(routeUrl('pages/my/preview'))
    },

    /** The parameters of `posttask` and `update`. */
    params() {
      // The steps are taken out so that their encoded form replaces them. The fields named after
      // the spread win over any of the same name in the record.
      const { steps, ...rest } = this.previewRecord()
      return { ...rest, steps: encodeSteps(steps), explanation: this.explanation, device: EQUIPMENT[this.equipmentIndex].type }
    },

    send() {
      if (this.Modifythe === 1) return this.release()
      if (this.Modifythe === 2) return this.Modifiedrelease()
      return this.redistribution()
    },

    async release() {
      // The null test adds no case, since vipShort is already false without a level; it narrows
      // the type for the VIP_NAMES lookup.
      if (this.vipShort && this.taskVip !== null) {
        this.ui.toast('error', '当前选择的任务需要' + VIP_NAMES[this.taskVip])
        return
      }
      // Request, cleanup and navigation are passed as functions, so nothing is sent, removed or
      // opened until sendAndLeave calls them.
      await sendAndLeave(
        this,
        () => this.api.TaskApi.posttask(this.params()),
        () => this.storage.huancun.remove(),
        () => this.nav.switchTab(routeUrl('pages/my/index')),
      )
    },

    async Modifiedrelease() {
      await sendAndLeave(
        this,
        () => this.api.TaskApi.update(this.Modifytheid, this.params()),
        () => this.storage.Modifythe.remove(),
        () => this.nav.push(routeUrl('pages/my/Taskman', { i: 3 })),
      )
    },

    async redistribution() {
      // This call takes neither explanation nor device, so both are dropped, and the id travels
      // among the parameters instead of as a separate argument as in update.
      const { explanation: _e, device: _d, ...params } = this.params()
      await sendAndLeave(
        this,
        () => this.api.TaskApi.endinfoupdate({ ...params, id: this.Modifytheid }),
        () => this.storage.again.remove(),
        () => this.nav.push(routeUrl('pages/my/Taskman', { i: 3 })),
      )
    },
  },
})
