/** Within this many pixels of the end a page has reached its bottom. */
export const REACH_BOTTOM_DISTANCE = 50

/** Fires once per arrival at the bottom; leaving the bottom zone arms it again. */
export class ReachBottomWatcher {
  private atBottom = false

  /** true when this scroll position is a new arrival at the bottom. */
  scrolled(scrollTop: number, clientHeight: number, scrollHeight: number): boolean {
    const near = scrollHeight - (scrollTop + clientHeight) <= REACH_BOTTOM_DISTANCE
    const arrived = near && !this.atBottom
    this.atBottom = near
    return arrived
  }
}
