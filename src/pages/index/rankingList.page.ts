import { definePage } from '@/app/definePage'

export interface SampleRow {
  place: number
  nick: string
  invited: string
  bonus: string
  task: string
}

// A static showcase: fixed sample content, nothing loaded.
const SAMPLE_ROWS: SampleRow[] = [1, 2, 3, 4, 5].map((place) => ({ place, nick: '用户***8', invited: '20(位)', bonus: '8288', task: '8088.32' }))

export default definePage({
  state: () => ({
    buttons: ['其他榜单', '收徒分红榜', '其他榜单'],
    columns: ['排名', '昵称/邀请（位）', '奖金(元)', '完成任务(元)'],
    rows: SAMPLE_ROWS,
    footer: { nick: '用户***8', total: '任务总金额：0.00', rank: '我的排名：还差 52.03元上榜' },
  }),
})
