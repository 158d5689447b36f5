import type { RefusalKind } from '../services/refusal'

/** The status each domain refusal goes out with; the app reads some of them (402, 428) as a cue. */
export const REFUSAL_STATUS: Readonly<Record<RefusalKind, number>> = {
  invalid: 400,
  tasks_first: 402,
  forbidden: 403,
  not_found: 404,
  conflict: 409,
  code_needed: 428,
  too_many: 429,
  unavailable: 503,
}
