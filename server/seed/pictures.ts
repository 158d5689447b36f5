import { encodeGif } from '../lib/gif'
import { encodePng } from '../lib/png'
import { Raster, type Rgb } from '../lib/raster'
import { qrMatrix } from '../lib/qr'
import { INVITE_BASE } from '../services/catalog'

/** Pictures the server draws itself (emoji, avatars, task and banner art); nothing is downloaded. */
export interface Picture {
  type: string
  body: Buffer
}

const PALETTE: Rgb[] = [
  [244, 81, 30], [255, 167, 38], [102, 187, 106], [38, 166, 154], [41, 182, 246], [92, 107, 192],
  [171, 71, 188], [236, 64, 122], [141, 110, 99], [120, 144, 156],
]

const WHITE: Rgb = [255, 255, 255]
const INK: Rgb = [60, 45, 30]

function png(r: Raster): Picture {
  return { type: 'image/png', body: encodePng(r) }
}

function centredText(r: Raster, y: number, s: string, scale: number, c: Rgb): void {
  r.text(Math.round((r.width - Raster.textWidth(s, scale)) / 2), y, s, scale, c)
}

/** A round face whose expression and colour follow the emoji number. */
function emoji(n: number): Raster {
  const r = new Raster(48, 48, WHITE)
  const face: Rgb = n % 7 === 0 ? [255, 138, 128] : [255, 204, 51]
  r.circle(23.5, 23.5, 22, [230, 160, 20])
  r.circle(23.5, 23.5, 20.5, face)
  const eyeY = 18 + (n % 3)
  r.circle(16, eyeY, 2.5 + (n % 2), INK)
  r.circle(31, eyeY, 2.5 + ((n >> 1) % 2), INK)
  const mood = n % 4
  if (mood === 0) r.arc(23.5, 26, 10, 2.5, 0.3, Math.PI - 0.3, INK)
  else if (mood === 1) r.arc(23.5, 40, 9, 2.5, -Math.PI + 0.6, -0.6, INK)
  else if (mood === 2) r.circle(23.5, 33, 4, INK)
  else r.rect(15, 32, 17, 3, INK)
  if (n % 5 === 0) r.circle(11, 30, 3, [255, 120, 120])
  return r
}

function avatar(n: number): Raster {
  const r = new Raster(120, 120, PALETTE[n % PALETTE.length])
  r.circle(60, 46, 22, WHITE)
  r.circle(60, 118, 42, WHITE)
  return r
}

function taskArt(n: number, label: string): Raster {
  const r = new Raster(200, 200, PALETTE[n % PALETTE.length])
  r.roundRect(40, 40, 120, 120, 24, WHITE)
  r.roundRect(56, 56, 88, 88, 16, PALETTE[(n + 3) % PALETTE.length])
  centredText(r, 88, label, 4, WHITE)
  return r
}

function banner(n: number): Raster {
  const r = new Raster(690, 260, PALETTE[(n * 3) % PALETTE.length])
  r.circle(600, 60, 120, PALETTE[(n * 3 + 1) % PALETTE.length])
  r.circle(90, 250, 90, PALETTE[(n * 3 + 2) % PALETTE.length])
  centredText(r, 100, `QUILLET ${n}`, 8, WHITE)
  return r
}

function tile(n: number): Raster {
  const r = new Raster(96, 96, WHITE)
  r.roundRect(8, 8, 80, 80, 22, PALETTE[(n * 2) % PALETTE.length])
  centredText(r, 34, String(n), 4, WHITE)
  return r
}

function qrPicture(text: string): Raster {
  const modules = qrMatrix(text)
  const size = modules.length
  const scale = 8
  const margin = 4 * scale
  const r = new Raster(size * scale + margin * 2, size * scale + margin * 2, WHITE)
  modules.forEach((row, y) => row.forEach((dark, x) => {
    if (dark) r.rect(margin + x * scale, margin + y * scale, scale, scale, [0, 0, 0])
  }))
  return r
}

/** A phone screen sketch: the kind of screenshot a publisher shows as a sample. */
function screenshot(n: number, label: string): Raster {
  const r = new Raster(360, 640, [245, 245, 245])
  const accent = PALETTE[n % PALETTE.length]
  r.rect(0, 0, 360, 90, accent)
  centredText(r, 34, label, 4, WHITE)
  for (let i = 0; i < 5; i++) {
    r.roundRect(24, 120 + i * 96, 312, 76, 12, WHITE)
    r.circle(64, 158 + i * 96, 22, PALETTE[(n + i + 1) % PALETTE.length])
    r.rect(100, 142 + i * 96, 180 - i * 18, 10, [200, 200, 200])
    r.rect(100, 164 + i * 96, 120, 10, [225, 225, 225])
  }
  r.roundRect(60, 580, 240, 40, 20, accent)
  return r
}

/** The invitation poster: the user's invitation link as a QR code on a coloured card. */
function poster(uid: number): Raster {
  const qr = qrPicture(`${INVITE_BASE}${uid}`)
  const r = new Raster(qr.width + 80, qr.height + 200, [244, 81, 30])
  centredText(r, 40, 'QUILLET', 6, WHITE)
  for (let y = 0; y < qr.height; y++) {
    for (let x = 0; x < qr.width; x++) {
      const i = (y * qr.width + x) * 4
      r.set(x + 40, y + 120, [qr.pixels[i], qr.pixels[i + 1], qr.pixels[i + 2]])
    }
  }
  centredText(r, qr.height + 150, `ID ${uid}`, 3, WHITE)
  return r
}

export const EMOJI_FIRST = 100
export const EMOJI_LAST = 219

/** Draws the picture at a path under /static/images/, or null when there is none. */
export function drawPicture(path: string): Picture | null {
  let m = /^emoji\/(\d{3})\.(gif|png)$/.exec(path)
  if (m) {
    const n = Number(m[1])
    if (n < EMOJI_FIRST || n > EMOJI_LAST || (n < 200) !== (m[2] === 'gif')) return null
    const r = emoji(n)
    return m[2] === 'gif' ? { type: 'image/gif', body: encodeGif(r) } : png(r)
  }
  if (path === 'avatar/default.png') return png(avatar(9))
  if ((m = /^avatar\/(\d{1,2})\.png$/.exec(path))) return png(avatar(Number(m[1])))
  if (path === 'task/default.png') return png(taskArt(4, 'TASK'))
  if ((m = /^task\/(\d{1,2})\.png$/.exec(path))) return png(taskArt(Number(m[1]), `T${m[1]}`))
  if ((m = /^banner\/(\d)\.png$/.exec(path))) return png(banner(Number(m[1])))
  if ((m = /^tile\/(\d{1,2})\.png$/.exec(path))) return png(tile(Number(m[1])))
  if ((m = /^demo\/qr-(\d{1,3})\.png$/.exec(path))) return png(qrPicture(`https://quillet.example/t/${m[1]}`))
  if ((m = /^demo\/shot-(\d{1,3})\.png$/.exec(path))) return png(screenshot(Number(m[1]), `STEP ${m[1]}`))
  if ((m = /^demo\/guide-(\d{1,3})\.png$/.exec(path))) return png(screenshot(Number(m[1]) + 5, 'GUIDE'))
  if ((m = /^poster\/(\d{1,9})\.png$/.exec(path))) return png(poster(Number(m[1])))
  if (path === 'logo.png') return png(taskArt(0, 'Q'))
  return null
}
