import type { ApiClient } from './client'
import type { Params } from './types'
import { bind, bindArg } from './operation'
import { MANAGE_OPS } from './ops/manage'
import { bindNotice, PROMOTE_OPS } from './ops/promote'
import { REPORT_OPS } from './ops/reports'
import { SIGN_OPS } from './ops/sign'
import { bindEmpty, CONTENT_OPS } from './ops/content'

export function userApi(c: ApiClient) {
  return {
    bindWechat: bind(c, CONTENT_OPS.bindWechat),
    buyVip: <T = unknown>(params: Params = {}) => c.action<T>('/resource/user/buy-vip', 'POST', params),
    vipInfo: <T = unknown>(params: Params = {}) => c.request<T>('/resource/user/vip-info', 'GET', params),
    adList: bind(c, CONTENT_OPS.adList),
    adDetail: bindArg(c, CONTENT_OPS.adDetail),
    feedList: <T = unknown>(params: Params = {}) => c.request<T>('/resource/user/feed-list', 'GET', params),
    verify: <T = unknown>(params: Params = {}) => c.request<T>('/resource/user/verify', 'POST', params),
    setName: <T = unknown>(params: Params = {}) => c.request<T>('/resource/user/set-name', 'PUT', params),
    payno: <T = unknown>(params: Params = {}) => c.request<T>('/resource/user/payno', 'PUT', params),
    wx_pho: <T = unknown>(params: Params = {}) => c.request<T>('/resource/user/wechat-payno', 'PUT', params),
    moneylog: <T = unknown>(params: Params = {}) => c.request<T>('/resource/user/moneylog', 'GET', params),
    guanzhu: <T = unknown>(arg: string | number, params: Params = {}) => c.request<T>('/resource/guanzhu/' + arg, 'POST', params),
    getshuaxin: bind(c, PROMOTE_OPS.getshuaxin),
    postgetshuaxin: bind(c, PROMOTE_OPS.postgetshuaxin),
    userinfo: <T = unknown>(params: Params = {}) => c.request<T>('/resource/user/info', 'GET', params),
    baomo: <T = unknown>(params: Params = {}) => c.request<T>('/resource/user/baomo', 'GET', params),
    tasklist: bind(c, MANAGE_OPS.tasklist),
    GETtixian: <T = unknown>(params: Params = {}) => c.request<T>('/resource//user/tixian', 'GET', params),
    POSTtixian: <T = unknown>(params: Params = {}) => c.action<T>('/resource/user/tixian', 'POST', params),
    tixianlist: <T = unknown>(params: Params = {}) => c.request<T>('/resource/user/tixian-list', 'GET', params),
    paylist: <T = unknown>(params: Params = {}) => c.request<T>('/resource/user/paylist', 'GET', params),
    trust: <T = unknown>(params: Params = {}) => c.request<T>('/resource/trust', 'GET', params),
    mch: <T = unknown>(arg: string | number, params: Params = {}) => c.request<T>('/resource/mch/' + arg, 'GET', params),
    star: <T = unknown>(arg: string | number, params: Params = {}) => c.request<T>('/resource/user/star/' + arg, 'GET', params),
    store: bind(c, REPORT_OPS.store),
    buchong: bind(c, REPORT_OPS.buchong),
    feeddata: bindArg(c, REPORT_OPS.feeddata),
    feedinfo: bindArg(c, REPORT_OPS.feedinfo),
    contact: bindEmpty(c, CONTENT_OPS.contact),
    problem: bindEmpty(c, CONTENT_OPS.problem),
    tuiNotice: bindNotice(c, PROMOTE_OPS.tuiNotice),
    zhiNotice: bindNotice(c, PROMOTE_OPS.zhiNotice),
    shuNotice: bindNotice(c, PROMOTE_OPS.shuNotice),
    addZhi: bind(c, PROMOTE_OPS.addZhi),
    addTui: bind(c, PROMOTE_OPS.addTui),
    moneyNotice: (_params?: unknown) => bind(c, MANAGE_OPS.moneyNotice)({}),
    signLoanUser: bind(c, SIGN_OPS.signLoanUser),
    signLoanBuy: bind(c, SIGN_OPS.signLoanBuy),
    signTaskPrice: bind(c, SIGN_OPS.signTaskPrice),
    signList: bind(c, SIGN_OPS.signList),
    signChange: bind(c, SIGN_OPS.signChange),
    signPriceAdd: bind(c, SIGN_OPS.signPriceAdd),
    signLoanLog: bind(c, SIGN_OPS.signLoanLog),
  }
}
