import type { HttpAnswer, HttpPort, HttpRequest } from '@/platform/types'

export interface RecordedRequest {
  method: string
  url: string
  /** Path as sent, without the server address and query string. */
  path: string
  /** What the caller passed, plus the token; the client's action key stands apart in `actionKey`. */
  params: Record<string, string>
  /** The key the client added to a money action, undefined for other calls. */
  actionKey?: string
  header: Record<string, string>
}

export type Reply =
  | { status?: number; body?: unknown; header?: Record<string, string> }
  | ((req: RecordedRequest) => ReplyResult)

type ReplyResult = { status?: number; body?: unknown } | Promise<{ status?: number; body?: unknown }> | 'no-answer' | 'hang'

interface Script {
  match: (req: RecordedRequest) => boolean
  reply: Reply
  once: boolean
}

function parseForm(text: string): Record<string, string> {
  const out: Record<string, string> = {}
  for (const pair of text.split('&')) {
    if (!pair) continue
    const eq = pair.indexOf('=')
    const k = decodeURIComponent(eq < 0 ? pair : pair.slice(0, eq))
    out[k] = decodeURIComponent(eq < 0 ? '' : pair.slice(eq + 1))
  }
  return out
}

/**
 * HTTP with answers scripted per path. A request no script matches gets a 404, so a test
 * never waits on a call it forgot.
 */
export class ScriptedHttp implements HttpPort {
  readonly requests: RecordedRequest[] = []
  private scripts: Script[] = []

  constructor(private readonly serverUrl: string) {}

  /** Answer every request to `path` (exact, or a predicate) with `reply`; later scripts win. */
  on(path: string | ((req: RecordedRequest) => boolean), reply: Reply, opts: { once?: boolean; method?: string } = {}): this {
    const match = (req: RecordedRequest): boolean =>
      (typeof path === 'string' ? req.path === path : path(req)) && (!opts.method || opts.method === req.method)
    this.scripts.unshift({ match, reply, once: opts.once ?? false })
    return this
  }

  once(path: string, reply: Reply, method?: string): this {
    return this.on(path, reply, { once: true, method })
  }

  /** Requests sent to a path, oldest first. */
  sent(path: string): RecordedRequest[] {
    return this.requests.filter((r) => r.path === path)
  }

  last(path?: string): RecordedRequest | undefined {
    const list = path ? this.sent(path) : this.requests
    return list[list.length - 1]
  }

  async request(req: HttpRequest): Promise<HttpAnswer> {
    const noServer = req.url.startsWith(this.serverUrl) ? req.url.slice(this.serverUrl.length) : req.url
    const [path = '', search = ''] = noServer.split('?', 2)
    const { idem_key: actionKey, ...params } = req.method === 'GET' ? parseForm(search) : parseForm(req.body ?? '')
    const recorded: RecordedRequest = { method: req.method, url: req.url, path, params, actionKey, header: req.header }
    this.requests.push(recorded)
    const script = this.scripts.find((s) => s.match(recorded))
    if (!script) return { statusCode: 404, data: { message: `no test answer for ${req.method} ${path}`, data: null }, header: {} }
    if (script.once) this.scripts = this.scripts.filter((s) => s !== script)
    const result = typeof script.reply === 'function' ? await script.reply(recorded) : script.reply
    if (result === 'no-answer') throw { errMsg: 'request:fail' }
    if (result === 'hang') return new Promise<HttpAnswer>(() => {})
    return { statusCode: result.status ?? 200, data: result.body ?? { message: '', data: null }, header: {} }
  }
}
