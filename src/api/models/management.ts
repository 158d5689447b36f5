// A publisher's own tasks as task management lists them, and the add-on data of one task.

/** Tab codes, also the list selector sent to the server. */
export type ManagementTab = 1 | 3 | 5 | 7 | 9 | 2

/** One entry of the `obtain` answer. */
export interface ManagedTask {
  id: number
  /** In tab 1: 1 running, 4 paused. */
  status: number
  headimg: string
  name: string
  /** Unit price, yuan. */
  money: string
  total_amount: number
  create_time: string
  /** Submissions waiting for review. */
  shenhe: number
  /** Places in progress, passed, failed, remaining. */
  jinxing: number
  tongguo: number
  shibai: number
  shengyu: number
  /** The platform's reason (tabs 5 and 2). */
  fail_msg: string
  /** 1 when a taken-down task may be refunded. */
  refund: number
  /** End of the recommendation and of the pin; '' when none. */
  tui_end_time: string
  zhiding_end_time: string
}

/** The `data` of `getaddmoney`. */
export interface AddOnData {
  /** Current unit price and places. */
  money: string
  amount: number
  /** Service fee in percent, as sent. */
  feilv: string
  /** Pins and recommendations left to the publisher. */
  zhi_num: number
  tui_num: number
}
