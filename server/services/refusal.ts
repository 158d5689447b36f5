/**
 * What the marketplace refuses, in its own terms: a kind and a message for the user.
 * The HTTP layer decides which status each kind goes out with (server/http/refusal-status.ts).
 */
export type RefusalKind =
  | 'invalid'
  | 'forbidden'
  | 'not_found'
  | 'conflict'
  | 'too_many'
  | 'tasks_first'
  | 'code_needed'
  /** a partner (the SMS gateway) did not do its part */
  | 'unavailable'

export class DomainRefusal extends Error {
  constructor(readonly kind: RefusalKind, message: string) {
    super(message)
    this.name = 'DomainRefusal'
  }
}

export function refuse(kind: RefusalKind, message: string): never {
  throw new DomainRefusal(kind, message)
}

/** The row that was looked up, or a `not_found` refusal with `message` when there is none. */
export function found<T>(row: T | undefined, message: string): T {
  return row ?? refuse('not_found', message)
}
