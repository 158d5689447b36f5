import { gradient, svg, text } from './svg'

const W = '#fff'

/** The glyph of each home tile, on a 96 × 96 canvas; in the order the platform seeds the tiles. */
const TILE_GLYPHS: { colours: [string, string]; glyph: string }[] = [
  // 新单榜: a fresh list with a "NEW" flag
  { colours: ['#ff8a65', '#f4511e'], glyph:
    `<rect x="28" y="26" width="40" height="48" rx="6" fill="${W}"/>` +
    '<g stroke="#f4511e" stroke-width="4" stroke-linecap="round"><path d="M36 44 H60"/><path d="M36 54 H60"/><path d="M36 64 H52"/></g>' +
    '<rect x="48" y="16" width="32" height="16" rx="8" fill="#ffeb3b"/>' + text(64, 28.5, '新', { size: 11, fill: '#e65100', weight: 700, anchor: 'middle' }) },
  // 急速审核: a lightning bolt over a check
  { colours: ['#ffd54f', '#ff8f00'], glyph:
    `<circle cx="48" cy="50" r="24" fill="${W}"/>` +
    '<path d="M52 30 L38 54 H48 L44 70 L60 44 H50z" fill="#ff8f00"/>' },
  // 任务大厅: a hall of task cards
  { colours: ['#64b5f6', '#1565c0'], glyph:
    `<path d="M22 42 L48 24 L74 42z" fill="${W}"/><rect x="26" y="44" width="44" height="28" rx="3" fill="${W}"/>` +
    '<g fill="#1565c0"><rect x="32" y="50" width="9" height="16" rx="2"/><rect x="44" y="50" width="9" height="16" rx="2"/><rect x="56" y="50" width="9" height="16" rx="2"/></g>' },
  // 排行榜: a trophy
  { colours: ['#ffca28', '#f57c00'], glyph:
    `<path d="M34 26 H62 V44 Q62 58 48 58 Q34 58 34 44z" fill="${W}"/>` +
    `<path d="M34 32 H26 Q26 46 36 48" stroke="${W}" stroke-width="4" fill="none"/><path d="M62 32 H70 Q70 46 60 48" stroke="${W}" stroke-width="4" fill="none"/>` +
    `<rect x="44" y="58" width="8" height="8" fill="${W}"/><rect x="36" y="66" width="24" height="7" rx="2" fill="${W}"/>` +
    text(48, 48, '1', { size: 16, fill: '#f57c00', weight: 700, anchor: 'middle' }) },
  // 签到红包: a red envelope with a calendar tick
  { colours: ['#ef5350', '#c62828'], glyph:
    '<rect x="30" y="22" width="36" height="52" rx="5" fill="#ffcdd2"/>' +
    '<path d="M30 27 Q48 44 66 27 V34 Q48 50 30 34z" fill="#e53935"/>' +
    '<circle cx="48" cy="42" r="8" fill="#ffca28"/>' + text(48, 46, '签', { size: 10, fill: '#c62828', weight: 700, anchor: 'middle' }) +
    '<path d="M38 60 L45 66 L58 54" stroke="#c62828" stroke-width="4" fill="none" stroke-linecap="round" stroke-linejoin="round"/>' },
  // 邀请好友: two people and a plus
  { colours: ['#81c784', '#2e7d32'], glyph:
    `<circle cx="40" cy="38" r="10" fill="${W}"/><path d="M22 70 Q22 52 40 52 Q58 52 58 70z" fill="${W}"/>` +
    '<circle cx="60" cy="42" r="8" fill="#c8e6c9"/><path d="M50 70 Q52 56 62 56 Q74 56 74 70z" fill="#c8e6c9"/>' +
    '<circle cx="70" cy="28" r="9" fill="#ffeb3b"/><path d="M70 23 V33 M65 28 H75" stroke="#2e7d32" stroke-width="3" stroke-linecap="round"/>' },
  // 幸运抽奖: a prize wheel
  { colours: ['#ba68c8', '#6a1b9a'], glyph:
    `<circle cx="48" cy="50" r="24" fill="${W}"/>` +
    '<g fill="#ce93d8"><path d="M48 50 L48 26 A24 24 0 0 1 69 38z"/><path d="M48 50 L69 62 A24 24 0 0 1 48 74z"/><path d="M48 50 L27 62 A24 24 0 0 1 27 38z"/></g>' +
    '<circle cx="48" cy="50" r="6" fill="#6a1b9a"/><path d="M48 18 L43 28 H53z" fill="#ffeb3b"/>' },
  // 新手福利: a gift box
  { colours: ['#4dd0e1', '#00838f'], glyph:
    `<rect x="26" y="44" width="44" height="28" rx="3" fill="${W}"/><rect x="22" y="34" width="52" height="12" rx="3" fill="${W}"/>` +
    '<rect x="44" y="34" width="8" height="38" fill="#ff7043"/>' +
    '<path d="M48 34 Q36 20 32 28 Q30 34 48 34z M48 34 Q60 20 64 28 Q66 34 48 34z" fill="#ff7043"/>' },
]

