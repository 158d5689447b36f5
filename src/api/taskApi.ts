import type { hall } from '@contract'
import type { ApiClient } from './client'
import type { Params } from './types'
import { bind, operation } from './operation'
import { readHallOptions } from './models/hall'
import { bindArg } from './operation'
import { MANAGE_OPS } from './ops/manage'

/** The typed operations of this group; the rest still hand the raw answer over. */
export const TASK_OPS = {
  condition: operation<typeof hall.hallCondition>('GET', '/resource/home/hall-condition')(readHallOptions),
}

export function taskApi(c: ApiClient) {
  return {
    taskZhiding: bind(c, MANAGE_OPS.taskZhiding),
    addTaskShow: <T = unknown>(params: Params = {}) => c.request<T>('/resource/task/add-task-show', 'GET', params),
    posttask: <T = unknown>(params: Params = {}) => c.action<T>('/resource/task/store', 'POST', params),
    puttask: bind(c, MANAGE_OPS.puttask),
    deltask: bindArg(c, MANAGE_OPS.deltask),
    taskToutiao: <T = unknown>(arg: string | number, params: Params = {}) => c.action<T>('/resource/task-toutiao/' + arg, 'POST', params),
    autoShuaxinDelete: <T = unknown>(params: Params = {}) => c.request<T>('/resource/task/auto-shuaxin-delete', 'POST', params),
    taskTui: bind(c, MANAGE_OPS.taskTui),
    toutiao: <T = unknown>(params: Params = {}) => c.request<T>('/resource/toutiao', 'GET', params),
    postallday: <T = unknown>(params: Params = {}) => c.action<T>('/resource/task-allday', 'POST', params),
    getallday: <T = unknown>(params: Params = {}) => c.request<T>('/resource/task-allday', 'GET', params),
    getalldayfo: <T = unknown>(arg: string | number, params: Params = {}) => c.request<T>('/resource/task/allday-info/' + arg, 'GET', params),
    edit: <T = unknown>(arg: string | number, params: Params = {}) => c.request<T>('/resource/task/edit/' + arg, 'GET', params),
    update: <T = unknown>(arg: string | number, params: Params = {}) => c.action<T>('/resource/task/update/' + arg, 'POST', params),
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
    autoShuaxinDetail: <T = unknown>(arg: string | number, params: Params = {}) => c.request<T>('/resource/task/auto-shuaxin-detail/' + arg, 'GET', params),
    autoShuaxinEdit: <T = unknown>(params: Params = {}) => c.request<T>('/resource/task/auto-shuaxin-edit', 'POST', params),
    shangjia: <T = unknown>(params: Params = {}) => c.request<T>('/resource/task/shangjia', 'GET', params),
    GETautoshuaxin: <T = unknown>(params: Params = {}) => c.request<T>('/resource/task/auto-shuaxin', 'GET', params),
    POSTautoshuaxin: <T = unknown>(params: Params = {}) => c.request<T>('/resource/task/auto-shuaxin', 'POST', params),
    PUTautoshuaxin: <T = unknown>(arg: string | number, params: Params = {}) => c.request<T>('/resource/task/auto-shuaxin/' + arg, 'PUT', params),
    shua: <T = unknown>(params: Params = {}) => c.request<T>('/resource/user/field-info/shua', 'GET', params),
    endtask: bindArg(c, MANAGE_OPS.endtask),
    refound: bindArg(c, MANAGE_OPS.refound),
    endinfo: <T = unknown>(arg: string | number, params: Params = {}) => c.request<T>('/resource/task/end-info/' + arg, 'GET', params),
    endinfoupdate: <T = unknown>(params: Params = {}) => c.action<T>('/resource/task/end-info-update', 'POST', params),
  }
}
