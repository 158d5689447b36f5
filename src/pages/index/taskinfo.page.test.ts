/*
 * Drives the task detail page through a scripted app and checks what it shows, sends and stores.
 * detail opens the page on a made-up task, with its answer scripted beforehand, and doing gives
 * the fields of a task already signed up for. The tests then call page methods and read the
 * toasts, platform calls, requests and navigation from the harness logs. The groups run from the
 * first frame over loading, the action bar and the sign-up guard to submitting, the other actions
 * and the price bands.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PageOf } from '@/app/definePage'
import type { TaskDetail } from '@/api/models/taskDetail'
import { startApp, type Harness } from '~test/harness'
import { body } from '~test/fixtures/user'
import { makeBands, makeStep, makeTaskDetail } from '~test/fixtures/taskRecord'
import { makeTask } from '~test/fixtures/task'
import { handOver } from '@/components/taskCard/handoff'
import type { Sent } from '~test/fixtures/sent'
import type def from './taskinfo.page'

type Detail = PageOf<typeof def>

const INFO = (id: number | string) => `/resource/task/info/${id}`
const SUBMIT = '/resource/order/submit'
const BANDS = '/resource/task/select-list'
const MOVE = '/resource/task/select-loain'
/**
 * One answer of the file picker, holding one picture; filesScript.picks takes a list of such
 * answers.
 */
const PICK = [{ path: 'blob:1', name: 'a.png', size: 10 }]

/**
 * Stored values and the task's answer must be in place before the page opens, since opening it
 * loads the task. Many tests script or count INFO(7), so they rely on the fixture's default id
 * being 7.
 */
async function detail(task: Sent<TaskDetail> = {}, stored: Record<string, unknown> = {}): Promise<{ h: Harness; page: Detail }> {
  const h = await startApp({ session: { uid: 5 } })
  for (const [k, v] of Object.entries(stored)) h.platform.memory.setSync(k, v)
  const t = makeTaskDetail(task)
  h.platform.httpScript.on(INFO(t.id), { body: body(t) })
  const page = await h.open<Detail>(`/pages/index/taskinfo?id=${t.id}`)
  return { h, page }
}

/**
 * A task signed up for: 900 is the submission id that submitting and giving up send, and 3600
 * seconds show as 01:00:00. `over` is spread last, so a test can replace any of these, the status
 * above all.
 */
const doing = (over: Partial<TaskDetail> = {}) => ({ status: 2, shuju_id: 900, submit_time: 3600, ...over })
const toasts = (h: Harness) => h.platform.uiLog.toasts
/**
 * Undefined when nothing was shown.
 */
const lastToast = (h: Harness) => toasts(h)[toasts(h).length - 1]
const texts = (page: Detail) => page.controls.map((c) => c.text)
/** Platform calls after the launch. */
const calls = (h: Harness) => h.platform.events.filter((e) => !e.startsWith('orientation'))

