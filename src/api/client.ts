import type { FilesPort, HttpMethod, HttpPort, NavPort, PickedFile, StoragePort, UiPort, UploadAnswer } from '@/platform/types'
import type { ApiResponse, Params, Session, UploadResponse } from './types'
import { isSession } from './types'
import { ACTION_KEY_PARAM, ActionKeys } from './actionKeys'
import { routeUrl } from '@/app/routeUrl'

const LOGIN_PAGE = routeUrl('pages/login/WeChat')
const FORM = 'application/x-www-form-urlencoded'
/** Wait between dropping a refused session and opening the login page. */
const RELOGIN_DELAY = 500
const UPLOADING = '上传中'

export interface ClientDeps {
  http: Pick<HttpPort, 'request'>
  files: FilesPort
  ui: Pick<UiPort, 'showLoading' | 'hideLoading'>
  nav: Pick<NavPort, 'push'>
  storage: StoragePort
  serverUrl: string
  timeout: number
  uploadTimeout: number
  /** a fresh random key for an intended money action */
  newActionKey?: () => string
}

export function formEncode(params: Params): string {
  return Object.entries(params)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v === null ? '' : String(v))}`)
    .join('&')
}

/** A promise that never settles: a cancelled pick ends the upload without an answer. */
function noAnswer<T>(): Promise<T> {
  return new Promise<T>(() => {})
}

/** Every call to the API server goes through here; it keeps no state of its own. */
export class ApiClient {
  private readonly actionKeys: ActionKeys

  constructor(private readonly deps: ClientDeps) {
    this.actionKeys = new ActionKeys(deps.newActionKey)
  }

  /**
   * A call that moves money or buys something: it carries a key that stays the same while the same
   * form is retried after a lost answer, so the server acts on it once.
   */
  async action<T = unknown>(path: string, method: HttpMethod, params: Params = {}): Promise<ApiResponse<T>> {
    const { form, key } = this.actionKeys.keyFor(method, path, params)
    const response = await this.request<T>(path, method, { ...params, [ACTION_KEY_PARAM]: key })
    this.actionKeys.answered(form, response.statusCode)
    return response
  }

  async request<T = unknown>(path: string, method: HttpMethod, params: Params = {}): Promise<ApiResponse<T>> {
    const session = await this.session()
    // the token is the client's: a page's own never goes out
    const { token: _ignored, ...sent } = params
    if (session) sent.token = session.token
    const encoded = formEncode(sent)
    const url = this.deps.serverUrl + path + (method === 'GET' && encoded ? `?${encoded}` : '')
    const answer = await this.deps.http.request({
      url,
      method,
      header: { 'content-type': FORM },
      body: method === 'GET' ? undefined : encoded,
      timeout: this.deps.timeout,
    })
    const response: ApiResponse<T> = {
      statusCode: answer.statusCode,
      data: normaliseBody<T>(answer.data),
      header: answer.header ?? {},
    }
    // queued before the page's continuation, so the page gets the answer and the reaction follows
    void Promise.resolve()
      .then(() => this.react(response.statusCode))
      .catch(() => {})
    return response
  }

  /** A plain GET of a whole address: no session token, and no reaction to the status. */
  async plainGet(url: string): Promise<{ statusCode: number; data: unknown }> {
    const answer = await this.deps.http.request({ url, method: 'GET', header: {}, timeout: this.deps.timeout })
    return { statusCode: answer.statusCode, data: answer.data }
  }

  /**
   * Lets the user pick up to `count` pictures and uploads them one after another. Resolves with
   * the first upload that answers. A cancelled pick never settles (nothing to show). When no
   * upload answers, it rejects with the platform's error after the indicator is hidden, so the
   * page can try again.
   */
  async uploadImage(path: string, formData: Record<string, string> = {}, count = 1): Promise<UploadResponse> {
    const session = await this.session()
    const fields = { ...formData }
    if (session) fields.token = session.token
    let picked: PickedFile[]
    try {
      picked = await this.deps.files.chooseImage(count)
    } catch {
      return noAnswer()
    }
    if (!Array.isArray(picked) || picked.length === 0) return noAnswer()
    return new Promise<UploadResponse>((resolve, reject) => {
      void this.uploadEach(path, picked.slice(0, Math.max(1, count)), fields, resolve, reject)
    })
  }

  /**
   * Uploads a picture the page has picked itself, without an indicator: the page shows its own.
   * The stored session's token replaces the one in `formData`; without a session the page's stays.
   */
  async uploadFile(path: string, filePath: string, formData: Record<string, string> = {}): Promise<UploadResponse> {
    const session = await this.session()
    const fields = { ...formData }
    if (session) fields.token = session.token
    const answer = await this.deps.files.upload({
      url: this.deps.serverUrl + path, filePath, fileField: 'image', formData: fields, timeout: this.deps.uploadTimeout,
    })
    return { statusCode: answer.statusCode, data: answer.data }
  }

  private async uploadEach(
    path: string,
    files: PickedFile[],
    fields: Record<string, string>,
    resolve: (a: UploadResponse) => void,
    reject: (err: unknown) => void,
  ): Promise<void> {
    let answered = false
    let failure: unknown
    for (const file of files) {
      this.deps.ui.showLoading(UPLOADING)
      let answer: UploadAnswer
      try {
        answer = await this.deps.files.upload({
          url: this.deps.serverUrl + path,
          filePath: file.path,
          fileField: 'image',
          formData: { ...fields },
          timeout: this.deps.uploadTimeout,
        })
      } catch (err) {
        this.deps.ui.hideLoading()
        failure ??= err
        continue
      }
      this.deps.ui.hideLoading()
      if (!answered) {
        answered = true
        resolve({ statusCode: answer.statusCode, data: answer.data })
      }
    }
    if (!answered) reject(failure)
  }

  private async session(): Promise<Session | null> {
    try {
      const value = await this.deps.storage.get('token')
      return isSession(value) ? value : null
    } catch {
      return null
    }
  }

  private async react(status: number): Promise<void> {
    if (status === 432) {
      await this.deps.nav.push(LOGIN_PAGE)
    } else if (status === 431) {
      await this.deps.storage.remove('token')
      await new Promise((resolve) => globalThis.setTimeout(resolve, RELOGIN_DELAY))
      await this.deps.nav.push(LOGIN_PAGE)
    }
  }
}

/** A body that is not the usual envelope still reaches the page in its shape. */
function normaliseBody<T>(body: unknown): ApiResponse<T>['data'] {
  if (typeof body === 'object' && body !== null && !Array.isArray(body)) {
    const b = body as { message?: unknown; data?: unknown }
    return { ...(body as object), message: typeof b.message === 'string' ? b.message : '', data: b.data as T }
  }
  return { message: typeof body === 'string' ? body : '', data: undefined as T }
}
