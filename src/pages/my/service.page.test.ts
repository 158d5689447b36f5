/*
 * Tests the contact page with a scripted user answer and contact card, on a fake clock. The
 * platform's event log records clipboard, deep link and phone calls in order, so the tests can
 * tell what a confirmed dialog did and in what sequence. The unread flag lives in storage and is
 * announced by an event without a value, which is why tests write the storage first and emit
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PageOf } from '@/app/definePage'
import { startApp } from '~test/harness'
import { makeContact } from '~test/fixtures/help'
import { userInfoBody } from '~test/fixtures/user'
import type { UserInfo } from '@/api/models/user'
import { CLIENT_DEFAULTS } from './help/clientInfo'
import type def from './service.page'

type Service = PageOf<typeof def>
const INFO = '/resource/user/info'
const CONTACT = '/resource/app/contact'

/**
 * With `stored` left out the flag is never written, and the page must then read it as false.
 */
async function open(user: Partial<UserInfo> = {}, stored?: boolean) {
  const h = await startApp({ session: { uid: 5 } })
  if (stored !== undefined) h.platform.memory.setSync('is_message', stored)
  h.platform.httpScript.on(INFO, { body: userInfoBody(user) })
  h.platform.httpScript.on(CONTACT, { body: { message: 'ok', data: makeContact() } })
  const page = await h.open<Service>('/pages/my/service')
  h.platform.events.splice(0) // launch's own device calls
  return { h, page }
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('loading', () => {
  it('keeps the user, the group numbers and the phone', async () => {
    const { page } = await open({}, true)
    expect(page.info?.nick).toBe('小鹅')
    expect([page.qqun, page.qq_group2, page.telphone]).toEqual(['11111111', '22222222', '4008001234'])
    expect(page.is_message).toBe(true)
  })

  it('follows the unread flag on every "is_message" event', async () => {
    const { h, page } = await open()
    expect(page.is_message).toBe(false)
    // The order matters: the page's listener rereads storage when the event comes, so emitting
    // first would leave it at false.
    h.platform.memory.setSync('is_message', true)
    h.app.events.emit('is_message')
    expect(page.is_message).toBe(true)
  })

  it('without a user answer still listens and reads the contact card', async () => {
    const h = await startApp({ session: { uid: 5 } })
    // The user request stays open for the whole test, which shows that neither the listener nor
    // the contact request waits for it.
    h.platform.httpScript.on(INFO, () => 'hang')
    h.platform.httpScript.on(CONTACT, { body: { message: 'ok', data: makeContact() } })
    const page = await h.open<Service>('/pages/my/service')
    expect(page.qqun).toBe('11111111')
    h.platform.memory.setSync('is_message', true)
    h.app.events.emit('is_message')
    expect(page.is_message).toBe(true)
  })
})

describe('contact rows', () => {
  it.each([
    ['qqun', '11111111'],
    ['qq_group2', '22222222'],
  ] as const)('confirming the %s row copies that group number, then opens QQ', async (row, number) => {
    const { h, page } = await open()
    page.contact(row)
    expect(page.modalshow).toBe(true)
    expect(page.content).toBe('即将跳转打开QQ群，如未跳转请复制号码手动操作')
    await page.Open()
    expect(page.modalshow).toBe(false)
    // The copy comes before the link, so the number is already on the clipboard when the other app
    // opens.
    expect(h.platform.events).toEqual([`clipboard ${number} quiet`, 'deeplink mqqwpa://im/chat?chat_type=wpa'])
    expect(h.platform.uiLog.toasts).toEqual([{ kind: 'toast', type: 'success', message: '复制成功，请前往QQ加群' }])
  })

  it('a failed copy shows nothing and opens nothing', async () => {
    const { h, page } = await open()
    // The mock replaces the logging clipboard call, so an empty event log here means that the deep
    // link was not opened.
    vi.spyOn(h.platform.media, 'setClipboard').mockRejectedValue({ errMsg: 'denied' })
    page.contact('qqun')
    await page.Open()
    expect(h.platform.events).toEqual([])
    expect(h.platform.uiLog.toasts).toEqual([])
  })

  it('the business row asks "是否前往拨号" and calls the phone on confirm only', async () => {
    const { h, page } = await open()
    page.contact('telphone')
    expect(page.content).toBe('是否前往拨号')
    // Cancelling only hides the dialog; the row has to be tapped again before the call can be
    // confirmed.
    page.cancel()
    expect(page.modalshow).toBe(false)
    expect(h.platform.events).toEqual([])
    page.contact('telphone')
    await page.Open()
    expect(h.platform.events).toEqual(['call 4008001234'])
  })
})

describe('customer-service chat', () => {
  it('clears the unread flag and tells listeners before opening the chat', async () => {
    const { h, page } = await open({}, true)
    const seen: unknown[] = []
    // Records what storage holds at the moment of the event. A single false shows that the flag
    // was cleared before the event went out, and that it went out once.
    h.app.events.on('is_message', () => seen.push(h.platform.memory.getSync('is_message')))
    page.openMeiQia()
    expect(seen).toEqual([false])
    expect(page.is_message).toBe(false)
    // The chat is opened first and the client details follow.
    expect(h.platform.customerService.calls.slice(-2)).toEqual(['open', 'setClientInfo'])
  })

  // The second row empties every field the page passes on; id 0 counts as missing too, so the
  // comment falls back to its default text.
  it.each([
    ['a full record', {}, { name: '小鹅', tel: '13800000001', avatar: 'https://img.test/head.png', comment: '10086' }],
    ['no nickname, phone, picture or id', { nick: '', mobile: '', headimg: '', id: 0 },
      { name: '默认昵称', tel: CLIENT_DEFAULTS.tel, avatar: 'https://api.test/static/images/avatar/default.png', comment: '我是备注' }],
  ])('presents %s to customer service', async (_name, user, expected) => {
    const { h, page } = await open(user)
    const setInfo = vi.spyOn(h.platform.customerService, 'setClientInfo')
    page.openMeiQia()
    // Only the first argument is compared, as the second is a callback. The values of the row are
    // spread last, over the fields that are the same for both users.
    expect((setInfo.mock.calls[0] as unknown[])[0]).toEqual({
      gender: '男', age: '30', address: '我是地址', tags: '我是标签', source: '我是来源',
      weixin: CLIENT_DEFAULTS.weixin, weibo: CLIENT_DEFAULTS.weibo, email: CLIENT_DEFAULTS.email, ...expected,
    })
  })
})
