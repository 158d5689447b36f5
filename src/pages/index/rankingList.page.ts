import { definePage } from '@/app/definePage'

export interface SampleRow {
  place: number
  nick: string
  invited: string
  bonus: string
  task: string
}

// A static showcase: fixed sample content, nothing loaded. The places differ, as on a real board
// (five identical rows at five places read as a fault); the first is the board's own sample.
const SAMPLE_ROWS: SampleRow[] = [
  { place: 1, nick: '用户***8', invited: '20(位)', bonus: '8288', task: '8088.32' },
  { place: 2, nick: '用户***3', invited: '17(位)', bonus: '6120', task: '6035.50' },
  { place: 3, nick: '用户***6', invited: '15(位)', bonus: '4866', task: '4790.18' },
  { place: 4, nick: '用户***1', invited: '12(位)', bonus: '3650', task: '3402.66' },
  { place: 5, nick: '用户***9', invited: '9(位)', bonus: '2580', task: '2311.40' },
]

export default definePage({
  state: () => ({
    buttons: ['其他榜单', '收徒分红榜', '其他榜单'],
    columns: ['排名', '昵称/邀请（位）', '奖金(元)', '完成任务(元)'],
    rows: SAMPLE_ROWS,
    footer: { nick: '用户***8', total: '任务总金额：0.00', rank: '我的排名：还差 52.03元上榜' },
  }),
})
