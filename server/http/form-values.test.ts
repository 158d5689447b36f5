/*
 * Sends requests to an in-memory Fastify app and compares status and body with what the contract's
 * schemas should refuse or let through. One small endpoint, mounted for GET and POST, covers
 * single values in queries, forms and JSON. The contract's own endpoints are mounted under
 * numbered paths to show that undeclared fields survive validation. All tests share one app, built
 * before the first of them and closed after the last.
 */
import Fastify, { type FastifyInstance } from 'fastify'
import formbody from '@fastify/formbody'
import { Type } from 'typebox'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import * as contract from '../../contract'
import { FormId, FormInt, FormText, FormYuan, endpoint, type Endpoint } from '../../contract'
import { endpointsOf, isUpload } from '../contract-walk'
import { CONTRACT_AJV, contractRoute } from './contract'
import { installErrorHandling } from './errors'
import { params } from './params'
import { ok } from './reply'
import { parseForm } from './text'

// The form values' schemas judge the value the server reads, through Fastify's own validator as
// the app configures it: the probe's handler takes anything, so every refusal here is the schema's.

const probe = endpoint({
  method: 'POST',
  path: '/probe',
  params: Type.Object({ page: Type.Optional(FormInt), money: Type.Optional(FormYuan), id: Type.Optional(FormId), note: Type.Optional(FormText) }),
  answer: contract.Answer(Type.Record(Type.String(), Type.String())),
})
/**
 * `note` has no entry, so a refusal of it would fall back to the default message in
 * `contractRoute`.
 */
const REFUSALS = { page: '页码不正确', money: '金额不正确', id: '编号不正确' }

/**
 * A schema may carry no `required` list at all, which counts here as requiring nothing.
 */
const requiresAny = (ep: Endpoint): boolean => ((ep.params as { required?: string[] }).required ?? []).length > 0
/** The endpoints echoed by the probe; one that requires a parameter refuses the bare request before anything could be stripped. */
const ECHOED = endpointsOf(...Object.values(contract).filter((v) => typeof v === 'object' && v !== null)).filter((ep) => !isUpload(ep) && !requiresAny(ep))

/**
 * Builds the app with the contract's Ajv options and error handler, so a refusal takes the form
 * `contractRoute` gives it.
 */
async function probeServer(endpoints: Endpoint[] = []): Promise<FastifyInstance> {
  // The same parser reads queries here and form bodies below, so a repeated name reaches the
  // schema in the same shape either way.
  const app = Fastify({ ajv: CONTRACT_AJV, routerOptions: { querystringParser: parseForm } })
  await app.register(formbody, { parser: parseForm })
  installErrorHandling(app, null)
  // the handler echoes what it reads: the parameters as the routes read them, and the raw form
  contractRoute(app, probe, REFUSALS, async (req) => ok(params(req)))
  // Under GET `contractRoute` attaches the schema to the query string instead of the body, so both
  // placements get tested.
  contractRoute(app, { ...probe, method: 'GET' }, REFUSALS, async (req) => ok(params(req)))
  endpoints.forEach((ep, i) => {
    // The path is the endpoint's index, which the last test uses to find it again. The real path's
    // arguments do not exist here, so `args` is cleared. `signedIn` is switched off because the
    // login check needs a `ctx` that this app never sets.
    contractRoute(app, { ...ep, path: `/every/${i}`, args: undefined, signedIn: false }, {}, async (req) => ok({ body: req.body, query: req.query }))
  })
  await app.ready()
  return app
}

