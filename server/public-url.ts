/** Where users reach this server when nothing says otherwise (the default `npm start` address). */
export const DEFAULT_PUBLIC_URL = 'http://127.0.0.1:8080'

/**
 * The address users reach this server at, for the links it writes (invitation links and their QR
 * codes, the demo's partner pages): `PUBLIC_URL` when set, else the address it listens on.
 */
export function publicUrlFromEnv(env: Record<string, string | undefined>, host: string, port: number): string {
  const given = env.PUBLIC_URL?.trim()
  if (given) {
    const url = new URL(given)
    if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new Error(`PUBLIC_URL must be an http(s) address, not "${given}"`)
    return url.origin + url.pathname.replace(/\/+$/, '')
  }
  // every interface: the machine itself is the one address sure to reach it
  const shown = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host
  return `http://${shown}:${port}`
}
