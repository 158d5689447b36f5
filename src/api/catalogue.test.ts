/*
 * Checks the API's operations against the handwritten table below, so an accidental change of a
 * name, method or path fails here. The table is parsed once into flat rows, and the rows drive the
 * tests. The first two tests compare names, both ways, between table, glossary and running app.
 * The others call each operation by its name on an app started for that row and look at what the
 * scripted platform recorded: plain calls in its HTTP script, uploads in its files script.
 */
import { describe, expect, it } from 'vitest'
import { startApp } from '~test/harness'
import { TEST_SERVER } from '~test/platform'
import { GLOSSARY } from './glossary'

// The protocol, written out by hand: name, method, path exactly as sent, then "+arg" when a path
// argument follows the path and "empty" when the operation always sends an empty record.
const TABLE: Record<string, string> = {
  AuthApi: `
    wechatLogin POST /resource/wechat-login
    mobilecode POST /resource/mobile-code
    verificationCodes POST /resource/verificationCodes
    register PUT /resource/register
    registered POST /resource/register
    login POST /resource/login
    wxUpdate POST /resource/wx-update
    logout POST /resource/user/logout`,
  UserApi: `
    bindWechat POST /resource/user/bind-wechat
    buyVip POST /resource/user/buy-vip
    vipInfo GET /resource/user/vip-info
    adList GET /resource/ad/adList/
    adDetail GET /resource/ad/adDetail/ +arg
    feedList GET /resource/user/feed-list
    verify POST /resource/user/verify
    setName PUT /resource/user/set-name
    payno PUT /resource/user/payno
    wx_pho PUT /resource/user/wechat-payno
    moneylog GET /resource/user/moneylog
    guanzhu POST /resource/guanzhu/ +arg
    getshuaxin GET /resource/shuaxin
    postgetshuaxin POST /resource/shuaxin
    userinfo GET /resource/user/info
    baomo GET /resource/user/baomo
    tasklist GET /resource//user/task-list
    GETtixian GET /resource//user/tixian
    POSTtixian POST /resource/user/tixian
    tixianlist GET /resource/user/tixian-list
    paylist GET /resource/user/paylist
    trust GET /resource/trust
    mch GET /resource/mch/ +arg
    star GET /resource/user/star/ +arg
    store POST /resource/feed/store
    buchong POST /resource/feed/feed-store
    feeddata GET /resource/feed/feed-data/ +arg
    feedinfo GET /resource/feed/feed-info/ +arg
    contact GET /resource/app/contact empty
    problem GET /resource/yao/problem empty
    tuiNotice GET /resource/new/tuiNotice empty
    zhiNotice GET /resource/new/zhiNotice empty
    shuNotice GET /resource/new/shuNotice empty
    addZhi POST /resource/new/addZhi
    addTui POST /resource/new/addTui
    moneyNotice GET /resource/new/moneyNotice empty
    signLoanUser GET /resource/sign/signLoanUser
    signLoanBuy POST /resource/sign/signLoanBuy
    signTaskPrice GET /resource/sign/signTaskPrice
    signList GET /resource/sign/signList
    signChange POST /resource/sign/signChange
    signPriceAdd POST /resource/sign/signPriceAdd
    signLoanLog GET /resource/sign/signLoanLog`,
  TaskApi: `
    taskZhiding POST /resource/task-zhiding2
    addTaskShow GET /resource/task/add-task-show
    posttask POST /resource/task/store
    puttask PUT /resource/task/update
    deltask DELETE /resource/task/ +arg
    taskToutiao POST /resource/task-toutiao/ +arg
    autoShuaxinDelete POST /resource/task/auto-shuaxin-delete
    taskTui POST /resource/task-tui2/
    toutiao GET /resource/toutiao
    postallday POST /resource/task-allday
    getallday GET /resource/task-allday
    getalldayfo GET /resource/task/allday-info/ +arg
    edit GET /resource/task/edit/ +arg
    update POST /resource/task/update/ +arg
    taskShuaxin POST /resource/task-shuaxin/ +arg
    taskInfo GET /resource/task/info/ +arg
    jingjia GET /resource/task/jingjia
    taskImg GET /resource/task-img
    yesterday GET /resource/task/yesterday
    jingjialist GET /resource/task/jingjia-list
    replace POST /resource/task/replace/ +arg
    condition GET /resource/home/hall-condition
    addamount PUT /resource/task/add-amount/ +arg
    addmoney PUT /resource/task/add-money/ +arg
    getaddmoney GET /resource/task/add-money/ +arg
    obtain GET /resource/task/show/ +arg
    autoShuaxinDetail GET /resource/task/auto-shuaxin-detail/ +arg
    autoShuaxinEdit POST /resource/task/auto-shuaxin-edit
    shangjia GET /resource/task/shangjia
    GETautoshuaxin GET /resource/task/auto-shuaxin
    POSTautoshuaxin POST /resource/task/auto-shuaxin
    PUTautoshuaxin PUT /resource/task/auto-shuaxin/ +arg
    shua GET /resource/user/field-info/shua
    endtask POST /resource/task/end-task/ +arg
    refound POST /resource/task/refound/ +arg
    endinfo GET /resource/task/end-info/ +arg
    endinfoupdate POST /resource/task/end-info-update`,
  OrderApi: `
    orderStore GET /resource/order/my-shujus
    store POST /resource/order/store/ +arg
    shenhe POST /resource/order/shenhe/ +arg
    fangqi PUT /resource/order/fangqi/ +arg
    fangqiFushen PUT /resource/order/fangqi_fushen/ +arg
    submit POST /resource/order/submit
    assess POST /resource/order/assess/ +arg
    shenhelist GET /resource/order/shenhe-list
    orderinfo GET /resource/order/info/ +arg`,
  HomeApi: `
    index GET /resource/home/index
    tasklist GET /resource/home/task-list
    first GET /resource/home/first
    quick GET /resource/home/quick
    paidata GET /resource/home/paidata/ +arg
    yaoindex GET /resource/yao/index
    adList GET /resource/ad/adList/
    lowEarn GET /resource/yao/low-earn/
    yaonew GET /resource/yao/new
    newindex GET /resource/yao/new-index
    taskSelectList GET /resource/task/select-list
    taskSelectLoain POST /resource/task/select-loain
    reward POST /resource/yao/reward
    newReward POST /resource/yao/new-reward/ +arg
    watchvido POST /resource/watch-ad
    weekreward POST /resource/yao/week-reward/ +arg
    friends GET /resource/yao/friends/ +arg
    appUpdate POST /resource/app/update
    rankList GET /resource/rank/rankList/
    logList GET /resource/rank/logList/
    agreement GET /resource/rank/agreement/
    agreementSpeen GET /resource/rank/agreementSpeen/
    drawList GET /resource/draw/drawList/
    drawLottery GET /resource/draw/drawLottery/
    drawLog GET /resource/draw/drawLog/
    drawPrizeNumber GET /resource/draw/drawPrizeNumber/
    drawAd GET /resource/draw/drawAd/
    signDo POST /resource/sign/signDo/
    signNotice GET /resource/sign/signNotice
    signLog GET /resource/sign/signLog
    signLoanDo GET /resource/sign/signLoanDo`,
  MessageApi: `
    messageindex GET /resource/message/index
    list GET /resource/message/list
    info GET /resource/message/info/ +arg
    clear POST /resource/message/clear
    chatlist GET /resource/message/chat-list
    chatinfo GET /resource/message/chat-info/ +arg
    POSTblock POST /resource/user/block/ +arg
    DELETEblock DELETE /resource/user/block/ +arg
    system GET /resource/message/system
    systeminfo GET /resource/message/system-info/ +arg
    msgbiao GET /resource/service/nums`,
  PayApi: `
    payindex GET /resource/pay/index
    order GET /resource/pay/order
    addbaomo POST /resource/pay/add-baomo
    delbaomo POST /resource/pay/del-baomo
    orderstate GET /resource/pay/order-state`,
  UploadApi: `
    image UPLOAD /resource/upload/image
    setheadimg UPLOAD /resource/user/set-headimg
    imageFile FILE /resource/upload/image`,
}

