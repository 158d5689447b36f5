import { markRaw } from 'vue'
import { definePage } from '@/app/definePage'
import type { OfferWallPlugin } from '@/platform/types'
import { isAndroid, sessionUid } from './offerWall/deviceIds'
import { duoliangChannel, partnerMissingLog } from './offerWall/partners'
import { routeUrl } from '@/app/routeUrl'

export const DUOLIANG_MISSING = '多游游戏暂未开放，敬请期待'
const BADGE_TAB = 2

export interface HubEntry {
  caption: string
  icon: 'service' | 'report' | 'system' | 'follow'
  url: string
  /** A red dot without a number. */
  dot: boolean
  /** A number badge; 0 shows none. */
  badge: number
}

export default definePage({
  state: () => ({
    uid: 0,
    message_nums: 0,
    feed_nums: 0,
    is_message: false,
    /** The native offer wall, obtained once when the tab is created. */
    wall: null as OfferWallPlugin | null,
    /** Settles when the creation-time Session read has finished. */
    sessionRead: null as Promise<void> | null,
  }),

  getters: {
    entries(): HubEntry[] {
      return [
        { caption: '咨询客服', icon: 'service', url: routeUrl('pages/my/service'), dot: this.is_message, badge: 0 },
        { caption: '举报维权', icon: 'report', url: routeUrl('pages/my/report'), dot: false, badge: Math.max(0, this.feed_nums) },
        { caption: '系统消息', icon: 'system', url: routeUrl('pages/dynamic/systemlist'), dot: false, badge: Math.max(0, this.message_nums) },
        { caption: '我的关注', icon: 'follow', url: routeUrl('pages/my/follow'), dot: false, badge: 0 },
      ]
    },
  },

  load() {
    this.wall = markRaw(this.plugins.offerWall())
    this.sessionRead = markRaw(
      this.storage.token.read().then(
        (session) => void (this.uid = sessionUid(session)),
        () => void (this.uid = 0),
      ),
    )
    // a message that came before the tab existed shows only from the next event
    this.events.on('is_message', () => {
      this.is_message = this.storage.is_message.get() === true
    })
  },

  show() {
    void this.getnums()
  },

  actions: {
    async getnums(): Promise<void> {
      let res
      try {
        res = await this.api.MessageApi.messageindex({})
      } catch {
        return
      }
      // the payload is read whatever the status; without one nothing changes
      const counts = res.data
      if (!counts) return
      this.message_nums = counts.message_nums
      this.feed_nums = counts.feed_nums
      if (counts.message_nums > 0) this.nav.setTabBadge(BADGE_TAB, String(counts.message_nums))
      else this.nav.removeTabBadge(BADGE_TAB)
    },

    open(url: string): void {
      void this.nav.push(url)
    },

    /** "多游游戏": the DuoLiang task wall; no login check, userId 0 without a Session. */
    async duoliang(): Promise<void> {
      await this.sessionRead
      const channel = duoliangChannel(this.settings)
      if (!channel) {
        this.console.info(partnerMissingLog('duoliang'))
        this.ui.toast('error', DUOLIANG_MISSING)
        return
      }
      this.wall?.jumpTaskList({ channel, userId: this.uid, advertType: 0, title: '游戏试玩' })
    },

    /** "淘金游戏": the game centre on Android; without a Session straight to the login. */
    async taojin(): Promise<void> {
      await this.sessionRead
      if (this.uid === 0) {
        void this.nav.relaunch(routeUrl('pages/login/WeChat'))
        return
      }
      if (isAndroid(this.device)) void this.nav.push(routeUrl('pages/dynamic/taojin'))
    },
  },
})
