// The schema builders the wire contract is written with, as the app's bundle gets them: each
// gives the same plain JSON-schema object the full schema library builds (same fields, same
// order, the same hidden kind marks, children kept by identity), without the library's 10 KiB
// of checking and compiling code the app never runs. The build puts this module wherever the
// app's code imports the library; the server keeps the library itself.

type Schema = Record<string, unknown>
type Options = Record<string, unknown>

function mark<S extends Schema>(schema: S, key: string, value: unknown): S {
  Object.defineProperty(schema, key, { value, writable: true, enumerable: false, configurable: true })
  return schema
}

const kind = <S extends Schema>(name: string, schema: S): S => mark(schema, '~kind', name)

function isOptional(s: unknown): boolean {
  return typeof s === 'object' && s !== null && (s as Record<string, unknown>)['~optional'] === true
}

/** A copy of `schema` with its hidden marks. */
function copy(schema: Schema): Schema {
  const out: Schema = { ...schema }
  for (const key of Object.getOwnPropertyNames(schema)) {
    if (key.startsWith('~')) mark(out, key, schema[key])
  }
  return out
}

export const Type = {
  String: (options: Options = {}) => kind('String', { type: 'string', ...options }),
  Integer: (options: Options = {}) => kind('Integer', { type: 'integer', ...options }),
  Number: (options: Options = {}) => kind('Number', { type: 'number', ...options }),
  Boolean: (options: Options = {}) => kind('Boolean', { type: 'boolean', ...options }),
  Null: (options: Options = {}) => kind('Null', { type: 'null', ...options }),
  Literal: (value: string | number | boolean, options: Options = {}) => kind('Literal', { type: typeof value, const: value, ...options }),
  Array: (items: Schema, options: Options = {}) => kind('Array', { type: 'array', items, ...options }),
  Union: (anyOf: Schema[], options: Options = {}) => kind('Union', { anyOf, ...options }),
  Object: (properties: Record<string, Schema>, options: Options = {}) => {
    const required = Object.keys(properties).filter((k) => !isOptional(properties[k]))
    return kind('Object', { type: 'object', ...(required.length ? { required } : {}), properties, ...options })
  },
  Record: (key: Schema, value: Schema, options: Options = {}) => {
    // keys of any other kind take another pattern; the contract keys its records by text
    if (key.type !== 'string' || 'pattern' in key) throw new Error('schemaBuilders: a record is keyed by plain text only')
    return kind('Record', { type: 'object', patternProperties: { '^.*$': value }, ...options })
  },
  Optional: (schema: Schema) => mark(copy(schema), '~optional', true),
  Unsafe: (schema: Schema = {}) => mark({ ...schema }, '~unsafe', null),
}

/** The builders above, by name: the build refuses a contract that uses any other. */
export const BUILDERS: readonly string[] = Object.keys(Type)
