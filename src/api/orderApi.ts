import type { ApiClient } from './client'
import type { Params } from './types'

export function orderApi(c: ApiClient) {
  return {
    orderStore: <T = unknown>(params: Params = {}) => c.request<T>('/resource/order/my-shujus', 'GET', params),
    store: <T = unknown>(arg: string | number, params: Params = {}) => c.request<T>('/resource/order/store/' + arg, 'POST', params),
    shenhe: <T = unknown>(arg: string | number, params: Params = {}) => c.request<T>('/resource/order/shenhe/' + arg, 'POST', params),
    fangqi: <T = unknown>(arg: string | number, params: Params = {}) => c.request<T>('/resource/order/fangqi/' + arg, 'PUT', params),
    fangqiFushen: <T = unknown>(arg: string | number, params: Params = {}) => c.request<T>('/resource/order/fangqi_fushen/' + arg, 'PUT', params),
    submit: <T = unknown>(params: Params = {}) => c.request<T>('/resource/order/submit', 'POST', params),
    assess: <T = unknown>(arg: string | number, params: Params = {}) => c.request<T>('/resource/order/assess/' + arg, 'POST', params),
    shenhelist: <T = unknown>(params: Params = {}) => c.request<T>('/resource/order/shenhe-list', 'GET', params),
    orderinfo: <T = unknown>(arg: string | number, params: Params = {}) => c.request<T>('/resource/order/info/' + arg, 'GET', params),
  }
}
