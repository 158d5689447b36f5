/*
 * Runs a one-to-one chat over a socket, with history fetched by HTTP. Loading reads the token,
 * creates the pager and connects; the login frame goes out on open, and the login answer starts
 * the first history page. Live frames and messages the user sends both end in screenMsg, which
 * appends them, while history goes in front of the same list. The task field marks the current
 * connection, and the socket callbacks compare against it before acting. Changing the block state
 * empties the list and goes through the whole connection sequence again.
 */
import { markRaw } from 'vue'
import { definePage } from '@/app/definePage'
import { isRecord, num, text } from '@/api/models/read'
import { readChatMessage, type ChatMessage, type ChatProfile } from '@/api/models/message'
import { ListPager, pagerState } from '@/components/listPager'
import type { SocketTask } from '@/platform/types'
import { SEND_FAILED, loginFrame, readFrame, sendMessageFrame, type OutgoingMessage } from './chat/chatFrames'
import { emojiPages, replaceEmoji, EMOJI_PATH, type Emoji } from './chat/emoji'
import { routeUrl } from '@/app/routeUrl'

const PAGE_SIZE = 15
const DRAWER_CLOSE_MS = 150
const LOAD_TEXT = { loadmore: '向上滑动加载更多', loading: '努力加载中', nomore: '没有更多记录' } as const
const NO_PROFILE: ChatProfile = { id: 0, headimg: '', nick: '' }

