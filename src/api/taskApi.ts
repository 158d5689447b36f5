import type { hall } from '@contract'
import type { ApiClient } from './client'
import type { Params } from './types'
import { bind, bindArg, operation } from './operation'
import { CONTENT_OPS } from './ops/content'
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
    taskToutiao: <T = unknown>(arg: string | number, params: Params = {}) => c.action<T>('/resource/task-toutiao/' + arg, 'POST', params),
    autoShuaxinDelete: <T = unknown>(params: Params = {}) => c.request<T>('/resource/task/auto-shuaxin-delete', 'POST', params),
    taskTui: <T = unknown>(params: Params = {}) => c.action<T>('/resource/task-tui2/', 'POST', params),
    toutiao: bind(c, CONTENT_OPS.toutiao),
    postallday: <T = unknown>(params: Params = {}) => c.action<T>('/resource/task-allday', 'POST', params),
    getallday: <T = unknown>(params: Params = {}) => c.request<T>('/resource/task-allday', 'GET', params),
    getalldayfo: <T = unknown>(arg: string | number, params: Params = {}) => c.request<T>('/resource/task/allday-info/' + arg, 'GET', params),
    edit: <T = unknown>(arg: string | number, params: Params = {}) => c.request<T>('/resource/task/edit/' + arg, 'GET', params),
    update: <T = unknown>(arg: string | number, params: Params = {}) => c.action<T>('/resource/task/update/' + arg, 'POST', params),
    taskShuaxin: <T = unknown>(arg: string | number, params: Params = {}) => c.action<T>('/resource/task-shuaxin/' + arg, 'POST', params),
    taskInfo: bindArg(c, CONTENT_OPS.taskInfo),
    jingjia: <T = unknown>(params: Params = {}) => c.request<T>('/resource/task/jingjia', 'GET', params),
    taskImg: <T = unknown>(params: Params = {}) => c.request<T>('/resource/task-img', 'GET', params),
    yesterday: <T = unknown>(params: Params = {}) => c.request<T>('/resource/task/yesterday', 'GET', params),
    jingjialist: <T = unknown>(params: Params = {}) => c.request<T>('/resource/task/jingjia-list', 'GET', params),
    replace: <T = unknown>(arg: string | number, params: Params = {}) => c.request<T>('/resource/task/replace/' + arg, 'POST', params),
    condition: bind(c, TASK_OPS.condition),
    addamount: <T = unknown>(arg: string | number, params: Params = {}) => c.action<T>('/resource/task/add-amount/' + arg, 'PUT', params),
    addmoney: <T = unknown>(arg: string | number, params: Params = {}) => c.action<T>('/resource/task/add-money/' + arg, 'PUT', params),
    getaddmoney: <T = unknown>(arg: string | number, params: Params = {}) => c.request<T>('/resource/task/add-money/' + arg, 'GET', params),
    obtain: <T = unknown>(arg: string | number, params: Params = {}) => c.request<T>('/resource/task/show/' + arg, 'GET', params),
    autoShuaxinDetail: <T = unknown>(arg: string | number, params: Params = {}) => c.request<T>('/resource/task/auto-shuaxin-detail/' + arg, 'GET', params),
    autoShuaxinEdit: <T = unknown>(params: Params = {}) => c.request<T>('/resource/task/auto-shuaxin-edit', 'POST', params),
    shangjia: <T = unknown>(params: Params = {}) => c.request<T>('/resource/task/shangjia', 'GET', params),
    GETautoshuaxin: <T = unknown>(params: Params = {}) => c.request<T>('/resource/task/auto-shuaxin', 'GET', params),
    POSTautoshuaxin: <T = unknown>(params: Params = {}) => c.request<T>('/resource/task/auto-shuaxin', 'POST', params),
    PUTautoshuaxin: <T = unknown>(arg: string | number, params: Params = {}) => c.request<T>('/resource/task/auto-shuaxin/' + arg, 'PUT', params),
    shua: <T = unknown>(params: Params = {}) => c.request<T>('/resource/user/field-info/shua', 'GET', params),
    endtask: <T = unknown>(arg: string | number, params: Params = {}) => c.request<T>('/resource/task/end-task/' + arg, 'POST', params),
    refound: <T = unknown>(arg: string | number, params: Params = {}) => c.request<T>('/resource/task/refound/' + arg, 'POST', params),
    endinfo: <T = unknown>(arg: string | number, params: Params = {}) => c.request<T>('/resource/task/end-info/' + arg, 'GET', params),
    endinfoupdate: <T = unknown>(params: Params = {}) => c.action<T>('/resource/task/end-info-update', 'POST', params),
  }
}
