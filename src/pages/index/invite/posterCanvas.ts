// The poster is drawn through this small surface, so the drawing rule is testable without a DOM.

export const POSTER_SAVED = '二维码保存成功，请前往相册查看'

export interface PosterCanvas {
  readonly width: number
  readonly height: number
  clear(): void
  /** Resolves once the picture is drawn; rejects when it cannot be loaded. */
  drawImage(src: string, x: number, y: number, w: number, h: number): Promise<void>
}

/**
 * The server renders the whole poster: it fills the canvas; without an address nothing is drawn.
 * Whether the poster was drawn.
 */
export async function drawPoster(canvas: PosterCanvas, url: string): Promise<boolean> {
  canvas.clear()
  if (!url) return false
  try {
    await canvas.drawImage(url, 0, 0, canvas.width, canvas.height)
    return true
  } catch {
    // a picture that does not load leaves the canvas empty
    return false
  }
}
