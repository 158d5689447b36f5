/*
 * Shows the reward blocks and the reward ladder, and offers the shared invitation sheet. Two
 * independent requests start on load and neither waits for the other, so the blocks and the rungs
 * may fill in either order. Until then the getters supply rows with empty values.
 */
import { definePage } from '@/app/definePage'
import type { InviteRecord, LadderRung } from '@/api/models/growth'
import { inviteSheetActions } from './invite/inviteAction'
import { loadInvite, loadLadder } from './invite/inviteLoad'
import { routeUrl } from '@/app/routeUrl'

/** The reward blocks: name, today's field, total field. */
const BLOCKS = [
  ['好友人数', 'lower_count_day', 'lower_count'],
  ['邀请奖励', 'yaoqing_money_day', 'yaoqing_money'],
  ['消费提成', 'consumption_money_day', 'consumption_money'],
  ['任务分佣', 'task_money_day', 'task_money'],
] as const

const PLACEHOLDER_ROWS = 6

export interface RewardBlock {
  name: string
  today: string
  total: string
}

export default definePage({
  state: () => ({
    data: {} as InviteRecord,
    list: [] as LadderRung[],
    /** Set once a good ladder answer arrived. */
    ladderLoaded: false,
    show: false,
  }),
  load() {
    void this.getdata()
    void this.getLadder()
  },
  getters: {
    blocks(): RewardBlock[] {
      // Each block picks two fields of the record by name; a missing one gives an empty string, so
      // the first block reads 好友人数 with empty today and total before the record arrives.
      return BLOCKS.map(([name, today, total]) => ({ name, today: this.data[today] ?? '', total: this.data[total] ?? '' }))
    },
    /** Six rows without values until the ladder arrives. */
    rungs(): LadderRung[] {
      // The flag decides, not the list's length: a good answer with no rungs shows no rows instead
      // of six empty ones.
      if (this.ladderLoaded) return this.list
      return Array.from({ length: PLACEHOLDER_ROWS }, () => ({ title: '', reward_money: '', label_money: '' }))
    },
  },
  actions: {
    async getdata(): Promise<void> {
      this.data = await loadInvite(this)
    },
    async getLadder(): Promise<void> {
      const ladder = await loadLadder(this)
      // After a failed answer the flag stays false, which keeps the placeholder rows on the page.
      if (!ladder) return
      this.list = ladder.list
      this.ladderLoaded = true
    },
    toRanking(): void {
      void this.nav.push(routeUrl('pages/index/activity'))
    },
    toFriends(): void {
      void this.nav.push(routeUrl('pages/index/invitationlist'))
    },
    /** "回到顶部": a short smooth scroll of the page's own area. */
    toTop(): void {
      this.nav.pageScrollTo(0, 100)
    },
    ...inviteSheetActions,
  },
})
