/*
 * Exercises the task form in a scripted app: loading its three modes, category and price rules,
 * editing steps, keeping a draft, uploading pictures and sending. `form` starts an app with chosen
 * storage and options and opens the page; `addStep` and `fill` then play the user's input. Storage
 * is the thread between the parts: a new task keeps its draft under `huancun`, while editing and
 * republishing start from records under `Modifythe` and `again`, and a successful send removes the
 * entry of its own mode. Fake timers cover the 1000 ms before the page moves on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PageOf } from '@/app/definePage'
import type { TaskStep, VipLevel } from '@/api/models/taskRecord'
import { startApp, type Harness } from '~test/harness'
import { body } from '~test/fixtures/user'
import { makeAddTaskShow, makeCategory, makeDraft, makeStep, makeTaskRecord } from '~test/fixtures/taskRecord'
import type def from './ReleaseTask.page'
import { encodeSteps } from './releaseTask/encodeSteps'

type Form = PageOf<typeof def>

const SHOW = '/resource/task/add-task-show'
const POST = '/resource/task/store'
const END_UPDATE = '/resource/task/end-info-update'

interface Setup {
  /**
   * 2 edits the record stored under `Modifythe`, 3 puts the one under `again` back on offer; left
   * out, the form is for a new task.
   */
  mode?: 2 | 3
  stored?: Record<string, unknown>
  show?: { status?: number; body?: unknown }
  vip?: VipLevel
}

/**
 * Storage and the options reply are in place before the page opens, because loading reads both.
 * `opts.show` replaces the whole reply, so `vip` has no effect together with it.
 */
async function form(opts: Setup = {}): Promise<{ h: Harness; page: Form }> {
  const h = await startApp({ session: { uid: 5 } })
  for (const [k, v] of Object.entries(opts.stored ?? {})) h.platform.memory.setSync(k, v)
  h.platform.httpScript.on(SHOW, opts.show ?? { body: body(makeAddTaskShow({ info: { vip: opts.vip ?? 0 } })) })
  const page = await h.open<Form>('/pages/my/ReleaseTask' + (opts.mode ? `?Modifythe=${opts.mode}` : ''))
  return { h, page }
}

const toasts = (h: Harness) => h.platform.uiLog.toasts
const lastToast = (h: Harness) => toasts(h)[toasts(h).length - 1]
const draft = (h: Harness) => h.platform.memory.map.get('huancun') as Record<string, unknown> | undefined

/** Adds a step through the menu and the editor. */
async function addStep(page: Form, style: number, content: string, text = ''): Promise<void> {
  // Kinds count from 1 but the menu from 0, hence `style - 1`. The texts are set after the kind
  // and just before `addlist`, which validates them; `initial`, `selectOption` and `addlist` each
  // write the draft on the way.
  page.initial()
  page.selectOption(style - 1)
  page.content = content
  page.text = text
  page.addlist()
}

/**
 * `calculate` does what leaving the price or count field does. The defaults give 1.5 × 10 = 15
 * plus the 10% fee, 16.50, and meet the minimums of 1 yuan and 10 pieces.
 */
