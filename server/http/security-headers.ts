import type { FastifyInstance } from 'fastify'

/** Addresses outside this server that the app reaches: partners' pages in frames, a remote API or chat server. */
export interface AppSources {
  frame: string[]
  connect: string[]
  img: string[]
}

export interface HeaderOptions {
  /** paths of the server's own answers; HTML anywhere else is the app */
  serverPrefixes: readonly string[]
  sources?: Partial<AppSources>
}

function originOf(address: string | undefined): string | null {
  if (!address) return null
  try {
    const url = new URL(address)
    return /^(https?|wss?):$/.test(url.protocol) ? url.origin : null
  } catch {
    return null
  }
}

/** The app's outside addresses from the same settings its build reads. */
export function appSourcesFromEnv(env: Record<string, string | undefined>): AppSources {
  const list = (...names: string[]) => names.map((n) => originOf(env[n])).filter((o): o is string => o !== null)
  const server = list('VITE_SERVER_URL')
  return {
    frame: [...server, ...list('VITE_PARTNER_DUOYOU_URL', 'VITE_PARTNER_TAOJIN_URL')],
    connect: [...server, ...list('VITE_CHAT_SOCKET_URL')],
    img: server,
  }
}

const join = (base: string, extra: string[] = []) => [base, ...new Set(extra)].join(' ')

/** The app: its own scripts only, frames only from the addresses it opens, framed by no one. */
export function appPolicy(sources: Partial<AppSources> = {}): string {
  return [
    "default-src 'self'",
    "script-src 'self'",
    // the UI kit and Vue's style bindings write style attributes
    "style-src 'self' 'unsafe-inline'",
    `img-src ${join("'self' data: blob:", sources.img)}`,
    "font-src 'self' data:",
    "media-src 'self' blob: data:",
    // blob: lets a downloaded picture be read back to save it (made by this page only, never fetched from afar)
    `connect-src ${join("'self' blob:", sources.connect)}`,
    `frame-src ${join("'self'", sources.frame)}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join('; ')
}

/** The server's own pages (agreements, the payment sandbox): no script at all; the app may frame them. */
export const SERVER_PAGE_POLICY = [
  "default-src 'none'",
  "img-src 'self' data:",
  "style-src 'unsafe-inline'",
  "form-action 'self'",
  "base-uri 'none'",
  "frame-ancestors 'self'",
].join('; ')

export function installSecurityHeaders(app: FastifyInstance, opts: HeaderOptions): void {
  const forApp = appPolicy(opts.sources)
  // a callback hook: it runs on every answer and has nothing to wait for
  app.addHook('onSend', (req, reply, payload, done) => {
    const type = String(reply.getHeader('content-type') ?? '')
    if (type.startsWith('text/html')) {
      const path = req.url.split('?')[0]
      const serverPage = opts.serverPrefixes.some((p) => path.startsWith(p))
      reply.header('content-security-policy', serverPage ? SERVER_PAGE_POLICY : forApp)
      reply.header('x-frame-options', serverPage ? 'SAMEORIGIN' : 'DENY')
    }
    done(null, payload)
  })
}
