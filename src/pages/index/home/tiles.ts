// What a tap on one of the server's entry tiles does, decided apart from the page so each style
// can be checked on its own.
import type { HomeTile } from '@/api/models/home'

export type TileAction =
  | { kind: 'browser'; url: string }
  | { kind: 'push'; url: string }
  | { kind: 'tab'; url: string }
  | { kind: 'duoyou' }
  | { kind: 'none' }

/** The partner launch a style-4 tile may name. */
export const DUOYOU = 'duoyou'

const NONE: TileAction = { kind: 'none' }

/** Only web addresses leave the app; a server link of any other scheme is not followed. */
function webAddress(url: string): string | null {
  return /^https?:\/\//i.test(url.trim()) ? url.trim() : null
}

function route(url: string): string | null {
  const u = url.trim()
  if (u === '' || /^[a-z][a-z0-9+.-]*:/i.test(u)) return null
  return u.startsWith('/') ? u : `/${u}`
}

export function tileAction(tile: Pick<HomeTile, 'style' | 'url'>): TileAction {
  switch (tile.style) {
    case 1: // no page of ours shows an address inside the app, so the link opens in the browser
    case 2: {
      const url = webAddress(tile.url)
      return url ? { kind: 'browser', url } : NONE
    }
    case 3: {
      const url = route(tile.url)
      return url ? { kind: 'push', url } : NONE
    }
    case 4:
      return tile.url === DUOYOU ? { kind: 'duoyou' } : NONE
    case 5: {
      const url = route(tile.url)
      return url ? { kind: 'tab', url } : NONE
    }
    default:
      return NONE
  }
}
