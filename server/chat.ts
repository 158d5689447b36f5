import type { FastifyInstance } from 'fastify'
import type { IncomingMessage } from 'node:http'
import type { Duplex } from 'node:stream'
import { WebSocketServer, type RawData, type WebSocket } from 'ws'
import type { Ctx } from './context'
import type { Channel, ChannelMessage, ChatWire, Origin } from './channel'
import { MessageTooLargeError } from './channel/postgres'
import { chatMessageById, chatMessagesTo, newestChatId, type StoredChat } from './db/chat-delivery'
import { checkSession, sessionLive } from './db/sessions'
import { insertChatMessage, isBlocked } from './db/social'
import { findUser } from './db/users'
import { formatTime } from './lib/time'
import { isPictureAddress } from './services/steps'
import { NOT_UNICODE, wellFormed } from './http/text'

export const CHAT_PATH = '/chat'
const MAX_CONTENT = 2000
const MAX_FRAME = 16 * 1024
/** "going away": the server stops, the client may connect again (to another process) */
export const GOING_AWAY = 1001
// ids are handed out before commit, so a message can commit after a later one: a catch-up looks
// this far back from the newest it had seen, and skips what it delivered already
const CATCH_UP_SLACK = 1000
const REMEMBERED = 20_000
const CATCH_UP_PAGE = 1000

interface Frame {
  event?: unknown
  data?: unknown
}

function send(socket: WebSocket, frame: unknown): void {
  // A socket may have begun closing while it is still in the maps; frames for it are dropped
  // silently.
  if (socket.readyState === socket.OPEN) socket.send(JSON.stringify(frame))
}

function error(socket: WebSocket, msg: string): void {
  send(socket, { event: 'error', status: 400, data: { msg } })
}

function wire(row: StoredChat): ChatWire {
  // uid and user_id name the receiver, as the history does
  return { id: row.id, type: row.type, content: row.content, uid: row.to_id, user_id: row.to_id, from_uid: row.from_id, create_time: formatTime(row.created_at) }
}

export interface ChatServer {
  /** stops taking sockets, lets the frames being handled finish, then closes every socket as "going away" */
  goingAway(waitMs: number): Promise<void>
}

/**
 * One-to-one chat: a socket logs in with a session token, then sends messages to a user id; the
 * server stores each message and passes it to the receiver's open sockets. Each process knows only
 * its own sockets: messages and ended sessions travel between processes on the channel, and a
 * process that stopped hearing it catches up from the database.
 */
