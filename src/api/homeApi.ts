/*
 * Pairs the names of the home group with a request and a reader, then ties them to one client.
 * HOME_OPS describes requests without a client: three come from the contract, and three spell out
 * method and path and name the model reader that turns the payload into data. homeApi takes an
 * ApiClient and binds these descriptions together with ones borrowed from the growth, content and
 * sign tables, so a path or reader changed there reaches the calls here too.
 */
import { hall, type home } from '@contract'
import type { ApiClient } from './client'
import { bind, bindArg, operation } from './operation'
import { GROWTH_OPS } from './ops/growth'
import { CONTENT_OPS } from './ops/content'
import { contractOperation } from './contractOperation'
import { readHomeIndex } from './models/home'
import { readPriceBands, readTaskSelected } from './models/priceBands'
import { SIGN_OPS } from './ops/sign'

/** The typed operations of this group; the rest still hand the raw answer over. */
export const HOME_OPS = {
  index: operation<typeof home.homeIndex>('GET', '/resource/home/index')(readHomeIndex),
  tasklist: contractOperation(hall.taskList),
  first: contractOperation(hall.firstList),
  quick: contractOperation(hall.quickList),
  taskSelectList: operation<typeof home.taskSelectList>('GET', '/resource/task/select-list')(readPriceBands),
  taskSelectLoain: operation<typeof home.taskSelectLoain>('POST', '/resource/task/select-loain')(readTaskSelected),
}

/**
 * The binder follows the operation's path: `bindArg` is for a path that ends in its argument,
 * which the caller passes first, with the params second. A call `friends(2, { page: 3 })` thus
 * asks `/resource/yao/friends/2` for page 3.
 */
export function homeApi(c: ApiClient) {
  return {
    index: bind(c, HOME_OPS.index),
    tasklist: bind(c, HOME_OPS.tasklist),
    first: bind(c, HOME_OPS.first),
    quick: bind(c, HOME_OPS.quick),
    paidata: bindArg(c, CONTENT_OPS.paidata),
    yaoindex: bind(c, GROWTH_OPS.yaoindex),
    adList: bind(c, CONTENT_OPS.adList),
    lowEarn: bind(c, GROWTH_OPS.lowEarn),
    yaonew: bind(c, GROWTH_OPS.yaonew),
    newindex: bind(c, GROWTH_OPS.newindex),
    taskSelectList: bind(c, HOME_OPS.taskSelectList),
    taskSelectLoain: bind(c, HOME_OPS.taskSelectLoain),
    reward: bind(c, GROWTH_OPS.reward),
    newReward: bindArg(c, GROWTH_OPS.newReward),
    watchvido: bind(c, GROWTH_OPS.watchvido),
    weekreward: bindArg(c, GROWTH_OPS.weekreward),
    friends: bindArg(c, GROWTH_OPS.friends),
    appUpdate: bind(c, CONTENT_OPS.appUpdate),
    rankList: bind(c, CONTENT_OPS.rankList),
    logList: bind(c, CONTENT_OPS.logList),
    agreement: bind(c, CONTENT_OPS.agreement),
    agreementSpeen: bind(c, CONTENT_OPS.agreementSpeen),
    drawList: bind(c, GROWTH_OPS.drawList),
    drawLottery: bind(c, GROWTH_OPS.drawLottery),
    drawLog: bind(c, GROWTH_OPS.drawLog),
    drawPrizeNumber: bind(c, GROWTH_OPS.drawPrizeNumber),
    drawAd: bind(c, GROWTH_OPS.drawAd),
    signDo: bind(c, SIGN_OPS.signDo),
    signNotice: bind(c, SIGN_OPS.signNotice),
    signLog: bind(c, SIGN_OPS.signLog),
    signLoanDo: bind(c, SIGN_OPS.signLoanDo),
  }
}
