import { LRUCache } from 'lru-cache'
import { drawPicture, type Picture } from '../seed/pictures'

export const PICTURE_CACHE_BYTES = 8 * 1024 * 1024

/** Pictures drawn on first request; the most used stay, within a fixed budget of memory. */
export function pictureStore(publicUrl: string, maxBytes = PICTURE_CACHE_BYTES) {
  const cache = new LRUCache<string, Picture>({ maxSize: maxBytes, sizeCalculation: (p) => Math.max(1, p.body.length) })
  return {
    get(path: string): Picture | null {
      const hit = cache.get(path)
      if (hit) return hit
      const drawn = drawPicture(path, publicUrl)
      if (drawn) cache.set(path, drawn)
      return drawn
    },
    /** bytes held now */
    get bytes(): number {
      return cache.calculatedSize
    },
  }
}
