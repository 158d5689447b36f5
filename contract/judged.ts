import { Type } from 'typebox'

/**
 * A request value its handler reads and judges itself, after the sign-in check: the schema names
 * it and refuses nothing, so an odd value still gets the handler's own status and message.
 */
export const Judged = Type.Optional(Type.Unsafe<number | string>({}))

/** The same for a value that is text, such as JSON text of a list. */
export const JudgedText = Type.Optional(Type.Unsafe<string>({}))
