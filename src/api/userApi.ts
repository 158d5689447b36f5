/*
 * Assembles the user-facing group of API functions from operation tables shared with other groups,
 * all bound to one client. It covers more than the account: sign, report, promotion and content
 * operations are reached through it too. Control passes from a page's call to the bound operation
 * and on to the client given to the factory, and no state is kept here.
 */
import type { ApiClient } from './client'
import { bareOperation, bind, bindArg, bindEmpty } from './operation'
import { MANAGE_OPS } from './ops/manage'
import { PROMOTE_OPS } from './ops/promote'
import { REPORT_OPS } from './ops/reports'
import { SIGN_OPS } from './ops/sign'
import { CONTENT_OPS } from './ops/content'
import { ACCOUNT_OPS } from './ops/account'

/**
 * Three helpers are in use: `bind` for calls such as `userinfo({})`, which take their parameters
 * as an object, and `bindArg` and `bindEmpty` for operations exposed in another way. Choose the
 * helper together with the operation, since pages depend on the resulting signature.
 */
export function userApi(c: ApiClient) {
  // Keys are what pages call, so renaming one breaks its callers even when the table entry stays
  // the same.
  return {
    bindWechat: bind(c, CONTENT_OPS.bindWechat),
    buyVip: bind(c, ACCOUNT_OPS.buyVip),
    vipInfo: bind(c, ACCOUNT_OPS.vipInfo),
    adList: bind(c, CONTENT_OPS.adList),
    adDetail: bindArg(c, CONTENT_OPS.adDetail),
    // the server has no such route: kept as the catalogue had it
    feedList: bind(c, bareOperation('GET', '/resource/user/feed-list')),
    verify: bind(c, ACCOUNT_OPS.verify),
    setName: bind(c, ACCOUNT_OPS.setName),
    payno: bind(c, ACCOUNT_OPS.payno),
    wx_pho: bind(c, ACCOUNT_OPS.wx_pho),
    moneylog: bind(c, ACCOUNT_OPS.moneylog),
    guanzhu: bindArg(c, ACCOUNT_OPS.guanzhu),
    getshuaxin: bind(c, PROMOTE_OPS.getshuaxin),
    postgetshuaxin: bind(c, PROMOTE_OPS.postgetshuaxin),
    userinfo: bind(c, ACCOUNT_OPS.userinfo),
    baomo: bind(c, ACCOUNT_OPS.baomo),
    tasklist: bind(c, MANAGE_OPS.tasklist),
    GETtixian: bind(c, ACCOUNT_OPS.GETtixian),
    POSTtixian: bind(c, ACCOUNT_OPS.POSTtixian),
    tixianlist: bind(c, ACCOUNT_OPS.tixianlist),
    paylist: bind(c, ACCOUNT_OPS.paylist),
    trust: bind(c, ACCOUNT_OPS.trust),
    mch: bindArg(c, ACCOUNT_OPS.mch),
    star: bindArg(c, ACCOUNT_OPS.star),
    store: bind(c, REPORT_OPS.store),
    buchong: bind(c, REPORT_OPS.buchong),
    feeddata: bindArg(c, REPORT_OPS.feeddata),
    feedinfo: bindArg(c, REPORT_OPS.feedinfo),
    contact: bindEmpty(c, CONTENT_OPS.contact),
    problem: bindEmpty(c, CONTENT_OPS.problem),
    tuiNotice: bindEmpty(c, PROMOTE_OPS.tuiNotice),
    zhiNotice: bindEmpty(c, PROMOTE_OPS.zhiNotice),
    shuNotice: bindEmpty(c, PROMOTE_OPS.shuNotice),
    addZhi: bind(c, PROMOTE_OPS.addZhi),
    addTui: bind(c, PROMOTE_OPS.addTui),
    moneyNotice: bindEmpty(c, MANAGE_OPS.moneyNotice),
    signLoanUser: bind(c, SIGN_OPS.signLoanUser),
    signLoanBuy: bind(c, SIGN_OPS.signLoanBuy),
    signTaskPrice: bind(c, SIGN_OPS.signTaskPrice),
    signList: bind(c, SIGN_OPS.signList),
    signChange: bind(c, SIGN_OPS.signChange),
    signPriceAdd: bind(c, SIGN_OPS.signPriceAdd),
    signLoanLog: bind(c, SIGN_OPS.signLoanLog),
  }
}
