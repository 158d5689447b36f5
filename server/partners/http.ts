/** One request to a partner; the answer's body as text. */
export interface PartnerRequest {
  method: 'GET' | 'POST'
  url: string
  /** form-encoded body of a POST */
  form?: Record<string, string>
}

export interface PartnerAnswer {
  status: number
  body: string
}

export type PartnerHttp = (req: PartnerRequest) => Promise<PartnerAnswer>

const TIMEOUT_MS = 10_000

/**
 * Absolute addresses go out over the network; a relative one (`/sandbox/…`) is one of this
 * server's own fakes and is answered in-process by `local`, so demo mode and the tests need no port.
 */
export function partnerHttp(local: PartnerHttp, fetchFn: typeof fetch = (...a) => fetch(...a)): PartnerHttp {
  return async (req) => {
    if (req.url.startsWith('/')) return await local(req)
    const res = await fetchFn(req.url, {
      method: req.method,
      signal: AbortSignal.timeout(TIMEOUT_MS),
      ...req.form ? { body: new URLSearchParams(req.form).toString(), headers: { 'content-type': 'application/x-www-form-urlencoded;charset=utf-8' } } : {},
    })
    return { status: res.status, body: await res.text() }
  }
}

/** The answer read as a JSON object, or null. */
export function jsonObject(body: string): Record<string, unknown> | null {
  try {
    const v: unknown = JSON.parse(body)
    return typeof v === 'object' && v !== null && !Array.isArray(v) ? v as Record<string, unknown> : null
  } catch {
    return null
  }
}
