import type { FastifyInstance, FastifyReply, FastifyRequest, FastifySchema } from 'fastify'
import type { Static, TSchema } from 'typebox'
import type { Endpoint } from '../../contract'
import { Refusal } from './refusal'
import { requireUser } from './auth'
import { formMaker, refusalFor, requestValues, type FormOf, type Reads } from './form-read'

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

/** The names a route may declare reads for: its parameters and its path's arguments. */
type ParamName<E extends Endpoint> = keyof Static<E['params']> | (E['args'] extends TSchema ? keyof Static<E['args']> : never) | PathNames<E['path']>

export type PathNames<P extends string> = P extends `${string}/:${infer Name}/${infer Rest}` ? Name | PathNames<`/${Rest}`>
  : P extends `${string}/:${infer Name}` ? Name : never

/** A route's reads, by its endpoint's own names only: a name the contract lost fails typecheck. */
export type ReadsOf<E extends Endpoint> = { [K in ParamName<E> | 'default']?: Reads[string] }

/**
 * The request of an endpoint as its schema has let it through: the form in the query or the body,
 * the path's arguments, and `form`, the values the route's reads take from them.
 */
export type ContractRequest<E extends Endpoint, R = object> = FastifyRequest<{
  Querystring: E['method'] extends 'GET' ? Static<E['params']> : unknown
  Body: E['method'] extends 'GET' ? unknown : Static<E['params']>
  Params: E['args'] extends TSchema ? Static<E['args']> : unknown
}> & { readonly form: FormOf<R> }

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
 * from the contract; `reads` say how the handler takes each value (`req.form`) and the text a
 * refusal of it gives, whether the schema or the read refuses. The handler answers with the
 * endpoint's declared answer.
 */
export function contractRoute<E extends Endpoint, const R extends ReadsOf<E>>(
  app: FastifyInstance,
  ep: E,
  reads: R & Record<Exclude<keyof R, ParamName<E> | 'default'>, never>,
  handler: (req: ContractRequest<E, R>, reply: FastifyReply) => Promise<ContractAnswer<E>>,
): void {
  const declared = reads as Reads
  const pathNames = new Set([...ep.path.matchAll(/:(\w+)/g)].map((m) => m[1]))
  const makeForm = formMaker(declared)
  // declared on the request, so that setting it keeps every request of one shape
  if (!app.hasRequestDecorator('form')) app.decorateRequest('form', null)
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
    schemaErrorFormatter: (problems) => new Refusal(400, refusalFor(declared, paramOf(problems[0]))),
    handler: async (req: FastifyRequest, reply: FastifyReply) => {
      const typed = req as ContractRequest<E, R> & { form: FormOf<R> }
      typed.form = makeForm(requestValues(req, pathNames)) as FormOf<R>
      return await handler(typed, reply)
    },
  })
}
