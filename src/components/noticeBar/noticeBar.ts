// How the one-line notice bar shows its texts: nothing, one text still, or all of them in turn.
export type NoticeMode = 'none' | 'still' | 'roll'

export function noticeMode(lines: readonly string[]): NoticeMode {
  if (lines.length === 0) return 'none'
  return lines.length === 1 ? 'still' : 'roll'
}

/** Time each text stands before the next rolls in from below. */
export const NOTICE_INTERVAL_MS = 3000
