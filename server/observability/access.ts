import { BlockList, isIPv4, isIPv6 } from 'node:net'
import { timingSafeEqual } from 'node:crypto'
import type { FastifyRequest } from 'fastify'

/** Who may read /metrics: the addresses (or CIDR ranges) allowed, and a bearer token when set. */
export interface MetricsAccess {
  allow: readonly string[]
  token: string | null
}

export const DEFAULT_METRICS_ACCESS: MetricsAccess = { allow: ['127.0.0.1', '::1'], token: null }

function plain(address: string): string {
  const a = address.trim()
  return a.startsWith('::ffff:') && isIPv4(a.slice(7)) ? a.slice(7) : a
}

export function allowList(entries: readonly string[]): BlockList {
  const list = new BlockList()
  for (const entry of entries) {
    const [address, bits] = entry.trim().split('/')
    const type = isIPv4(address) ? 'ipv4' : isIPv6(address) ? 'ipv6' : null
    if (!type) throw new Error(`METRICS_ALLOW: "${entry}" is not an address or a CIDR range`)
    if (bits === undefined) list.addAddress(address, type)
    else {
      const prefix = Number(bits)
      if (!Number.isInteger(prefix) || prefix < 0 || prefix > (type === 'ipv4' ? 32 : 128)) {
        throw new Error(`METRICS_ALLOW: "${entry}" has no valid prefix length`)
      }
      list.addSubnet(address, prefix, type)
    }
  }
  return list
}

function listed(list: BlockList, address: string | undefined): boolean {
  if (!address) return false
  const a = plain(address)
  return isIPv4(a) ? list.check(a, 'ipv4') : isIPv6(a) ? list.check(a, 'ipv6') : false
}

function headerValues(value: string | string[] | undefined): string[] {
  return [value ?? []].flat().flatMap((v) => v.split(',')).map((v) => v.trim()).filter((v) => v !== '')
}

function sameSecret(a: string, b: string): boolean {
  const x = Buffer.from(a)
  const y = Buffer.from(b)
  return x.length === y.length && timingSafeEqual(x, y)
}

/**
 * The peer must be on the list. A request that came through a proxy is the public address: it is
 * refused unless the proxy is trusted and every address it names is on the list too, so that a
 * forged X-Forwarded-For in front of the real one gains nothing.
 */
export function metricsAllowed(req: FastifyRequest, list: BlockList, access: MetricsAccess, trustProxy: boolean): boolean {
  if (!listed(list, req.socket.remoteAddress)) return false
  if (req.headers.forwarded !== undefined) return false
  const chain = [...headerValues(req.headers['x-forwarded-for']), ...headerValues(req.headers['x-real-ip'])]
  if (chain.length > 0 && (!trustProxy || !chain.every((a) => listed(list, a)))) return false
  if (access.token === null) return true
  const auth = req.headers.authorization ?? ''
  return auth.startsWith('Bearer ') && sameSecret(auth.slice(7), access.token)
}
