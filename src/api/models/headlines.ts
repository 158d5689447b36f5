// The headline board (`toutiao`): the hall shows its tasks as cards, the headlines page the board.
import type { Reader } from '../operation'
import { readBoard, type HeadlineBoard } from './promotion'
import { readTaskSummary, type TaskSummary } from './taskSummary'
import { isRecord } from './read'

export interface Headlines {
  board: HeadlineBoard
  /** The pinned tasks as cards; null when no list came. */
  cards: TaskSummary[] | null
}

export const readHeadlines: Reader<Headlines> = (payload) => {
  const board = readBoard(payload)
  if (!board || !isRecord(payload)) return null
  const cards = Array.isArray(payload.list) ? payload.list.map(readTaskSummary).filter((t): t is TaskSummary => t !== null) : null
  return { board, cards }
}
