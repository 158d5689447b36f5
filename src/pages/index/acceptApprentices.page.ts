/*
 * Shows the apprentice figures and the reward cards with placeholders first, then replaces them
 * when the server answers. Loading starts the invite record and the ladder side by side, and each
 * writes its own part of the state, so the order of the answers does not matter. The invitation
 * sheet's actions are spread in from a shared module.
 */
import { definePage } from '@/app/definePage'
import type { InviteRecord, LadderRung } from '@/api/models/growth'
import { inviteSheetActions } from './invite/inviteAction'
import { loadInvite, loadLadder } from './invite/inviteLoad'
import { APPRENTICE_FIGURES, FIGURE_PLACEHOLDER, type Figure } from './invite/figures'
import { routeUrl } from '@/app/routeUrl'

/**
 * Copied for each of the six initial cards, so no two cards share one object.
 */
const PLACEHOLDER_CARD: LadderRung = { title: '完成10个任务', reward_money: '', label_money: '' }

export default definePage({
  state: () => ({
    data: {} as InviteRecord,
    statistic: APPRENTICE_FIGURES.map(([key, caption]) => ({ key, caption, value: FIGURE_PLACEHOLDER })) as Figure[],
    list: Array.from({ length: 6 }, () => ({ ...PLACEHOLDER_CARD })) as LadderRung[],
    count_money: '',
    show: false,
  }),
  load() {
    void this.getdata()
    void this.getLadder()
  },
  actions: {
    // The test is for the key's presence, not its truth, so a field that is present but empty
    // still replaces the value. A figure whose key is absent keeps what it shows.
    async getdata(): Promise<void> {
      const data = await loadInvite(this)
      this.data = data
      // each figure takes the field of its name when the record has it
      this.statistic = this.statistic.map((f) => (f.key in data ? { ...f, value: data[f.key] } : f))
    },
    async getLadder(): Promise<void> {
      const ladder = await loadLadder(this)
      // Returning before both assignments keeps the cards and the amount from the same answer.
      if (!ladder) return
      this.list = ladder.list
      this.count_money = ladder.count_money
    },
    toFriends(): void {
      void this.nav.push(routeUrl('pages/index/invitationlist'))
    },
    ...inviteSheetActions,
  },
})
