import type { Params } from './types'

/** The parameter that names one intended money action; the server answers a repeat with the first outcome. */
export const ACTION_KEY_PARAM = 'idem_key'

/**
 * Parameters that confirm an action rather than say what it is: the SMS code the server asks for
 * comes on the second try of the same action, and a retry after a lost answer may carry another.
 */
const CONFIRMATIONS: ReadonlySet<string> = new Set(['code'])

/** The server wants the same request again with an SMS code: the action is not over yet. */
const CODE_NEEDED = 428

/** 128 random bits as hex; Web Crypto is there in every browser and in Node. */
export function randomActionKey(): string {
  const bytes = new Uint8Array(16)
  globalThis.crypto.getRandomValues(bytes)
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('')
}

/**
 * One key per intended action: the same form sent again while its first try got no answer is the
 * same action (same key); once an answer arrived, or when the form changed, it is a new one.
 */
export class ActionKeys {
  private readonly pending = new Map<string, string>()

  constructor(private readonly newKey: () => string = randomActionKey) {}

  /** The key for this call of an operation with these parameters. */
  keyFor(method: string, path: string, params: Params): { form: string; key: string } {
    const form = formOf(method, path, params)
    let key = this.pending.get(form)
    if (!key) {
      key = this.newKey()
      this.pending.set(form, key)
    }
    return { form, key }
  }

  /**
   * An answer came back: the action's outcome is known, so a later tap is a new action. A demand
   * for a code is no outcome: the same action follows with the code, under the same key.
   */
  answered(form: string, status: number): void {
    if (status !== CODE_NEEDED) this.pending.delete(form)
  }
}

function formOf(method: string, path: string, params: Params): string {
  const fields = Object.entries(params)
    .filter(([name, v]) => v !== undefined && name !== 'token' && name !== ACTION_KEY_PARAM && !CONFIRMATIONS.has(name))
    .map(([name, v]) => [name, v === null ? '' : String(v)])
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
  return JSON.stringify([method, path, fields])
}
