import { inject, reactive, type InjectionKey } from 'vue'
import type { ParamsOf, PayloadOf } from '@contract'
import { session as sessionOps, team as teamOps } from '../../contract/admin'
import type { AdminEndpoint } from '../../contract/adminWire'
import { addressOf, carriesNothing, queryOf, readerOf, type ArgsOf } from './contractCall'

/** Every answer of the operators' API: the HTTP status, the server's message and the payload. */
export interface Answer<T> {
  /**
   * 0 when the request failed before any response came.
   */
  status: number
  /**
   * True for status 200 alone, so a 204 would count as a failure.
   */
  ok: boolean
  message: string
  data: T | null
}

type Fetch = (input: string, init?: RequestInit) => Promise<Response>

export interface Api {
  /** who is signed in; empty when nobody is */
  session: { name: string; role: string; checked: boolean }
  /** an operation of the operators' contract: its answer read by the endpoint's schema */
  call<E extends AdminEndpoint>(ep: E, params: ParamsOf<E>, ...args: ArgsOf<E> extends undefined ? [] : [ArgsOf<E>]): Promise<Answer<PayloadOf<E>>>
  /** a picture for the content the console edits; the answer names its address */
  upload(file: Blob, name: string): Promise<Answer<PayloadOf<typeof teamOps.upload>>>
  login(name: string, password: string): Promise<Answer<PayloadOf<typeof sessionOps.login>>>
  logout(): Promise<void>
  restore(): Promise<void>
}

/** What an answer the console cannot read says. */
export const UNREADABLE = '返回的数据有误，请刷新后重试'

export const API_KEY: InjectionKey<Api> = Symbol('api')

export function useApi(): Api {
  const api = inject(API_KEY)
  if (!api) throw new Error('the console API is not provided')
  return api
}

export function createApi(fetcher: Fetch): Api {
  let csrf = ''
  const session = reactive({ name: '', role: '', checked: false })

  async function send(method: 'GET' | 'POST', address: string, body?: object | FormData): Promise<Answer<unknown>> {
    let res: Response
    // a form sets its own content type, with its boundary
    const form = body instanceof FormData
    try {
      res = await fetcher(address, {
        method,
        credentials: 'same-origin',
        headers: method === 'POST' ? { ...(form ? {} : { 'content-type': 'application/json' }), 'x-csrf-token': csrf } : {},
        body: method === 'POST' ? (form ? body : JSON.stringify(body ?? {})) : undefined,
      })
    } catch {
      return { status: 0, ok: false, message: '网络错误，请稍后再试', data: null }
    }
    let parsed: unknown
    try {
      parsed = await res.json()
    } catch {
      parsed = null
    }
    const record = parsed !== null && typeof parsed === 'object' ? (parsed as { message?: unknown; data?: unknown }) : {}
    if (res.status === 401) session.name = ''
    return {
      status: res.status,
      ok: res.status === 200,
      message: typeof record.message === 'string' ? record.message : `请求失败（${res.status}）`,
      data: record.data ?? null,
    }
  }

  const signedIn = (data: { name: string; role: string; csrf: string } | null) => {
    if (!data) return
    csrf = data.csrf
    session.name = data.name
    session.role = data.role
  }

  const api: Api = {
    session,
    async call(ep, params, ...args) {
      const address = addressOf(ep.path, args[0])
      const answer = ep.method === 'GET'
        ? await send('GET', `${address}${queryOf(params)}`)
        : await send('POST', address, params)
      const data = answer.data === null ? null : readerOf(ep)(answer.data)
      // an answer the endpoint's schema cannot read is no success, whatever its status; nor is none where one is declared
      const unreadable = answer.ok && data === null && (answer.data !== null || !carriesNothing(ep))
      return { ...answer, ok: answer.ok && !unreadable, message: unreadable ? UNREADABLE : answer.message, data }
    },
    async upload(file, name) {
      const form = new FormData()
      form.append('image', file, name)
      const answer = await send('POST', teamOps.upload.path, form)
      const data = answer.data === null ? null : readerOf(teamOps.upload)(answer.data)
      // an address is what an upload is for: without one it did not work
      const ok = answer.ok && data !== null && data.url !== ''
      return { ...answer, ok, message: answer.ok && !ok ? UNREADABLE : answer.message, data: ok ? data : null }
    },
    async login(name, password) {
      const answer = await api.call(sessionOps.login, { name, password })
      if (answer.ok) signedIn(answer.data)
      return answer
    },
    async logout() {
      await api.call(sessionOps.logout, {})
      csrf = ''
      session.name = ''
    },
    async restore() {
      const answer = await api.call(sessionOps.session, {})
      if (answer.ok) signedIn(answer.data)
      session.checked = true
    },
  }
  return api
}
