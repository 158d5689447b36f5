// The dashboard's tiles: what each counts and where it leads.
import type { TaskCounts } from '@/api/models/dashboard'
import { routeUrl } from '@/app/routeUrl'

/**
 * One tile, ready to show: the texts and the link are final, and only the badge stays numeric so
 * that it can be compared with 0.
 */
export interface CountTile {
  title: string
  number: string
  caption: string
  /** Submissions waiting on these tasks; 0 shows no badge. */
  badge: number
  url: string
}

/**
 * Builds the tiles in display order. Two of them count a nested pair, with nums as the number and
 * daishenhe as the badge: shangjia { nums: 4, daishenhe: 2 } gives number '4' and badge 2. The
 * others have no pending count to show, so their badge is fixed at 0.
 */
export function countTiles(task: TaskCounts): CountTile[] {
  return [
    { title: '待审核', number: String(task.daishenhe), caption: '等待人工审核', badge: 0, url: routeUrl('pages/my/management', { i: 3 }) },
    { title: '展示中', number: String(task.shangjia.nums), caption: '正在展示的悬赏', badge: task.shangjia.daishenhe, url: routeUrl('pages/my/management', { i: 1 }) },
    { title: '审核失败', number: String(task.shibai), caption: '悬赏被审核失败', badge: 0, url: routeUrl('pages/my/management', { i: 5 }) },
    { title: '已暂停', number: String(task.zanting.nums), caption: '暂停中的悬赏', badge: task.zanting.daishenhe, url: routeUrl('pages/my/management', { i: 1 }) },
    { title: '已退款', number: String(task.tuikuan), caption: '已退款的悬赏任务', badge: 0, url: routeUrl('pages/my/management', { i: 7 }) },
    // the answer carries no count of ended tasks
    { title: '已结束', number: '0', caption: '已结束的悬赏任务', badge: 0, url: routeUrl('pages/my/management', { i: 9 }) },
  ]
}

/**
 * These links carry no counts; `as const` keeps each key a literal type.
 */
export const PROMOTION_TILES = [
  { key: 'bidding', title: '竞价', url: routeUrl('pages/index/bidding') },
  { key: 'headlines', title: '头条', url: routeUrl('pages/my/headlines') },
  { key: 'sign', title: '签到推广', url: routeUrl('pages/my/signPromotion') },
] as const
