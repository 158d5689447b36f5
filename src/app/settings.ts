// Build settings. Each has a default that points at the stand-in server; none is a secret.

export interface Settings {
  /** Scheme and host of the API server, no trailing slash; empty means the page's own origin. */
  serverUrl: string
  chatSocketUrl: string
  timeouts: { request: number; socket: number; upload: number; download: number }
  /** Advertising slot identifiers of the platform's ad service. */
  adSlots: { splash: string; rewardedVideo: string }
  /** Partner addresses and identifiers for the game zone; filled by the build. */
  partners: Record<string, string>
}

type Env = Record<string, string | boolean | undefined>

const NETWORK_TIMEOUT = 60000

export function loadSettings(env: Env, origin = ''): Settings {
  const text = (name: string, fallback: string): string => {
    const v = env[name]
    return typeof v === 'string' && v !== '' ? v : fallback
  }
  const serverUrl = text('VITE_SERVER_URL', origin).replace(/\/+$/, '')
  const socketDefault = serverUrl ? `${serverUrl.replace(/^http/, 'ws')}/chat` : '/chat'
  const partners: Record<string, string> = {}
  for (const [k, v] of Object.entries(env)) {
    if (k.startsWith('VITE_PARTNER_') && typeof v === 'string') partners[k.slice('VITE_PARTNER_'.length).toLowerCase()] = v
  }
  // a demo build opens the stand-in's sandbox game partner, on the API server, where it names no real one
  const demoGame = env.VITE_DEMO_GAME_PATH
  if (typeof demoGame === 'string' && demoGame.startsWith('/') && !partners.taojin_url) partners.taojin_url = `${serverUrl || origin}${demoGame}`
  return {
    serverUrl,
    chatSocketUrl: text('VITE_CHAT_SOCKET_URL', socketDefault),
    timeouts: { request: NETWORK_TIMEOUT, socket: NETWORK_TIMEOUT, upload: NETWORK_TIMEOUT, download: NETWORK_TIMEOUT },
    adSlots: { splash: text('VITE_AD_SPLASH', 'demo-splash'), rewardedVideo: text('VITE_AD_REWARDED', 'demo-rewarded') },
    partners,
  }
}
