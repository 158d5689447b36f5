import type { HttpAnswer, HttpPort, HttpRequest } from '../types'

type Fetch = typeof fetch

/** HTTP with fetch: an answer of any status resolves; only no answer (network, time-out) rejects. */
export class WebHttp implements HttpPort {
  constructor(
    private readonly fetchFn: Fetch = (...a) => fetch(...a),
    /** told whether each request reached the server (any status) or got no answer at all */
    private readonly reached: (answered: boolean) => void = () => undefined,
  ) {}

  async request(req: HttpRequest): Promise<HttpAnswer> {
    const abort = new AbortController()
    let timedOut = false
    const timer = setTimeout(() => {
      timedOut = true
      abort.abort()
    }, req.timeout)
    try {
      const res = await this.fetchFn(req.url, {
        method: req.method,
        headers: req.header,
        body: req.method === 'GET' ? undefined : req.body,
        signal: abort.signal,
      })
      const text = await res.text()
      const header: Record<string, string> = {}
      res.headers.forEach((value, name) => (header[name.toLowerCase()] = value))
      this.reached(true)
      return { statusCode: res.status, data: decodeBody(text), header }
    } catch (err) {
      // a time-out says the server is slow, not that the network is gone
      if (!timedOut) this.reached(false)
      throw { errMsg: timedOut ? 'request:fail timeout' : `request:fail ${(err as Error).message ?? ''}`.trim() }
    } finally {
      clearTimeout(timer)
    }
  }
}

/** JSON when the body parses as JSON, otherwise the text as it came. */
export function decodeBody(text: string): unknown {
  if (text.trim() === '') return text
  try {
    return JSON.parse(text) as unknown
  } catch {
    return text
  }
}
