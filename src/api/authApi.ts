import type { ApiClient } from './client'
import type { Params } from './types'

export function authApi(c: ApiClient) {
  return {
    wechatLogin: <T = unknown>(params: Params = {}) => c.request<T>('/resource/wechat-login', 'POST', params),
    mobilecode: <T = unknown>(params: Params = {}) => c.request<T>('/resource/mobile-code', 'POST', params),
    verificationCodes: <T = unknown>(params: Params = {}) => c.request<T>('/resource/verificationCodes', 'POST', params),
    register: <T = unknown>(params: Params = {}) => c.request<T>('/resource/register', 'PUT', params),
    registered: <T = unknown>(params: Params = {}) => c.request<T>('/resource/register', 'POST', params),
    login: <T = unknown>(params: Params = {}) => c.request<T>('/resource/login', 'POST', params),
    wxUpdate: <T = unknown>(params: Params = {}) => c.request<T>('/resource/wx-update', 'POST', params),
    logout: <T = unknown>(params: Params = {}) => c.request<T>('/resource/user/logout', 'POST', params),
  }
}
