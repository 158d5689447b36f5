import { randomUUID } from 'node:crypto'
import type { IncomingMessage } from 'node:http'
import { LogController, type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify'
import pino, { type DestinationStream, type Level, type LevelWithSilent, type Logger } from 'pino'
import { redactField, redactHeaders, redactText, redactUrl, redactValue } from './redact'

/** Where the server's log goes and how much of it. */
export interface LogSettings {
  level: LevelWithSilent
  /** one JSON line per event; null writes none */
  json: DestinationStream | null
  /** short lines for a person at the console: errors and warnings always, requests with `consoleRequests` */
  console: DestinationStream | null
  consoleRequests: boolean
}

export const LOG_LEVELS: readonly LevelWithSilent[] = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent']

export const REQUEST_ID_HEADER = 'x-request-id'
// an id a proxy in front hands over is taken only in a shape that cannot disturb a log line
const FOREIGN_ID = /^[A-Za-z0-9._:-]{8,64}$/

export function requestIdGenerator(trustProxy: boolean): (req: IncomingMessage) => string {
  return (req) => {
    const given = trustProxy ? req.headers[REQUEST_ID_HEADER] : undefined
    return typeof given === 'string' && FOREIGN_ID.test(given) ? given : randomUUID()
  }
}

function scrubError(err: Error): unknown {
  const plain = pino.stdSerializers.err(err) as unknown as Record<string, unknown>
  const out = redactValue(plain) as Record<string, unknown>
  if (typeof out.message === 'string') out.message = redactText(out.message)
  if (typeof out.stack === 'string') out.stack = redactText(out.stack)
  return out
}

function safeRequest(req: FastifyRequest): Record<string, unknown> {
  return { method: req.method, url: redactUrl(req.url), route: req.routeOptions?.url }
}

// values a serializer turns into a safe shape itself
const SERIALIZED = new Set(['req', 'res', 'err'])

/** The last guard before a line is written: whatever a caller logged, secret fields do not pass. */
function scrubLine(obj: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const [key, value] of Object.entries(obj)) {
    if (SERIALIZED.has(key)) out[key] = value
    else if (value instanceof Error) out[key] = scrubError(value)
    else if (key === 'url' && typeof value === 'string') out[key] = redactUrl(value)
    else {
      const kept = redactField(key, value)
      out[key] = typeof kept === 'string' ? redactText(kept) : kept
    }
  }
  return out
}

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0')
}

