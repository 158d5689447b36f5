import type { Api } from '@/api'
import { webAddressOnly, type AppUpdateAnswer } from '@/api/models/home'
import type { Settings } from '@/app/settings'
import type { DevicePort, FilesPort, Platform, UiPort } from '@/platform/types'

/** The update channel this build asks about. */
export const UPDATE_CHANNEL = 0

export const UPDATE_FAILED = '更新失败'
const CONNECTED = '已连接到服务器'
export const INSTALL_FAILED = '安装失败'
const FAILURE_TOAST_MS = 1500

export interface UpdateCheck {
  appid: string
  version: string
  channel: number
}

/** What a download and install needs of the phone. */
export interface InstallPorts {
  files: Pick<FilesPort, 'download'>
  ui: Pick<UiPort, 'waiting' | 'plainToast'>
  device: Pick<DevicePort, 'installPackage'>
}

/** 2 on iOS, 1 on anything else: only 1 acts on an answer. */
export function systemOf(platformName: string): 1 | 2 {
  return platformName.toLowerCase() === 'ios' ? 2 : 1
}

/** The waiting dialog's title while bytes arrive; the percentage is cut, never rounded up. */
export function progressTitle(percent: number): string {
  const p = Number.isFinite(percent) ? Math.max(0, Math.floor(percent)) : 0
  return `  正在下载${p}% `
}

/** The check's answer on status 200; null for any other answer or none. */
export async function checkUpdate(api: Api, params: UpdateCheck): Promise<AppUpdateAnswer | null> {
  let res
  try {
    res = await api.HomeApi.appUpdate({ ...params })
  } catch {
    return null
  }
  return res.ok && res.data ? { ...res.data, android_url: webAddressOnly(res.data.android_url) } : null
}

/** Downloads the package with a progress dialog and hands it to the installer. */
export async function downloadAndInstall(ports: InstallPorts, url: string): Promise<void> {
  const { files, ui, device } = ports
  if (url === '') {
    ui.plainToast(UPDATE_FAILED, FAILURE_TOAST_MS)
    return
  }
  const waiting = ui.waiting('正在下载')
  let done
  try {
    done = await files.download(url, (percent) => waiting.setTitle(progressTitle(percent)), () => waiting.setTitle(CONNECTED))
  } catch {
    waiting.close()
    ui.plainToast(UPDATE_FAILED, FAILURE_TOAST_MS)
    return
  }
  waiting.close()
  if (done.statusCode !== 200) {
    ui.plainToast(UPDATE_FAILED, FAILURE_TOAST_MS)
    return
  }
  try {
    await device.installPackage(done.tempFilePath)
  } catch {
    ui.plainToast(INSTALL_FAILED, FAILURE_TOAST_MS)
  }
}

/** The app-update check with native dialogs instead of the home page's pop-up. */
export async function updataApp(platform: Platform, _settings: Settings, api: Api): Promise<void> {
  const system = systemOf(platform.device.platformName())
  const { appid, version } = platform.device.appInfo()
  const answer = await checkUpdate(api, { appid, version, channel: UPDATE_CHANNEL })
  if (!answer || system !== 1) return
  const install = (): Promise<void> => downloadAndInstall(platform, answer.android_url)
  if (answer.status === 1) {
    const { confirm } = await platform.ui.modal({ title: '提示', content: '检测到有更新，是否更新app' })
    if (confirm) await install()
  } else if (answer.status === 2) {
    if (answer.android_url !== '') platform.device.openUrl(answer.android_url)
  } else if (answer.status === 3) {
    const { confirm } = await platform.ui.modal({ title: '提示', content: '检测到有更新', showCancel: false })
    if (confirm) await install()
  }
}
