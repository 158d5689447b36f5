import type { PayloadOf, growth } from '@contract'

/** The drawList payload: the board, today's draws left, the experience collected and the ways to earn draws. */
export type DrawInfo = PayloadOf<typeof growth.drawList>

/** A board cell; `number` is yuan for cash, points for experience, not shown for the random kinds. */
export type Prize = DrawInfo['list'][number]

/** 1 cash, 2 experience, 3 random cash, 4 random experience. */
export type PrizeType = Prize['type']

/** A way to earn a draw; `number` is the videos watched so far, null for a task entry. */
export type DrawWay = DrawInfo['draw_info'][number]

/** What a draw won: the board cell, and the counters after it (the drawLottery payload). */
export type Drawn = PayloadOf<typeof growth.drawLottery>

/** The beginner tasks, the envelope's state (`info`) and this week's tasks (payload of `newindex`). */
export type NoviceState = PayloadOf<typeof growth.noviceIndex>

/** A beginner task: `status` 0 not done, 1 claimable, 2 claimed. */
export type NoviceTask = NoviceState['info']['list'][number]

export type WeekTask = NoviceState['week'][number]
