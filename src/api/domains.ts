import type { ApiClient } from './client'
import { bind, bindArg, type OptionalIfEmpty, type Operation, type Result } from './operation'
import { OPERATIONS } from './ops'
import { bindUpload, type UploadOperation } from './ops/upload'

// Every operation under its one name, as new code calls it: `this.api.task.taskInfo(42)`. An
// operation whose path ends in its argument (`…/info/:id`) takes the argument first; an upload
// takes its form fields after the pick. The names pages used before stay in `glossary.ts`.

type Ops = typeof OPERATIONS

/** The call for one operation. */
export type Call<O> =
  O extends UploadOperation<infer F, infer T>
    ? (formData: F) => Promise<Result<T>>
    : O extends Operation<infer P, infer T, infer Path>
      ? Path extends `${string}/:${string}`
        ? (arg: string | number, ...params: OptionalIfEmpty<P>) => Promise<Result<T>>
        : (params: P) => Promise<Result<T>>
      : never

export type Domains = { [D in keyof Ops]: { [K in keyof Ops[D]]: Call<Ops[D][K]> } }

function isUpload(op: object): op is UploadOperation<Record<string, string>, unknown> {
  return 'multipart' in op
}

function callOf(c: ApiClient, op: Operation<object, unknown> | UploadOperation<Record<string, string>, unknown>): unknown {
  if (isUpload(op)) return bindUpload(c, op)
  return /\/:\w+$/.test(op.path) ? bindArg(c, op) : bind(c, op)
}

export function createDomains(c: ApiClient): Domains {
  const domains: Record<string, Record<string, unknown>> = {}
  for (const [domain, ops] of Object.entries(OPERATIONS)) {
    domains[domain] = Object.fromEntries(Object.entries(ops).map(([name, op]) => [name, callOf(c, op as Operation<object, unknown>)]))
  }
  // each call is bound as its path says, which is what `Call` reads from the path's type
  return domains as Domains
}
