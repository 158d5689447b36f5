/*
 * Exercises the app update in two layers. The first group starts the whole app on the test
 * harness, scripts the server's reply and reads the recorded dialogs, toasts and opened addresses.
 * The second calls downloadAndInstall directly with hand-made ports, so progress, failed downloads
 * and refused installs can be driven one at a time. Fake timers are in force for both groups.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { startApp, type Harness } from '~test/harness'
import { body } from '~test/fixtures/user'
import { makeUpdate } from '~test/fixtures/home'
import { downloadAndInstall, progressTitle } from './updataApp'

const UPDATE = '/resource/app/update'
const URL = 'https://dl.test/quillet-4.3.apk'

/**
 * The reply, the queued dialog answers and the platform name must be set before updataApp is
 * called, since it reads the platform name as its first step and then sends the request. The call
 * is not awaited; flush lets the pending work run on before the harness is handed back for
 * inspection.
 */
async function check(reply: { status?: number; body?: unknown }, opts: { answers?: boolean[]; platformName?: string } = {}): Promise<Harness> {
  const h = await startApp({ session: { uid: 5 } })
  h.platform.httpScript.on(UPDATE, reply)
  h.platform.uiLog.modalAnswers = opts.answers ?? []
  if (opts.platformName) h.platform.device.platformName = () => opts.platformName as string
  h.app.globalData.updataApp()
  await h.flush()
  return h
}

/**
 * Keeps only the log entries for opened addresses, so other platform events cannot upset the
 * comparisons.
 */
const opened = (h: Harness) => h.platform.events.filter((e) => e.startsWith('open '))

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('update check with native dialogs', () => {
  it('sends the app id, the running version and channel 0', async () => {
    const h = await check({ body: body(makeUpdate({ status: 0 })) })
    // The token is split off first, leaving the parameters the check itself supplies.
    // UPDATE_CHANNEL is the number 0 but is recorded as the text '0'.
    const { token: _t, ...params } = h.platform.httpScript.last(UPDATE)!.params
    expect(params).toEqual({ appid: 'test-app', version: '4.2', channel: '0' })
    // Status 0 matches none of the branches in updataApp, so a valid answer ends without a dialog.
    expect(h.platform.uiLog.modals).toEqual([])
  })

  it('status 1 asks, and a confirm downloads', async () => {
    const h = await check({ body: body(makeUpdate({ status: 1 })) }, { answers: [true] })
    expect(h.platform.uiLog.modals).toEqual([{ title: '提示', content: '检测到有更新，是否更新app' }])
    // One waiting dialog shows that downloadAndInstall was entered and got past its test for an
    // empty address.
    expect(h.platform.uiLog.waits).toHaveLength(1)
  })

  it('status 1 cancelled downloads nothing', async () => {
    const h = await check({ body: body(makeUpdate({ status: 1 })) }, { answers: [false] })
    expect(h.platform.uiLog.waits).toHaveLength(0)
  })

  it('status 3 offers only a confirm', async () => {
    const h = await check({ body: body(makeUpdate({ status: 3 })) }, { answers: [true] })
    expect(h.platform.uiLog.modals).toEqual([{ title: '提示', content: '检测到有更新', showCancel: false }])
    expect(h.platform.uiLog.waits).toHaveLength(1)
  })

  it.each([
    ['javascript:', 'javascript:alert(document.cookie)'], ['data:', 'data:text/html,<script>alert(1)</script>'],
    ['a padded javascript:', '  JavaScript:alert(1)'], ['a relative path', '/evil.apk'],
  ])('status 2 with a %s address opens nothing', async (_name, android_url) => {
    const h = await check({ body: body(makeUpdate({ status: 2, android_url })) })
    // The status 2 branch itself compares only with the empty text, so these cases rest on the
    // whole path from reply to openUrl, not on that branch alone.
    expect(opened(h)).toEqual([])
  })

  it('status 3 with a javascript: address downloads nothing and says "更新失败"', async () => {
    const h = await check({ body: body(makeUpdate({ status: 3, android_url: 'javascript:alert(1)' })) }, { answers: [true] })
    // A failure toast without a waiting dialog marks the empty-address exit of downloadAndInstall,
    // the one failure that comes before ui.waiting.
    expect(h.platform.uiLog.waits).toHaveLength(0)
    expect(h.platform.uiLog.toasts).toContainEqual(expect.objectContaining({ title: '更新失败' }))
  })

  it('status 2 opens the address in the browser without a dialog', async () => {
    const h = await check({ body: body(makeUpdate({ status: 2 })) })
    expect(opened(h)).toEqual([`open ${URL}`])
    expect(h.platform.uiLog.modals).toEqual([])
  })

  it.each([
    ['iOS', { body: body(makeUpdate({ status: 3 })) }, 'ios'],
    ['a refused answer', { status: 500, body: body(makeUpdate({ status: 3 }), '错误') }, undefined],
    ['a payload that is not a record', { body: body('x') }, undefined],
  ])('%s shows nothing', async (_name, reply, platformName) => {
    // On iOS the request is still sent and answered; systemOf then gives 2 and updataApp returns
    // before it looks at the status.
    const h = await check(reply, { platformName })
    expect([h.platform.uiLog.modals, opened(h), h.platform.uiLog.toasts]).toEqual([[], [], []])
  })
})

