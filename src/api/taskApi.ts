import type { hall } from '@contract'
import type { ApiClient } from './client'
import type { Params } from './types'
import { bind, bindArg, operation } from './operation'
import { readHallOptions } from './models/hall'
import { PUBLISH_OPS } from './ops/publish'

/** The typed operations of this group; the rest still hand the raw answer over. */
export const TASK_OPS = {
  condition: operation<typeof hall.hallCondition>('GET', '/resource/home/hall-condition')(readHallOptions),
}

export function taskApi(c: ApiClient) {
  return {
    taskZhiding: <T = unknown>(params: Params = {}) => c.action<T>('/resource/task-zhiding2', 'POST', params),
    addTaskShow: bind(c, PUBLISH_OPS.addTaskShow),
    posttask: bind(c, PUBLISH_OPS.posttask),
    puttask: <T = unknown>(params: Params = {}) => c.request<T>('/resource/task/update', 'PUT', params),
    deltask: <T = unknown>(arg: string | number, params: Params = {}) => c.request<T>('/resource/task/' + arg, 'DELETE', params),
    taskToutiao: <T = unknown>(arg: string | number, params: Params = {}) => c.action<T>('/resource/task-toutiao/' + arg, 'POST', params),
    autoShuaxinDelete: bind(c, PUBLISH_OPS.autoShuaxinDelete),
    taskTui: <T = unknown>(params: Params = {}) => c.action<T>('/resource/task-tui2/', 'POST', params),
    toutiao: <T = unknown>(params: Params = {}) => c.request<T>('/resource/toutiao', 'GET', params),
    postallday: <T = unknown>(params: Params = {}) => c.action<T>('/resource/task-allday', 'POST', params),
    getallday: <T = unknown>(params: Params = {}) => c.request<T>('/resource/task-allday', 'GET', params),
    getalldayfo: <T = unknown>(arg: string | number, params: Params = {}) => c.request<T>('/resource/task/allday-info/' + arg, 'GET', params),
    edit: bindArg(c, PUBLISH_OPS.edit),
    update: bindArg(c, PUBLISH_OPS.update),
    taskShuaxin: <T = unknown>(arg: string | number, params: Params = {}) => c.action<T>('/resource/task-shuaxin/' + arg, 'POST', params),
    taskInfo: <T = unknown>(arg: string | number, params: Params = {}) => c.request<T>('/resource/task/info/' + arg, 'GET', params),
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
    autoShuaxinDetail: bindArg(c, PUBLISH_OPS.autoShuaxinDetail),
    autoShuaxinEdit: bind(c, PUBLISH_OPS.autoShuaxinEdit),
    shangjia: <T = unknown>(params: Params = {}) => c.request<T>('/resource/task/shangjia', 'GET', params),
    GETautoshuaxin: bind(c, PUBLISH_OPS.GETautoshuaxin),
    POSTautoshuaxin: bind(c, PUBLISH_OPS.POSTautoshuaxin),
    PUTautoshuaxin: bindArg(c, PUBLISH_OPS.PUTautoshuaxin),
    shua: <T = unknown>(params: Params = {}) => c.request<T>('/resource/user/field-info/shua', 'GET', params),
    endtask: <T = unknown>(arg: string | number, params: Params = {}) => c.request<T>('/resource/task/end-task/' + arg, 'POST', params),
    refound: <T = unknown>(arg: string | number, params: Params = {}) => c.request<T>('/resource/task/refound/' + arg, 'POST', params),
    endinfo: bindArg(c, PUBLISH_OPS.endinfo),
    endinfoupdate: bind(c, PUBLISH_OPS.endinfoupdate),
  }
}
