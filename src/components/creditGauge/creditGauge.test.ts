/*
 * Checks the gauge without a real canvas or clock. The geometry and easing functions are called
 * directly, a single frame is drawn onto a recording canvas, and the animation runs on timers
 * ticked by hand. Expected marker positions come from the same geometry and pointAt that drawFrame
 * uses, so the drawing test relies on the geometry tests above it.
 */
import { describe, expect, it } from 'vitest'
import { CREDIT_LEVELS } from '@/pages/my/credit/creditLevels'
import { GaugeAnimation, advance, drawFrame, geometry, pointAt, type GaugeCanvas, type GaugeStyle } from './creditGauge'

const STYLE: GaugeStyle = {
  background: '#451C6F',
  percentText: { color: '#FFF', fontSize: 11 },
  configure: { color: '#00C3FF', radius: 5, lineWidth: 3 },
  current: { color: '#FFDF00', radius: 5, lineWidth: 3 },
}

/** Records filled circles (markers) with their colour and the texts written. */
function recordingCanvas() {
  const markers: Array<{ x: number; y: number; color: string }> = []
  const texts: string[] = []
  // fill() takes no coordinates, so the last arc is remembered to know which circle it fills. The
  // long gauge arcs are only stroked and therefore never count as markers.
  let lastArc = { x: 0, y: 0, r: 0 }
  const c = {
    strokeStyle: '', fillStyle: '', lineWidth: 1, lineCap: 'butt', font: '', textAlign: 'start',
    clearRect() {},
    beginPath() {},
    arc(x: number, y: number, r: number) {
      lastArc = { x, y, r }
    },
    stroke() {},
    fill() {
      // The colour is read at the moment of filling, because drawFrame changes fillStyle between
      // markers.
      markers.push({ x: lastArc.x, y: lastArc.y, color: String(c.fillStyle) })
    },
    fillText(t: string) {
      texts.push(t)
    },
  }
  return { c: c as unknown as GaugeCanvas, markers, texts }
}

/**
 * Sine and cosine of right angles are not exact in floating point, so points are compared with a
 * tolerance.
 */
const close = (a: { x: number; y: number }, b: { x: number; y: number }) => Math.abs(a.x - b.x) < 1e-9 && Math.abs(a.y - b.y) < 1e-9

describe('gauge geometry', () => {
  const g = geometry(375)

  it('sizes the arc from the screen width', () => {
    expect(g).toEqual({ x: 187.5, y: 187.5 * 1.1, r: 187.5 * 0.7 })
  })

  it.each([
    [0, -1, 0],
    [50, 0, -1],
    [100, 1, 0],
  ])('position %i stands at (x %+i r, y %+i r)', (p, dx, dy) => {
    expect(close(pointAt(g, p), { x: g.x + dx * g.r, y: g.y + dy * g.r })).toBe(true)
  })
})

describe('easing', () => {
  // The shares are 0, 0.714, 0.823 and 0.909, one for each speed. A target of 0 counts as share 1,
  // which avoids dividing by zero and gives the smallest step.
  it.each([
    [0, 46.2, 1],
    [33, 46.2, 0.75],
    [38, 46.2, 0.55],
    [42, 46.2, 0.3],
    [5, 0, 0.3],
  ])('from %f towards %f the arc moves %f', (process, target, step) => {
    expect(advance(process, target) - process).toBeCloseTo(step)
  })
})

describe('drawing', () => {
  it('at 46.2 the markers of "极低", "极差" and "良好" are drawn in the reached colour', () => {
    const { c, markers, texts } = recordingCanvas()
    drawFrame(c, { width: 375, height: 262.5 }, CREDIT_LEVELS, STYLE, 46.2)
    const g = geometry(375)
    const reached = markers.filter((m) => m.color === '#FFDF00')
    expect(reached).toHaveLength(3)
    CREDIT_LEVELS.slice(0, 3).forEach((l, i) => expect(close(reached[i], pointAt(g, l.percent))).toBe(true))
    // All five markers are first drawn in the "ahead" colour and the reached ones are painted over
    // them, hence five here and not two.
    expect(markers.filter((m) => m.color === '#00C3FF')).toHaveLength(5)
    expect(texts).toEqual(['极低', '60', '极差', '80', '良好', '100', '优秀', '200', '极好', '380'])
  })
})

/** Timers driven by hand: `run()` ticks until the interval is cleared. */
function manualTimers() {
  // Holds one callback at a time, which is enough as start() sets no second interval while one
  // runs.
  let fn: (() => void) | null = null
  return {
    timers: { set: (f: () => void) => ((fn = f), 1 as unknown as ReturnType<typeof setInterval>), clear: () => void (fn = null) },
    tick: () => fn?.(),
    get running() {
      return fn !== null
    },
    // The limit ends the loop even if the animation never clears its interval, so the test fails
    // instead of hanging.
    run(max = 10000) {
      for (let i = 0; i < max && fn; i++) fn()
    },
  }
}

describe('animation', () => {
  it('stops on the first frame at or past the target', () => {
    const t = manualTimers()
    const painted: number[] = []
    const a = new GaugeAnimation(() => 30.8, (p) => painted.push(p), t.timers)
    a.start()
    t.run()
    expect(t.running).toBe(false)
    // tick() paints before it decides to stop, so the frame past the target is still shown. Here
    // the last two frames are 30.75 and 31.05.
    expect(painted.at(-1)).toBeGreaterThanOrEqual(30.8)
    expect(painted.at(-2)).toBeLessThan(30.8)
  })

  it('follows a target raised while the arc moves', () => {
    const t = manualTimers()
    let target = 30.8
    const a = new GaugeAnimation(() => target, () => {}, t.timers)
    a.start()
    // Ten ticks bring the arc to 10, well short of the first target.
    for (let i = 0; i < 10; i++) t.tick()
    target = 61.6
    t.run()
    expect(a.process).toBeGreaterThanOrEqual(61.6)
    // The last steps are 0.3 each, so the arc overshoots by less than that.
    expect(a.process).toBeLessThan(62)
  })

  it.each([
    ['a higher level moves on from where it stopped', 77, 30.8],
    ['a lower level starts again from the left end', 15.4, 0],
  ])('after it stopped, %s', (_name, next, from) => {
    const t = manualTimers()
    let target = 30.8
    const painted: number[] = []
    const a = new GaugeAnimation(() => target, (p) => painted.push(p), t.timers)
    a.start()
    t.run()
    target = next
    // Emptied in place, because the paint callback keeps pushing to this same array.
    painted.length = 0
    a.retarget()
    t.run()
    // The arc stopped at 31.05. A target of 77 keeps that as the first frame, while 15.4 lies
    // behind it and resets to 0.
    expect(painted[0]).toBeGreaterThanOrEqual(from)
    expect(painted[0]).toBeLessThan(from + 1)
    expect(painted.at(-1)).toBeGreaterThanOrEqual(next)
  })
})
