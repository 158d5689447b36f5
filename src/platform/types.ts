// What the app asks of the phone. Pages and the API client see only these shapes; each adapter
// (the browser one, the in-memory test one, a future native shell) implements them.

export type Query = Record<string, string>

/** Lifecycle and handlers the host calls on a page it created. */
export interface HostedPage {
  readonly id: number
  readonly route: string
  readonly query: Query
  /** The reactive instance the view renders. */
  readonly instance: object
  load(): void
  show(): void
  hide(): void
  unload(): void
  pullDown(): void
  reachBottom(): void
  titleButton(index: number): void
  /** true when the page consumed the press */
  backPress(): boolean
  /** The title bar's search input changed (routes whose bar has a search input). */
  titleSearchInput?(text: string): void
  /** The user confirmed the title bar's search input (the keyboard's search key). */
  titleSearchConfirm?(text: string): void
}

export type TitleBarKind = 'standard' | 'none' | 'transparent' | 'custom'

export interface RouteMeta {
  route: string
  title: string
  refresh: boolean
  bar: TitleBarKind
  /** One of the four pages of the tab bar. */
  tab?: boolean
  buttons: string[]
  search?: { placeholder: string; focus: boolean }
}

export interface TabItem {
  text: string
  route: string
}

/** What the app gives the page host so it can build pages on demand. */
export interface PageFactory {
  meta(route: string): RouteMeta | undefined
  tabs: TabItem[]
  create(id: number, route: string, query: Query): HostedPage | Promise<HostedPage>
}

export interface NavPort {
  /** Hand the host its page factory and open the entry page. */
  start(factory: PageFactory, entryUrl: string): Promise<void>
  push(url: string): Promise<void>
  back(delta?: number): Promise<void>
  switchTab(url: string): Promise<void>
  relaunch(url: string): Promise<void>
  /**
   * The page shows what `url` names (its own route, another query) in place: the address
   * follows without a new history entry; the page is not created again.
   */
  replaceAddress(pageId: number, url: string): Promise<void>
  setTitle(pageId: number, text: string): void
  setTitleButtonText(pageId: number, index: number, text: string): void
  stopPullDown(pageId: number): void
  /** Scrolls the page's own scroll area to `top` px, over `duration` ms (0: at once). */
  pageScrollTo(pageId: number, top: number, duration?: number): void
  setTabBadge(index: number, text: string): void
  removeTabBadge(index: number): void
  setAppBadge(count: number): void
  onMiddleButton(handler: () => void): void
}

export interface StoragePort {
  /** Direct read: the stored value, or '' when the key is missing. */
  getSync(key: string): unknown
  /** Callback read: resolves with the value, rejects when the key is missing. */
  get(key: string): Promise<unknown>
  set(key: string, value: unknown): Promise<void>
  setSync(key: string, value: unknown): void
  remove(key: string): Promise<void>
  removeSync(key: string): void
}

/**
 * Work in progress kept on the device apart from the key-value storage (larger, and written
 * without blocking a page): plain records by key, read back as they were stored.
 */
export interface DraftsPort {
  /** The record, or undefined when none is kept under the key. */
  get(key: string): Promise<unknown>
  set(key: string, value: unknown): Promise<void>
  remove(key: string): Promise<void>
  keys(): Promise<string[]>
}

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface HttpRequest {
  url: string
  method: HttpMethod
  header: Record<string, string>
  /** Already form-encoded body (POST, PUT, DELETE); GET carries its parameters in the url. */
  body?: string
  timeout: number
}

export interface HttpAnswer {
  statusCode: number
  /** Decoded JSON body when it parsed, otherwise the text. */
  data: unknown
  header: Record<string, string>
}

/** What a failed call (no answer) rejects with. */
export interface PlatformError {
  errMsg: string
}

export interface HttpPort {
  request(req: HttpRequest): Promise<HttpAnswer>
}

export interface PickedFile {
  /** A path or object address the uploader understands. */
  path: string
  name: string
  size: number
}

export interface UploadRequest {
  url: string
  filePath: string
  fileField: string
  formData: Record<string, string>
  timeout: number
}

export interface UploadAnswer {
  statusCode: number
  /** The body as text, undecoded. */
  data: string
}

export interface FilesPort {
  /** Resolves with the picked pictures; rejects when the user cancels. */
  chooseImage(count: number): Promise<PickedFile[]>
  upload(req: UploadRequest): Promise<UploadAnswer>
  /** `onConnected` once the server has answered, before any bytes; then `onProgress` as they arrive. */
  download(url: string, onProgress?: (percent: number) => void, onConnected?: () => void): Promise<DownloadedFile>
}

/** A finished download: the server's status and where the bytes were put. */
export interface DownloadedFile {
  statusCode: number
  tempFilePath: string
}

/** Where a download put the picture, or null when the server answered with anything but the picture. */
export function downloadedPath(file: DownloadedFile | null): string | null {
  return file && file.statusCode === 200 ? file.tempFilePath : null
}

export interface SocketTask {
  /** Throws a PlatformError when the socket is not open (still connecting, dropped or closed). */
  send(text: string): void
  close(): void
  onOpen(cb: () => void): void
  onMessage(cb: (text: string) => void): void
  onClose(cb: () => void): void
  onError(cb: (err: PlatformError) => void): void
}

export interface SocketPort {
  connect(url: string, timeout: number): SocketTask
}

export type ToastType = 'success' | 'error' | 'warning'

export interface ModalOptions {
  title?: string
  content: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  /** Colour of the confirm button's text (CSS colour); the theme's colour when absent. */
  confirmColor?: string
  /** Closes the dialog when it aborts; the dialog then answers `confirm: false`. */
  signal?: AbortSignal
}

