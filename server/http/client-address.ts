import type { IncomingMessage } from 'node:http'

/**
 * Fastify's trust rule with `TRUST_PROXY`: the peer is our one proxy, so the client is the last
 * `X-Forwarded-For` entry (the one it added); anything a client wrote before that is not believed.
 */
export function trustOneHop(_address: string, hop: number): boolean {
  return hop === 0
}

/** The same address for a request Fastify does not see (the chat socket's upgrade). */
export function clientAddress(req: IncomingMessage, trustProxy: boolean): string {
  const peer = req.socket.remoteAddress ?? ''
  if (!trustProxy) return peer
  const header = req.headers['x-forwarded-for']
  const entries = (Array.isArray(header) ? header.join(',') : header ?? '').split(',').map((a) => a.trim()).filter((a) => a !== '')
  return entries.at(-1) ?? peer
}
