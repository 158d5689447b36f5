import type { Platform } from '@/platform/types'
import type { Settings } from '@/app/settings'

/** The app-update check. Not built yet: it only notes that it was asked. */
export function updataApp(platform: Platform, _settings: Settings): void {
  platform.console.info('update check is not available in this build')
}
