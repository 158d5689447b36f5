import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { Duplex } from 'node:stream'
import { NOT_OPEN, Refusal } from './refusal'
import { REFUSAL_STATUS } from './refusal-status'
import { DomainRefusal } from '../services/refusal'
import { errorContext } from '../observability/logging'

const CLIENT_ERRORS: Record<number, string> = {
  400: '请求格式不正确',
  406: '请求格式不正确',
  413: '上传的内容过大',
  415: '不支持的请求格式',
}

const UPLOAD_LIMITS = new Set(['FST_FILES_LIMIT', 'FST_PARTS_LIMIT', 'FST_FIELDS_LIMIT'])

export type Fallback = (req: FastifyRequest, reply: FastifyReply) => FastifyReply | null

/** Every refusal is a 4xx JSON answer with a message; nothing internal leaks out. */
export function installErrorHandling(app: FastifyInstance, fallback: Fallback | null): void {
  app.setErrorHandler((err: FastifyError, req, reply) => {
    if (err instanceof Refusal) {
      return reply.code(err.status).send({ message: err.message, data: null })
    }
    if (err instanceof DomainRefusal) {
      return reply.code(REFUSAL_STATUS[err.kind]).send({ message: err.message, data: null })
    }
    if (err.code === 'FST_REQ_FILE_TOO_LARGE') {
      return reply.code(413).send({ message: '图片不能超过5M', data: null })
    }
    if (UPLOAD_LIMITS.has(err.code)) {
      return reply.code(400).send({ message: '一次只能上传一张图片', data: null })
    }
    const status = err.statusCode ?? 500
    if (status >= 400 && status < 500) {
      return reply.code(status).send({ message: CLIENT_ERRORS[status] ?? '请求有误', data: null })
    }
    // PostgreSQL's class 23: a unique key, check or reference refused the write
    if (typeof err.code === 'string' && /^23[0-9A-Z]{3}$/.test(err.code)) {
      req.log.warn({ err, ...errorContext(req) }, 'constraint refused a change')
      return reply.code(409).send({ message: '操作未能完成，请刷新后重试', data: null })
    }
    req.log.error({ err, ...errorContext(req) }, 'request failed')
    if (process.env.QUILLET_PRINT_ERRORS === '1') console.error(err)
    return reply.code(500).send({ message: '服务器繁忙，请稍后再试', data: null })
  })

  app.setNotFoundHandler((req, reply) => {
    const served = fallback ? fallback(req, reply) : null
    if (served) return served
    return reply.code(404).send({ message: NOT_OPEN, data: null })
  })
}

/** Room for the app's longest request line and headers (a long search keyword fits many times over). */
export const MAX_HEADER_BYTES = 64 * 1024
const TOO_LONG = JSON.stringify({ message: '请求内容过长', data: null })
const UNREADABLE = JSON.stringify({ message: CLIENT_ERRORS[400], data: null })

function rawAnswer(status: string, body: string): string {
  return `HTTP/1.1 ${status}\r\nContent-Type: application/json; charset=utf-8\r\nContent-Length: ${Buffer.byteLength(body)}\r\n`
    + `X-Content-Type-Options: nosniff\r\nConnection: close\r\n\r\n${body}`
}

/**
 * Requests Node's parser refuses never reach the routes. An over-long one would get 431 from Node,
 * which the app takes for a refused session; it is answered 414 instead.
 */
export function clientErrorHandler(err: Error & { code?: string }, socket: Duplex): void {
  if (err.code === 'ECONNRESET' || !socket.writable) {
    socket.destroy()
    return
  }
  const answer = err.code === 'HPE_HEADER_OVERFLOW' ? rawAnswer('414 URI Too Long', TOO_LONG) : rawAnswer('400 Bad Request', UNREADABLE)
  socket.end(answer)
}