// With fake timers the countdown moves only when a test advances the time.
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('the first frame after a tap on a card', () => {
  // Except for the ids, the values differ from those of the answer in held, so an assertion shows
  // which of the two the page has drawn.
  const CARD = makeTask({ id: 7, name: '卡片上的任务名称很长', money: '2.5', type: '注册', taskname: '下载', uid: 31, headimg: '/h.png', nick: '发布者' })

  /** Opens the detail with its answer held back; `answer()` lets it through. */
  async function held(handed: typeof CARD | null) {
    // The order matters: the answer is scripted behind the gate and the card is handed over before
    // the page opens.
    const h = await startApp({ session: { uid: 5 } })
    let answer = (): void => undefined
    // The promise's resolver is kept in `answer`, so the test decides when the reply goes out.
    const gate = new Promise<void>((r) => { answer = r })
    const t = makeTaskDetail({ id: 7, name: '详情里的名称', money: 3, type: '关注', taskname: '公众号', user: { id: 31, headimg: '/u.png', nick: '详情发布者', guanzhu: 0 } })
    h.platform.httpScript.on(INFO(7), () => gate.then(() => ({ body: body(t) })))
    if (handed) handOver(handed)
    const page = await h.open<Detail>('/pages/index/taskinfo?id=7')
    // Opens the gate, then advances the fake clock by 1 ms so the waiting reply can reach the
    // page.
    return { h, page, answer: async () => { answer(); await vi.advanceTimersByTimeAsync(1) } }
  }

  it('draws the card\'s name (whole), price, tags and publisher before the answer, then the answer\'s', async () => {
    const { page, answer } = await held(CARD)
    // The empty string is the page's value for a task that has not come yet; the head below is
    // drawn from the card alone.
    expect(page.data).toBe('')
    // The price always shows two decimals: the card's "2.5" becomes "2.50", and the answer's 3
    // becomes "3.00" further down.
    expect(page.head).toEqual({ name: '卡片上的任务名称很长', money: '2.50', type: '注册', taskname: '下载', headimg: '/h.png', nick: '发布者', publisher: 31 })
    await answer()
    expect(page.head).toEqual({ name: '详情里的名称', money: '3.00', type: '关注', taskname: '公众号', headimg: '/u.png', nick: '详情发布者', publisher: 31 })
  })

  it.each([
    ['no card was tapped', null],
    ['the card tapped was another task\'s', makeTask({ id: 8 })],
  ])('draws nothing of a task before its answer when %s', async (_what, handed) => {
    // In the second row the card is for task 8 while the page opens task 7, so its name and price
    // must not appear.
    const { page } = await held(handed)
    expect(page.head).toBeNull()
  })

  // The second opening hands over nothing, so a head there could only be left over from the first
  // card.
  it('a card is drawn once: the same task opened again later waits for its answer', async () => {
    const first = await held(CARD)
    expect(first.page.head?.name).toBe(CARD.name)
    const again = await held(null)
    expect(again.page.head).toBeNull()
  })

  it('a card without its publisher draws the task and leaves the publisher to the answer', async () => {
    // The missing fields turn into '' and 0 rather than undefined.
    const { page } = await held(makeTask({ id: 7, name: '无发布者', headimg: undefined, nick: undefined, uid: undefined }))
    expect(page.head).toMatchObject({ name: '无发布者', headimg: '', nick: '', publisher: 0 })
  })
})

describe('loading', () => {
  it('shows the figures with their decimals and the publisher', async () => {
    const { page } = await detail({ money: 1.5, submit: 2, tuoguan: '30', ischong: 0, device: 3 })
    // The price and tuoguan show two decimals, the submit figure one: 1.5 gives "1.50", "30" gives
    // "30.00" and 2 gives "2.0".
    expect([page.moneyText, page.submitText, page.tuoguanText]).toEqual(['1.50', '2.0', '30.00'])
    // ischong 0 reads as once per person, and device 3 marks the task for iOS only.
    expect([page.followText, page.repeatText, page.android, page.ios]).toEqual(['关注', '每人仅做1次', false, true])
  })

  it('counts the text and proof steps and gives text positions from 1', async () => {
    // Style 5 is a text step and style 6 a picture step. They alternate here, so a count that
    // mixed up the two kinds would show.
    const steps = [makeStep({ style: 5 }), makeStep({ style: 6 }), makeStep({ style: 5 }), makeStep({ style: 6 })]
    const { page } = await detail({ steps_collect: steps })
    expect([page.textno, page.tuno]).toEqual([2, 2])
    // Text positions start at 1, picture slots at 0, and each kind counts on its own: the fourth
    // step is picture slot 1.
    expect(page.slots).toEqual([
      { kind: 'text', position: 1 }, { kind: 'picture', slot: 0 }, { kind: 'text', position: 2 }, { kind: 'picture', slot: 1 },
    ])
  })

  it('an empty payload shows the message as a plain toast and shows nothing', async () => {
    const h = await startApp({ session: { uid: 5 } })
    // The server's message travels with a null payload, and the page shows it as it came.
    h.platform.httpScript.on(INFO(7), { status: 404, body: body(null, '任务不存在') })
    const page = await h.open<Detail>('/pages/index/taskinfo?id=7')
    expect(page.data).toBe('')
    expect(toasts(h)).toEqual([{ kind: 'plain', title: '任务不存在', duration: 2000 }])
  })

  it('a malformed payload does not throw', async () => {
    const h = await startApp({ session: { uid: 5 } })
    // Each field has the wrong type: text for the steps, null for the publisher and an object for
    // the price.
    h.platform.httpScript.on(INFO(7), { body: body({ id: 7, steps_collect: 'x', user: null, money: {} }) })
    const page = await h.open<Detail>('/pages/index/taskinfo?id=7')
    // The data may still be '', so the `&&` narrows it before the steps are read.
    expect(page.data && page.data.steps_collect).toEqual([])
    // With no usable loan_status the bar falls back to the one of an offline task.
    expect(texts(page)).toEqual(['换一个', '联系我们', '该任务已下线'])
  })
})

