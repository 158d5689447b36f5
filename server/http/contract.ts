import type { FastifyInstance, FastifyReply, FastifyRequest, FastifySchema } from 'fastify'
import type { Static, TSchema } from 'typebox'
import type { Endpoint } from '../../contract'
import { Refusal } from './refusal'
import { requireUser } from './auth'

/** What the server says when a parameter is malformed, by name; the default covers the rest. */
export interface Refusals {
  [param: string]: string
}

const DEFAULT_REFUSAL = '参数错误'

/**
 * Fastify's Ajv, as the contract's form values need it: Fastify's own options, with the checks of
 * schema style that would warn on the list's judged first value and on the branches that name no
 * `type` (see `formValue`); what a schema takes or refuses is unchanged by them.
 */
export const CONTRACT_AJV = { customOptions: { strictTuples: false, strictTypes: false } } as const

interface SchemaProblem {
  instancePath?: string
  params?: { missingProperty?: unknown }
}

/** The parameter a validation problem is about: "/page" or "/page/0" names "page". */
export function paramOf(problem: SchemaProblem | undefined): string {
  const missing = problem?.params?.missingProperty
  if (typeof missing === 'string') return missing
  return (problem?.instancePath ?? '').split('/')[1] ?? ''
}

const PREBUILT = Symbol('prebuilt answer')

interface Prebuilt {
  [PREBUILT]: string
}

function isPrebuilt(data: unknown): data is Prebuilt {
  return typeof data === 'object' && data !== null && PREBUILT in data
}

/** Answers go out as the handler built them: the schema documents the body, it does not reshape it. */
const asBuilt = () => (data: unknown) => (isPrebuilt(data) ? data[PREBUILT] : JSON.stringify(data))

/** The request of an endpoint as its schema has let it through: the form in the query or the body, and the path's arguments. */
export type ContractRequest<E extends Endpoint> = FastifyRequest<{
  Querystring: E['method'] extends 'GET' ? Static<E['params']> : unknown
  Body: E['method'] extends 'GET' ? unknown : Static<E['params']>
  Params: E['args'] extends TSchema ? Static<E['args']> : unknown
}>

/** The answer an endpoint declares: a handler that builds another shape fails typecheck. */
export type ContractAnswer<E extends Endpoint> = Static<E['answer']>

/**
 * An answer of `ep` whose JSON text is written already (a hot list the database wrote out): sent
 * as it is. Whoever makes the text holds it to the endpoint's shape; a test compares the bytes.
 */
export function prebuilt<E extends Endpoint>(_ep: E, json: string): ContractAnswer<E> {
  const answer: Prebuilt = { [PREBUILT]: json }
  return answer as unknown as ContractAnswer<E>
}

/**
 * A route of the wire contract: method, path and the request's schema (path arguments too) come
 * from the contract, and a request the schema refuses gets the same 400 and message the handler
 * would give. The handler answers with the endpoint's declared answer.
 */
export function contractRoute<E extends Endpoint>(
  app: FastifyInstance,
  ep: E,
  refusals: Refusals,
  handler: (req: ContractRequest<E>, reply: FastifyReply) => Promise<ContractAnswer<E>>,
): void {
  // a multipart form is read by the route itself, part by part: it has no body for a schema
  const multipart = 'multipart' in ep && ep.multipart === true
  const schema: FastifySchema = { response: { 200: ep.answer } }
  // without parameters of its own there is nothing to judge: any body passes, as the handler never reads it
  if (!multipart && Object.keys((ep.params as { properties?: object }).properties ?? {}).length > 0) {
    schema[ep.method === 'GET' ? 'querystring' : 'body'] = ep.params
  }
  if (ep.args) schema.params = ep.args
  app.route({
    method: ep.method,
    url: ep.path,
    // a call without a form, or with a body that is no form, is judged as an empty form, as the handler reads it
    preValidation: async (req: FastifyRequest) => {
      if (ep.method !== 'GET' && !multipart && (typeof req.body !== 'object' || req.body === null || Array.isArray(req.body))) req.body = {}
      // the handler asks for the login before it reads anything, so a missing one outranks a bad parameter
      if (ep.signedIn) await requireUser(req)
    },
    schema,
    serializerCompiler: asBuilt,
    schemaErrorFormatter: (problems) => new Refusal(400, refusals[paramOf(problems[0])] ?? refusals.default ?? DEFAULT_REFUSAL),
    handler,
  })
}
