import http from 'node:http'
import net from 'node:net'
import type { Duplex } from 'node:stream'

export interface Backend {
  name: string
  port: number
}

export interface RoundRobinProxy {
  port: number
  /** which backend answered each HTTP request, in the order answered */
  served: string[]
  /** which backend took each socket upgrade, in the order taken */
  upgraded: string[]
  close(): Promise<void>
}

// as a balancer does by default: a request whose connection was refused goes to the next backend;
// one that may have reached a backend is tried again only when it changes nothing
const REFUSED = new Set(['ECONNREFUSED', 'ECONNRESET', 'EPIPE'])
const SAFE = new Set(['GET', 'HEAD'])

/**
 * A small balancer in front of several servers: HTTP requests and socket upgrades each go to the
 * backends in turn, skipping one that is not there. For tests; it adds X-Forwarded-For.
 */
export async function startProxy(backends: readonly Backend[]): Promise<RoundRobinProxy> {
  let nextHttp = 0
  let nextUpgrade = 0
  const served: string[] = []
  const sockets = new Set<Duplex>()
  const upgraded: string[] = []
  const agent = new http.Agent({ keepAlive: true, maxSockets: 256 })
  const forwarded = (req: http.IncomingMessage) => ({ ...req.headers, 'x-forwarded-for': req.socket.remoteAddress ?? '' })

  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = []
    req.on('data', (c: Buffer) => chunks.push(c))
    req.on('end', () => {
      const body = Buffer.concat(chunks)
      const first = nextHttp++ % backends.length
      const attempt = (tried: number): void => {
        const backend = backends[(first + tried) % backends.length]
        let sent = false
        const out = http.request({ host: '127.0.0.1', port: backend.port, method: req.method, path: req.url, headers: forwarded(req), agent }, (answer) => {
          served.push(backend.name)
          res.writeHead(answer.statusCode ?? 502, answer.headers)
          answer.pipe(res)
        })
        out.on('socket', (socket) => {
          if (!socket.connecting) sent = true
          else socket.once('connect', () => { sent = true })
        })
        out.on('error', (err: NodeJS.ErrnoException) => {
          if (res.headersSent) return res.destroy()
          const retry = tried + 1 < backends.length && REFUSED.has(err.code ?? '') && (!sent || SAFE.has(req.method ?? ''))
          if (retry) return attempt(tried + 1)
          res.writeHead(502, { 'content-type': 'text/plain' }).end('bad gateway')
        })
        out.end(body)
      }
      attempt(0)
    })
  })

  server.on('upgrade', (req: http.IncomingMessage, client: Duplex, head: Buffer) => {
    const first = nextUpgrade++ % backends.length
    const attempt = (tried: number): void => {
      const backend = backends[(first + tried) % backends.length]
      const upstream = net.connect(backend.port, '127.0.0.1')
      let connected = false
      upstream.once('connect', () => {
        connected = true
        upgraded.push(backend.name)
        sockets.add(client)
        const lines = [`${req.method} ${req.url} HTTP/1.1`]
        for (let i = 0; i < req.rawHeaders.length; i += 2) lines.push(`${req.rawHeaders[i]}: ${req.rawHeaders[i + 1]}`)
        lines.push(`X-Forwarded-For: ${req.socket.remoteAddress ?? ''}`)
        upstream.write(`${lines.join('\r\n')}\r\n\r\n`)
        if (head.length) upstream.write(head)
        upstream.pipe(client).pipe(upstream)
        // either side gone: the other goes too, abruptly, as a dead server's sockets do
        upstream.on('close', () => client.destroy())
        client.on('close', () => {
          sockets.delete(client)
          upstream.destroy()
        })
      })
      upstream.on('error', () => {
        if (connected) return
        if (tried + 1 < backends.length) attempt(tried + 1)
        else client.destroy()
      })
      client.on('error', () => upstream.destroy())
    }
    attempt(0)
  })

  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const address = server.address()
  return {
    port: typeof address === 'object' && address ? address.port : 0,
    served,
    upgraded,
    close: async () => {
      agent.destroy()
      for (const socket of sockets) socket.destroy()
      server.closeAllConnections()
      await new Promise<void>((resolve) => server.close(() => resolve()))
    },
  }
}
