/*
 * Simulates the ad service through the shell's own overlays and dialogs. The splash is shared
 * state that this class sets, counts down and clears, while a rewarded video is just the user's
 * answer to a dialog.
 */
import type { AdsPort } from '../../types'
import type { DialogQueue } from '../dialogs'
import type { Overlays } from '../overlays'

const SPLASH_SECONDS = 3

/** The ad service in a browser: a labelled stand-in splash and a "模拟激励视频" choice. */
export class AdsSimulation implements AdsPort {
  constructor(
    private readonly overlays: Overlays,
    private readonly dialogs: DialogQueue,
  ) {}

  showSplash(): void {
    if (this.overlays.splash) return
    this.overlays.splash = { seconds: SPLASH_SECONDS }
    const tick = (): void => {
      const splash = this.overlays.splash
      if (!splash) return
      splash.seconds -= 1
      // From 3 the ticks leave 2, then 1; the third clears the splash, so it shows for about three
      // seconds.
      if (splash.seconds <= 0) this.overlays.splash = null
      else setTimeout(tick, 1000)
    }
    setTimeout(tick, 1000)
  }

  skipSplash(): void {
    this.overlays.splash = null
  }

  async rewardedVideo(slot: string): Promise<{ completed: boolean }> {
    const completed = await this.dialogs.ask({
      title: '模拟激励视频',
      message: `浏览器中没有广告服务，这是模拟的激励视频（广告位 ${slot}）。\n选择“已看完”视为完整观看。`,
      showCancelButton: true,
      confirmButtonText: '已看完',
      cancelButtonText: '中途关闭',
    })
    return { completed }
  }
}
