/*
 * Builds the in-memory device the app runs on in tests. Each call to createTestPlatform makes a
 * new set of fakes and hands most of them out twice, as the port the app calls and as a handle for
 * the test; both are the same object, so what the app does is visible to the test at once.
 * Navigation is logged and then carried out by a real PageStack, while most smaller device calls
 * only leave a short line in a shared event list.
 */
import { PageStack } from '@/platform/pageStack'
import { parsePageUrl } from '@/platform/url'
import type {
  CustomerServicePlugin, FilesPort, NavPort, PageFactory, PickedFile, Platform, UploadAnswer, UploadRequest,
} from '@/platform/types'
import { MemoryStorage } from './memoryStorage'
import { MemoryDrafts } from './memoryDrafts'
import { ScriptedHttp } from './scriptedHttp'
import { RecordingUi } from './recorders'
import { FakeSockets } from './fakeSocket'

/**
 * ScriptedHttp cuts this prefix off a request's url, so scripts and checks name the path alone.
 */
export const TEST_SERVER = 'https://api.test'

/** The customer-service plug-in as a test drives it. */
export class FakeCustomerService implements CustomerServicePlugin {
  /**
   * Calls the app makes, by name and in order, so a test can check that one step came before
   * another.
   */
  readonly calls: string[] = []
  config: Record<string, boolean> | null = null
  private initDone: ((r: unknown) => void) | null = null
  private receiver: ((m: unknown) => void) | null = null

  /**
   * Only stores the callback. The app stays in its "not yet initialised" state until the test
   * calls completeInit.
   */
  init(done: (result: unknown) => void): void {
    this.calls.push('init')
    this.initDone = done
  }
  setConfig(options: Record<string, boolean>): void {
    this.calls.push('setConfig')
    this.config = options
  }
  registerReceiver(onMessage: (message: unknown) => void): void {
    this.calls.push('registerReceiver')
    // One receiver is held; a later registration replaces it.
    this.receiver = onMessage
  }
  setClientInfo(): void {
    this.calls.push('setClientInfo')
  }
  open(): void {
    this.calls.push('open')
  }
  /** Test side: finish init with a result (success or failure alike). */
  completeInit(result: unknown = { ok: true }): void {
    // Does nothing before init. The callback is kept afterwards, so a second call runs it again.
    this.initDone?.(result)
  }
  /** Test side: a customer-service message arrives. */
  deliver(message: unknown = { text: 'hi' }): void {
    // A message delivered before a receiver is registered is dropped, not queued.
    this.receiver?.(message)
  }
}

export class TestFiles implements FilesPort {
  /** Pictures the next picks hand over; an empty queue means the user cancels. */
  picks: PickedFile[][] = []
  readonly uploads: UploadRequest[] = []
  /**
   * Called for each upload, so a test may swap it midway. The request is already in the list by
   * then: the first default answer ends in p1.png, the second in p2.png. The body is JSON text,
   * not an object.
   */
  uploadReply: (req: UploadRequest) => UploadAnswer | 'no-answer' = () => ({
    statusCode: 200,
    data: JSON.stringify({ message: '上传成功', data: { url: `${TEST_SERVER}/uploads/p${this.uploads.length}.png` } }),
  })

  /**
   * Each call uses up one entry of the queue. With picks [[a, b, c]] and a count of 2 the caller
   * gets a and b, and c is lost; the next call finds the queue empty and rejects as a cancel. An
   * entry that is itself an empty list resolves with no pictures instead.
   */
  chooseImage(count: number): Promise<PickedFile[]> {
    const next = this.picks.shift()
    if (!next) return Promise.reject({ errMsg: 'chooseImage:fail cancel' })
    return Promise.resolve(next.slice(0, count))
  }
  upload(req: UploadRequest): Promise<UploadAnswer> {
    // Recorded before the answer is chosen, so a failed upload is counted too.
    this.uploads.push(req)
    const r = this.uploadReply(req)
    return r === 'no-answer' ? Promise.reject({ errMsg: 'uploadFile:fail' }) : Promise.resolve(r)
  }
  download(url: string): Promise<{ statusCode: number; tempFilePath: string }> {
    return Promise.resolve({ statusCode: 200, tempFilePath: `tmp://${url}` })
  }
}

export interface TestNavState {
  log: string[]
  titles: Map<number, string>
  /**
   * Keyed by page id and button index together: button 0 of page 3 is "3:0".
   */
  buttonTexts: Map<string, string>
  pullDownStops: number[]
  scrolls: Array<{ pageId: number; top: number; duration: number }>
  /**
   * Holds only badges now showing, as removing one deletes its entry.
   */
  badges: Map<number, string>
  appBadge: number
  middle: (() => void) | null
  leftApp: number
}

/**
 * The platform the app sees plus the test's handles on it. Some are a port under a second name
 * with its concrete type, such as memory for storage and httpScript for http.
 */
export type TestPlatform = Platform & {
  stack: PageStack
  navState: TestNavState
  memory: MemoryStorage
  draftStore: MemoryDrafts
  httpScript: ScriptedHttp
  uiLog: RecordingUi
  filesScript: TestFiles
  sockets: FakeSockets
  customerService: FakeCustomerService
  events: string[]
  errors: unknown[][]
  logs: unknown[][]
  /** The network comes back: what the device tells its listeners. */
  networkBack(): void
}

/**
 * The moves write their log line first and then return the stack's own result, so a move the stack
 * refuses is still logged. The setters below them change only the recorded state.
 */
