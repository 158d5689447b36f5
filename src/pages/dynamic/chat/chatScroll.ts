/** Where the message list stands, measured before it redraws. */
export interface ListView {
  scrollTop: number
  scrollHeight: number
  clientHeight: number
}

export interface ListChange {
  before: number
  after: number
  /** the oldest row is another one: a page of history came in above */
  firstChanged: boolean
  lastIsMine: boolean
}

/** Within this many pixels of the end the user is reading the newest message. */
export const AT_BOTTOM = 40

export const viewAt = (el: ListView): ListView => ({ scrollTop: el.scrollTop, scrollHeight: el.scrollHeight, clientHeight: el.clientHeight })

/**
 * Where the list scrolls after a change, at once and without animation (an animated scroll would
 * pass the top and fetch page after page): null leaves it where it is.
 */
export function placeAfterChange(change: ListChange, was: ListView, heightNow: number): number | null {
  if (change.after === 0) return null
  if (change.before === 0) return heightNow // opening: the newest message
  if (change.after > change.before && change.firstChanged) {
    return heightNow - (was.scrollHeight - was.scrollTop) // older rows above: the same rows stay in view
  }
  const atBottom = was.scrollHeight - was.scrollTop - was.clientHeight <= AT_BOTTOM
  if (change.after > change.before && (atBottom || change.lastIsMine)) return heightNow
  return null
}

/**
 * A row's key is its message id. Live messages after an empty history all take the id 0; they
 * only ever come last, so their position tells them apart.
 */
export function rowKey(m: { id: number }, index: number): string {
  return m.id !== 0 ? String(m.id) : `0.${index}`
}
