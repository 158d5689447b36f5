import { inject, reactive, type InjectionKey } from 'vue'

/** Every answer of the operators' API: the HTTP status, the server's message and the payload. */
export interface Answer<T> {
  status: number
  ok: boolean
  message: string
  data: T | null
}

export interface Paged<T> {
  list: T[]
  count: number
}

type Fetch = (input: string, init?: RequestInit) => Promise<Response>

export interface Api {
  /** who is signed in; empty when nobody is */
  session: { name: string; role: string; checked: boolean }
  get<T>(path: string, query?: Record<string, string | number>): Promise<Answer<T>>
  post<T = null>(path: string, body?: Record<string, unknown>): Promise<Answer<T>>
  /** a list answer read defensively: a malformed one is an empty page */
  page<T>(path: string, query?: Record<string, string | number>): Promise<Paged<T> & { message: string; ok: boolean }>
  /** a picture for the content the console edits; the answer names its address */
  upload(file: Blob, name: string): Promise<Answer<{ url: string }>>
  login(name: string, password: string): Promise<Answer<{ name: string; role?: string; csrf: string }>>
  logout(): Promise<void>
  restore(): Promise<void>
}

export const API_KEY: InjectionKey<Api> = Symbol('api')

export function useApi(): Api {
  const api = inject(API_KEY)
  if (!api) throw new Error('the console API is not provided')
  return api
}

export function createApi(fetcher: Fetch): Api {
  let csrf = ''
  const session = reactive({ name: '', role: '', checked: false })

  async function send<T>(method: 'GET' | 'POST', path: string, body?: Record<string, unknown> | FormData): Promise<Answer<T>> {
    let res: Response
    // a form sets its own content type, with its boundary
    const form = body instanceof FormData
    try {
      res = await fetcher(`/admin/api${path}`, {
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
      data: (record.data ?? null) as T | null,
    }
  }

  const query = (q: Record<string, string | number> = {}) => {
    const text = new URLSearchParams(Object.entries(q).map(([k, v]) => [k, String(v)])).toString()
    return text ? `?${text}` : ''
  }

  const api: Api = {
    session,
    get: (path, q) => send('GET', `${path}${query(q)}`),
    post: (path, body) => send('POST', path, body),
    async page<T>(path: string, q?: Record<string, string | number>) {
      const answer = await send<{ list?: unknown; count?: unknown }>('GET', `${path}${query(q)}`)
      const list = Array.isArray(answer.data?.list) ? (answer.data.list as T[]) : []
      const count = typeof answer.data?.count === 'number' ? answer.data.count : list.length
      return { list, count, message: answer.message, ok: answer.ok }
    },
    async upload(file, name) {
      const form = new FormData()
      form.append('image', file, name)
      const answer = await send<{ url?: unknown }>('POST', '/uploads', form)
      const url = typeof answer.data?.url === 'string' ? answer.data.url : ''
      return { ...answer, ok: answer.ok && url !== '', data: url ? { url } : null }
    },
    async login(name, password) {
      const answer = await send<{ name: string; role?: string; csrf: string }>('POST', '/login', { name, password })
      if (answer.ok && answer.data) {
        csrf = answer.data.csrf
        session.name = answer.data.name
        session.role = typeof answer.data.role === 'string' ? answer.data.role : ''
      }
      return answer
    },
    async logout() {
      await send('POST', '/logout')
      csrf = ''
      session.name = ''
    },
    async restore() {
      const answer = await send<{ name: string; role?: string; csrf: string }>('GET', '/session')
      if (answer.ok && answer.data) {
        csrf = answer.data.csrf
        session.name = answer.data.name
        session.role = typeof answer.data.role === 'string' ? answer.data.role : ''
      }
      session.checked = true
    },
  }
  return api
}
