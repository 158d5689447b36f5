/*
 * Opens the Taojin game centre in a web view each time the page is shown on Android. Loading reads
 * the user id, system release and IMEI once; each show then reads the model, OAID and time again
 * and builds a new address from all of them. When the platform or the partner settings rule this
 * out, a notice is set instead.
 */
import { markRaw } from 'vue'
import { definePage } from '@/app/definePage'
import { formatDate } from '@/app/dateFormat'
import { num } from '@/api/models/read'
import type { WebViewHandle } from '@/platform/types'
import { TAOJIN_SCRIPTS, bridgeScripts } from './offerWall/bridgeScripts'
import { isAndroid, readImei, readOaid } from './offerWall/deviceIds'
import { ANDROID_ONLY, PARTNER_MISSING, partnerMissingLog, partnerUserId, taojinAccount } from './offerWall/partners'
import { releaseText, taojinUrl } from './offerWall/taojin'

export default definePage({
  state: () => ({
    uid: 0,
    IMEI: '',
    SysVer: '',
    MobileModel: '',
    MtIDUser: '',
    OAID: '',
    Timestamp: '',
    notice: '',
    /** Settles when the load-time device reads have finished. */
    deviceRead: null as Promise<void> | null,
    /** The game centre opened last; the next show replaces it. */
    view: null as WebViewHandle | null,
  }),

  load() {
    const stored = num(this.storage.u_id.get())
    // Anything but a positive safe integer becomes 0, which stands for no known user.
    this.uid = Number.isSafeInteger(stored) && stored > 0 ? stored : 0
    if (!isAndroid(this.device)) return
    this.SysVer = releaseText(String(this.device.systemInfo().system ?? ''))
    this.deviceRead = markRaw(readImei(this.device).then((imei) => void (this.IMEI = imei)))
  },

  show() {
    this.MobileModel = String(this.device.systemInfo().model ?? '')
    void this.launch()
  },

  unload() {
    this.view?.close()
  },

  actions: {
    async launch(): Promise<void> {
      this.MtIDUser = partnerUserId(this.uid)
      // asked afresh on every show; a failure is sent and signed as "null"
      this.OAID = await readOaid(this.device, 'null')
      this.Timestamp = formatDate(Date.now(), 's')
      if (!isAndroid(this.device)) {
        this.notice = ANDROID_ONLY
        return
      }
      // The first show can come before the IMEI read started in `load` has finished; without this
      // wait the address could be built with an empty IMEI.
      await this.deviceRead
      const account = taojinAccount(this.settings)
      if (!account) {
        this.console.info(partnerMissingLog('taojin'))
        this.notice = PARTNER_MISSING
        return
      }
      // Clears a message left by an earlier show that could not launch.
      this.notice = ''
      const url = taojinUrl({
        account, uid: this.uid, imei: this.IMEI, oaid: this.OAID, model: this.MobileModel, sysVer: this.SysVer, timestamp: this.Timestamp,
      })
      // Closed before the handle is overwritten, since `unload` can close only the view stored
      // last.
      this.view?.close()
      this.view = markRaw(this.webview.open(url, bridgeScripts(TAOJIN_SCRIPTS), this.pageId))
    },
  },
})
