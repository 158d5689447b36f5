import type { FastifyInstance } from 'fastify'
import type { IncomingMessage } from 'node:http'
import type { Duplex } from 'node:stream'
import { WebSocketServer, type RawData, type WebSocket } from 'ws'
import type { Ctx } from './context'
import { checkSession, sessionLive } from './db/sessions'
import { insertChatMessage, isBlocked } from './db/social'
import { findUser } from './db/users'
import { formatTime } from './lib/time'
import { isPictureAddress } from './services/steps'
import { NOT_UNICODE, wellFormed } from './http/text'

export const CHAT_PATH = '/chat'
const MAX_CONTENT = 2000
const MAX_FRAME = 16 * 1024

interface Frame {
  event?: unknown
  data?: unknown
}

function send(socket: WebSocket, frame: unknown): void {
  if (socket.readyState === socket.OPEN) socket.send(JSON.stringify(frame))
}

function error(socket: WebSocket, msg: string): void {
  send(socket, { event: 'error', status: 400, data: { msg } })
}

/**
 * One-to-one chat: a socket logs in with a session token, then sends messages to a user id; the
 * server stores each message and passes it to the receiver's open sockets.
 */
export function attachChat(app: FastifyInstance, ctx: Ctx): void {
  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME })
  const online = new Map<number, Set<WebSocket>>()
  const bySession = new Map<number, Set<WebSocket>>()
  const sessionOf = new WeakMap<WebSocket, number>()

  const endSocket = (socket: WebSocket): void => {
    error(socket, '登录状态已失效，请重新登录')
    socket.close()
  }
  // a session ended on the server takes its open sockets with it at once
  ctx.sessionEnded = (sessionId) => {
    for (const socket of bySession.get(sessionId) ?? []) endSocket(socket)
    bySession.delete(sessionId)
  }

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
    // uid and user_id name the receiver, as the history does
    const message = { id, type, content, uid: peer.id, user_id: peer.id, from_uid: from, create_time: formatTime(now) }
    for (const other of online.get(peer.id) ?? []) send(other, { event: 'message', status: 200, data: message })
    app.metrics.chatMessage()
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
    socket.on('message', (raw: RawData) => { queue = queue.then(() => handle(raw)) })
    socket.on('close', () => {
      app.metrics.chatClosed()
      clearInterval(ping)
      if (userId !== null) online.get(userId)?.delete(socket)
      const session = sessionOf.get(socket)
      if (session !== undefined) bySession.get(session)?.delete(socket)
    })
  })

  app.server.on('upgrade', (req: IncomingMessage, sock: Duplex, head: Buffer) => {
    if ((req.url ?? '').split('?')[0] !== CHAT_PATH) {
      sock.destroy()
      return
    }
    wss.handleUpgrade(req, sock, head, (ws) => wss.emit('connection', ws, req))
  })
  app.addHook('onClose', async () => {
    for (const client of wss.clients) client.terminate()
    wss.close()
  })
}
