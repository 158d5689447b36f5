/*
 * Lets the user withdraw one of two pots through a chosen channel, or refund the deposit to the
 * balance. `selected` (pot) and `activation` (channel) steer the getters, which pass them with the
 * loaded `data` to the shared rules. A withdrawal may pause for real-name verification or an SMS
 * code, and the next attempt is built afresh from the state. Balances are read again after a
 * success.
 */
import { definePage } from '@/app/definePage'
import { noWithdrawInfo } from '@/api/models/wallet'
import { isVerified, type UserView } from './profile/rules'
import { oneAtATime, sendAction } from './wallet/busy'
import {
  DEPOSIT, bindingHints, holdNote, lockedNote, potAmount, potCaption, recordsButton, recordsUrl, submitText, type BindingHint,
} from './wallet/withdrawRules'
import { boundAccountLine } from './wallet/payoutHold'
import { codeCounting, judgePayout, payoutCodeActions, payoutCodeState, withCode } from './profile/payoutCode'

/**
 * The state fields `input` may write; all hold strings and are sent as typed.
 */
type PopupField = 'money' | 'name' | 'certificate'

export default definePage({
  state: () => ({
    activation: 1,
    selected: 1,
    money: '',
    data: noWithdrawInfo(),
    userInfo: {} as UserView,
    realnameshow: false,
    name: '',
    certificate: '',
    modalshow: false,
    busy: false,
    ...payoutCodeState(),
  }),
  // Runs once per opened page, whereas `show` runs on opening and again on each return, so the
  // balances need no call here.
  load() {
    void this.getUserinfo()
  },
  // balances and bindings may have changed on a binding page
  show() {
    void this.getdata()
  },
  titleButton() {
    void this.nav.push(recordsUrl(this.selected))
  },
  getters: {
    isDeposit(): boolean {
      return this.selected === DEPOSIT
    },
    amount(): string {
      return potAmount(this.data, this.selected)
    },
    caption(): string {
      return potCaption(this.selected)
    },
    submitText(): string {
      return submitText(this.selected)
    },
    hints(): BindingHint[] {
      return bindingHints(this.data, this.activation, this.selected)
    },
    lockedNote(): string {
      return lockedNote(this.data, this.selected)
    },
    holdNote(): string {
      return holdNote(this.data, this.activation, this.selected)
    },
    /** The account the money goes to, masked; the hold line under it says when it may be used. */
    accountLine(): string {
      // Any channel code other than 2 is treated as 1.
      return this.isDeposit ? '' : boundAccountLine(this.data, this.activation === 2 ? 2 : 1)
    },
    counting(): boolean {
      return codeCounting(this)
    },
  },
  actions: {
    async getdata(): Promise<void> {
      const res = await this.api.UserApi.GETtixian({})
      // An answer that is not ok leaves the earlier balances on screen.
      if (res.ok && res.data) this.data = res.data
    },
    async getUserinfo(): Promise<void> {
      const res = await this.api.UserApi.userinfo({})
      if (res.ok && res.data) this.userInfo = res.data
    },
    input(field: PopupField, value: string): void {
      this[field] = value
    },
    setActivation(style: number): void {
      this.activation = style
    },
    // The title bar is drawn by the host and does not follow the state, so its text is set along
    // with the pot.
    setselected(type: number): void {
      this.selected = type
      this.nav.setTitleButtonText(0, recordsButton(type))
    },
    // For the bounty this is the part not held back: 2.50 when 10.00 of 12.50 is locked. The
    // deposit leaves the field alone, as it is refunded whole.
    all(): void {
      if (this.selected === 1) this.money = potAmount(this.data, 1)
      else if (this.selected === 2) this.money = this.data.reward_money
    },
    go(url: string): void {
      void this.nav.push(url)
    },
    /** The button under the pots: withdraw, or ask before refunding the deposit. */
    submit(): Promise<void> {
      return this.isDeposit ? this.refund() : this.withdrawal()
    },
    // Verification is checked before `oneAtATime`, so opening the popup does not occupy the page.
    withdrawal(): Promise<void> {
      if (!isVerified(this.userInfo.verify)) {
        this.realnameshow = true
        return Promise.resolve()
      }
      return oneAtATime(this, async () => {
        let res
        try {
          res = await this.api.UserApi.POSTtixian(withCode(this, { style: this.activation, money: this.money, type: this.selected }))
        } catch {
          // A call that got no answer ends here: the typed amount stays and nothing is reloaded.
          return
        }
        // the pots shown must not keep money that has left
        if (judgePayout(this, res)) await this.getdata()
      })
    },
    ...payoutCodeActions,
    // Sends whatever channel, amount and pot are set now, with `withCode` adding the typed code.
    codeConfirm(): Promise<void> {
      return this.withdrawal()
    },
    closeRealname(): void {
      this.realnameshow = false
    },
    async certification(): Promise<void> {
      const ok = await sendAction(this, () => this.api.UserApi.verify({ name: this.name, idcard: this.certificate }))
      if (!ok) return
      // Marked locally without fetching the user again, so the next tap on withdraw passes the
      // check.
      this.userInfo = { ...this.userInfo, verify: true }
      this.realnameshow = false
    },
    async refund(): Promise<void> {
      this.modalshow = true
      const { confirm } = await this.ui.modal({ content: '保证金将退款到余额，请确认。', showCancel: true })
      this.modalshow = false
      if (confirm) await this.confirm()
    },
    // Reloads inside `oneAtATime`, so the refund counts as running until the new balances are in.
    confirm(): Promise<void> {
      return oneAtATime(this, async () => {
        if (await sendAction(this, () => this.api.PayApi.delbaomo({}))) await this.getdata()
      })
    },
  },
})
