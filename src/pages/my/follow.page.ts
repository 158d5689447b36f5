/*
 * Fetches the followed users, their tasks and the unread count in one request when the page loads.
 * The raw tasks stay in state and the rows getter turns them into display texts, while the count
 * goes straight to the tab bar's badge.
 */
import { definePage } from '@/app/definePage'
import type { FollowedUser, FollowTask } from '@/api/models/follow'
import { cardBadges } from '@/components/taskCard/taskCard'
import { routeUrl } from '@/app/routeUrl'
import { signedYuan } from '@/api/money'

/** The "动态" tab carries the unread-message badge. */
const DYNAMIC_TAB = 2

export interface FollowTaskRow {
  id: number
  headimg: string
  name: string
  badges: string[]
  tags: string[]
  progress: string
  money: string
}

/**
 * Empty names are filtered out so that no blank tag appears. With end_amount 3 and total_amount 17
 * the progress reads '3人已赚/剩余17人'.
 */
export function followTaskRow(t: FollowTask): FollowTaskRow {
  return {
    id: t.id,
    headimg: t.headimg,
    name: t.name,
    badges: cardBadges(t),
    tags: [t.taskname, t.type].filter((x) => x !== ''),
    progress: `${t.end_amount}人已赚/剩余${t.total_amount}人`,
    money: signedYuan(t.money),
  }
}

export default definePage({
  state: () => ({
    guanzhus: [] as FollowedUser[],
    tasks: [] as FollowTask[],
  }),
  load() {
    void this.getdata()
  },
  getters: {
    rows(): FollowTaskRow[] {
      return this.tasks.map(followTaskRow)
    },
  },
  actions: {
    async getdata(): Promise<void> {
      const res = await this.api.MessageApi.messageindex({})
      // Returns before the badge is touched, so a failed request keeps the old one.
      if (!res.ok || !res.data) return
      this.guanzhus = res.data.guanzhus
      this.tasks = res.data.tasks
      const unread = res.data.message_nums
      // A count of zero has to remove the badge, since one from an earlier answer may still be
      // there.
      if (unread > 0) this.nav.setTabBadge(DYNAMIC_TAB, String(unread))
      else this.nav.removeTabBadge(DYNAMIC_TAB)
    },
    todetail(id: number): void {
      void this.nav.push(routeUrl('pages/index/taskinfo', { id }))
    },
  },
})