describe('action bar', () => {
  // loan_status 1 is an online task, and the status alone picks the bar. All rows carry the same
  // submit_time, but only 2 and 6, the states with something to hand in, show it.
  it.each([
    [1, ['换一个', '联系我们', '点击报名']],
    [2, ['放弃任务', '联系我们', '提交（剩余：01:00:00）']],
    [3, ['换一个', '联系我们', '已做过该任务']],
    [4, ['换一个', '联系我们', '未通过审核']],
    [5, ['换一个', '联系我们', '待商家审核']],
    [6, ['放弃复审', '联系我们', '提交复审（剩余：01:00:00）']],
  ])('online task, status %i: %j', async (status, shown) => {
    const { page } = await detail(doing({ status, loan_status: 1 }))
    expect(texts(page)).toEqual(shown)
  })

  // loan_status 4 is a paused task. It closes sign-up for status 1, while someone already at work
  // (2) or in a second review (6) keeps the submit button and its countdown.
  it.each([
    [1, ['换一个', '联系我们', '该任务已暂停']],
    [2, ['放弃任务', '联系我们', '提交（剩余：01:00:00）']],
    [6, ['放弃复审', '联系我们', '提交复审（剩余：01:00:00）']],
  ])('paused task, status %i: %j', async (status, shown) => {
    const { page } = await detail(doing({ status, loan_status: 4 }))
    expect(texts(page)).toEqual(shown)
  })

  it.each([1, 2, 5, 6])('offline task shows only 换一个, 联系我们 and the greyed label whatever the status (%i)', async (status) => {
    // loan_status 2 is an offline task, which overrides even the states that could still submit on
    // a paused one.
    const { page } = await detail(doing({ status, loan_status: 2 }))
    // Compares whole controls, not just texts: the last one has no action and is grey, so a tap on
    // it has nothing to run.
    expect(page.controls).toEqual([
      { text: '换一个', action: 'random' }, { text: '联系我们', action: 'lianxi' }, { text: '该任务已下线', action: null, grey: true },
    ])
  })

  it('the countdown folds days into hours and ticks once a second', async () => {
    // 86400 + 3600 + 61 seconds are one day, one hour, one minute and one second: 24 + 1 = 25
    // hours, so 25:01:01. Two seconds later it reads 25:00:59.
    const { page } = await detail(doing({ submit_time: 86400 + 3600 + 61 }))
    expect(texts(page)[2]).toBe('提交（剩余：25:01:01）')
    await vi.advanceTimersByTimeAsync(2000)
    expect(texts(page)[2]).toBe('提交（剩余：25:00:59）')
  })
})

