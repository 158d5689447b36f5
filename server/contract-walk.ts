import { expect, it } from 'vitest'
import type { TSchema } from 'typebox'
import { Value } from 'typebox/value'
import type { Endpoint } from '../contract'
import type { Account, TestServer } from './test-helpers'

// The walk every contract group's test runs: each endpoint answers a valid request with a body its
// schema takes, and every signed-in one asks for the login before it judges anything.

export type Params = Record<string, string | number>

/** A valid request for one endpoint, keyed `METHOD /path` in a group's table. */
export interface ValidRequest {
  params: Params
  /** sends the worker's token (so does the contract's own `signedIn`) */
  signedIn?: boolean
  /** sends the publisher's token */
  byPublisher?: boolean
  /** the whole address, set once the server has the record */
  path?: string
  /** fills the path's last segment where the contract declares one */
  arg?: () => number | string
  /** runs just before the request */
  prepare?: (s: TestServer, params: Params) => Promise<void>
}

export function isEndpoint(v: unknown): v is Endpoint {
  return typeof v === 'object' && v !== null && 'method' in v && 'path' in v && 'answer' in v
}

/** The endpoints of contract groups, in the order they are declared. */
export function endpointsOf(...groups: object[]): Endpoint[] {
  return groups.flatMap((g) => Object.values(g) as unknown[]).filter(isEndpoint)
}

export function problems(schema: TSchema, value: unknown): string[] {
  return [...Value.Errors(schema, value)].map((e) => `${e.instancePath || '/'} ${e.message}`)
}

export const PNG = Buffer.from('89504e470d0a1a0a0000000d49484452000000010000000108060000001f15c4890000000d4944415478da63f8cfc0f01f0005000200e2c8e6e20000000049454e44ae426082', 'hex')

/** An upload's form: the text fields first, then the picture in "image" (left out when `file` is null). */
export function multipartForm(fields: Params, file: Buffer | null = PNG) {
  const parts: Buffer[] = []
  const boundary = '----contract-boundary'
  for (const [k, v] of Object.entries(fields)) parts.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${k}"\r\n\r\n${v}\r\n`))
  if (file) {
    parts.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="image"; filename="a.png"\r\nContent-Type: image/png\r\n\r\n`), file, Buffer.from('\r\n'))
  }
  parts.push(Buffer.from(`--${boundary}--\r\n`))
  return { payload: Buffer.concat(parts), headers: { 'content-type': `multipart/form-data; boundary=${boundary}` } }
}

export const isUpload = (ep: Endpoint): boolean => 'multipart' in ep && ep.multipart === true

export const key = (ep: Endpoint): string => `${ep.method} ${ep.path}`

/** The address as sent: the arguments (`12` or `12/1`) in place of the path's trailing `:name` segments. */
export const urlOf = (ep: Endpoint, arg?: string | number): string =>
  arg === undefined || !/\/:\w+$/.test(ep.path) ? ep.path : ep.path.replace(/(\/:\w+)+$/, '/') + String(arg)

/** The path arguments of an address by their names in the pattern: `/a/:id` and `/a/7` give `{ id: '7' }`. */
export function argsOf(pattern: string, url: string): Record<string, string> {
  const names = pattern.split('/')
  const values = url.split('?')[0].split('/')
  return Object.fromEntries(names.flatMap((n, i) => (n.startsWith(':') ? [[n.slice(1), values[i] ?? '']] : [])))
}

/** Who the walk sends requests as, read once the group's `beforeAll` has run. */
export interface Walkers {
  s: TestServer
  publisher: Account
  worker: Account
}

/** The walk's tests, inside the group's `describe`, after its `beforeAll` has filled `who`. */
export function walkContract(endpoints: Endpoint[], valid: Record<string, ValidRequest>, who: () => Walkers): void {
  it('has a valid request for every endpoint of the group, each served by the server', () => {
    const { s } = who()
    expect(endpoints.map(key).sort()).toEqual(Object.keys(valid).sort())
    for (const ep of endpoints) expect(s.app.hasRoute({ method: ep.method, url: ep.path }), key(ep)).toBe(true)
  })

  it.each(endpoints.map((ep) => [key(ep), ep] as const))('%s answers as its contract says', async (name, ep) => {
    const { s, publisher, worker } = who()
    const { params: given, signedIn, byPublisher, path, arg, prepare } = valid[name]
    const params = { ...given }
    await prepare?.(s, params)
    expect(problems(ep.params, Object.fromEntries(Object.entries(params).map(([k, v]) => [k, String(v)])))).toEqual([])
    const url = path ?? urlOf(ep, arg?.())
    if (ep.args) expect(problems(ep.args, argsOf(ep.path, url))).toEqual([])
    const token = byPublisher ? publisher.token : signedIn || ep.signedIn ? worker.token : undefined
    const res = isUpload(ep)
      ? await s.app.inject({ method: 'POST', url: ep.path, ...multipartForm({ ...(token ? { token } : {}), ...params }) })
      : (await s.call(ep.method, url, params, token)).raw
    expect(res.statusCode, res.body).toBe(200)
    expect(problems(ep.answer, res.json())).toEqual([])
  })

  const guarded = endpoints.filter((ep) => ep.signedIn)
  if (guarded.length === 0) return
  it.each(guarded.map((ep) => [key(ep), ep] as const))('%s asks for a login before it judges the parameters', async (_name, ep) => {
    const { s } = who()
    // one malformed value per path argument: `/:uid/:act` takes "x/x"
    const trailing = /(\/:\w+)+$/.exec(ep.path)?.[0].split('/:').slice(1) ?? ['']
    const malformed = urlOf(ep, trailing.map(() => 'x').join('/'))
    const anonymous = await s.call(ep.method, malformed, { page: 'x' })
    expect([anonymous.status, anonymous.raw.json()]).toEqual([432, { message: '请先登录', data: null }])
    const stale = await s.call(ep.method, malformed, { page: 'x' }, 'f'.repeat(64))
    expect(stale.status).toBe(431)
  })
}
