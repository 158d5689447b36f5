import type { ApiClient } from './client'
import type { Params } from './types'

export function messageApi(c: ApiClient) {
  return {
    messageindex: <T = unknown>(params: Params = {}) => c.request<T>('/resource/message/index', 'GET', params),
    list: <T = unknown>(params: Params = {}) => c.request<T>('/resource/message/list', 'GET', params),
    info: <T = unknown>(arg: string | number, params: Params = {}) => c.request<T>('/resource/message/info/' + arg, 'GET', params),
    clear: <T = unknown>(params: Params = {}) => c.request<T>('/resource/message/clear', 'POST', params),
    chatlist: <T = unknown>(params: Params = {}) => c.request<T>('/resource/message/chat-list', 'GET', params),
    chatinfo: <T = unknown>(arg: string | number, params: Params = {}) => c.request<T>('/resource/message/chat-info/' + arg, 'GET', params),
    POSTblock: <T = unknown>(arg: string | number, params: Params = {}) => c.request<T>('/resource/user/block/' + arg, 'POST', params),
    DELETEblock: <T = unknown>(arg: string | number, params: Params = {}) => c.request<T>('/resource/user/block/' + arg, 'DELETE', params),
    system: <T = unknown>(params: Params = {}) => c.request<T>('/resource/message/system', 'GET', params),
    systeminfo: <T = unknown>(arg: string | number, params: Params = {}) => c.request<T>('/resource/message/system-info/' + arg, 'GET', params),
    msgbiao: <T = unknown>(params: Params = {}) => c.request<T>('/resource/service/nums', 'GET', params),
  }
}