describe('guard of status 1', () => {
  // Every action here needs the task to be signed up for first; each row calls one of them with a
  // valid argument, so only the guard can stop it.
  it.each([
    ['openurl', (p: Detail) => p.openurl('https://a.test')],
    ['copy', (p: Detail) => p.copy('CODE')],
    ['shibie', (p: Detail) => p.shibie('https://img.test/qr.png')],
    ['save', (p: Detail) => p.save('https://img.test/qr.png')],
    ['preview', (p: Detail) => p.preview('https://img.test/a.png')],
    ['addimg', (p: Detail) => p.addimg()],
    ['lianxi', (p: Detail) => p.lianxi()],
  ])('%s says "请先领取任务" and does nothing else', async (_, act) => {
    const { h, page } = await detail({ status: 1 })
    // A picture is ready to be picked, so addimg would upload it if the guard let it through.
    h.platform.filesScript.picks = [PICK]
    // Opening the page has already sent requests and navigated, so the checks compare with these
    // counts instead of 0.
    const sent = h.platform.httpScript.requests.length
    const navs = h.platform.navState.log.length
    await act(page)
    await h.flush()
    expect(toasts(h)).toEqual([{ kind: 'plain', title: '请先领取任务', duration: 2000 }])
    // Nothing was opened, copied, previewed or saved on the platform.
    expect(calls(h)).toEqual([])
    expect(h.platform.filesScript.uploads).toEqual([])
    expect(h.platform.httpScript.requests.length).toBe(sent)
    expect(h.platform.navState.log.length).toBe(navs)
  })
})

describe('submitting', () => {
  const threeTexts = doing({ steps_collect: [makeStep({ style: 5 }), makeStep({ style: 5 }), makeStep({ style: 5 })] })

  it('three text steps: only the first typed is refused', async () => {
    const { h, page } = await detail(threeTexts)
    // The first argument is the text position, counted from 1 as in the page's slots.
    page.inputText(1, '13800000000')
    await page.sub()
    expect(lastToast(h)).toEqual({ kind: 'toast', type: 'error', message: '请按要求填写验证信息' })
    // The refusal comes from the page itself; no request goes out.
    expect(h.platform.httpScript.sent(SUBMIT)).toHaveLength(0)
  })

  it('three text steps: only the second typed is sent as [null,null,…]', async () => {
    const { h, page } = await detail(threeTexts)
    h.platform.httpScript.on(SUBMIT, { body: body(null, '提交成功') })
    page.inputText(2, '小明')
    await page.sub()
    // The texts are indexed by position, so "小明" at position 2 has two empty places before it, and
    // JSON writes those as null. The id is the submission's 900, not the task's 7, and both lists
    // travel as JSON text.
    expect(h.platform.httpScript.last(SUBMIT)?.params).toMatchObject({ id: '900', text: '[null,null,"小明"]', imgs: '[]' })
    expect(toasts(h)).toContainEqual({ kind: 'toast', type: 'success', message: '提交成功' })
    // One request from opening the page and one from the reload after the submission.
    expect(h.platform.httpScript.sent(INFO(7))).toHaveLength(2)
    // The reload of the same task keeps what was typed.
    expect(page.text[2]).toBe('小明')
  })

  it.each([
    ['nothing typed', null, false],
    ['anything typed', 'x', true],
  ])('one text step with %s', async (_, typed, sent) => {
    const { h, page } = await detail(doing({ steps_collect: [makeStep({ style: 5 })] }))
    // Scripted for both rows, so a missing request in the first is the page's own refusal and not
    // a missing reply.
    h.platform.httpScript.on(SUBMIT, { body: body(null, '提交成功') })
    // In the first row inputText is never called, so the page holds no text at all.
    if (typed) page.inputText(1, typed)
    await page.sub()
    expect(h.platform.httpScript.sent(SUBMIT)).toHaveLength(sent ? 1 : 0)
  })

  it('two proof steps fill in upload order, whichever button was tapped', async () => {
    const { h, page } = await detail(doing({ steps_collect: [makeStep({ style: 6 }), makeStep({ style: 6 })] }))
    // Two picker answers, one for each addimg below.
    h.platform.filesScript.picks = [PICK, PICK]
    await page.addimg() // the second step's "上传验证"
    expect(page.img).toEqual(['https://api.test/uploads/p1.png'])
    // The first upload fills slot 0, the first step's, and slot 1 stays empty.
    expect(page.slots.map((s) => s.kind === 'picture' && page.img[s.slot])).toEqual(['https://api.test/uploads/p1.png', undefined])
    await page.sub()
    // One picture for two picture steps is refused before anything is sent.
    expect(lastToast(h)).toEqual({ kind: 'toast', type: 'error', message: '请按要求上传验证图片' })
    await page.addimg()
    h.platform.httpScript.on(SUBMIT, { body: body(null, '提交成功') })
    await page.sub()
    // Both addresses go out as one JSON list in upload order.
    expect(h.platform.httpScript.last(SUBMIT)?.params.imgs).toBe('["https://api.test/uploads/p1.png","https://api.test/uploads/p2.png"]')
  })

  it('a failed upload adds nothing', async () => {
    const { h, page } = await detail(doing({ steps_collect: [makeStep({ style: 6 })] }))
    h.platform.filesScript.picks = [PICK]
    // The picture is picked, but its upload is answered with a 500.
    h.platform.filesScript.uploadReply = () => ({ statusCode: 500, data: '' })
    await page.addimg()
    expect(page.img).toEqual([])
    // Only part of the message is compared, so more text around it is allowed.
    expect(lastToast(h)).toMatchObject({ type: 'error', message: expect.stringContaining('图片上传失败') })
  })
})

