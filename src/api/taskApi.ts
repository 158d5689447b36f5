import type { hall } from '@contract'
import type { ApiClient } from './client'
import type { Params } from './types'
import { bind, bindArg, operation } from './operation'
import { readHallOptions } from './models/hall'
import { PUBLISH_OPS } from './ops/publish'
import { MANAGE_OPS } from './ops/manage'

/** The typed operations of this group; the rest still hand the raw answer over. */
export const TASK_OPS = {
  condition: operation<typeof hall.hallCondition>('GET', '/resource/home/hall-condition')(readHallOptions),
}

export function taskApi(c: ApiClient) {
  return {
    taskZhiding: bind(c, MANAGE_OPS.taskZhiding),
    addTaskShow: bind(c, PUBLISH_OPS.addTaskShow),
    posttask: bind(c, PUBLISH_OPS.posttask),
    puttask: bind(c, MANAGE_OPS.puttask),
    deltask: bindArg(c, MANAGE_OPS.deltask),
    taskToutiao: <T = unknown>(arg: string | number, params: Params = {}) => c.action<T>('/resource/task-toutiao/' + arg, 'POST', params),
    autoShuaxinDelete: bind(c, PUBLISH_OPS.autoShuaxinDelete),
    taskTui: bind(c, MANAGE_OPS.taskTui),
    toutiao: <T = unknown>(params: Params = {}) => c.request<T>('/resource/toutiao', 'GET', params),
    postallday: <T = unknown>(params: Params = {}) => c.action<T>('/resource/task-allday', 'POST', params),
    getallday: <T = unknown>(params: Params = {}) => c.request<T>('/resource/task-allday', 'GET', params),
    getalldayfo: <T = unknown>(arg: string | number, params: Params = {}) => c.request<T>('/resource/task/allday-info/' + arg, 'GET', params),
    edit: bindArg(c, PUBLISH_OPS.edit),
    update: bindArg(c, PUBLISH_OPS.update),
    taskShuaxin: bindArg(c, MANAGE_OPS.taskShuaxin),
    taskInfo: <T = unknown>(arg: string | number, params: Params = {}) => c.request<T>('/resource/task/info/' + arg, 'GET', params),
    jingjia: <T = unknown>(params: Params = {}) => c.request<T>('/resource/task/jingjia', 'GET', params),
    taskImg: bind(c, MANAGE_OPS.taskImg),
    yesterday: <T = unknown>(params: Params = {}) => c.request<T>('/resource/task/yesterday', 'GET', params),
    jingjialist: <T = unknown>(params: Params = {}) => c.request<T>('/resource/task/jingjia-list', 'GET', params),
    replace: <T = unknown>(arg: string | number, params: Params = {}) => c.request<T>('/resource/task/replace/' + arg, 'POST', params),
    condition: bind(c, TASK_OPS.condition),
    addamount: bindArg(c, MANAGE_OPS.addamount),
    addmoney: bindArg(c, MANAGE_OPS.addmoney),
    getaddmoney: bindArg(c, MANAGE_OPS.getaddmoney),
    obtain: bindArg(c, MANAGE_OPS.obtain),
    autoShuaxinDetail: bindArg(c, PUBLISH_OPS.autoShuaxinDetail),
    autoShuaxinEdit: bind(c, PUBLISH_OPS.autoShuaxinEdit),
    shangjia: <T = unknown>(params: Params = {}) => c.request<T>('/resource/task/shangjia', 'GET', params),
    GETautoshuaxin: bind(c, PUBLISH_OPS.GETautoshuaxin),
    POSTautoshuaxin: bind(c, PUBLISH_OPS.POSTautoshuaxin),
    PUTautoshuaxin: bindArg(c, PUBLISH_OPS.PUTautoshuaxin),
    shua: <T = unknown>(params: Params = {}) => c.request<T>('/resource/user/field-info/shua', 'GET', params),
    endtask: bindArg(c, MANAGE_OPS.endtask),
    refound: bindArg(c, MANAGE_OPS.refound),
    endinfo: bindArg(c, PUBLISH_OPS.endinfo),
    endinfoupdate: bind(c, PUBLISH_OPS.endinfoupdate),
  }
}
