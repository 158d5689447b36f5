/*
 * Offers the ways to reach customer service: a phone call, a group number to copy, or the service
 * plug-in. contact() stores the chosen way and shows the prompt, and Open() then acts on that
 * stored name. The is_message flag lives in storage, and an event of the same name makes the page
 * read it again.
 */
import { definePage } from '@/app/definePage'
import type { UserInfo } from '@/api/models/user'
import { clientInfo, QQ_LINK } from './help/clientInfo'

type ContactWay = '' | 'qqun' | 'qq_group2' | 'telphone'

const QQ_PROMPT = '即将跳转打开QQ群，如未跳转请复制号码手动操作'
const CALL_PROMPT = '是否前往拨号'

/** Only the fields customer service is told about. */
type ServiceUser = Pick<UserInfo, 'id' | 'nick' | 'mobile' | 'headimg'>

/**
 * Copies just these four fields, so the rest of the user record stays out of the page's state; a
 * missing id becomes 0 and a missing text ''.
 */
function serviceUser(u: Partial<UserInfo>): ServiceUser {
  return { id: u.id ?? 0, nick: u.nick ?? '', mobile: u.mobile ?? '', headimg: u.headimg ?? '' }
}

export default definePage({
  state: () => ({
    info: null as ServiceUser | null,
    qqun: '',
    qq_group2: '',
    telphone: '',
    is_message: false,
    modalshow: false,
    content: '',
    name: '' as ContactWay,
  }),
  load() {
    this.is_message = this.storage.is_message.get() === true
    void this.getUser()
    // The handler reads storage and not an event payload, so the flag must be written before the
    // event is emitted, as openMeiQia does.
    this.events.on('is_message', () => {
      this.is_message = this.storage.is_message.get() === true
    })
    void this.getContact()
  },
  actions: {
    async getUser(): Promise<void> {
      const res = await this.api.UserApi.userinfo({})
      if (res.ok && res.data) this.info = serviceUser(res.data)
    },
    async getContact(): Promise<void> {
      const res = await this.api.UserApi.contact()
      const card = res.ok ? res.data : null
      if (!card) return
      this.telphone = card.telphone ?? ''
      this.qqun = card.qq_group ?? ''
      this.qq_group2 = card.qq_group2 ?? ''
    },
    /** "点击联系" on a group or the business row: ask first. */
    contact(name: Exclude<ContactWay, ''>): void {
      this.name = name
      this.content = name === 'telphone' ? CALL_PROMPT : QQ_PROMPT
      this.modalshow = true
    },
    cancel(): void {
      this.modalshow = false
    },
    async Open(): Promise<void> {
      this.modalshow = false
      if (this.name === 'telphone') {
        this.device.makePhoneCall(this.telphone)
        return
      }
      // The two group names double as state keys: 'qq_group2' copies this.qq_group2. The check
      // also rules out the initial '', which names no field.
      if (this.name !== 'qqun' && this.name !== 'qq_group2') return
      try {
        await this.media.setClipboard(this[this.name], { quiet: true })
      } catch {
        // Without a copied number the success toast would be untrue, so QQ is not opened either.
        return
      }
      this.ui.toast('success', '复制成功，请前往QQ加群')
      // A link that does not open is ignored: the number is already on the clipboard for joining
      // by hand.
      void this.device.openDeepLink(QQ_LINK).catch(() => false)
    },
    openMeiQia(): void {
      this.storage.is_message.setSync(false)
      this.events.emit('is_message')
      this.is_message = false
      const plug = this.globalData.plug
      if (!plug) return
      plug.open()
      // info is still null when the user request was refused or has not answered yet, so
      // clientInfo has to accept null.
      plug.setClientInfo({ ...clientInfo(this.info, this.settings.serverUrl) }, (r) => this.console.log('customer service client info', r))
    },
  },
})
