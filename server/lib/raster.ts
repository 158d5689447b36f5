/** A small RGBA drawing surface for the pictures the server makes itself. */
export type Rgb = readonly [number, number, number]

/**
 * Pixels lie row by row, four bytes each in the order red, green, blue, alpha. Every shape ends in
 * set, which clips to the surface and writes full alpha, so shapes may hang over the edges and
 * later ones simply cover earlier ones, without blending or smoothing.
 */
export class Raster {
  readonly pixels: Uint8Array

  constructor(readonly width: number, readonly height: number, background: Rgb = [255, 255, 255]) {
    this.pixels = new Uint8Array(width * height * 4)
    // The array starts as zeros, which is transparent black; this fill makes it opaque.
    this.rect(0, 0, width, height, background)
  }

  set(x: number, y: number, c: Rgb): void {
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return
    const i = (Math.floor(y) * this.width + Math.floor(x)) * 4
    this.pixels[i] = c[0]
    this.pixels[i + 1] = c[1]
    this.pixels[i + 2] = c[2]
    this.pixels[i + 3] = 255
  }

  /**
   * The right and bottom edges are exclusive: x 2 with w 3 paints columns 2, 3 and 4. Clamping the
   * loops spares the walk over pixels that set would drop.
   */
  rect(x: number, y: number, w: number, h: number, c: Rgb): void {
    for (let j = Math.max(0, y); j < Math.min(this.height, y + h); j++) {
      for (let i = Math.max(0, x); i < Math.min(this.width, x + w); i++) this.set(i, j, c)
    }
  }

  roundRect(x: number, y: number, w: number, h: number, r: number, c: Rgb): void {
    for (let j = y; j < y + h; j++) {
      for (let i = x; i < x + w; i++) {
        // dx and dy measure how far a pixel lies beyond the corner centres and are 0 between them.
        // With x 0, w 10 and r 3 the centres are at 3 and 6, so pixel (0, 0) gets 9 + 9 = 18, more
        // than 9, and stays unpainted.
        const dx = Math.max(x + r - i, 0, i - (x + w - 1 - r))
        const dy = Math.max(y + r - j, 0, j - (y + h - 1 - r))
        if (dx * dx + dy * dy <= r * r) this.set(i, j, c)
      }
    }
  }

  /**
   * The edge is inclusive, so radius 2 around a whole-number centre is 5 pixels across.
   */
  circle(cx: number, cy: number, r: number, c: Rgb): void {
    for (let j = Math.floor(cy - r); j <= cy + r; j++) {
      for (let i = Math.floor(cx - r); i <= cx + r; i++) {
        if ((i - cx) ** 2 + (j - cy) ** 2 <= r * r) this.set(i, j, c)
      }
    }
  }

  /** An arc of a ring between two angles (radians, 0 = right, clockwise as y grows down). */
  arc(cx: number, cy: number, r: number, thickness: number, from: number, to: number, c: Rgb): void {
    for (let j = Math.floor(cy - r - thickness); j <= cy + r + thickness; j++) {
      for (let i = Math.floor(cx - r - thickness); i <= cx + r + thickness; i++) {
        const d = Math.hypot(i - cx, j - cy)
        // The band straddles r: radius 10 with thickness 4 keeps distances from 8 to 12.
        if (Math.abs(d - r) > thickness / 2) continue
        // atan2 answers between -π and π, so from and to must lie in that range with from no
        // greater than to. An arc crossing the leftmost point has to be drawn in two calls.
        const a = Math.atan2(j - cy, i - cx)
        if (a >= from && a <= to) this.set(i, j, c)
      }
    }
  }

  /** Text in a 5×7 pixel font (digits, capital letters and a few signs), each dot `scale` pixels. */
  text(x: number, y: number, s: string, scale: number, c: Rgb): void {
    let cursor = x
    for (const ch of s.toUpperCase()) {
      const glyph = FONT[ch]
      if (glyph) {
        for (let row = 0; row < 7; row++) {
          for (let col = 0; col < 5; col++) {
            // Bit 4 is the leftmost dot: a row of 14 is 01110 and fills the middle three columns.
            if ((glyph[row] >> (4 - col)) & 1) this.rect(cursor + col * scale, y + row * scale, scale, scale, c)
          }
        }
      }
      // Five dots plus one of spacing; a character FONT lacks still advances and leaves a blank.
      cursor += 6 * scale
    }
  }

  /**
   * Drops the gap after the last character: 3 characters at scale 2 take 36 - 2 = 34 pixels. It
   * must stay in step with the advance in text.
   */
  static textWidth(s: string, scale: number): number {
    return s.length * 6 * scale - scale
  }
}

/**
 * Each glyph is seven rows from top to bottom, each row a five-bit number.
 */
const FONT: Record<string, readonly number[]> = {
  '0': [14, 17, 19, 21, 25, 17, 14], '1': [4, 12, 4, 4, 4, 4, 14], '2': [14, 17, 1, 2, 4, 8, 31],
  '3': [31, 2, 4, 2, 1, 17, 14], '4': [2, 6, 10, 18, 31, 2, 2], '5': [31, 16, 30, 1, 1, 17, 14],
  '6': [6, 8, 16, 30, 17, 17, 14], '7': [31, 1, 2, 4, 8, 8, 8], '8': [14, 17, 17, 14, 17, 17, 14],
  '9': [14, 17, 17, 15, 1, 2, 12], A: [14, 17, 17, 31, 17, 17, 17], B: [30, 17, 17, 30, 17, 17, 30],
  C: [14, 17, 16, 16, 16, 17, 14], D: [28, 18, 17, 17, 17, 18, 28], E: [31, 16, 16, 30, 16, 16, 31],
  F: [31, 16, 16, 30, 16, 16, 16], G: [14, 17, 16, 23, 17, 17, 15], H: [17, 17, 17, 31, 17, 17, 17],
  I: [14, 4, 4, 4, 4, 4, 14], J: [7, 2, 2, 2, 2, 18, 12], K: [17, 18, 20, 24, 20, 18, 17],
  L: [16, 16, 16, 16, 16, 16, 31], M: [17, 27, 21, 21, 17, 17, 17], N: [17, 17, 25, 21, 19, 17, 17],
  O: [14, 17, 17, 17, 17, 17, 14], P: [30, 17, 17, 30, 16, 16, 16], Q: [14, 17, 17, 17, 21, 18, 13],
  R: [30, 17, 17, 30, 20, 18, 17], S: [15, 16, 16, 14, 1, 1, 30], T: [31, 4, 4, 4, 4, 4, 4],
  U: [17, 17, 17, 17, 17, 17, 14], V: [17, 17, 17, 17, 17, 10, 4], W: [17, 17, 17, 21, 21, 21, 10],
  X: [17, 17, 10, 4, 10, 17, 17], Y: [17, 17, 10, 4, 4, 4, 4], Z: [31, 1, 2, 4, 8, 16, 31],
  '+': [0, 4, 4, 31, 4, 4, 0], '-': [0, 0, 0, 31, 0, 0, 0], '.': [0, 0, 0, 0, 0, 12, 12],
  ':': [0, 12, 12, 0, 12, 12, 0], '/': [1, 1, 2, 4, 8, 16, 16], '%': [24, 25, 2, 4, 8, 19, 3],
  '!': [4, 4, 4, 4, 4, 0, 4], '?': [14, 17, 1, 2, 4, 0, 4],
}
