import type { ApiClient } from './client'
import { bind, bindArg, bindEmpty, type OptionalIfEmpty, type Operation, type Result } from './operation'
import { operationOf, type OperationName, type OperationOf } from './ops'
import { bindFile, bindUpload, type UploadOperation } from './ops/upload'
import { GLOSSARY, type Call, type GlossaryRow } from './glossary'

/** The call a page makes for an operation `O` called as `C`. */
type Bound<O, C extends Call> =
  O extends UploadOperation<infer F, infer T>
    ? C extends 'file' ? (filePath: string, formData: F) => Promise<Result<T>> : (formData: F) => Promise<Result<T>>
    : O extends Operation<infer P, infer T>
      ? C extends 'arg' ? (arg: string | number, ...params: OptionalIfEmpty<P>) => Promise<Result<T>>
        : C extends 'empty' ? (_params?: unknown) => Promise<Result<T>>
          : (params: P) => Promise<Result<T>>
      : never

type BoundRow<R> = R extends GlossaryRow<infer N extends OperationName, infer C> ? Bound<OperationOf<N>, C> : never

type Glossary = typeof GLOSSARY

/** The page-facing groups, as pages call them: `this.api.TaskApi.taskInfo(id)`. */
export type Groups = { [G in keyof Glossary]: { [K in keyof Glossary[G]]: BoundRow<Glossary[G][K]> } }

function bindRow(c: ApiClient, r: GlossaryRow): unknown {
  const op = operationOf(r.op)
  switch (r.call) {
    case 'upload': return bindUpload(c, op as UploadOperation<Record<string, string>, unknown>)
    case 'file': return bindFile(c, op as UploadOperation<Record<string, string>, unknown>)
    case 'arg': return bindArg(c, op as Operation<object, unknown>)
    case 'empty': return bindEmpty(c, op as Operation<object, unknown>)
    default: return bind(c, op as Operation<object, unknown>)
  }
}

/** Every group of the glossary, each name bound to its operation on the client. */
export function createGroups(c: ApiClient): Groups {
  const groups: Record<string, Record<string, unknown>> = {}
  for (const [group, rows] of Object.entries(GLOSSARY)) {
    groups[group] = Object.fromEntries(Object.entries(rows).map(([name, r]) => [name, bindRow(c, r as GlossaryRow)]))
  }
  // built from the glossary itself, so each name has the call its row declares
  return groups as Groups
}
