import type { hall } from '@contract'
import type { ApiClient } from './client'
import type { Params } from './types'
import { bind, bindArg, operation } from './operation'
import { PROMOTE_OPS } from './ops/promote'
import { readHallOptions } from './models/hall'

/** The typed operations of this group; the rest still hand the raw answer over. */
export const TASK_OPS = {
  condition: operation<typeof hall.hallCondition>('GET', '/resource/home/hall-condition')(readHallOptions),
}

export function taskApi(c: ApiClient) {
  return {
    taskZhiding: <T = unknown>(params: Params = {}) => c.action<T>('/resource/task-zhiding2', 'POST', params),
    addTaskShow: <T = unknown>(params: Params = {}) => c.request<T>('/resource/task/add-task-show', 'GET', params),
    posttask: <T = unknown>(params: Params = {}) => c.action<T>('/resource/task/store', 'POST', params),
    puttask: <T = unknown>(params: Params = {}) => c.request<T>('/resource/task/update', 'PUT', params),
    deltask: <T = unknown>(arg: string | number, params: Params = {}) => c.request<T>('/resource/task/' + arg, 'DELETE', params),
    taskToutiao: bindArg(c, PROMOTE_OPS.taskToutiao),
    autoShuaxinDelete: <T = unknown>(params: Params = {}) => c.request<T>('/resource/task/auto-shuaxin-delete', 'POST', params),
    taskTui: <T = unknown>(params: Params = {}) => c.action<T>('/resource/task-tui2/', 'POST', params),
    toutiao: <T = unknown>(params: Params = {}) => c.request<T>('/resource/toutiao', 'GET', params),
    postallday: bind(c, PROMOTE_OPS.postallday),
    getallday: bind(c, PROMOTE_OPS.getallday),
    getalldayfo: bindArg(c, PROMOTE_OPS.getalldayfo),
    edit: <T = unknown>(arg: string | number, params: Params = {}) => c.request<T>('/resource/task/edit/' + arg, 'GET', params),
    update: <T = unknown>(arg: string | number, params: Params = {}) => c.action<T>('/resource/task/update/' + arg, 'POST', params),
    taskShuaxin: <T = unknown>(arg: string | number, params: Params = {}) => c.action<T>('/resource/task-shuaxin/' + arg, 'POST', params),
    taskInfo: <T = unknown>(arg: string | number, params: Params = {}) => c.request<T>('/resource/task/info/' + arg, 'GET', params),
    jingjia: bind(c, PROMOTE_OPS.jingjia),
    taskImg: <T = unknown>(params: Params = {}) => c.request<T>('/resource/task-img', 'GET', params),
    yesterday: bind(c, PROMOTE_OPS.yesterday),
    jingjialist: bind(c, PROMOTE_OPS.jingjialist),
    replace: bindArg(c, PROMOTE_OPS.replace),
    condition: bind(c, TASK_OPS.condition),
    addamount: <T = unknown>(arg: string | number, params: Params = {}) => c.action<T>('/resource/task/add-amount/' + arg, 'PUT', params),
    addmoney: <T = unknown>(arg: string | number, params: Params = {}) => c.action<T>('/resource/task/add-money/' + arg, 'PUT', params),
    getaddmoney: <T = unknown>(arg: string | number, params: Params = {}) => c.request<T>('/resource/task/add-money/' + arg, 'GET', params),
    obtain: <T = unknown>(arg: string | number, params: Params = {}) => c.request<T>('/resource/task/show/' + arg, 'GET', params),
    autoShuaxinDetail: <T = unknown>(arg: string | number, params: Params = {}) => c.request<T>('/resource/task/auto-shuaxin-detail/' + arg, 'GET', params),
    autoShuaxinEdit: <T = unknown>(params: Params = {}) => c.request<T>('/resource/task/auto-shuaxin-edit', 'POST', params),
    shangjia: bind(c, PROMOTE_OPS.shangjia),
    GETautoshuaxin: <T = unknown>(params: Params = {}) => c.request<T>('/resource/task/auto-shuaxin', 'GET', params),
    POSTautoshuaxin: <T = unknown>(params: Params = {}) => c.request<T>('/resource/task/auto-shuaxin', 'POST', params),
    PUTautoshuaxin: <T = unknown>(arg: string | number, params: Params = {}) => c.request<T>('/resource/task/auto-shuaxin/' + arg, 'PUT', params),
    shua: bind(c, PROMOTE_OPS.shua),
    endtask: <T = unknown>(arg: string | number, params: Params = {}) => c.request<T>('/resource/task/end-task/' + arg, 'POST', params),
    refound: <T = unknown>(arg: string | number, params: Params = {}) => c.request<T>('/resource/task/refound/' + arg, 'POST', params),
    endinfo: <T = unknown>(arg: string | number, params: Params = {}) => c.request<T>('/resource/task/end-info/' + arg, 'GET', params),
    endinfoupdate: <T = unknown>(params: Params = {}) => c.action<T>('/resource/task/end-info-update', 'POST', params),
  }
}
