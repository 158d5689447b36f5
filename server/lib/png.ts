/*
 * Encodes a raster of RGBA pixels, four bytes each, as a complete PNG file, with zlib compression
 * and its own checksums.
 */
import { deflateSync } from 'node:zlib'
import type { Raster } from './raster'

const CRC_TABLE = (() => {
  const table = new Uint32Array(256)
  for (let n = 0; n < 256; n++) {
    let c = n
    // Each entry is the CRC-32 of one byte value, worked out bit by bit with the reflected
    // polynomial.
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
    table[n] = c >>> 0
  }
  return table
})()

function crc32(buf: Buffer): number {
  let c = 0xffffffff
  for (const byte of buf) c = CRC_TABLE[(c ^ byte) & 0xff] ^ (c >>> 8)
  // The shift makes the result unsigned; writeUInt32BE throws on a negative number.
  return (c ^ 0xffffffff) >>> 0
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4)
  len.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data])
  const crc = Buffer.alloc(4)
  // The checksum covers the type and the data but not the length.
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([len, body, crc])
}

export function encodePng(r: Raster): Buffer {
  const header = Buffer.alloc(13)
  header.writeUInt32BE(r.width, 0)
  header.writeUInt32BE(r.height, 4)
  header[8] = 8 // bit depth
  header[9] = 6 // RGBA
  // Each row has one extra leading byte for its filter, so a width of 2 takes 9 bytes.
  const rows = Buffer.alloc((r.width * 4 + 1) * r.height)
  for (let y = 0; y < r.height; y++) {
    const offset = y * (r.width * 4 + 1)
    rows[offset] = 0
    rows.set(r.pixels.subarray(y * r.width * 4, (y + 1) * r.width * 4), offset + 1)
  }
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}
