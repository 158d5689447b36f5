// The invitee-group figures: field and caption.

export interface Figure {
  key: string
  caption: string
  value: string
}

export const GROUP_FIGURES = [
  ['lower1_amount', '团队人数(个)'],
  ['lower1_youxiao', '推荐有效好友(个)'],
  ['lower2_amount', '间接好友(个)'],
  ['today_yaoqing', '今日邀请(个)'],
  ['today_income', '今日收入(元)'],
  ['price', '累计收入(元)'],
] as const

/** The red-envelope page's captions (full-width brackets on the first two). */
export const APPRENTICE_FIGURES = [
  ['lower1_amount', '团队人数（个）'],
  ['lower1_youxiao', '推荐有效好友（个）'],
  ['lower2_amount', '间接好友(个)'],
  ['today_yaoqing', '今日邀请(个)'],
  ['today_income', '今日收入(元)'],
  ['price', '累计收入(元)'],
] as const

/** Value a figure shows until the record brings its field. */
export const FIGURE_PLACEHOLDER = '7'