function clockText(time: unknown): string {
  const d = new Date(typeof time === 'number' || typeof time === 'string' ? time : Date.now())
  return `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** One JSON line as a person reads it at the console. */
export function humanLine(line: Record<string, unknown>): string {
  const when = clockText(line.time)
  if (line.msg === 'request') {
    const who = line.uid !== undefined ? ` uid ${String(line.uid)}` : line.op !== undefined ? ` operator ${String(line.op)}` : ''
    return `${when} ${String(line.method)} ${String(line.url)} ${String(line.status)} ${String(line.ms)}ms${who}\n`
  }
  const label = pino.levels.labels[Number(line.level)] ?? 'log'
  const err = line.err as { type?: string; message?: string; stack?: string } | undefined
  const where = line.route ? ` ${String(line.method ?? '')} ${String(line.route)}` : ''
  const id = line.reqId ? ` [${String(line.reqId)}]` : ''
  const cause = err ? `: ${err.type ?? 'Error'}: ${err.message ?? ''}` : ''
  const firstFrame = err?.stack?.split('\n').find((l) => l.trim().startsWith('at ')) ?? ''
  return `${when} ${label.toUpperCase()} ${String(line.msg ?? '')}${where}${id}${cause}${firstFrame ? `\n    ${firstFrame.trim()}` : ''}\n`
}

function humanStream(out: DestinationStream): DestinationStream {
  return {
    write(chunk: string) {
      try {
        out.write(humanLine(JSON.parse(chunk) as Record<string, unknown>))
      } catch {
        out.write(chunk)
      }
    },
  }
}

/** The server's pino logger; null when nothing is to be written. */
export function createLogger(settings: LogSettings): Logger | null {
  const streams: pino.StreamEntry[] = []
  if (settings.json) streams.push({ level: 'trace', stream: settings.json })
  if (settings.console) streams.push({ level: settings.consoleRequests ? 'info' : 'warn', stream: humanStream(settings.console) })
  if (streams.length === 0 || settings.level === 'silent') return null
  return pino({
    level: settings.level,
    base: null,
    timestamp: pino.stdTimeFunctions.isoTime,
    formatters: { log: scrubLine },
    serializers: { req: safeRequest, res: (reply: FastifyReply) => ({ status: reply.statusCode }), err: scrubError },
    hooks: {
      logMethod(args, method) {
        const scrubbed = args.map((a) => (typeof a === 'string' ? redactText(a) : a)) as Parameters<typeof method>
        method.apply(this, scrubbed)
      },
    },
  }, pino.multistream(streams, { dedupe: false }))
}

// who made a request, once a login check found them (the app's user or the console's operator)
const signedIn = new WeakMap<FastifyRequest, { uid?: number; op?: number }>()

/** Marks who made the request, for its log lines. */
export function noteSignedIn(req: FastifyRequest, who: { uid?: number; op?: number }): void {
  signedIn.set(req, who)
}

function who(req: FastifyRequest): { uid?: number; op?: number } {
  return signedIn.get(req) ?? {}
}

export const UNMATCHED_ROUTE = '(unmatched)'

export function routeOf(req: FastifyRequest): string {
  return req.routeOptions.url ?? UNMATCHED_ROUTE
}

/** What an error line says about its request, without a secret. */
export function errorContext(req: FastifyRequest): Record<string, unknown> {
  return { method: req.method, route: routeOf(req), url: redactUrl(req.url), ...who(req), body: redactValue(req.body) }
}

/** Addresses whose requests are logged at debug only, so that scrapes do not fill the log. */
const QUIET_ROUTES = new Set(['/metrics'])

function enabled(log: { level: string }, level: Level): boolean {
  return (pino.levels.values[log.level] ?? Infinity) <= pino.levels.values[level]
}

/** Sends the request's id back, so that a user's report can be found in the log. */
export function installRequestId(app: FastifyInstance): void {
  // a callback hook: on every request, a promise for nothing to wait on is not free
  app.addHook('onRequest', (req, reply, done) => {
    reply.header(REQUEST_ID_HEADER, req.id)
    done()
  })
}

function writeRequestLine(req: FastifyRequest, reply: FastifyReply, err: Error | null | undefined): void {
  const route = routeOf(req)
  const quiet = QUIET_ROUTES.has(route)
  if (!err && !enabled(req.log, quiet ? 'debug' : 'info')) return
  const line: Record<string, unknown> = {
    method: req.method,
    route,
    url: redactUrl(req.url),
    status: reply.statusCode,
    ms: Math.round(reply.elapsedTime * 10) / 10,
    ip: req.ip,
    ...who(req),
  }
  if (enabled(req.log, 'debug')) {
    line.headers = redactHeaders(req.headers)
    if (req.body !== undefined) line.body = redactValue(req.body)
  }
  if (err) {
    line.err = err
    req.log.error(line, 'request')
  } else req.log[quiet ? 'debug' : 'info'](line, 'request')
}

/**
 * Fastify's own request lines, replaced by one line per request written when it is answered:
 * the address with its secrets cut out, the route pattern, status, time and who asked.
 */
class RequestLog extends LogController {
  override incomingRequest(): void {}
  // the request's own line says 404; Fastify's would quote the address as it came
  override routeNotFound(): void {}
  override requestCompleted(err: Error | null | undefined, req: FastifyRequest, reply: FastifyReply): void {
    writeRequestLine(req, reply, err)
  }
}

export function requestLogController(): LogController {
  return new RequestLog()
}