function testNav(stack: PageStack, state: TestNavState): NavPort {
  return {
    // The stack gets its page factory before the entry tab is opened with it. This first switch
    // goes straight to the stack and leaves no line in the log.
    start: async (factory: PageFactory, entry: string) => {
      stack.attach(factory)
      await stack.switchTab(entry)
    },
    push: (url) => (state.log.push(`push ${url}`), stack.push(url)),
    back: (delta = 1) => (state.log.push(`back ${delta}`), stack.back(delta)),
    switchTab: (url) => (state.log.push(`switchTab ${url}`), stack.switchTab(url)),
    relaunch: (url) => (state.log.push(`relaunch ${url}`), stack.relaunch(url)),
    // The log keeps the whole url, but the stack receives only its parsed query.
    replaceAddress: (id, url) => (state.log.push(`replaceAddress ${url}`), stack.readdress(id, parsePageUrl(url).query)),
    setTitle: (id, text) => void state.titles.set(id, text),
    setTitleButtonText: (id, index, text) => void state.buttonTexts.set(`${id}:${index}`, text),
    stopPullDown: (id) => void state.pullDownStops.push(id),
    pageScrollTo: (id, top, duration = 300) => void state.scrolls.push({ pageId: id, top, duration }),
    setTabBadge: (index, text) => void state.badges.set(index, text),
    removeTabBadge: (index) => void state.badges.delete(index),
    setAppBadge: (n) => void (state.appBadge = n),
    onMiddleButton: (h) => void (state.middle = h),
  }
}

/** An in-memory phone: everything recorded, every answer scripted. */
export function createTestPlatform(): TestPlatform {
  const stack = new PageStack()
  const navState: TestNavState = {
    log: [], titles: new Map(), buttonTexts: new Map(), pullDownStops: [], scrolls: [], badges: new Map(), appBadge: 0, middle: null, leftApp: 0,
  }
  // Leaving the app is only counted; the test goes on running with the same stack.
  stack.onLeaveApp = () => void navState.leftApp++
  const memory = new MemoryStorage()
  const draftStore = new MemoryDrafts()
  const httpScript = new ScriptedHttp(TEST_SERVER)
  const uiLog = new RecordingUi()
  const filesScript = new TestFiles()
  const sockets = new FakeSockets()
  const customerService = new FakeCustomerService()
  const events: string[] = []
  const errors: unknown[][] = []
  const logs: unknown[][] = []
  // Listeners are added and not removed; networkBack calls them in the order they registered.
  const backListeners: Array<() => void> = []
  return {
    stack, navState, memory, draftStore, httpScript, uiLog, filesScript, sockets, customerService, events, errors, logs,
    networkBack: () => backListeners.forEach((l) => l()),
    nav: testNav(stack, navState),
    storage: memory,
    drafts: draftStore,
    http: httpScript,
    files: filesScript,
    socket: sockets,
    ui: uiLog,
    media: {
      // A missing index is written as 0, and the suffix appears only when the indicator is
      // explicitly false: pictures a and b opened at 1 without it give "preview 1 a,b
      // no-indicator".
      previewImage: (urls, current, opts) => void events.push(`preview ${current ?? 0} ${urls.join(',')}${opts?.indicator === false ? ' no-indicator' : ''}`),
      saveImageToAlbum: (path) => (events.push(`save ${path}`), Promise.resolve()),
      // Logged, then rejected: on this device no picture contains a readable code.
      scanQrFromFile: (path) => (events.push(`scan ${path}`), Promise.reject({ errMsg: 'no code' })),
      setClipboard: (text, opts) => (events.push(`clipboard ${text}${opts?.quiet ? ' quiet' : ''}`), Promise.resolve()),
    },
    device: {
      platformName: () => 'android',
      systemInfo: () => ({ platform: 'android', model: 'Test', system: 'Android 14', screenWidth: 375, screenHeight: 667, windowWidth: 375, windowHeight: 667, statusBarHeight: 20 }),
      deviceIds: () => Promise.resolve({ imei: '860000000000001', androidId: 'test-android-id' }),
      oaid: () => Promise.resolve('test-oaid'),
      appInfo: () => ({ appid: 'test-app', version: '4.2', versionCode: 420, name: 'Quillet' }),
      lockOrientation: (o) => void events.push(`orientation ${o}`),
      vibrateLong: () => void events.push('vibrate'),
      makePhoneCall: (n) => void events.push(`call ${n}`),
      openUrl: (url) => void events.push(`open ${url}`),
      // Resolves to false, so callers take their path for a link that no app opened.
      openDeepLink: (url) => (events.push(`deeplink ${url}`), Promise.resolve(false)),
      installPackage: () => Promise.reject({ errMsg: 'install unavailable' }),
      onNetworkBack: (l) => void backListeners.push(l),
    },
    push: { clientId: () => Promise.resolve('test-cid') },
    oauth: {
      providers: () => Promise.resolve(['weixin']),
      login: () => Promise.resolve({ access_token: 'sim-test-openid', openid: 'test-openid' }),
    },
    payment: {
      providers: () => Promise.resolve(['alipay', 'wxpay']),
      // Succeeds for whichever provider is named, and the event line shows which one was asked.
      pay: (provider) => (events.push(`pay ${provider}`), Promise.resolve()),
    },
    ads: {
      showSplash: () => void events.push('splash'),
      rewardedVideo: () => Promise.resolve({ completed: true }),
    },
    webview: { open: (url) => (events.push(`webview ${url}`), { close: () => void events.push('webview closed') }) },
    plugins: {
      // The same instance on every call, so the test can finish an init that the app began.
      customerService: () => customerService,
      offerWall: () => ({ jumpTaskList: (o) => void events.push(`offerwall ${JSON.stringify(o)}`) }),
    },
    console: {
      // log and info share one list while errors have their own, so a test can require that no
      // error was written.
      log: (...a) => void logs.push(a),
      info: (...a) => void logs.push(a),
      error: (...a) => void errors.push(a),
    },
  }
}