export async function attachChat(app: FastifyInstance, ctx: Ctx, channel: Channel): Promise<ChatServer> {
  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME })
  const online = new Map<number, Set<WebSocket>>()
  const bySession = new Map<number, Set<WebSocket>>()
  const sessionOf = new WeakMap<WebSocket, number>()
  /** the newest message id when the socket logged in: a catch-up brings it nothing older */
  const loginMark = new WeakMap<WebSocket, number>()
  const queues = new Set<Promise<void>>()
  let stopping = false

  // ids delivered lately (oldest first), so that a catch-up sends nothing twice
  const delivered = new Set<number>()
  let newestSeen = 0
  let lostAt: number | null = null
  const seen = (id: number): void => {
    if (id > newestSeen) newestSeen = id
    delivered.add(id)
    if (delivered.size > REMEMBERED) delivered.delete(delivered.values().next().value as number)
  }

  const toLocal = (message: ChatWire, caughtUp = false): void => {
    if (delivered.has(message.id)) return
    seen(message.id)
    for (const other of online.get(message.uid) ?? []) {
      // a socket that logged in later had it in its history already
      if (!caughtUp || (loginMark.get(other) ?? 0) < message.id) send(other, { event: 'message', status: 200, data: message })
    }
  }

  const endSocket = (socket: WebSocket): void => {
    error(socket, '登录状态已失效，请重新登录')
    socket.close()
  }
  const endLocal = (sessionId: number): void => {
    for (const socket of bySession.get(sessionId) ?? []) endSocket(socket)
    bySession.delete(sessionId)
  }
  // a session ended on the server takes its open sockets with it at once, on every process
  ctx.sessionEnded = (sessionId) => {
    channel.publish({ kind: 'session-ended', sessionId }).catch((err: unknown) => app.log.error({ err }, 'chat session end not passed on'))
  }

  // what other processes send is handled in the order it arrives, reads from the database included
  let incoming: Promise<void> = Promise.resolve()
  const inTurn = (work: () => Promise<void> | void): void => {
    incoming = incoming.then(work).catch((err: unknown) => { app.log.error({ err }, 'chat delivery failed') })
  }
  const heard = (m: ChannelMessage, origin: Origin): void => {
    if (m.kind === 'session-ended') return endLocal(m.sessionId)
    if (origin === 'here') return
    if (m.kind === 'chat') {
      inTurn(() => toLocal(m.message))
    } else if (m.kind === 'chat-ref') {
      inTurn(async () => {
        if (!online.has(m.to)) return seen(m.id)
        const row = await chatMessageById(ctx.sql, m.id)
        if (row) toLocal(wire(row))
      })
    }
  }
  const catchUp = async (): Promise<void> => {
    let after = Math.max(0, (lostAt ?? newestSeen) - CATCH_UP_SLACK)
    lostAt = null
    for (;;) {
      const rows = await chatMessagesTo(ctx.sql, [...online.keys()], after, CATCH_UP_PAGE)
      for (const row of rows) toLocal(wire(row), true)
      if (rows.length < CATCH_UP_PAGE) break
      after = rows[rows.length - 1].id
    }
    // a logout elsewhere while this process was not hearing still ends its sockets
    for (const session of [...bySession.keys()]) {
      if (!await sessionLive(ctx.sql, session, ctx.clock.now())) endLocal(session)
    }
  }
  const unsubscribe = channel.subscribe(heard, {
    lost: () => { lostAt ??= newestSeen },
    resync: () => new Promise<void>((resolve) => inTurn(async () => {
      try {
        await catchUp()
      } finally {
        resolve()
      }
    })),
  })
  newestSeen = Math.max(newestSeen, await newestChatId(ctx.sql))

  const login = async (socket: WebSocket, data: Record<string, unknown>): Promise<number | null> => {
    const token = typeof data.token === 'string' ? data.token : ''
    const check = token ? await checkSession(ctx.sql, token, ctx.clock.now()) : null
    if (!check || 'problem' in check) {
      error(socket, '登录已失效，请重新登录')
      socket.close()
      return null
    }
    const sockets = online.get(check.userId) ?? new Set()
    sockets.add(socket)
    online.set(check.userId, sockets)
    const same = bySession.get(check.sessionId) ?? new Set()
    same.add(socket)
    bySession.set(check.sessionId, same)
    sessionOf.set(socket, check.sessionId)
    loginMark.set(socket, newestSeen)
    send(socket, { event: 'connected', status: 200, data: { msg: '已连接', uid: check.userId } })
    send(socket, { event: 'login', status: 200, data: { msg: '登录成功' } })
    return check.userId
  }

  const deliver = async (socket: WebSocket, from: number, data: Record<string, unknown>): Promise<void> => {
    const to = Number(data.uid)
    const type = data.type
    const content = typeof data.content === 'string' ? data.content : ''
    const peer = Number.isInteger(to) ? await findUser(ctx.sql, to) : undefined
    if (!peer || peer.id === from) return error(socket, '用户不存在')
    if (type !== 'text' && type !== 'image') return error(socket, '不支持的消息类型')
    if (content === '' || content.length > MAX_CONTENT) return error(socket, '消息内容不能为空或过长')
    if (!wellFormed(content)) return error(socket, NOT_UNICODE)
    if (type === 'image' && (!content.startsWith('/uploads/') || !isPictureAddress(content))) return error(socket, '图片无效，请重新上传')
    if (await isBlocked(ctx.sql, peer.id, from)) return error(socket, '对方已将你拉黑，消息未发送')
    if (await isBlocked(ctx.sql, from, peer.id)) return error(socket, '你已将对方拉黑，请先解除拉黑')
    const now = ctx.clock.now()
    const id = await insertChatMessage(ctx.sql, from, peer.id, type, content, now)
    const message = wire({ id, from_id: from, to_id: peer.id, type, content, created_at: now })
    toLocal(message)
    app.metrics.chatMessage()
    // stored and delivered here: a message that cannot reach the other processes now is still in
    // the history, and a process that missed it catches up when it hears again
    try {
      await channel.publish({ kind: 'chat', message })
    } catch (err) {
      if (!(err instanceof MessageTooLargeError)) return app.log.error({ err }, 'chat message not passed on')
      await channel.publish({ kind: 'chat-ref', id, to: peer.id })
        .catch((err2: unknown) => { app.log.error({ err: err2 }, 'chat message not passed on') })
    }
  }

  // an expired or revoked token sends nothing more, however the session ended
  const stillValid = async (socket: WebSocket): Promise<boolean> => {
    const session = sessionOf.get(socket)
    return session !== undefined && await sessionLive(ctx.sql, session, ctx.clock.now())
  }

  wss.on('connection', (socket: WebSocket) => {
    app.metrics.chatOpened()
    let userId: number | null = null
    let alive = true
    socket.on('pong', () => { alive = true })
    const ping = setInterval(() => {
      if (!alive) return socket.terminate()
      alive = false
      socket.ping()
    }, 30_000)
    // frames of one socket are handled one after another, as sent: a message right after its
    // login waits for the login, and two messages keep their order
    let queue: Promise<void> = Promise.resolve()
    const handle = async (raw: RawData): Promise<void> => {
      let frame: Frame
      try {
        frame = JSON.parse(raw.toString()) as Frame
      } catch {
        return error(socket, '消息格式不正确')
      }
      const data = frame.data && typeof frame.data === 'object' ? (frame.data as Record<string, unknown>) : {}
      try {
        if (frame.event === 'login') userId = await login(socket, data)
        else if (frame.event === 'sendMessage') {
          if (userId === null) error(socket, '请先登录')
          else if (!await stillValid(socket)) endSocket(socket)
          else await deliver(socket, userId, data)
        } else error(socket, '不支持的消息')
      } catch (err) {
        app.log.error({ err, event: frame.event, uid: userId }, 'chat frame failed')
        error(socket, '服务器繁忙，请稍后再试')
      }
    }
    socket.on('message', (raw: RawData) => {
      const previous = queue
      queue = previous.then(() => handle(raw))
      queues.delete(previous)
      queues.add(queue)
    })
    socket.on('close', () => {
      app.metrics.chatClosed()
      clearInterval(ping)
      // a user or session with no socket left here is forgotten, so a catch-up asks only for those online
      const forget = <K>(map: Map<K, Set<WebSocket>>, key: K | null | undefined) => {
        const sockets = key === null || key === undefined ? undefined : map.get(key)
        sockets?.delete(socket)
        if (sockets?.size === 0) map.delete(key as K)
      }
      forget(online, userId)
      forget(bySession, sessionOf.get(socket))
      queues.delete(queue)
    })
  })

  app.server.on('upgrade', (req: IncomingMessage, sock: Duplex, head: Buffer) => {
    if ((req.url ?? '').split('?')[0] !== CHAT_PATH) {
      sock.destroy()
      return
    }
    if (stopping) {
      sock.end('HTTP/1.1 503 Service Unavailable\r\nConnection: close\r\nContent-Length: 0\r\n\r\n')
      return
    }
    wss.handleUpgrade(req, sock, head, (ws) => wss.emit('connection', ws, req))
  })
  app.addHook('onClose', async () => {
    unsubscribe()
    await incoming
    for (const client of wss.clients) client.terminate()
    wss.close()
  })
  return {
    async goingAway(waitMs) {
      stopping = true
      const deadline = new Promise<void>((resolve) => setTimeout(resolve, waitMs).unref())
      await Promise.race([Promise.allSettled([...queues]), deadline])
      const closed = [...wss.clients].map((client) => new Promise<void>((resolve) => {
        if (client.readyState === client.CLOSED) return resolve()
        client.once('close', () => resolve())
        client.close(GOING_AWAY, 'server going away')
      }))
      await Promise.race([Promise.all(closed), deadline])
    },
  }
}
