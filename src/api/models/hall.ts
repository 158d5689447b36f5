import type { PayloadOf, hall } from '@contract'

/** The hall's filter options as the server lists them (payload of `condition`). */
export type HallOptions = PayloadOf<typeof hall.hallCondition>