function fill(page: Form, values: { money?: string; total_amount?: string } = {}): void {
  page.name = '下载注册'
  page.taskname = '注册'
  page.money = values.money ?? '1.5'
  page.total_amount = values.total_amount ?? '10'
  page.calculate()
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('loading', () => {
  it('a new form takes the options and the first category, and shows its bottom button', async () => {
    const { page } = await form()
    expect(page.data.types.map((c) => c.name)).toEqual(['APP注册', '关注公众号', '问卷调查'])
    expect(page.taskVip).toBe(0)
    // `submit` and `shen` hold the option's value, the two index fields its position counted from
    // 1: the third `shen` option later reads 48 with index 3.
    expect([page.submit, page.shen, page.submitindex, page.shen_timeindex]).toEqual([1, 12, 1, 1])
    expect(page.feilv).toBe(10)
    expect(page.sendText).toBe('申请发布')
    expect(page.equipment[page.equipmentIndex].title).toBe('全部')
  })

  it('reopening after composing restores the draft but not the explanation or the devices', async () => {
    const first = await form()
    const p = first.page
    // Taps pass positions from 0, so 2 is the third category, and `submitTap(1)` ends up as
    // `submitindex` 2.
    p.prompt(2)
    fill(p)
    p.submitTap(1)
    p.shenTap(2)
    p.repeatTap(false)
    p.startingTap(true)
    p.explanation = '说明文字'
    p.equipmentTap(2)
    await addStep(p, 1, '打开链接', 'https://app.test')
    await addStep(p, 5, '填写手机号')
    // Lets the draft write finish before the second app is started from it.
    await first.h.flush()

    const { page } = await form({ stored: { huancun: draft(first.h) } })
    expect(page.data.types[page.choose].name).toBe('问卷调查')
    // `calculate` had already rewritten 1.5 as 1.50 when the draft was stored.
    expect([page.name, page.taskname, page.money, page.total_amount]).toEqual(['下载注册', '注册', '1.50', '10'])
    expect(page.bountyText).toBe('16.50')
    expect([page.repeat, page.starting]).toEqual([false, true])
    expect([page.submit, page.submitindex, page.shen, page.shen_timeindex]).toEqual([2, 2, 48, 3])
    expect(page.list.map((s) => [s.style, s.name])).toEqual([[1, '打开链接'], [5, '填写手机号']])
    expect(page.explanation).toBe('')
    expect(page.equipment[page.equipmentIndex].title).toBe('全部')
  })

  // The draft must not depend on the options request. A failed request shows its message, whereas
  // a successful answer lacking the options passes silently.
  it.each([
    ['fails', { status: 500, body: body(null, '服务繁忙') }, '服务繁忙'],
    ['answers without types and info', { body: body({}) }, null],
  ])('when addTaskShow %s the draft still fills the form', async (_, show, message) => {
    const { h, page } = await form({ show, stored: { huancun: makeDraft() } })
    expect(page.name).toBe('草稿标题')
    expect(page.list).toHaveLength(2)
    expect(toasts(h)).toEqual(message ? [{ kind: 'toast', type: 'error', message }] : [])
    // the category survives the next draft write even without the list of categories
    page.initial()
    await h.flush()
    expect(draft(h)?.type).toBe(3)
  })

  it('mode 2 loads the edited record: category, options by value, bounty, flags, steps, device', async () => {
    const record = makeTaskRecord()
    const { page } = await form({ mode: 2, stored: { Modifythe: record } })
    expect(page.data.types[page.choose].id).toBe(3)
    expect([page.submit, page.submitindex, page.shen, page.shen_timeindex]).toEqual([2, 2, 48, 3])
    expect([page.money, page.total_amount, page.explanation]).toEqual(['2.00', '30', '按步骤完成即可'])
    // 2.00 × 30 = 60, plus 10% makes 66.
    expect(page.bountyText).toBe('66.00')
    expect([page.repeat, page.starting]).toEqual([false, true])
    expect(page.list).toEqual(record.steps)
    expect(page.Modifytheid).toBe(77)
    expect(page.equipment[page.equipmentIndex].title).toBe('安卓')
    expect(page.sendText).toBe('修改发布')
  })

  it('a record without a device selects "全部"; an unknown time option keeps the first one', async () => {
    // Drops the key altogether, as in a record saved without a device; 99 matches no option, so
    // the first stays selected.
    const { device: _d, ...record } = makeTaskRecord({ submit: 99 })
    const { page } = await form({ mode: 3, stored: { again: record } })
    expect(page.equipmentIndex).toBe(0)
    expect([page.submit, page.submitindex]).toEqual([1, 1])
    expect(page.sendText).toBe('重新上架')
  })

  it('a missing record leaves the initial values', async () => {
    const { page } = await form({ mode: 2 })
    expect([page.name, page.money, page.list.length, page.Modifytheid, page.choose]).toEqual(['', '', 0, 0, 0])
  })
})

describe('typing', () => {
  it('keeps the explanation to 140 characters', async () => {
    const { page } = await form()
    page.input('explanation', '说'.repeat(150))
    // Spreading counts whole characters. The cut applies to the explanation; the name passes
    // through unchanged.
    expect([...page.explanation]).toHaveLength(140)
    page.input('name', '标题')
    expect(page.name).toBe('标题')
  })
})

describe('category', () => {
  it('mode 2 refuses category taps', async () => {
    const { h, page } = await form({ mode: 2, stored: { Modifythe: makeTaskRecord() } })
    page.prompt(0)
    expect(page.choose).toBe(2)
    expect(lastToast(h)).toEqual({ kind: 'toast', type: 'warning', message: '分类，单价，数量不允许修改' })
    expect(page.locked).toBe(true)
    // The lock covers category, price and count; the devices can still be changed.
    page.equipmentTap(1)
    expect(page.equipmentIndex).toBe(1)
  })

  it('a category above the publisher level warns, stays chosen and refuses "申请发布" without a request', async () => {
    const { h, page } = await form({ vip: 0 })
    page.prompt(1)
    expect(page.choose).toBe(1)
    expect(lastToast(h)).toEqual({ kind: 'toast', type: 'error', message: '当前选择的任务需要月卡会员' })
    fill(page)
    await page.release()
    // The tap showed the same text, so the toast alone would not prove the refusal; the request
    // count of 0 does.
    expect(lastToast(h)).toEqual({ kind: 'toast', type: 'error', message: '当前选择的任务需要月卡会员' })
    expect(h.platform.httpScript.sent(POST)).toHaveLength(0)
  })

  it('a publisher at the level chooses it without a warning', async () => {
    const { h, page } = await form({ vip: 1 })
    page.prompt(1)
    expect(page.taskVip).toBe(1)
    expect(toasts(h)).toEqual([])
  })
})

describe('calculate', () => {
  // The price is rounded to two decimals and the count cut to a whole number. 1.005 is stored in
  // binary just below its value, so a plain `toFixed(2)` would give 1.00; the expected 1.01 rules
  // that out. Text that is no number is left as typed.
  it.each([
    ['1.234', '12.7', '1.23', '12'],
    ['2', '20', '2.00', '20'],
    ['1.005', '15', '1.01', '15'],
    ['abc', 'x', 'abc', 'x'],
  ])('price %s and count %s become %s and %s', async (money, count, shownMoney, shownCount) => {
    const { page } = await form()
    page.money = money
    page.total_amount = count
    page.calculate()
    expect([page.money, page.total_amount]).toEqual([shownMoney, shownCount])
  })

  it('price 1.5, count 10 and fee 10 make 共计16.50元(服务费10%)', async () => {
    const { page } = await form()
    fill(page)
    // 15 plus a fee of 1.5; the comparison is approximate because this is floating-point
    // arithmetic.
    expect(page.bounty).toBeCloseTo(16.5)
    expect(page.bountyLine).toBe('共计16.50元(服务费10%)')
  })

  it('a count below the minimum warns and "申请发布" still sends it', async () => {
    const { h, page } = await form()
    h.platform.httpScript.on(POST, { body: body(null, '发布成功') })
    fill(page, { total_amount: '3' })
    expect(toasts(h)).toEqual([{ kind: 'toast', type: 'warning', message: '当前任务分类最少发布10个' }])
    await page.release()
    expect(h.platform.httpScript.last(POST)?.params.total_amount).toBe('3')
  })

  it('with both minimums broken the price warning is the one left showing', async () => {
    const { h, page } = await form()
    fill(page, { money: '0.5', total_amount: '3' })
    // The count is checked before the price, and the later toast replaces the earlier on screen.
    expect(toasts(h).map((t) => t.kind === 'toast' && t.message)).toEqual(['当前任务分类最少发布10个', '当前任务分类最低单价1元'])
  })

  it('leaving the price with a count of 0 keeps the bounty', async () => {
    const { page } = await form()
    fill(page)
    // A count of 0 leaves the last bounty of 16.50 standing instead of turning it into 0, though
    // the price is still formatted.
    page.total_amount = '0'
    page.money = '3'
    page.calculate()
    expect(page.bountyText).toBe('16.50')
    expect(page.money).toBe('3.00')
  })
})

describe('steps', () => {
  it('"编辑" then "修改" replaces the step in place; the button reads 修改 and then 添加', async () => {
    const { page } = await form()
    await addStep(page, 1, '第一步', 'https://a.test')
    await addStep(page, 4, '第二步', 'CODE')
    expect(page.confirmText).toBe('添加')
    // `editor` remembers which step is open, so the next `addlist` replaces it instead of
    // appending; `initial` must clear that, or the next new step would overwrite an old one.
    page.editor(0)
    expect([page.show, page.style, page.content, page.text, page.confirmText]).toEqual([true, 1, '第一步', 'https://a.test', '修改'])
    page.content = '改过的第一步'
    page.addlist()
    expect(page.show).toBe(false)
    expect(page.list.map((s) => s.name)).toEqual(['改过的第一步', '第二步'])
    page.initial()
    expect(page.confirmText).toBe('添加')
  })

  it('moves swap neighbours and change nothing at the ends', async () => {
    const { page } = await form()
    for (const n of ['a', 'b', 'c']) await addStep(page, 5, n)
    page.upward(0)
    page.down(2)
    expect(page.list.map((s) => s.name)).toEqual(['a', 'b', 'c'])
    // From a b c, `down(0)` gives b a c and `upward(2)` then b c a; removing position 1 leaves b
    // a.
    page.down(0)
    page.upward(2)
    expect(page.list.map((s) => s.name)).toEqual(['b', 'c', 'a'])
    page.del(1)
    expect(page.list.map((s) => s.name)).toEqual(['b', 'a'])
  })

  it.each([1, 2, 3, 4, 5, 6])('kind %i with an empty instruction says "请输入说明"', async (style) => {
    const { h, page } = await form()
    // The second field is filled, whatever the kind wants there, so the instruction is what fails.
    // The editor stays open and the step can be completed.
    await addStep(page, style, '', 'https://x.test/p.png')
    expect(lastToast(h)).toEqual({ kind: 'toast', type: 'error', message: '请输入说明' })
    expect(page.show).toBe(true)
    expect(page.list).toHaveLength(0)
  })

  // Kind 5 is absent because it has no second field to demand.
  it.each([
    [1, '请填写网址'],
    [2, '请上传图片示例'],
    [3, '请上传图片示例'],
    [4, '请填写数据'],
    [6, '请上传图片示例'],
  ])('kind %i without its second field says %s', async (style, message) => {
    const { h, page } = await form()
    await addStep(page, style, '说明')
    expect(lastToast(h)).toEqual({ kind: 'toast', type: 'error', message })
    expect(page.list).toHaveLength(0)
  })

  it('a kind-5 step needs only its instruction and carries an empty text', async () => {
    const { page } = await form()
    await addStep(page, 5, '收集手机号')
    expect(page.list).toEqual([{ style: 5, name: '收集手机号', text: '', title: '收集信息' }])
  })

  it('"取消" closes the editor and keeps nothing', async () => {
    const { page } = await form()
    page.selectOption(0)
    page.content = '半截'
    page.close()
    expect([page.show, page.list.length]).toEqual([false, 0])
  })
})

describe('draft', () => {
  it('is written by "添加步骤", by a kind in its menu and by every editor confirm, failed or not', async () => {
    const { h, page } = await form()
    page.name = '只改字段'
    // Neither setting a field nor deleting a step writes a draft.
    page.del(0)
    await h.flush()
    expect(draft(h)).toBeUndefined()

    page.initial()
    await h.flush()
    expect(draft(h)?.name).toBe('只改字段')

    page.name = '再改'
    page.selectOption(4)
    await h.flush()
    expect(draft(h)?.name).toBe('再改')

    page.name = '确认失败也写'
    // With no instruction typed the step is refused, yet the fields already filled are stored;
    // `steps` stays empty.
    page.addlist()
    await h.flush()
    expect(h.platform.uiLog.lastToast()).toBe('请输入说明')
    expect(draft(h)).toMatchObject({ name: '确认失败也写', steps: [], submit: 1, shen_time: 1, condition: '1', taskVip: 0 })
    // These two fields stay out of the draft, which is why reopening resets them.
    expect(draft(h)).not.toHaveProperty('explanation')
    expect(draft(h)).not.toHaveProperty('device')
  })

  it('adding a step in mode 2 overwrites the new-task draft', async () => {
    const { h, page } = await form({ mode: 2, stored: { Modifythe: makeTaskRecord(), huancun: makeDraft() } })
    page.initial()
    await h.flush()
    expect(draft(h)?.name).toBe('下载注册送好礼')
  })
})

describe('pictures', () => {
  it('an uploaded picture fills the editor text', async () => {
    const { h, page } = await form()
    h.platform.filesScript.picks = [[{ path: 'blob:1', name: 'a.png', size: 10 }]]
    page.selectOption(1)
    await page.addimg()
    expect(page.text).toBe('https://api.test/uploads/p1.png')
    expect(lastToast(h)).toEqual({ kind: 'toast', type: 'success', message: '图片上传成功' })
    expect(h.platform.filesScript.uploads[0].formData).toMatchObject({ path: 'steps' })
  })

  // Three of the replies have status 200, so success is judged by a usable url in the body. An old
  // picture is set beforehand to show that a failure neither clears nor replaces it.
  it.each([
    ['a refused upload', { statusCode: 413, data: '{"message":"too big"}' }],
    ['an empty body', { statusCode: 200, data: '' }],
    ['a body without url', { statusCode: 200, data: '{"message":"ok","data":{}}' }],
    ['a body that is not JSON', { statusCode: 200, data: '<html>' }],
  ])('%s keeps the former text and says the upload failed', async (_, reply) => {
    const { h, page } = await form()
    h.platform.filesScript.picks = [[{ path: 'blob:1', name: 'a.png', size: 10 }]]
    h.platform.filesScript.uploadReply = () => reply
    page.editor(0)
    page.text = 'https://img.test/old.png'
    await page.addimg()
    expect(page.text).toBe('https://img.test/old.png')
    expect(lastToast(h)).toEqual({
      kind: 'toast', type: 'error', message: '图片上传失败，请检查文件格式和大小，仅支持jpg,png,gif,jpeg,bmp格式且5M以下图片',
    })
  })
})

describe('sending', () => {
  const STEPS: TaskStep[] = [
    makeStep({ style: 1, name: '打开 下面的链接', text: 'https://app.test/dl?a=1&b=两 个' }),
    makeStep({ style: 5, name: '填写"手机号"', text: '' }),
  ]

  it('encodes the steps as percent-encoded JSON with the keys in order', () => {
    // The expected text matches `encodeURI` over the JSON: brackets, braces, quotes, spaces and
    // Chinese characters are escaped, while `:` `,` `/` `?` `=` `&` remain. Quotes inside a name
    // are first escaped by JSON and so come out as `%5C%22`. The key order style, name, text,
    // title is part of the comparison.
    expect(encodeSteps(STEPS)).toBe(
      '%5B%7B%22style%22:1,%22name%22:%22%E6%89%93%E5%BC%80%20%E4%B8%8B%E9%9D%A2%E7%9A%84%E9%93%BE%E6%8E%A5%22,' +
        '%22text%22:%22https://app.test/dl?a=1&b=%E4%B8%A4%20%E4%B8%AA%22,%22title%22:%22%E8%BE%93%E5%85%A5%E7%BD%91%E5%9D%80%22%7D,' +
        '%7B%22style%22:5,%22name%22:%22%E5%A1%AB%E5%86%99%5C%22%E6%89%8B%E6%9C%BA%E5%8F%B7%5C%22%22,%22text%22:%22%22,' +
        '%22title%22:%22%E6%94%B6%E9%9B%86%E4%BF%A1%E6%81%AF%22%7D%5D',
    )
  })

  it('"申请发布" sends every field, removes the draft at once and switches to the profile tab 1000 ms later', async () => {
    const { h, page } = await form({ stored: { huancun: makeDraft({ steps: STEPS }) } })
    h.platform.httpScript.on(POST, { body: body(null, '发布成功') })
    page.repeatTap(false)
    page.explanation = '说明'
    page.equipmentTap(2)
    await page.release()
    const sent = h.platform.httpScript.last(POST)!
    // Values arrive as strings. `shen_time` is the option's position, 3, not its value of 48, and
    // the device tap at position 2 is sent as 3. Exact equality would also catch an extra field.
    expect(sent.params).toEqual({
      name: '草稿标题', taskname: '草稿名', type: '3', money: '1.50', total_amount: '10', ischong: '0', submit: '2', shen_time: '3',
      steps: encodeSteps(STEPS), first: '1', condition: '1', explanation: '说明', device: '3', token: 'T1',
    })
    // the form encoding sits on top of the percent-encoding
    expect(sent.url).not.toContain('%5B')
    // Checked before time moves on, so the draft is gone while the form is still open.
    expect(h.platform.memory.map.has('huancun')).toBe(false)
    expect(lastToast(h)).toEqual({ kind: 'toast', type: 'success', message: '发布成功' })
    expect(h.platform.navState.log).not.toContain('switchTab /pages/my/index')
    await vi.advanceTimersByTimeAsync(1000)
    expect(h.platform.navState.log).toContain('switchTab /pages/my/index')
  })

  it('a refused publish shows the message and keeps form and draft', async () => {
    const { h, page } = await form({ stored: { huancun: makeDraft() } })
    h.platform.httpScript.on(POST, { status: 400, body: body(null, '余额不足') })
    await page.release()
    expect(lastToast(h)).toEqual({ kind: 'toast', type: 'error', message: '余额不足' })
    expect(h.platform.memory.map.has('huancun')).toBe(true)
    expect(page.name).toBe('草稿标题')
    // Waits out the full delay, so a move that had been scheduled would show.
    await vi.advanceTimersByTimeAsync(1000)
    expect(h.platform.navState.log).not.toContain('switchTab /pages/my/index')
  })

  it('a second tap while the publish is under way sends nothing more', async () => {
    const { h, page } = await form({ stored: { huancun: makeDraft() } })
    h.platform.httpScript.on(POST, { body: body(null, '发布成功') })
    // The first two calls overlap and the third comes after the success: the lock has to hold in
    // both situations, since the page is still open until it moves on.
    await Promise.all([page.release(), page.release()])
    await page.release()
    expect(h.platform.httpScript.sent(POST)).toHaveLength(1)
  })

  it('mode 2 sends update for the task, removes "Modifythe" and opens the dashboard', async () => {
    const { h, page } = await form({ mode: 2, stored: { Modifythe: makeTaskRecord(), huancun: makeDraft() } })
    h.platform.httpScript.on('/resource/task/update/77', { body: body(null, '修改成功') })
    page.equipmentTap(0)
    await page.send()
    const sent = h.platform.httpScript.last('/resource/task/update/77')!
    expect(sent.params).toMatchObject({ type: '3', money: '2.00', total_amount: '30', submit: '2', shen_time: '3', device: '1', explanation: '按步骤完成即可' })
    // The id travels in the address here; republishing sends it as a parameter instead.
    expect(sent.params).not.toHaveProperty('id')
    expect(h.platform.memory.map.has('Modifythe')).toBe(false)
    // The draft of a new task belongs to another mode and survives.
    expect(h.platform.memory.map.has('huancun')).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    expect(h.platform.navState.log).toContain('push /pages/my/Taskman?i=3')
  })

  it('mode 3 sends no explanation and no devices, with the task id', async () => {
    const { h, page } = await form({ mode: 3, stored: { again: makeTaskRecord() } })
    h.platform.httpScript.on(END_UPDATE, { body: body(null, '上架成功') })
    page.explanation = '改了说明'
    page.equipmentTap(2)
    await page.send()
    const params = h.platform.httpScript.last(END_UPDATE)!.params
    // Both fields were changed above, and the exact key list shows they are left out.
    expect(Object.keys(params).sort()).toEqual(
      ['condition', 'first', 'id', 'ischong', 'money', 'name', 'shen_time', 'steps', 'submit', 'taskname', 'token', 'total_amount', 'type'],
    )
    expect(params.id).toBe('77')
    expect(h.platform.memory.map.has('again')).toBe(false)
    await vi.advanceTimersByTimeAsync(1000)
    expect(h.platform.navState.log).toContain('push /pages/my/Taskman?i=3')
  })

  it('a refused republish keeps the stored record', async () => {
    const { h, page } = await form({ mode: 3, stored: { again: makeTaskRecord() } })
    h.platform.httpScript.on(END_UPDATE, { status: 422, body: body(null, '任务未结束') })
    await page.send()
    expect(lastToast(h)).toEqual({ kind: 'toast', type: 'error', message: '任务未结束' })
    expect(h.platform.memory.map.has('again')).toBe(true)
  })

  it('"预览" stores the form under "preview" and opens the preview', async () => {
    const { h, page } = await form({ stored: { huancun: makeDraft() } })
    page.prompt(0)
    await page.To()
    // The stored form keeps numbers as numbers and the steps as objects, unlike the encoded
    // strings that are sent. The type is the first category's, as `prompt(0)` replaced the one
    // from the draft.
    expect(h.platform.memory.map.get('preview')).toEqual({
      name: '草稿标题', taskname: '草稿名', type: makeCategory().id, money: '1.50', total_amount: '10', ischong: 0, submit: 2, shen_time: 3,
      steps: makeDraft().steps, first: 1, condition: '1',
    })
    expect(h.platform.navState.log).toContain('push /pages/my/preview')
  })
})
