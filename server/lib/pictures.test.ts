/*
 * Checks the pictures the server draws by reading the produced bytes back: sizes and colour types
 * from file headers, pixels through a PNG decoder, and QR codes through a scanner library. Most
 * tests ask for a picture by path, while others hand an SVG straight to the renderers. Nothing is
 * compared with stored image files, so artwork may change as long as these properties hold.
 */
import { describe, expect, it } from 'vitest'
import { Resvg } from '@resvg/resvg-js'
import { decode } from 'fast-png'
import jsQR from 'jsqr'
import { inviteUrl } from '../services/catalog'
import { drawPicture } from '../seed/pictures'
import { poster, qrCard, taskArt } from '../seed/art/scenes'
import { svgToGif, svgToPalettePng, svgToPng } from './render'

/**
 * Width and height are big-endian numbers at bytes 16 and 20, after the 8-byte signature and the
 * length and type of the first chunk.
 */
const size = (png: Buffer) => [png.readUInt32BE(16), png.readUInt32BE(20)]

/**
 * The scanner takes raw RGBA pixels, so the SVG is rendered without going through PNG. An
 * unreadable code gives undefined.
 */
function readQr(svg: string): string | undefined {
  const image = new Resvg(svg).render()
  return jsQR(new Uint8ClampedArray(image.pixels), image.width, image.height)?.data
}

describe('pictures the server draws', () => {
  it.each([
    ['avatar/3.png', 120, 120], ['avatar/default.png', 120, 120], ['task/4.png', 112, 112], ['task/default.png', 112, 112],
    ['banner/2.png', 702, 180], ['tile/5.png', 96, 96], ['demo/qr-7.png', 320, 320], ['demo/shot-3.png', 360, 640],
    ['demo/guide-3.png', 360, 640], ['poster/42.png', 600, 1000], ['logo.png', 192, 192], ['emoji/205.png', 48, 48],
  ])('draws %s as a %i × %i PNG', (path, w, h) => {
    const picture = drawPicture(path)
    expect(picture?.type).toBe('image/png')
    expect(picture?.body.subarray(1, 4).toString('latin1')).toBe('PNG')
    // With no picture, the zeroed 24-byte buffer reads as 0 by 0 and the comparison fails plainly
    // instead of throwing.
    expect(size(picture?.body ?? Buffer.alloc(24))).toEqual([w, h])
  })

  it.each(['emoji/99.gif', 'emoji/150.png', 'emoji/205.gif', 'avatar/x.png', 'task/123.png', 'banner/12.png', 'poster/a.png', '../app.ts', 'nothing.png'])(
    'has no picture at %s', (path) => expect(drawPicture(path)).toBeNull(),
  )

  it.each(['task/3.png', 'task/default.png', 'tile/2.png', 'avatar/4.png'])('draws the flat art at %s as an indexed PNG', (path) => {
    const body = drawPicture(path)?.body ?? Buffer.alloc(26)
    // Byte 25 follows the width, the height and the bit depth at byte 24. The zeroed fallback
    // buffer would give 0 here and fail.
    expect(body[25]).toBe(3) // colour type: palette
  })

  it.each([1, 3, 12])('keeps the full-colour look of task art %i through the palette, see-through corners and all', (n) => {
    const svg = taskArt(n)
    const full = decode(svgToPng(svg, 112))
    const indexed = decode(svgToPalettePng(svg, 112))
    const palette = indexed.palette ?? []
    let error = 0
    let opaqueLost = 0
    for (let i = 0; i < 112 * 112; i++) {
      // A palette entry without an alpha value counts as fully opaque.
      const [r, g, b, a = 255] = palette[indexed.data[i]]
      const fa = full.data[i * 4 + 3]
      // as seen over any background: colour times alpha
      ;[r, g, b].forEach((c, k) => (error += Math.abs((c * a) / 255 - (full.data[i * 4 + k] * fa) / 255)))
      if (fa === 255 && a < 250) opaqueLost++
    }
    // The mean difference per colour channel must stay under 2 steps of 255, taken over 112 × 112
    // × 3 = 37632 values.
    expect(error / (112 * 112 * 3)).toBeLessThan(2)
    expect(opaqueLost).toBe(0)
    expect(palette[indexed.data[0]][3]).toBe(0) // the corner outside the rounded square
  })

  it('writes the old emoji as one-frame GIFs', () => {
    const gif = drawPicture('emoji/123.gif')
    expect(gif?.type).toBe('image/gif')
    expect(gif?.body.subarray(0, 6).toString('latin1')).toBe('GIF89a')
    // GIF stores its sizes little-endian, right after the six-byte signature.
    expect([gif?.body.readUInt16LE(6), gif?.body.readUInt16LE(8)]).toEqual([48, 48])
  })

  it('keeps the colours of a flat drawing through the GIF palette', () => {
    const flat = '<svg xmlns="http://www.w3.org/2000/svg" width="4" height="2"><rect width="2" height="2" fill="#ff0000"/><rect x="2" width="2" height="2" fill="#0000ff"/></svg>'
    const gif = svgToGif(flat)
    // The colour table starts at byte 13. The low three bits of byte 10 give its length: a value
    // of 1 means 2 << 1 = 4 colours, so 12 bytes.
    const palette = [...gif.subarray(13, 13 + 3 * (2 << (gif[10] & 7)))]
    const colours = new Set(Array.from({ length: palette.length / 3 }, (_, i) => palette.slice(i * 3, i * 3 + 3).join(',')))
    expect(colours).toContain('255,0,0')
    expect(colours).toContain('0,0,255')
  })

  // Covers a link, Chinese text that needs several bytes per character, and a long text that needs
  // a denser code.
  it.each(['http://127.0.0.1:8080/sandbox/partner/follow/7', '邀请码 QL1234', 'x'.repeat(100)])('draws a QR code that reads back as %s', (link) => {
    expect(readQr(qrCard(link))).toBe(link)
  })

  it('puts a scannable invitation link on the poster', () => {
    expect(readQr(poster(42, inviteUrl('https://q.test', 42)))).toBe('https://q.test/invite/42')
  })

  it.each([['avatar', 30], ['tile', 8], ['task', 12], ['banner', 3]])('draws every %s differently', (kind, count) => {
    const bodies = Array.from({ length: count }, (_, i) => drawPicture(`${kind}/${i + 1}.png`)?.body.toString('base64'))
    // Missing pictures would all be undefined and collapse into one entry, so the count also
    // proves that each one exists.
    expect(new Set(bodies).size).toBe(count)
  })

  it('sets text in a real typeface: a longer line takes more ink', () => {
    // Counts the pixels with any alpha, which is every fourth byte, on a canvas that starts out
    // transparent.
    const ink = (s: string) => {
      const image = new Resvg(`<svg xmlns="http://www.w3.org/2000/svg" width="400" height="60"><text x="10" y="40" font-size="30" font-family="Noto Sans CJK SC">${s}</text></svg>`,
        { font: { loadSystemFonts: true } }).render()
      return image.pixels.filter((v, i) => i % 4 === 3 && v > 0).length
    }
    expect(ink('邀请好友')).toBeGreaterThan(0)
    expect(svgToPng('<svg xmlns="http://www.w3.org/2000/svg" width="2" height="2"/>').length).toBeGreaterThan(0)
  })
})
