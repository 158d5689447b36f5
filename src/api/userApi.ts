import type { ApiClient } from './client'
import type { Params } from './types'
import { bind, bindArg } from './operation'
import { REPORT_OPS } from './ops/reports'
import { SIGN_OPS } from './ops/sign'

export function userApi(c: ApiClient) {
  return {
    bindWechat: <T = unknown>(params: Params = {}) => c.request<T>('/resource/user/bind-wechat', 'POST', params),
    buyVip: <T = unknown>(params: Params = {}) => c.action<T>('/resource/user/buy-vip', 'POST', params),
    vipInfo: <T = unknown>(params: Params = {}) => c.request<T>('/resource/user/vip-info', 'GET', params),
    adList: <T = unknown>(params: Params = {}) => c.request<T>('/resource/ad/adList/', 'GET', params),
    adDetail: <T = unknown>(arg: string | number, params: Params = {}) => c.request<T>('/resource/ad/adDetail/' + arg, 'GET', params),
    feedList: <T = unknown>(params: Params = {}) => c.request<T>('/resource/user/feed-list', 'GET', params),
    verify: <T = unknown>(params: Params = {}) => c.request<T>('/resource/user/verify', 'POST', params),
    setName: <T = unknown>(params: Params = {}) => c.request<T>('/resource/user/set-name', 'PUT', params),
    payno: <T = unknown>(params: Params = {}) => c.request<T>('/resource/user/payno', 'PUT', params),
    wx_pho: <T = unknown>(params: Params = {}) => c.request<T>('/resource/user/wechat-payno', 'PUT', params),
    moneylog: <T = unknown>(params: Params = {}) => c.request<T>('/resource/user/moneylog', 'GET', params),
    guanzhu: <T = unknown>(arg: string | number, params: Params = {}) => c.request<T>('/resource/guanzhu/' + arg, 'POST', params),
    getshuaxin: <T = unknown>(params: Params = {}) => c.request<T>('/resource/shuaxin', 'GET', params),
    postgetshuaxin: <T = unknown>(params: Params = {}) => c.action<T>('/resource/shuaxin', 'POST', params),
    userinfo: <T = unknown>(params: Params = {}) => c.request<T>('/resource/user/info', 'GET', params),
    baomo: <T = unknown>(params: Params = {}) => c.request<T>('/resource/user/baomo', 'GET', params),
    tasklist: <T = unknown>(params: Params = {}) => c.request<T>('/resource//user/task-list', 'GET', params),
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
    contact: <T = unknown>(_params?: Params) => c.request<T>('/resource/app/contact', 'GET', {}),
    problem: <T = unknown>(_params?: Params) => c.request<T>('/resource/yao/problem', 'GET', {}),
    tuiNotice: <T = unknown>(_params?: Params) => c.request<T>('/resource/new/tuiNotice', 'GET', {}),
    zhiNotice: <T = unknown>(_params?: Params) => c.request<T>('/resource/new/zhiNotice', 'GET', {}),
    shuNotice: <T = unknown>(_params?: Params) => c.request<T>('/resource/new/shuNotice', 'GET', {}),
    addZhi: <T = unknown>(params: Params = {}) => c.action<T>('/resource/new/addZhi', 'POST', params),
    addTui: <T = unknown>(params: Params = {}) => c.action<T>('/resource/new/addTui', 'POST', params),
    moneyNotice: <T = unknown>(_params?: Params) => c.request<T>('/resource/new/moneyNotice', 'GET', {}),
    signLoanUser: bind(c, SIGN_OPS.signLoanUser),
    signLoanBuy: bind(c, SIGN_OPS.signLoanBuy),
    signTaskPrice: bind(c, SIGN_OPS.signTaskPrice),
    signList: bind(c, SIGN_OPS.signList),
    signChange: bind(c, SIGN_OPS.signChange),
    signPriceAdd: bind(c, SIGN_OPS.signPriceAdd),
    signLoanLog: bind(c, SIGN_OPS.signLoanLog),
  }
}
