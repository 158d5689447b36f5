// The headline board (`toutiao`), as the contract has it: the hall shows its tasks as cards, the
// headlines page the board. A task without an id is no card (see `taskSummary`).
import type { PayloadOf, hall } from '@contract'

export type Headlines = PayloadOf<typeof hall.toutiao>

/** One of the current headlines. */
export type Headline = Headlines['list'][number]
