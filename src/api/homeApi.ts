import type { hall, home } from '@contract'
import type { ApiClient } from './client'
import type { Params } from './types'
import { bind, operation } from './operation'
import { readTaskPage } from './models/taskSummary'
import { readHomeIndex } from './models/home'
import { readPriceBands, readTaskSelected } from './models/priceBands'
import { SIGN_OPS } from './ops/sign'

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
    paidata: <T = unknown>(arg: string | number, params: Params = {}) => c.request<T>('/resource/home/paidata/' + arg, 'GET', params),
    yaoindex: <T = unknown>(params: Params = {}) => c.request<T>('/resource/yao/index', 'GET', params),
    adList: <T = unknown>(params: Params = {}) => c.request<T>('/resource/ad/adList/', 'GET', params),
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
    appUpdate: <T = unknown>(params: Params = {}) => c.request<T>('/resource/app/update', 'POST', params),
    rankList: <T = unknown>(params: Params = {}) => c.request<T>('/resource/rank/rankList/', 'GET', params),
    logList: <T = unknown>(params: Params = {}) => c.request<T>('/resource/rank/logList/', 'GET', params),
    agreement: <T = unknown>(params: Params = {}) => c.request<T>('/resource/rank/agreement/', 'GET', params),
    agreementSpeen: <T = unknown>(params: Params = {}) => c.request<T>('/resource/rank/agreementSpeen/', 'GET', params),
    drawList: <T = unknown>(params: Params = {}) => c.request<T>('/resource/draw/drawList/', 'GET', params),
    drawLottery: <T = unknown>(params: Params = {}) => c.action<T>('/resource/draw/drawLottery/', 'GET', params),
    drawLog: <T = unknown>(params: Params = {}) => c.request<T>('/resource/draw/drawLog/', 'GET', params),
    drawPrizeNumber: <T = unknown>(params: Params = {}) => c.request<T>('/resource/draw/drawPrizeNumber/', 'GET', params),
    drawAd: <T = unknown>(params: Params = {}) => c.request<T>('/resource/draw/drawAd/', 'GET', params),
    signDo: bind(c, SIGN_OPS.signDo),
    signNotice: bind(c, SIGN_OPS.signNotice),
    signLog: bind(c, SIGN_OPS.signLog),
    signLoanDo: bind(c, SIGN_OPS.signLoanDo),
  }
}