export default definePage({
  state: () => ({
    ...pagerState(),
    loadText: LOAD_TEXT,
    duiuid: 0,
    token: '',
    msgList: [] as ChatMessage[],
    block: 0,
    my: NO_PROFILE,
    you: NO_PROFILE,
    textMsg: '',
    emojiList: emojiPages() as Emoji[][],
    hideEmoji: true,
    hideMore: true,
    popupLayerClass: '',
    scrollTop: 0,
    scrollToView: '',
    scrollAnimation: false,
    task: null as SocketTask | null,
    pager: null as ListPager<ChatMessage, 'msgList'> | null,
  }),

  async load(query) {
    this.duiuid = num(query.id)
    let token: string
    try {
      token = text((await this.storage.token.read()).token)
    } catch {
      // A failed read counts as being logged out, so the page goes to the login without making a
      // pager or a socket.
      token = ''
    }
    if (!token) {
      void this.nav.push(routeUrl('pages/login/WeChat'))
      return
    }
    this.token = token
    // Made before connecting, because getmsgpage does nothing without a pager and the login answer
    // would then bring no history.
    this.pager = new ListPager(this, 'msgList', (page) => this.fetchHistory(page), { wait: 0, pageSize: PAGE_SIZE, prepend: true })
    this.getMsgList()
  },
  show() {
    // a new value each time, so the list scrolls to the bottom again
    this.scrollTop = this.scrollTop === 1e7 ? 1e7 + 1 : 1e7
  },
  titleButton() {
    void this.toggleBlock()
  },
  backPress() {
    this.closeSocket()
  },
  unload() {
    this.closeSocket()
  },

  getters: {
    emojiBase(): string {
      return this.settings.serverUrl + EMOJI_PATH
    },
    blockText(): string {
      return this.block === 0 ? '拉黑' : '解除拉黑'
    },
  },

  actions: {
    /** Connect and log in; the server's "登录成功" then brings the first history page. */
    getMsgList(): void {
      // a new connection replaces the old one, so no message arrives twice
      this.closeSocket()
      // Reactive state would hand back a proxy of an unmarked object, and the identity checks
      // below would then drop the events of the live connection too.
      const task = markRaw(this.socket.connect(this.settings.chatSocketUrl, this.settings.timeouts.socket))
      this.task = task
      let loggedIn = false
      let skipped = false
      task.onOpen(() => {
        if (this.task !== task) return
        // Stays false when the send throws, so later frames on this connection are ignored.
        loggedIn = this.trySend(task, loginFrame(this.token))
      })
      task.onMessage((raw) => {
        if (this.task !== task || !loggedIn) return
        // the server's first frame after the login frame says nothing the page needs
        if (!skipped) {
          skipped = true
          return
        }
        this.onFrame(raw)
      })
    },
    onFrame(raw: string): void {
      const frame = readFrame(raw)
      if (frame.kind === 'error') this.ui.toast('warning', frame.msg)
      else if (frame.kind === 'login') void this.getmsgpage()
      else if (frame.kind === 'message' && this.fromPeer(frame.data)) this.screenMsg(frame.data)
    },
    /** The server names the sender of a live message; one from a third user belongs to another conversation. */
    fromPeer(data: unknown): boolean {
      // A message without from_uid is accepted as the peer's.
      const from = isRecord(data) ? data.from_uid : undefined
      return from === undefined || from === null || num(from) === this.duiuid
    },
    closeSocket(): void {
      const task = this.task
      // Cleared before closing, so a callback that fires during close already fails the identity
      // check.
      this.task = null
      task?.close()
    },
    trySend(task: SocketTask, frame: string): boolean {
      try {
        task.send(frame)
        return true
      } catch {
        this.ui.plainToast(SEND_FAILED, 2000)
        return false
      }
    },

    /** One live message, received or just sent. */
    screenMsg(raw: unknown): void {
      const msg = readChatMessage(raw)
      const last = this.msgList[this.msgList.length - 1]
      // Continues from the last row: after id 57 comes 58. An empty list gives 0, and so does a
      // last id of 0, so several live messages can share 0.
      msg.id = last && last.id ? last.id + 1 : 0
      if (msg.type === 'text' || msg.type === 'image') this.msgList.push(msg)
      // sendMsg puts the peer's id in uid, so a message the user has just sent does not vibrate.
      if (msg.uid !== this.duiuid) this.device.vibrateLong()
      this.scrollToView = 'msg' + msg.id
    },
    isMine(m: ChatMessage): boolean {
      return m.user_id === this.duiuid || m.uid === this.duiuid
    },
    imageSrc(content: string): string {
      return content.startsWith('/') ? this.settings.serverUrl + content : content
    },

    // The pager calls this for each page. A failed answer passes on with null data and leaves
    // profiles, block state and title as they were.
    async fetchHistory(page: number) {
      const res = await this.api.MessageApi.chatinfo(this.duiuid, { page })
      const info = res.data
      if (!res.ok || !info) return { ...res, data: null }
      this.my = info.my
      this.you = info.you
      this.block = info.block
      this.nav.setTitle('与 ' + info.you.nick + ' 的聊天')
      // blockText is derived from block, so the button is set only after block has its new value.
      this.nav.setTitleButtonText(0, this.blockText)
      // pages come newest first; each goes in front of the list oldest first
      return { ...res, data: { list: [...info.list].reverse(), count: info.count } }
    },
    /** One page of history. */
    async getmsgpage(): Promise<void> {
      if (!this.pager) return
      const before = this.msgList.length
      await this.pager.next()
      const added = this.msgList.length - before
      if (added > 0) {
        // New rows sit in front, so index added - 1 is the newest of them, next to the rows shown
        // before. With 15 rows growing to 30, added is 15 and the list goes to index 14; on the
        // first page that is the latest message.
        this.scrollToView = 'msg' + this.msgList[added - 1].id
        this.scrollAnimation = true
      }
    },
    /** Scrolled near the top: an older page, unless one is on its way. */
    loadHistory(): void {
      if (this.status !== 'loadmore') return
      void this.getmsgpage()
    },

    sendMsg(content: string, type: 'text' | 'image'): void {
      const last = this.msgList[this.msgList.length - 1]
      const data: OutgoingMessage = { content, uid: this.duiuid, type, id: last ? last.id : 0 }
      const task = this.task
      if (!task) {
        this.ui.plainToast(SEND_FAILED, 2000)
        return
      }
      // The message is shown as soon as send returns without throwing; no confirmation from the
      // server is awaited.
      if (this.trySend(task, sendMessageFrame(data))) this.screenMsg(data)
    },
    sendText(): void {
      this.hideDrawer()
      if (this.textMsg === '') return
      this.sendMsg(replaceEmoji(this.textMsg, this.settings.serverUrl), 'text')
      this.textMsg = ''
    },
    async getImage(): Promise<void> {
      this.hideDrawer()
      let token = this.token
      try {
        token = text((await this.storage.token.read()).token)
      } catch {
        // keep the token the page opened with
      }
      let picked: { path: string }[]
      try {
        picked = await this.files.chooseImage(9)
      } catch {
        return
      }
      // The uploads run side by side, so the pictures are sent in the order their uploads finish,
      // not the order picked.
      for (const file of picked) void this.uploadOne(file.path, token)
    },
    async uploadOne(filePath: string, token: string): Promise<void> {
      this.ui.showLoading('上传中..')
      // A thrown upload becomes null so that the loading indicator is still hidden; it ends
      // silently, while a refused one shows the server's message.
      const res = await this.api.UploadApi.imageFile(filePath, { token, path: 'steps' }).catch(() => null)
      this.ui.hideLoading()
      if (!res) return
      if (res.ok && res.data) this.sendMsg(res.data.url, 'image')
      else if (res.message) this.ui.plainToast(res.message, 2000)
    },
    preview(url: string): void {
      this.media.previewImage([this.imageSrc(url)], 0, { indicator: false })
    },
    input(value: string): void {
      this.textMsg = value
    },
    pickEmoji(e: Emoji): void {
      this.textMsg += e.alt
    },

    showMore(): void {
      this.hideEmoji = true
      this.togglePanel('hideMore')
    },
    chooseEmoji(): void {
      this.hideMore = true
      this.togglePanel('hideEmoji')
    },
    togglePanel(panel: 'hideMore' | 'hideEmoji'): void {
      // The flags mean hidden: true opens the panel, false means a second tap, which closes the
      // drawer.
      if (this[panel]) {
        this[panel] = false
        this.popupLayerClass = 'showLayer'
      } else this.hideDrawer()
    },
    hideDrawer(): void {
      this.popupLayerClass = ''
      // The layer class goes at once, but the panels stay for 150 ms before they are hidden.
      this.setTimeout(() => {
        this.hideMore = true
        this.hideEmoji = true
      }, DRAWER_CLOSE_MS)
    },
    textareaFocus(): void {
      if (!this.hideMore) this.hideDrawer()
    },

    async toggleBlock(): Promise<void> {
      // The new state is not stored here; block changes when fetchHistory reads it after the
      // reconnect.
      const res = this.block === 0
        ? await this.api.MessageApi.POSTblock(this.duiuid)
        : await this.api.MessageApi.DELETEblock(this.duiuid)
      if (!res.ok) {
        this.ui.toast('error', res.message)
        return
      }
      this.ui.toast('success', res.message)
      this.page = 0
      // While this is 'loading', loadHistory asks for nothing, so scrolling the emptied list
      // cannot request a page before the new login.
      this.status = 'loading'
      this.msgList = []
      // a fresh pager, so a page still on its way from before cannot land in the new list
      this.pager = new ListPager(this, 'msgList', (page) => this.fetchHistory(page), { wait: 0, pageSize: PAGE_SIZE, prepend: true })
      this.getMsgList()
    },
  },
})