export interface WaitingHandle {
  setTitle(text: string): void
  close(): void
}

export interface UiPort {
  /** The UI kit's typed toast, shown without an icon. */
  toast(type: ToastType, message: string): void
  /** The platform's plain toast without an icon. */
  plainToast(title: string, duration?: number): void
  modal(opts: ModalOptions): Promise<{ confirm: boolean }>
  showLoading(title: string): void
  hideLoading(): void
  /** The native waiting dialog whose title can change while it shows. */
  waiting(title: string): WaitingHandle
  /** Resolves with the picked index; rejects on cancel, and when `signal` aborts (the sheet closes). */
  actionSheet(items: string[], signal?: AbortSignal): Promise<number>
}

export interface PreviewOptions {
  /** false: no "n / m" page indicator. */
  indicator?: boolean
}

export interface ClipboardOptions {
  /** true: the page confirms the copy itself, so the platform's own "内容已复制" stays away. */
  quiet?: boolean
}

export interface MediaPort {
  previewImage(urls: string[], current?: number, opts?: PreviewOptions): void
  saveImageToAlbum(path: string): Promise<void>
  /** Reads a QR code out of a picture file; rejects when none is found. */
  scanQrFromFile(path: string): Promise<string>
  /** Writes the text; the platform confirms it with "内容已复制" unless `quiet`. */
  setClipboard(text: string, opts?: ClipboardOptions): Promise<void>
}

export interface SystemInfo {
  platform: string
  model: string
  system: string
  screenWidth: number
  screenHeight: number
  windowWidth: number
  windowHeight: number
  statusBarHeight: number
  [key: string]: unknown
}

export interface DeviceIds {
  imei: string
  androidId: string
  [key: string]: string
}

export interface DevicePort {
  platformName(): string
  systemInfo(): SystemInfo
  deviceIds(): Promise<DeviceIds>
  oaid(): Promise<string>
  appInfo(): { appid: string; version: string; versionCode: number; name: string }
  lockOrientation(orientation: 'portrait-primary'): void
  vibrateLong(): void
  makePhoneCall(number: string): void
  openUrl(url: string): void
  openDeepLink(url: string): Promise<boolean>
  installPackage(path: string): Promise<void>
  /** Calls `listener` every time the network comes back after it was gone. */
  onNetworkBack(listener: () => void): void
}

export interface PushPort {
  clientId(): Promise<string>
}

export interface OAuthResult {
  access_token: string
  openid: string
  /** the authorisation code of WeChat's web login, which only the server exchanges for the openid */
  code?: string
}

export interface OAuthPort {
  providers(): Promise<string[]>
  login(provider: 'weixin'): Promise<OAuthResult>
}

export type PayProvider = 'alipay' | 'wxpay'

export interface PaymentPort {
  providers(): Promise<PayProvider[]>
  /**
   * Resolves on a completed payment, rejects when it failed or was cancelled. When the outcome
   * could not be learnt (the channel's answer was lost) it rejects with `unknown: true`.
   */
  pay(provider: PayProvider, orderInfo: unknown): Promise<void>
}

/** What a payment rejects with. */
export interface PaymentError {
  errMsg: string
  /** the payment may have gone through: ask the server before saying anything */
  unknown?: boolean
}

/**
 * The platform's error record of a service that gave no answer (`{ errMsg: "request:fail …" }`):
 * no network, a time-out, a reset connection. Pages do not catch it; it is no fault of the app.
 */
export function isNoAnswer(err: unknown): boolean {
  return typeof err === 'object' && err !== null && !(err instanceof Error)
    && typeof (err as { errMsg?: unknown }).errMsg === 'string'
}

export function outcomeUnknown(err: unknown): boolean {
  return typeof err === 'object' && err !== null && (err as PaymentError).unknown === true
}

export interface AdsPort {
  showSplash(): void
  rewardedVideo(slot: string): Promise<{ completed: boolean }>
}

export interface WebViewHandle {
  close(): void
}

export interface WebViewOptions {
  /** Whether the page's own scripts may run (a partner's game page); false for documents. */
  scripts?: boolean
}

/**
 * Embedded web views. Whatever they show is kept away from the app's origin: it can never read
 * the app's storage or reach into its pages.
 */
export interface WebViewPort {
  open(url: string, scripts: string[], pageId: number, options?: WebViewOptions): WebViewHandle
}

/** The native customer-service plug-in. */
export interface CustomerServicePlugin {
  init(done: (result: unknown) => void): void
  setConfig(options: Record<string, boolean>, done?: (result: unknown) => void): void
  registerReceiver(onMessage: (message: unknown) => void): void
  setClientInfo(info: Record<string, string>, done?: (result: unknown) => void): void
  open(): void
}

/** The native offer-wall plug-in. */
export interface OfferWallPlugin {
  /** `userId` and `advertType` travel as numbers, `channel` and `title` as text. */
  jumpTaskList(options: Record<string, string | number>): void
}

export interface PluginsPort {
  customerService(): CustomerServicePlugin
  offerWall(): OfferWallPlugin
}

export interface Platform {
  nav: NavPort
  storage: StoragePort
  drafts: DraftsPort
  http: HttpPort
  files: FilesPort
  socket: SocketPort
  ui: UiPort
  media: MediaPort
  device: DevicePort
  push: PushPort
  oauth: OAuthPort
  payment: PaymentPort
  ads: AdsPort
  webview: WebViewPort
  plugins: PluginsPort
  console: { log(...args: unknown[]): void; info(...args: unknown[]): void; error(...args: unknown[]): void }
}