describe('form values judged by their schemas', () => {
  let app: FastifyInstance
  beforeAll(async () => {
    app = await probeServer(ECHOED)
  })
  afterAll(() => app.close())

  // JSON can carry numbers, booleans, null and nested lists, which a form cannot express.
  const json = (body: unknown) => app.inject({ method: 'POST', url: '/probe', payload: JSON.stringify(body), headers: { 'content-type': 'application/json' } })

  it.each([
    ['a word for a number', 'page=abc', '页码不正确'],
    ['decimals for a number', 'page=1.5', '页码不正确'],
    ['three decimals for yuan', 'money=1.005', '金额不正确'],
    ['a negative id', 'id=-4', '编号不正确'],
    ['a repeated name whose first value is malformed', 'page=x&page=2', '页码不正确'],
  ])('refuses %s in a query or a form', async (_case, form, message) => {
    const asked = await app.inject({ method: 'GET', url: `/probe?${form}` })
    const posted = await app.inject({ method: 'POST', url: '/probe', payload: form, headers: { 'content-type': 'application/x-www-form-urlencoded' } })
    // The message also proves that the right parameter was blamed: for `page=abc` the problem's
    // path `/page` is cut to `page`, which picks its text from `REFUSALS`.
    for (const res of [asked, posted]) expect([res.statusCode, res.json()]).toEqual([400, { message, data: null }])
  })

  it.each([
    ['a number as digits', 'page=2', { page: '2' }],
    ['blanks for the default', 'page=&id=', { page: '', id: '' }],
    ['a repeated name whose first value is sound', 'page=2&page=x', { page: '2' }],
    ['any text', 'note=%E4%BD%A0%E5%A5%BD%20x', { note: '你好 x' }],
  ])('passes %s through to the handler as it reads it', async (_case, form, read) => {
    const res = await app.inject({ method: 'GET', url: `/probe?${form}` })
    // Values arrive as text: `page=2` is read as '2', and a blank stays '' rather than being
    // replaced by a default.
    expect([res.statusCode, res.json()]).toEqual([200, { message: '操作成功', data: read }])
  })

  // The last column is the data read when the status is 200, and the refusal message otherwise. A
  // list is judged by its first value alone, so ['2', 'x'] passes as '2' while [1.5, '2'] is
  // refused.
  it.each([
    ['a JSON number', { page: 3 }, 200, { page: '3' }],
    ['a JSON number with decimals', { page: 1.5 }, 400, '页码不正确'],
    ['true for a number', { page: true }, 400, '页码不正确'],
    ['a list whose first value is sound', { page: ['2', 'x'] }, 200, { page: '2' }],
    ['a list whose first value is malformed', { page: [1.5, '2'] }, 400, '页码不正确'],
    ['null, which is read as a blank', { page: null }, 200, { page: '' }],
    ['a list led by a list, which the server reads as no value', { page: [['x'], '2'] }, 200, {}],
    ['a list led by an object, likewise', { money: [{ a: 1 }, 'x'] }, 200, {}],
  ])('judges %s in a JSON body as the server reads it', async (_case, body, status, answer) => {
    const res = await json(body)
    expect(res.statusCode).toBe(status)
    expect(res.json()).toEqual(status === 200 ? { message: '操作成功', data: answer } : { message: answer, data: null })
  })

  it('has no request schema that would let Ajv drop an undeclared field', () => {
    const all = endpointsOf(...Object.values(contract).filter((v) => typeof v === 'object' && v !== null))
    // Fastify's default Ajv options silently remove undeclared fields where `additionalProperties`
    // is false. Uploads and endpoints with required parameters are checked here too, though the
    // echo test below skips them. Comparing paths makes a failure name the endpoint.
    expect(all.filter((ep) => (ep.params as { additionalProperties?: unknown }).additionalProperties === false).map((ep) => ep.path)).toEqual([])
  })

  it('keeps every field a handler reads beside the declared ones: the token, action keys, codes', async () => {
    const extra = { token: 't'.repeat(64), idem_key: 'key-0123456789abcdef', code: '123456', unknown: 'kept' }
    // The index must match the one `probeServer` mounted, so both walk the same `ECHOED` list in
    // the same order.
    for (const [i, ep] of ECHOED.entries()) {
      const res = ep.method === 'GET'
        ? await app.inject({ method: 'GET', url: `/every/${i}?${new URLSearchParams(extra)}` })
        : await app.inject({ method: ep.method, url: `/every/${i}`, payload: new URLSearchParams(extra).toString(), headers: { 'content-type': 'application/x-www-form-urlencoded' } })
      expect(res.statusCode, `${ep.method} ${ep.path}`).toBe(200)
      const { body, query } = (res.json() as { data: { body: unknown; query: unknown } }).data
      // The fields come back in the query for GET and in the body otherwise. Spreading a missing
      // or null side adds nothing, so the merged object must equal `extra` exactly, with no field
      // lost or added.
      expect({ ...(query as object), ...(body as object) }, `${ep.method} ${ep.path}`).toEqual(extra)
    }
  })
})
