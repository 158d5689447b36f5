/*
 * Small builders that return SVG markup as strings: svg() wraps a finished body, and gradient()
 * and text() make pieces to go into it. Only the string shown by text() is escaped; the other
 * arguments go in as given.
 */
import { SANS, esc } from '../../lib/render'

/** Colour pairs (light, deep) the drawings share, so the pictures look like one family. */
export const HUES: [string, string][] = [
  ['#ff8a65', '#f4511e'], ['#ffca28', '#ff8f00'], ['#81c784', '#2e7d32'], ['#4dd0e1', '#00838f'],
  ['#64b5f6', '#1565c0'], ['#9575cd', '#512da8'], ['#f06292', '#c2185b'], ['#a1887f', '#5d4037'],
  ['#4db6ac', '#00695c'], ['#90a4ae', '#455a64'],
]

/**
 * The double remainder keeps negative numbers in range, since % keeps the sign in JavaScript: -1
 * becomes (-1 + 10) % 10 = 9.
 */
export const hue = (n: number): [string, string] => HUES[((n % HUES.length) + HUES.length) % HUES.length]

export function svg(width: number, height: number, body: string, defs = ''): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `${defs ? `<defs>${defs}</defs>` : ''}${body}</svg>`
}

export function gradient(id: string, from: string, to: string, vertical = false): string {
  // The horizontal end point is what differs: 0 runs straight down, 1 runs from corner to corner.
  const end = vertical ? 'x2="0" y2="1"' : 'x2="1" y2="1"'
  return `<linearGradient id="${id}" x1="0" y1="0" ${end}><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>`
}

interface TextOpts {
  size: number
  fill?: string
  weight?: 400 | 700
  anchor?: 'start' | 'middle' | 'end'
  extra?: string
}

export function text(x: number, y: number, s: string, o: TextOpts): string {
  return `<text x="${x}" y="${y}" font-family="${SANS}" font-size="${o.size}" font-weight="${o.weight ?? 400}" ` +
    `fill="${o.fill ?? '#fff'}" text-anchor="${o.anchor ?? 'start'}" ${o.extra ?? ''}>${esc(s)}</text>`
}
