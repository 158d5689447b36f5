/** The reader of an answer that carries only its message. */
export function readNothing(): null {
  return null
}
