import type { hall, home } from '@contract'
import type { ApiClient } from './client'
import type { Params } from './types'
import { bind, bindArg, operation } from './operation'
import { CONTENT_OPS } from './ops/content'
import { readTaskPage } from './models/taskSummary'
import { readHomeIndex } from './models/home'
import { readPriceBands, readTaskSelected } from './models/priceBands'

/** The typed operations of this group; the rest still hand the raw answer over. */
export const HOME_OPS = {
  index: operation<typeof home.homeIndex>('GET', '/resource/home/index')(readHomeIndex),
  tasklist: operation<typeof hall.taskList>('GET', '/resource/home/task-list')(readTaskPage),
  first: operation<typeof hall.firstList>('GET', '/resource/home/first')(readTaskPage),
  quick: operation<typeof hall.quickList>('GET', '/resource/home/quick')(readTaskPage),
  taskSelectList: operation<typeof home.taskSelectList>('GET', '/resource/task/select-list')(readPriceBands),
  taskSelectLoain: operation<typeof home.taskSelectLoain>('POST', '/resource/task/select-loain')(readTaskSelected),
}

export function homeApi(c: ApiClient) {
  return {
    index: bind(c, HOME_OPS.index),
    tasklist: bind(c, HOME_OPS.tasklist),
    first: bind(c, HOME_OPS.first),
    quick: bind(c, HOME_OPS.quick),
    paidata: bindArg(c, CONTENT_OPS.paidata),
    yaoindex: <T = unknown>(params: Params = {}) => c.request<T>('/resource/yao/index', 'GET', params),
    adList: bind(c, CONTENT_OPS.adList),
    lowEarn: <T = unknown>(params: Params = {}) => c.request<T>('/resource/yao/low-earn/', 'GET', params),
    yaonew: <T = unknown>(params: Params = {}) => c.request<T>('/resource/yao/new', 'GET', params),
    newindex: <T = unknown>(params: Params = {}) => c.request<T>('/resource/yao/new-index', 'GET', params),
    taskSelectList: bind(c, HOME_OPS.taskSelectList),
    taskSelectLoain: bind(c, HOME_OPS.taskSelectLoain),
    reward: <T = unknown>(params: Params = {}) => c.action<T>('/resource/yao/reward', 'POST', params),
    newReward: <T = unknown>(arg: string | number, params: Params = {}) => c.action<T>('/resource/yao/new-reward/' + arg, 'POST', params),
    watchvido: <T = unknown>(params: Params = {}) => c.request<T>('/resource/watch-ad', 'POST', params),
    weekreward: <T = unknown>(arg: string | number, params: Params = {}) => c.action<T>('/resource/yao/week-reward/' + arg, 'POST', params),
    friends: <T = unknown>(arg: string | number, params: Params = {}) => c.request<T>('/resource/yao/friends/' + arg, 'GET', params),
    appUpdate: bind(c, CONTENT_OPS.appUpdate),
    rankList: bind(c, CONTENT_OPS.rankList),
    logList: bind(c, CONTENT_OPS.logList),
    agreement: bind(c, CONTENT_OPS.agreement),
    agreementSpeen: bind(c, CONTENT_OPS.agreementSpeen),
    drawList: <T = unknown>(params: Params = {}) => c.request<T>('/resource/draw/drawList/', 'GET', params),
    drawLottery: <T = unknown>(params: Params = {}) => c.action<T>('/resource/draw/drawLottery/', 'GET', params),
    drawLog: <T = unknown>(params: Params = {}) => c.request<T>('/resource/draw/drawLog/', 'GET', params),
    drawPrizeNumber: <T = unknown>(params: Params = {}) => c.request<T>('/resource/draw/drawPrizeNumber/', 'GET', params),
    drawAd: <T = unknown>(params: Params = {}) => c.request<T>('/resource/draw/drawAd/', 'GET', params),
    signDo: <T = unknown>(params: Params = {}) => c.action<T>('/resource/sign/signDo/', 'POST', params),
    signNotice: <T = unknown>(params: Params = {}) => c.request<T>('/resource/sign/signNotice', 'GET', params),
    signLog: <T = unknown>(params: Params = {}) => c.request<T>('/resource/sign/signLog', 'GET', params),
    signLoanDo: <T = unknown>(params: Params = {}) => c.request<T>('/resource/sign/signLoanDo', 'GET', params),
  }
}
