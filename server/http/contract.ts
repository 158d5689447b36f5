import type { FastifyInstance, FastifyReply, FastifyRequest, FastifySchema } from 'fastify'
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

/** Answers go out as the handler built them: the schema documents the body, it does not reshape it. */
const asBuilt = () => (data: unknown) => JSON.stringify(data)

/**
 * A route of the wire contract: method, path and the request's schema (path arguments too) come
 * from the contract, and a request the schema refuses gets the same 400 and message the handler
 * would give.
 */
export function contractRoute<E extends Endpoint>(
  app: FastifyInstance,
  ep: E,
  refusals: Refusals,
  handler: (req: FastifyRequest, reply: FastifyReply) => Promise<unknown>,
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
    preValidation: async (req) => {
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
