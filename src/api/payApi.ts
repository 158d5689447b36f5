import type { ApiClient } from './client'
import type { Params } from './types'

export function payApi(c: ApiClient) {
  return {
    payindex: <T = unknown>(params: Params = {}) => c.request<T>('/resource/pay/index', 'GET', params),
    order: <T = unknown>(params: Params = {}) => c.action<T>('/resource/pay/order', 'GET', params),
    addbaomo: <T = unknown>(params: Params = {}) => c.action<T>('/resource/pay/add-baomo', 'POST', params),
    /** The state of a payment whose outcome did not reach the app. */
    orderstate: <T = unknown>(params: Params = {}) => c.request<T>('/resource/pay/order-state', 'GET', params),
    delbaomo: <T = unknown>(params: Params = {}) => c.action<T>('/resource/pay/del-baomo', 'POST', params),
  }
}