describe('actions', () => {
  it('"点击报名" signs up and loads again; a refusal only says why', async () => {
    const { h, page } = await detail()
    // `once` serves a single request, so the second sign-up gets the reply scripted further down.
    h.platform.httpScript.once('/resource/order/store/7', { status: 400, body: body(null, '名额已满') })
    await page.store()
    expect(lastToast(h)).toEqual({ kind: 'toast', type: 'error', message: '名额已满' })
    // Still the one request from opening the page: a refused sign-up does not reload.
    expect(h.platform.httpScript.sent(INFO(7))).toHaveLength(1)
    h.platform.httpScript.on('/resource/order/store/7', { body: body(null, '报名成功') })
    // The reload after a successful sign-up must find the task in status 2, so its new answer is
    // scripted before store runs.
    h.platform.httpScript.on(INFO(7), { body: body(makeTaskDetail(doing())) })
    await page.store()
    expect(lastToast(h)).toEqual({ kind: 'toast', type: 'success', message: '报名成功' })
    expect(texts(page)).toEqual(['放弃任务', '联系我们', '提交（剩余：01:00:00）'])
  })

  // Both paths end in 900, the submission's shuju_id from doing, where the task's id would be 7.
  it.each([
    ['Togiveup', 6, '/resource/order/fangqi/900'],
    ['Togiveupfushen', 6, '/resource/order/fangqi_fushen/900'],
  ] as const)('%s sends the submission id', async (action, status, path) => {
    const { h, page } = await detail(doing({ status }))
    h.platform.httpScript.on(path, { body: body(null, '已放弃') })
    await page[action]()
    expect(h.platform.httpScript.sent(path)).toHaveLength(1)
    expect(lastToast(h)).toEqual({ kind: 'toast', type: 'success', message: '已放弃' })
  })

  // The last part of the path is the state wanted, not the present one: guanzhu 0 sends 1 to
  // follow, and 1 sends 0 to stop. 501 is the publisher's id.
  it.each([
    [0, '/resource/guanzhu/501/1'],
    [1, '/resource/guanzhu/501/0'],
  ])('follow with guanzhu %i sends %s', async (guanzhu, path) => {
    const { h, page } = await detail({ user: { id: 501, headimg: '', nick: 'n', guanzhu } })
    h.platform.httpScript.on(path, { body: body(null, 'ok') })
    await page.Focus()
    expect(h.platform.httpScript.sent(path)).toHaveLength(1)
  })

  it('"换一个" shows the next task and drops the answers of the previous one', async () => {
    const { h, page } = await detail(doing({ steps_collect: [makeStep({ style: 5 }), makeStep({ style: 6 })] }))
    // A text and a picture are both given before the move, so the test can see both lists emptied.
    h.platform.filesScript.picks = [PICK]
    page.inputText(1, 'typed')
    await page.addimg()
    h.platform.httpScript.on(INFO(8), { body: body(makeTaskDetail({ id: 8, name: '另一个任务' })) })
    await page.random()
    // The id is now the number 8; before the move it was the text "7" from the page's address.
    expect([page.id, page.data && page.data.name, page.text, page.img]).toEqual([8, '另一个任务', [], []])
  })

  it('a failed move keeps the task, its id and its answers', async () => {
    const { h, page } = await detail(doing({ steps_collect: [makeStep({ style: 5 })] }))
    page.inputText(1, 'typed')
    // The move asks for task 8 and is refused, so the page must not have switched its id or
    // cleared the answers beforehand.
    h.platform.httpScript.on(INFO(8), { status: 404, body: body(null, '没有更多任务') })
    await page.random()
    // The page's id is still the text from its address, while the id in the loaded data is a
    // number.
    expect([page.id, page.data && page.data.id, page.text[1]]).toEqual(['7', 7, 'typed'])
    expect(lastToast(h)).toEqual({ kind: 'plain', title: '没有更多任务', duration: 2000 })
  })

  it('"联系我们" opens the chat with the publisher', async () => {
    const { h, page } = await detail(doing())
    await page.lianxi()
    // 501 is the publisher's id in the task fixture, which this test leaves at its default.
    expect(h.platform.navState.log).toContain('push /pages/dynamic/chat?id=501')
  })

  // Only a web address is opened. Other decoded text and a failed decoding end in the same
  // message, which sends the user to save the picture instead.
  it.each([
    ['a web address opens outside', 'https://weixin.qq.com/g/abc', ['open https://weixin.qq.com/g/abc'], []],
    ['other text is not opened', 'javascript:alert(1)', [], ['识别失败，请保存图片到微信识别']],
    ['no code', null, [], ['识别失败，请保存图片到微信识别']],
  ])('"识别二维码": %s', async (_, decoded, opened, plain) => {
    const { h, page } = await detail(doing())
    // Replaces the decoder: null stands for a picture without a code and rejects, anything else is
    // the decoded text.
    h.platform.media.scanQrFromFile = (path) => (decoded === null ? Promise.reject({ errMsg: path }) : Promise.resolve(decoded))
    await page.shibie('https://img.test/qr.png')
    expect(calls(h)).toEqual(opened)
    expect(toasts(h)).toEqual(plain.map((title) => ({ kind: 'plain', title, duration: 2200 })))
  })

  it('"保存二维码" downloads and saves the picture', async () => {
    const { h, page } = await detail(doing())
    await page.save('https://img.test/qr.png')
    // The album receives the downloaded temporary file, not the web address.
    expect(calls(h)).toEqual(['save tmp://https://img.test/qr.png'])
    expect(lastToast(h)).toEqual({ kind: 'toast', type: 'success', message: '二维码保存成功，请前往相册查看' })
  })

  it('a picture that cannot be downloaded shows nothing', async () => {
    const { h, page } = await detail(doing())
    // Saving and recognising both download the picture first, so one failing download ends both
    // without a message or a platform call.
    h.platform.files.download = () => Promise.reject({ errMsg: 'downloadFile:fail' })
    await page.save('https://img.test/qr.png')
    await page.shibie('https://img.test/qr.png')
    expect([calls(h), toasts(h)]).toEqual([[], []])
  })

  it('"打开网址", "复制数据" and previews reach the platform once signed up', async () => {
    const { h, page } = await detail(doing())
    page.openurl('https://a.test/x')
    page.copy('CODE')
    page.preview('https://img.test/a.png')
    // The calls are compared as one list, so their order counts and nothing else may have reached
    // the platform.
    expect(calls(h)).toEqual(['open https://a.test/x', 'clipboard CODE', 'preview 0 https://img.test/a.png'])
  })
})