export const TILE_COUNT = TILE_GLYPHS.length

/** The icon of home tile n (1-based); a tile without one of its own gets a plain dotted badge. */
export function tile(n: number): string {
  const t = TILE_GLYPHS[n - 1] ?? { colours: ['#b0bec5', '#546e7a'], glyph: `<circle cx="48" cy="48" r="8" fill="${W}"/>` }
  return svg(96, 96, `<rect x="6" y="6" width="84" height="84" rx="24" fill="url(#g)"/>${t.glyph}`, gradient('g', t.colours[0], t.colours[1]))
}

/** The app's mark: a quill over a coin, on the theme's orange (square, any size). */
export function logo(size: number, padded = false): string {
  const inset = padded ? size * 0.1 : 0
  const s = (size - inset * 2) / 96
  const body =
    '<circle cx="48" cy="50" r="28" fill="#ffca28"/><circle cx="48" cy="50" r="22" fill="#ffb300"/>' +
    text(48, 59, '¥', { size: 26, fill: '#fff8e1', weight: 700, anchor: 'middle' }) +
    '<g transform="translate(58 8)"><path d="M2 40 Q4 14 30 2 Q26 30 2 40z" fill="#fff"/>' +
    '<path d="M2 40 Q14 22 26 8" stroke="#ff8a65" stroke-width="1.6" fill="none"/><path d="M2 40 L-2 48" stroke="#fff" stroke-width="2.4" stroke-linecap="round"/></g>'
  return svg(size, size,
    `<rect width="${size}" height="${size}" rx="${padded ? 0 : size * 0.22}" fill="url(#g)"/>` +
    `<g transform="translate(${inset} ${inset}) scale(${s})">${body}</g>`,
    gradient('g', '#ff8a65', '#f4511e'))
}

/** The lucky draw's prize: a pair of wireless earphones in their open case (96 × 96). */
export function earphones(): string {
  const bud = (x: number, flip: number) =>
    `<g transform="translate(${x} 0) scale(${flip} 1)"><ellipse cx="0" cy="36" rx="10" ry="11" fill="${W}"/>` +
    '<rect x="-4" y="40" width="8" height="24" rx="4" fill="#fff"/><circle cx="-3" cy="34" r="4" fill="#90caf9"/></g>'
  return svg(96, 96,
    '<rect x="6" y="6" width="84" height="84" rx="24" fill="url(#g)"/>' +
    '<rect x="24" y="56" width="48" height="24" rx="10" fill="#e3f2fd"/><rect x="24" y="52" width="48" height="10" rx="5" fill="#bbdefb"/>' +
    '<circle cx="48" cy="70" r="2.5" fill="#1e88e5"/>' + bud(36, 1) + bud(60, -1),
    gradient('g', '#4fc3f7', '#1565c0'))
}
