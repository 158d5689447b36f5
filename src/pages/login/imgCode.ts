import { randomInt } from '@/app/helpers'

// The picture check code of the phone login: made as a plain recipe, then painted on whatever
// canvas the view hands over, so the page itself never touches the DOM.

const POOL = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789'
const LENGTH = 4
const DOTS = 40

/** The part of a 2D canvas context the picture code needs; a real one fits as it is. */
export interface CodeCanvas {
  fillStyle: unknown
  font: string
  textBaseline: string
  fillRect(x: number, y: number, w: number, h: number): void
  fillText(text: string, x: number, y: number): void
  save(): void
  restore(): void
  translate(x: number, y: number): void
  rotate(angle: number): void
  beginPath(): void
  arc(x: number, y: number, radius: number, start: number, end: number): void
  fill(): void
  /** Canvases that buffer their drawing (native ones) paint here; a browser canvas has none. */
  draw?(): void
}

export interface CodeGlyph {
  char: string
  color: string
  x: number
  y: number
  /** Whole degrees, -30 to 30. */
  degrees: number
}

export interface CodeDot {
  x: number
  y: number
  color: string
}

export interface CodePicture {
  code: string
  width: number
  height: number
  glyphs: CodeGlyph[]
  dots: CodeDot[]
}

type Random = () => number

function color(min: number, max: number, random: Random): string {
  return `rgb(${randomInt(min, max, random)},${randomInt(min, max, random)},${randomInt(min, max, random)})`
}

export function makeCodePicture(width = 120, height = 45, random: Random = Math.random): CodePicture {
  const glyphs: CodeGlyph[] = []
  for (let i = 0; i < LENGTH; i++) {
    glyphs.push({
      char: POOL[randomInt(0, POOL.length - 1, random)],
      color: color(80, 150, random),
      x: 30 * i + 15,
      y: Math.floor(height / 1.5),
      // randomInt only takes bounds from 0 up, so shift the -30..30 range
      degrees: randomInt(0, 60, random) - 30,
    })
  }
  const dots: CodeDot[] = []
  for (let i = 0; i < DOTS; i++) {
    dots.push({ x: randomInt(0, width, random), y: randomInt(0, height, random), color: color(150, 200, random) })
  }
  return { code: glyphs.map((g) => g.char).join(''), width, height, glyphs, dots }
}

export function paintCodePicture(ctx: CodeCanvas, pic: CodePicture): void {
  ctx.fillStyle = '#ffffff'
  ctx.fillRect(0, 0, pic.width, pic.height)
  ctx.font = '18px sans-serif'
  ctx.textBaseline = 'top'
  for (const g of pic.glyphs) {
    ctx.fillStyle = g.color
    ctx.save()
    ctx.translate(g.x, g.y)
    ctx.rotate((g.degrees * Math.PI) / 180)
    ctx.fillText(g.char, -10, -15)
    ctx.restore()
  }
  for (const d of pic.dots) {
    ctx.fillStyle = d.color
    ctx.beginPath()
    ctx.arc(d.x, d.y, 1, 0, 2 * Math.PI)
    ctx.fill()
  }
  ctx.draw?.()
}

/** Typed codes match without regard to letter case. */
export function codeMatches(typed: string, drawn: unknown): boolean {
  return typeof drawn === 'string' && drawn !== '' && typed.toUpperCase() === drawn.toUpperCase()
}