/**
 * One parsed table row. `method` is an HTTP method, or UPLOAD or FILE for the two kinds of upload,
 * which have tests of their own. `path` keeps odd slashes, such as a doubled or trailing one,
 * because it is compared character by character.
 */
interface Op {
  group: string
  name: string
  method: string
  path: string
  arg: boolean
  empty: boolean
}

/**
 * Parsed while the file loads, since `it.each` needs its rows before any test runs. Trimming the
 * text drops the blank line after the opening backtick, which would otherwise become a row without
 * a name.
 */
const OPS: Op[] = Object.entries(TABLE).flatMap(([group, text]) =>
  text.trim().split('\n').map((line) => {
    // Whatever follows the third word is a mark. `mch GET /resource/mch/ +arg` gives arg true and
    // empty false; a row without marks gives false for both.
    const [name, method, path, ...marks] = line.trim().split(/\s+/)
    return { group, name, method, path, arg: marks.includes('+arg'), empty: marks.includes('empty') }
  }),
)

/**
 * Loose on purpose: rows look functions up by string, so one signature has to cover calls with and
 * without a path argument.
 */
type Operation = (...args: unknown[]) => Promise<unknown>
/**
 * The slash shows that the argument is appended as it stands: `/resource/mch/` must become
 * `/resource/mch/42/7`. Percent-encoding it would send `42%2F7` and fail the path check.
 */
const ARG = '42/7'

