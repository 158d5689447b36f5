import type { Raster } from './raster'

/** A single-frame GIF89a; the server's pictures use few colours, so a palette of 256 is enough. */
export function encodeGif(r: Raster): Buffer {
  const palette: number[] = []
  const lookup = new Map<number, number>()
  const indices = new Uint8Array(r.width * r.height)
  for (let p = 0; p < indices.length; p++) {
    const key = (r.pixels[p * 4] << 16) | (r.pixels[p * 4 + 1] << 8) | r.pixels[p * 4 + 2]
    let index = lookup.get(key)
    if (index === undefined) {
      // Colours enter in order of first appearance; from the 257th on, each takes its closest
      // entry, and lookup remembers the choice so the search runs once per colour.
      index = palette.length < 256 ? palette.length : nearest(palette, key)
      if (palette.length < 256 && index === palette.length) palette.push(key)
      lookup.set(key, index)
    }
    indices[p] = index
  }
  // The format can only state a power of two as table size, so black fills the gap: 3 colours
  // become 4, depth is 2 and the packed byte below is 0x91.
  while (palette.length < 2 || (palette.length & (palette.length - 1)) !== 0) palette.push(0)
  const depth = Math.max(1, Math.log2(palette.length))
  const out: number[] = []
  const push16 = (n: number) => out.push(n & 0xff, (n >> 8) & 0xff)
  out.push(...Buffer.from('GIF89a', 'ascii'))
  push16(r.width)
  push16(r.height)
  out.push(0x80 | ((depth - 1) << 4) | (depth - 1), 0, 0)
  for (const c of palette) out.push((c >> 16) & 0xff, (c >> 8) & 0xff, c & 0xff)
  out.push(0x2c)
  push16(0)
  push16(0)
  push16(r.width)
  push16(r.height)
  out.push(0)
  // GIF does not allow a code size below 2, even for a two-colour palette.
  const minCode = Math.max(2, depth)
  out.push(minCode)
  const data = lzw(indices, minCode)
  for (let i = 0; i < data.length; i += 255) {
    const block = data.subarray(i, i + 255)
    out.push(block.length, ...block)
  }
  out.push(0, 0x3b)
  return Buffer.from(out)
}

function nearest(palette: number[], key: number): number {
  let best = 0
  let bestDistance = Infinity
  palette.forEach((c, i) => {
    const d = (((c >> 16) & 255) - ((key >> 16) & 255)) ** 2 + (((c >> 8) & 255) - ((key >> 8) & 255)) ** 2 +
      ((c & 255) - (key & 255)) ** 2
    if (d < bestDistance) { bestDistance = d; best = i }
  })
  return best
}

function lzw(indices: Uint8Array, minCode: number): Uint8Array {
  const clear = 1 << minCode
  const end = clear + 1
  const bytes: number[] = []
  let bitBuffer = 0
  let bitCount = 0
  let codeSize = minCode + 1
  const emit = (code: number) => {
    bitBuffer |= code << bitCount
    bitCount += codeSize
    while (bitCount >= 8) {
      bytes.push(bitBuffer & 0xff)
      bitBuffer >>>= 8
      bitCount -= 8
    }
  }
  let dict = new Map<string, number>()
  let next = end + 1
  const reset = () => { dict = new Map(); next = end + 1; codeSize = minCode + 1 }
  emit(clear)
  let prefix = String(indices[0])
  let prefixCode = indices[0]
  for (let i = 1; i < indices.length; i++) {
    const k = indices[i]
    const key = `${prefix},${k}`
    const found = dict.get(key)
    if (found !== undefined) {
      prefix = key
      prefixCode = found
      continue
    }
    emit(prefixCode)
    if (next < 4096) {
      dict.set(key, next++)
      // Widens only when the newest code no longer fits: with minCode 2, adding code 8 makes next
      // 9 and moves from 3 bits to 4. A decoder adds its entries one step later, so widening
      // sooner would break the stream.
      if (next > 1 << codeSize && codeSize < 12) codeSize++
    } else {
      // The clear code must go out at the old width, before reset narrows it.
      emit(clear)
      reset()
    }
    prefix = String(k)
    prefixCode = k
  }
  emit(prefixCode)
  emit(end)
  if (bitCount > 0) bytes.push(bitBuffer & 0xff)
  return Uint8Array.from(bytes)
}
