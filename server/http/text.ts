import type { FastifyInstance } from 'fastify'
import { badRequest } from './refusal'

/** Set on a parsed form or query that held a part which does not decode to Unicode text. */
export const UNREADABLE = Symbol('unreadable')

export type Form = Record<string, string | string[]> & { [UNREADABLE]?: true }

function decode(part: string): string | null {
  try {
    // decodeURIComponent refuses bytes that are not UTF-8, encoded surrogates included
    return decodeURIComponent(part.replace(/\+/g, ' '))
  } catch {
    return null
  }
}

/**
 * Form and query decoding that never changes what was sent: a part that does not decode is marked
 * (and refused by the check below) instead of being kept as raw text or replaced by U+FFFD.
 */
export function parseForm(text: string): Form {
  const out = Object.create(null) as Form
  for (const pair of text.split('&')) {
    if (pair === '') continue
    const eq = pair.indexOf('=')
    const name = decode(eq < 0 ? pair : pair.slice(0, eq))
    const value = decode(eq < 0 ? '' : pair.slice(eq + 1))
    if (name === null || value === null) {
      out[UNREADABLE] = true
      continue
    }
    const had = out[name]
    out[name] = had === undefined ? value : Array.isArray(had) ? [...had, value] : [had, value]
  }
  return out
}

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/

/** Whether a value (and everything inside it) holds only well-formed Unicode text. */
export function wellFormed(value: unknown, depth = 0): boolean {
  if (typeof value === 'string') return !LONE_SURROGATE.test(value)
  if (typeof value !== 'object' || value === null || depth > 8) return true
  if ((value as Form)[UNREADABLE]) return false
  const items = Array.isArray(value) ? value : Object.entries(value).flat()
  return items.every((v) => wellFormed(v, depth + 1))
}

export const NOT_UNICODE = '内容含有无法识别的字符'

/** Text that is not valid Unicode is refused rather than stored as something else. */
export function installTextCheck(app: FastifyInstance): void {
  // a callback hook: it runs on every request and has nothing to wait for
  app.addHook('preValidation', (req, _reply, done) => {
    try {
      if (!wellFormed(req.query) || !wellFormed(req.body)) badRequest(NOT_UNICODE)
    } catch (err) {
      done(err as Error)
      return
    }
    done()
  })
}
