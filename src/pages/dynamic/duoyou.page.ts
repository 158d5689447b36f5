import { markRaw } from 'vue'
import { definePage } from '@/app/definePage'
import type { WebViewHandle } from '@/platform/types'
import { readImei, readOaid, sessionUid } from './offerWall/deviceIds'
import { launchDuoyou } from './offerWall/launchDuoyou'
import { ANDROID_ONLY, PARTNER_MISSING, partnerMissingLog } from './offerWall/partners'
import { routeUrl } from '@/app/routeUrl'

interface Ready {
  uid: number
  imei: string
  oaid: string
}

export default definePage({
  state: () => ({
    uid: 0,
    imei: '',
    msa_oaid: '',
    /** The child web view kept for back handling (opened when there is no OAID). */
    wv: null as WebViewHandle | null,
    /** The last standalone web view, closed before the next show opens another. */
    standalone: null as WebViewHandle | null,
    /** Why no partner page shows, in words for the user; '' while it shows or loads. */
    notice: '',
    ready: null as Promise<Ready> | null,
  }),

  load() {
    this.ready = markRaw(this.getshebei())
  },

  show() {
    void this.duoyou()
  },

  /** With a kept web view the press is ours: its history cannot be read here, so back to the tab. */
  backPress() {
    if (!this.wv) return false
    const view = this.wv
    this.wv = null
    void this.nav.relaunch(routeUrl('pages/dynamic/index'))
    view.close()
    return true
  },

  unload() {
    this.closeViews()
  },

  actions: {
    /** The user id from the Session, the telephony id and the OAID answer. */
    async getshebei(): Promise<Ready> {
      const [uid, imei, oaid] = await Promise.all([
        this.storage.token.read().then(sessionUid, () => 0),
        readImei(this.device),
        readOaid(this.device, ''),
      ])
      this.uid = uid
      this.imei = imei
      this.msa_oaid = oaid
      return { uid, imei, oaid }
    },

    async duoyou(): Promise<void> {
      if (!this.ready) return
      const { uid, imei, oaid } = await this.ready
      this.closeViews()
      const opened = launchDuoyou(this, 'page', uid, imei, oaid)
      if (opened.kind === 'missing') {
        this.console.info(partnerMissingLog('duoyou'))
        this.notice = PARTNER_MISSING
      }
      else if (opened.kind === 'not-android') this.notice = ANDROID_ONLY
      else {
        this.notice = ''
        if (opened.kind === 'child') this.wv = markRaw(opened.view)
        else this.standalone = markRaw(opened.view)
      }
    },

    closeViews(): void {
      this.wv?.close()
      this.standalone?.close()
      this.wv = null
      this.standalone = null
    },
  },
})