describe('endpoint catalogue', () => {
  // The glossary supplies the groups, so a group that is absent from the table yields no names and
  // fails against its rows.
  it.each(Object.keys(GLOSSARY))('%s holds exactly the names its glossary rows give', async (group) => {
    const h = await startApp({ pages: () => undefined })
    const names = OPS.filter((op) => op.group === group).map((op) => op.name)
    const rows = Object.keys(GLOSSARY[group as keyof typeof GLOSSARY])
    // Sorted lists are compared rather than sets, so a name written twice in one group of the
    // table fails as well.
    expect([...names].sort()).toEqual([...rows].sort())
    const api = h.app.api as unknown as Record<string, Record<string, Operation>>
    // The running app must offer the same names: one too many on the object fails just like one
    // too few.
    expect(Object.keys(api[group]).sort()).toEqual([...rows].sort())
  })

  // Covers the direction the test above cannot see: a table group unknown to the glossary would
  // get no case there.
  it('writes out every group of the glossary, and no other', () => {
    expect([...new Set(OPS.map((op) => op.group))].sort()).toEqual(Object.keys(GLOSSARY).sort())
  })

  // The label carries the group because names repeat between groups: `adList` and `tasklist` stand
  // in both UserApi and HomeApi.
  it.each(OPS.filter((op) => op.method !== 'UPLOAD' && op.method !== 'FILE').map((op) => [`${op.group}.${op.name}`, op] as const))(
    '%s goes out with its method and exact path',
    async (_label, op) => {
      // The stored session is what puts `T1` into the request; the call itself passes no token.
      const h = await startApp({ pages: () => undefined, session: { token: 'T1' } })
      const fn = (h.app.api as unknown as Record<string, Record<string, Operation>>)[op.group][op.name]
      // With a path argument the parameters come second, otherwise first. `probe` is a made-up
      // field that shows whether the caller's parameters get through.
      await (op.arg ? fn(ARG, { probe: 1 }) : fn({ probe: 1 }))
      const sent = h.platform.httpScript.requests
      // Exactly one request, so neither starting the app nor the call itself may send another.
      expect(sent).toHaveLength(1)
      expect(sent[0].method).toBe(op.method)
      expect(sent[0].path).toBe(op.arg ? op.path + ARG : op.path)
      // The number 1 comes back as the text '1' because the client form-encodes its parameters. An
      // `empty` operation drops `probe`, yet still carries the token, which the client adds
      // afterwards. Any further parameter would fail the comparison.
      expect(sent[0].params).toEqual(op.empty ? { token: 'T1' } : { probe: '1', token: 'T1' })
    },
  )

  it.each(OPS.filter((op) => op.method === 'UPLOAD').map((op) => [`${op.group}.${op.name}`, op] as const))(
    '%s uploads one picture to its path',
    async (_label, op) => {
      const h = await startApp({ pages: () => undefined })
      // One pick with two pictures, although one is wanted: the client cuts a pick down to the
      // requested count, so `blob:2` must not be uploaded.
      h.platform.filesScript.picks = [[{ path: 'blob:1', name: 'a.png', size: 1 }, { path: 'blob:2', name: 'b.png', size: 1 }]]
      const fn = (h.app.api as unknown as Record<string, Record<string, Operation>>)[op.group][op.name]
      // Here `path` is a form field sent along with the picture, not the address it goes to.
      await fn({ path: 'headimg' })
      // A single URL in the list proves both the address and that only one upload took place.
      expect(h.platform.filesScript.uploads.map((u) => u.url)).toEqual([TEST_SERVER + op.path])
      // Uploads go through the files port, so the HTTP script has to stay empty.
      expect(h.platform.httpScript.requests).toEqual([])
    },
  )

  // Unlike UPLOAD rows, these get the picture's path from the caller, so no pick is scripted.
  it.each(OPS.filter((op) => op.method === 'FILE').map((op) => [`${op.group}.${op.name}`, op] as const))(
    '%s uploads the picture it is given to its path, with the stored token',
    async (_label, op) => {
      const h = await startApp({ pages: () => undefined, session: { token: 'T1' } })
      const fn = (h.app.api as unknown as Record<string, Record<string, Operation>>)[op.group][op.name]
      // The caller passes a token of its own to show that the stored one replaces it: `PAGE` goes
      // in, `T1` must come out, and the `path` field stays untouched.
      await fn('blob:9', { path: 'steps', token: 'PAGE' })
      // Picks out four properties so that others, such as the timeout, don't matter here. The file
      // field name `image` is set by the client, not by the caller.
      expect(h.platform.filesScript.uploads.map((u) => [u.url, u.filePath, u.fileField, u.formData]))
        .toEqual([[TEST_SERVER + op.path, 'blob:9', 'image', { path: 'steps', token: 'T1' }]])
      expect(h.platform.httpScript.requests).toEqual([])
    },
  )
})
