// The publisher dashboard's answers: identity and balances, task counts, prop stock.

/** `info` of the `tasklist` answer of UserApi. */
export interface PublisherInfo {
  headimg: string
  nick: string
  vip: number
  id: number
  /** Publishing balance and deposit, yuan. */
  reward_money: string
  baomo: string
}

/** A count of tasks and the submissions waiting on them. */
export interface CountWithPending {
  nums: number
  daishenhe: number
}

/** `task` of the same answer. */
export interface TaskCounts {
  /** Tasks waiting for the platform's approval. */
  daishenhe: number
  shangjia: CountWithPending
  shibai: number
  zanting: CountWithPending
  tuikuan: number
}

/** `info` of the `moneyNotice` answer: refreshes, pins and recommendations left. */
export interface PropStock {
  shua: number
  zhi: number
  tui: number
}
