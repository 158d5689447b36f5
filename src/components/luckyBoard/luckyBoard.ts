// The lucky-draw board: eight cells clockwise around the start button, and the spin that runs a
// highlight round them before it lands on the cell the server chose.
import type { Prize } from '@/api/models/draw'
import { yuanLabel } from '@/api/money'

export const CELL_COUNT = 8
export const STEP_MS = 70
const STEP_WEIGHT = 40

/** Grid place (row, column) of each prize index: 0 top-left, then clockwise. */
export const CELL_PLACES: ReadonlyArray<readonly [number, number]> = [
  [1, 1], [1, 2], [1, 3], [2, 3], [3, 3], [3, 2], [3, 1], [2, 1],
]

/** Halves go up. */
function whole(n: number): number {
  return Math.floor(n + 0.5)
}

export interface CellView {
  index: number
  row: number
  column: number
  picture: 'coin' | 'exp' | null
  /** Text on the coin picture; '' when none. */
  amount: string
  caption: string
}

export function cellView(prize: Prize | undefined): Omit<CellView, 'index' | 'row' | 'column'> {
  if (!prize) return { picture: null, amount: '', caption: '' }
  switch (prize.type) {
    case 1: return { picture: 'coin', amount: yuanLabel(whole(prize.number)), caption: yuanLabel(whole(prize.number)) + '现金红包' }
    case 2: return { picture: 'exp', amount: '', caption: whole(prize.number) + '经验值' }
    case 3: return { picture: 'coin', amount: '???', caption: '随机金额' }
    default: return { picture: 'exp', amount: '', caption: '随机经验' }
  }
}

/** All eight places, empty ones included; prizes past the eighth get none. */
export function boardCells(list: readonly Prize[]): CellView[] {
  return CELL_PLACES.map(([row, column], index) => ({ index, row, column, ...cellView(list[index]) }))
}

/** A leading 1 or 2 then three random digits: 1000 to 2999. */
export function drawThreshold(random: () => number): number {
  let digits = random() > 0.5 ? '2' : '1'
  for (let k = 0; k < 3; k++) digits += String(Math.min(9, Math.floor(random() * 10)))
  return Number(digits)
}

export interface BoardState {
  indexSelect: number
  isRunning: boolean
}

export function boardState(): BoardState {
  return { indexSelect: 0, isRunning: false }
}

export interface BoardResult {
  curIndex: number
  item: Prize | undefined
  list: Prize[]
}

/** What a spin needs from the page that hosts the board. */
export interface SpinHost {
  setInterval(fn: () => void, ms: number): number
  clearInterval(id: number): void
  plainToast(text: string): void
  random(): number
  /** Read when the spin stops, so an answer that arrives mid-spin still counts. */
  stayIndex(): number
  message(): string
  list(): Prize[]
  result(r: BoardResult): void
}

/** One spin; a second call while one runs does nothing. */
export function startTurn(board: BoardState, host: SpinHost): void {
  if (board.isRunning) return
  board.isRunning = true
  const threshold = drawThreshold(() => host.random())
  let position = 0
  let counter = 0
  const timer = host.setInterval(() => {
    position = (position + 1) % CELL_COUNT
    board.indexSelect = position
    counter += STEP_WEIGHT
    if (counter <= threshold) return
    host.clearInterval(timer)
    const stay = host.stayIndex()
    board.indexSelect = stay
    const message = host.message()
    if (message !== '') host.plainToast(message)
    const prizes = host.list()
    host.result({ curIndex: stay, item: prizes[stay], list: prizes })
    board.isRunning = false
  }, STEP_MS)
}
