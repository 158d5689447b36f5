// The credit gauge: a half circle from 0 (left end) over 50 (top) to 100 (right end), with a
// marker and a label per level, and a reached arc that eases in towards the user's level.

export interface GaugeLevel {
  /** Position on the half circle, 0 to 100. */
  percent: number
  label: string
  num: number
}

export interface GaugeLine {
  color: string
  /** Marker radius. */
  radius: number
  lineWidth: number
}

export interface GaugeStyle {
  background: string
  percentText: { color: string; fontSize: number }
  /** What is still ahead. */
  configure: GaugeLine
  /** What is reached. */
  current: GaugeLine
}

export interface Geometry {
  x: number
  y: number
  r: number
}

/** The part of a 2D canvas context the gauge draws with. */
export type GaugeCanvas = Pick<
  CanvasRenderingContext2D,
  'clearRect' | 'beginPath' | 'arc' | 'stroke' | 'fill' | 'fillText' | 'strokeStyle' | 'fillStyle' | 'lineWidth' | 'lineCap' | 'font' | 'textAlign'
>

export const TICK_MS = 20
/** Label distance outside the arc. */
const LABEL_GAP = 30

/** Canvas size for a screen width: as wide as the screen, 70 % of it high. */
export function canvasSize(width: number): { width: number; height: number } {
  return { width, height: width * 0.7 }
}

export function geometry(width: number): Geometry {
  const half = width / 2
  return { x: half, y: half * 1.1, r: half * 0.7 }
}

/** Angle in radians of position p: a = (−1.8 × p − 90) degrees. */
function angleOf(p: number): number {
  return ((-1.8 * p - 90) * Math.PI) / 180
}

export function pointAt(g: Geometry, p: number, r = g.r): { x: number; y: number } {
  const a = angleOf(p)
  return { x: g.x + Math.sin(a) * r, y: g.y + Math.cos(a) * r }
}

/** The arc slows down as it nears its end. */
export function advance(process: number, target: number): number {
  const share = target > 0 ? process / target : 1
  if (share > 0.9) return process + 0.3
  if (share > 0.8) return process + 0.55
  if (share > 0.7) return process + 0.75
  return process + 1
}

/** Canvas angle (from the positive x axis, clockwise) of position p. */
function canvasAngle(p: number): number {
  return Math.PI + (p / 100) * Math.PI
}

function marker(c: GaugeCanvas, g: Geometry, p: number, line: GaugeLine): void {
  const { x, y } = pointAt(g, p)
  c.beginPath()
  c.arc(x, y, line.radius, 0, 2 * Math.PI)
  c.fillStyle = line.color
  c.fill()
}

/** One frame with the reached arc up to `process`. */
export function drawFrame(c: GaugeCanvas, size: { width: number; height: number }, levels: readonly GaugeLevel[], style: GaugeStyle, process: number): void {
  const g = geometry(size.width)
  c.clearRect(0, 0, size.width, size.height)
  c.beginPath()
  c.arc(g.x, g.y, g.r, Math.PI, 2 * Math.PI)
  c.strokeStyle = style.configure.color
  c.lineWidth = style.configure.lineWidth
  c.lineCap = 'butt'
  c.stroke()
  for (const l of levels) marker(c, g, l.percent, style.configure)
  const end = Math.min(100, Math.max(0, process))
  if (end > 0) {
    c.beginPath()
    c.arc(g.x, g.y, g.r, Math.PI, canvasAngle(end))
    c.strokeStyle = style.current.color
    c.lineWidth = style.current.lineWidth
    c.lineCap = 'round'
    c.stroke()
  }
  const size2 = style.percentText.fontSize
  c.textAlign = 'center'
  for (const l of levels) {
    if (l.percent <= process) marker(c, g, l.percent, style.current)
    const at = pointAt(g, l.percent, g.r + LABEL_GAP)
    c.fillStyle = style.percentText.color
    c.font = `${size2}px sans-serif`
    c.fillText(l.label, at.x, at.y)
    c.fillText(String(l.num), at.x, at.y + size2 + 3)
  }
}

/**
 * Runs the animation. The target is read on every tick, so a level that arrives while the arc
 * moves is followed; one that arrives after it stopped starts it again from where it stands.
 */
export class GaugeAnimation {
  process = 0
  private timer: ReturnType<typeof setInterval> | null = null

  constructor(
    private readonly target: () => number,
    private readonly paint: (process: number) => void,
    private readonly timers: { set: (fn: () => void, ms: number) => ReturnType<typeof setInterval>; clear: (id: ReturnType<typeof setInterval>) => void } = {
      set: (fn, ms) => setInterval(fn, ms),
      clear: (id) => clearInterval(id),
    },
  ) {}

  get running(): boolean {
    return this.timer !== null
  }

  start(): void {
    if (this.timer === null) this.timer = this.timers.set(() => this.tick(), TICK_MS)
  }

  /** The target changed: a stopped arc moves on; one past the new target starts again from 0. */
  retarget(): void {
    if (this.process > this.target()) this.process = 0
    this.start()
  }

  stop(): void {
    if (this.timer !== null) this.timers.clear(this.timer)
    this.timer = null
  }

  tick(): void {
    const target = this.target()
    const last = this.process >= target
    this.paint(this.process)
    if (last) {
      this.stop()
      return
    }
    this.process = advance(this.process, target)
  }
}