describe('download and install', () => {
  // Builds the ports downloadAndInstall needs, along with the arrays that record their use. The
  // package path is recorded before install runs, so even a refused install leaves its path in the
  // list.
  function ports(download: (url: string, onProgress?: (p: number) => void, onConnected?: () => void) => Promise<{ statusCode: number; tempFilePath: string }>, install = () => Promise.resolve()) {
    const toasts: Array<[string, number | undefined]> = []
    const waits: Array<{ titles: string[]; closed: boolean }> = []
    const installed: string[] = []
    return {
      toasts, waits, installed,
      ports: {
        files: { download },
        ui: {
          plainToast: (t: string, d?: number) => void toasts.push([t, d]),
          waiting: (title: string) => {
            // Holds the opening title first and each later one after it, so a test can compare the
            // whole sequence in order.
            const w = { titles: [title], closed: false }
            waits.push(w)
            return { setTitle: (t: string) => void w.titles.push(t), close: () => void (w.closed = true) }
          },
        },
        device: { installPackage: (p: string) => (installed.push(p), install()) },
      },
    }
  }

  it.each([
    [25, '  正在下载25% '],
    [49.99, '  正在下载49% '],
    [100, '  正在下载100% '],
  ])('%s percent reads "%s"', (p, title) => {
    // 49.99 reads 49% because the figure is floored; rounding would announce 50% too early.
    expect(progressTitle(p)).toBe(title)
  })

  it('the dialog goes through "正在下载", "已连接到服务器" and the percentages', async () => {
    const t = ports((url, onProgress, onConnected) => {
      // The callbacks run before the promise resolves, as the dialog is closed once the download
      // settles.
      onConnected?.()
      onProgress?.(25)
      onProgress?.(100)
      return Promise.resolve({ statusCode: 200, tempFilePath: `file://${url}` })
    })
    await downloadAndInstall(t.ports, URL)
    expect(t.waits).toEqual([{ titles: ['正在下载', '已连接到服务器', '  正在下载25% ', '  正在下载100% '], closed: true }])
  })

  it('a finished download is installed and the dialog closes', async () => {
    const t = ports((url, onProgress) => (onProgress?.(50), Promise.resolve({ statusCode: 200, tempFilePath: `file://${url}` })))
    await downloadAndInstall(t.ports, URL)
    expect(t.waits).toEqual([{ titles: ['正在下载', '  正在下载50% '], closed: true }])
    expect(t.installed).toEqual([`file://${URL}`])
    expect(t.toasts).toEqual([])
  })

  it.each([
    ['a completion with status 404', () => Promise.resolve({ statusCode: 404, tempFilePath: '' }), '更新失败'],
    ['a download that fails', () => Promise.reject({ errMsg: 'downloadFile:fail' }), '更新失败'],
    ['a download that throws at once', () => { throw new Error('no downloader') }, '更新失败'],
  ])('%s closes the dialog and says "%s"', async (_name, download, toast) => {
    // The 404 resolves and is turned away by the status check, after the dialog has closed. The
    // other two end in the same catch, because the download is both called and awaited inside the
    // try.
    const t = ports(download as never)
    await downloadAndInstall(t.ports, URL)
    expect(t.waits.map((w) => w.closed)).toEqual([true])
    expect(t.toasts).toEqual([[toast, 1500]])
    expect(t.installed).toEqual([])
  })

  it('a refused install says "安装失败"', async () => {
    // The download succeeds here, so the toast can only come from the catch around installPackage,
    // which also keeps the rejection from reaching the caller.
    const t = ports(() => Promise.resolve({ statusCode: 200, tempFilePath: 'file://x' }), () => Promise.reject({ errMsg: 'not available in a browser' }))
    await downloadAndInstall(t.ports, URL)
    expect(t.toasts).toEqual([['安装失败', 1500]])
  })

  it('no package address says "更新失败" without a download', async () => {
    const download = vi.fn()
    const t = ports(download)
    await downloadAndInstall(t.ports, '')
    expect(download).not.toHaveBeenCalled()
    expect(t.toasts).toEqual([['更新失败', 1500]])
  })
})