describe('price band', () => {
  // The band list is scripted after the page has opened, which is early enough because the tests
  // fetch it later, with setup or the banner. Stored values go through detail and are there before
  // the page opens.
  async function withBands(stored: Record<string, unknown> = {}) {
    const r = await detail(doing(), stored)
    r.h.platform.httpScript.on(BANDS, { body: body(makeBands()) })
    return r
  }

  it('a stored band 0 is checked when the pop-up opens', async () => {
    // Index 0 and the low limit 0 are valid values, so the page must not take them for missing
    // ones.
    const { page } = await withBands({ taskSelectListIndex: 0, low_money: 0, high_money: 1 })
    await page.setup()
    expect(page.bandShow).toBe(true)
    expect(page.taskSelectList.map((b) => b.checked)).toEqual([true, false, false])
  })

  it('"保存" without a band does nothing', async () => {
    const { h, page } = await withBands()
    await page.setup()
    await page.preservation()
    // Nothing is stored or tapped, so there is no band to send, and the pop-up stays open for a
    // choice.
    expect(h.platform.httpScript.sent(MOVE)).toHaveLength(0)
    expect(page.bandShow).toBe(true)
  })

  it('a tapped band is stored and "保存" moves to a task in it', async () => {
    const { h, page } = await withBands()
    await page.setup()
    // The bands count from 0, so this is the second one, with limits 1 and 5. Tapping it checks it
    // alone and stores its index and both limits at once, before "保存".
    page.selectTask(1)
    expect(page.taskSelectList.map((b) => b.checked)).toEqual([false, true, false])
    expect([h.platform.memory.map.get('taskSelectListIndex'), h.platform.memory.map.get('low_money'), h.platform.memory.map.get('high_money')]).toEqual([1, 1, 5])
    h.platform.httpScript.on(MOVE, { body: body({ loan_id: 8, low_money: 1, high_money: 5 }) })
    h.platform.httpScript.on(INFO(8), { body: body(makeTaskDetail({ id: 8 })) })
    await page.preservation()
    // The whole parameter set is compared: numbers arrive as text, and unlike the banner's move
    // this one sends no current task id.
    expect(h.platform.httpScript.last(MOVE)?.params).toEqual({ low_money: '1', high_money: '5', token: 'T1' })
    expect([page.bandShow, page.id]).toEqual([false, 8])
  })

  it('a refused "保存" says why and closes the pop-up', async () => {
    // The stored index alone is enough for "保存" to have a band, without a tap.
    const { h, page } = await withBands({ taskSelectListIndex: 2 })
    await page.setup()
    h.platform.httpScript.on(MOVE, { status: 400, body: body(null, '暂无合适任务') })
    await page.preservation()
    // The pop-up closes even though the move failed, and the page stays on its task.
    expect([page.bandShow, page.id]).toEqual([false, '7'])
    expect(lastToast(h)).toEqual({ kind: 'plain', title: '暂无合适任务', duration: 2000 })
  })

  it('the banner without a known band opens the pop-up instead', async () => {
    const { h, page } = await withBands()
    // Nothing is stored, so the banner has no limits to send and asks for a band first.
    await page.taskSelectLoain()
    expect(page.bandShow).toBe(true)
    expect(h.platform.httpScript.sent(MOVE)).toHaveLength(0)
  })

  it('the banner with a band moves on from the current task', async () => {
    const { h, page } = await withBands({ taskSelectListIndex: 1, low_money: 1, high_money: 5 })
    h.platform.httpScript.on(MOVE, { body: body({ loan_id: 9, low_money: 1, high_money: 5 }) })
    h.platform.httpScript.on(INFO(9), { body: body(makeTaskDetail({ id: 9 })) })
    await page.taskSelectLoain()
    // The banner adds the id of the task on show to the limits, and the page then loads the task
    // named by loan_id in the answer.
    expect(h.platform.httpScript.last(MOVE)?.params).toEqual({ curr_loan_id: '7', low_money: '1', high_money: '5', token: 'T1' })
    expect(page.id).toBe(9)
  })
})
