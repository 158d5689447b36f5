import { describe, expect, it } from 'vitest'
import { inflateSync } from 'node:zlib'
import jsQR from 'jsqr'
import { encodeGif } from './gif'
import { encodePng } from './png'
import { qrMatrix } from './qr'
import { Raster } from './raster'

/** A plain GIF decoder for one uncompressed-palette frame, to read back what the encoder wrote. */
function decodeGif(buf: Buffer): { width: number; height: number; rgb: number[] } {
  expect(buf.subarray(0, 6).toString('latin1')).toBe('GIF89a')
  const width = buf.readUInt16LE(6)
  const height = buf.readUInt16LE(8)
  const colours = 2 << (buf[10] & 7)
  const palette = buf.subarray(13, 13 + colours * 3)
  let p = 13 + colours * 3
  expect(buf[p]).toBe(0x2c)
  p += 10
  const minCode = buf[p++]
  const data: number[] = []
  while (buf[p] !== 0) {
    const n = buf[p++]
    data.push(...buf.subarray(p, p + n))
    p += n
  }
  const clear = 1 << minCode
  let size = minCode + 1
  let dict: number[][] = []
  const reset = () => {
    dict = Array.from({ length: clear + 2 }, (_, i) => [i])
    size = minCode + 1
  }
  reset()
  const out: number[] = []
  let bit = 0
  let prev: number[] | null = null
  for (;;) {
    let code = 0
    for (let i = 0; i < size; i++, bit++) code |= ((data[bit >> 3] >> (bit & 7)) & 1) << i
    if (code === clear) { reset(); prev = null; continue }
    if (code === clear + 1) break
    const entry: number[] = code < dict.length ? dict[code] : [...(prev ?? []), (prev ?? [])[0]]
    out.push(...entry)
    if (prev) dict.push([...prev, entry[0]])
    if (dict.length === 1 << size && size < 12) size++
    prev = entry
  }
  return { width, height, rgb: out.flatMap((i) => [palette[i * 3], palette[i * 3 + 1], palette[i * 3 + 2]]) }
}

function sample(): Raster {
  const r = new Raster(37, 23, [255, 255, 255])
  for (let i = 0; i < 30; i++) r.circle((i * 7) % 37, (i * 5) % 23, 2 + (i % 3), [(i * 40) % 256, (i * 90) % 256, (i * 17) % 256])
  r.text(1, 1, 'Q9', 2, [0, 0, 0])
  return r
}

describe('pictures the server draws', () => {
  it('writes a GIF that decodes back to the same pixels', () => {
    const r = sample()
    const gif = decodeGif(encodeGif(r))
    expect([gif.width, gif.height]).toEqual([37, 23])
    const expected: number[] = []
    for (let i = 0; i < r.width * r.height; i++) expected.push(r.pixels[i * 4], r.pixels[i * 4 + 1], r.pixels[i * 4 + 2])
    expect(gif.rgb).toEqual(expected)
  })

  it('writes a PNG whose rows hold the raster', () => {
    const r = sample()
    const png = encodePng(r)
    expect(png.subarray(1, 4).toString('latin1')).toBe('PNG')
    const idat = png.indexOf('IDAT')
    const rows = inflateSync(png.subarray(idat + 4, idat + 4 + png.readUInt32BE(idat - 4)))
    expect(rows.length).toBe((r.width * 4 + 1) * r.height)
    expect([...rows.subarray(1, 5)]).toEqual([...r.pixels.subarray(0, 4)])
  })

  it.each(['https://quillet.example/t/7', '邀请码 QL1234', 'x'.repeat(100)])('draws a QR code that reads back as %s', (text) => {
    const modules = qrMatrix(text)
    const scale = 4
    const n = (modules.length + 8) * scale
    const data = new Uint8ClampedArray(n * n * 4).fill(255)
    modules.forEach((row, y) => row.forEach((dark, x) => {
      if (!dark) return
      for (let j = 0; j < scale; j++) {
        for (let i = 0; i < scale; i++) {
          const at = (((y + 4) * scale + j) * n + (x + 4) * scale + i) * 4
          data[at] = data[at + 1] = data[at + 2] = 0
        }
      }
    }))
    expect(jsQR(data, n, n)?.data).toBe(text)
  })
})
