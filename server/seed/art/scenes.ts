/*
 * Builds SVG pictures as strings from fixed layouts: task art, profile banners, the invitation
 * poster and a plain QR card. Task art and banners pick an entry from a table by a 1-based number
 * that wraps round, while the poster and the card are laid out around the link they are given.
 * Except on the QR card, the background is filled from url(#g), so the id passed to gradient has
 * to stay 'g'. Coordinates are absolute, so moving one element means rechecking its neighbours.
 */
import { qrPath } from '../../lib/qr'
import { gradient, hue, svg, text } from './svg'

/**
 * Reaches the glyphs only through backtick strings; the single-quoted pieces spell their colours
 * out, so changing this value recolours just part of the art.
 */
const W = '#fff'

/** One picture per task category (the platform's categories 1–6), 200 × 200. */
const CATEGORY_ART: { colours: [string, string]; glyph: string }[] = [
  // 下载注册: a phone receiving an app
  { colours: ['#64b5f6', '#1565c0'], glyph:
    `<rect x="64" y="36" width="72" height="128" rx="12" fill="${W}"/><rect x="72" y="50" width="56" height="92" rx="4" fill="#bbdefb"/>` +
    '<path d="M100 64 V112 M82 96 L100 114 L118 96" stroke="#1565c0" stroke-width="10" fill="none" stroke-linecap="round" stroke-linejoin="round"/>' +
    '<rect x="84" y="124" width="32" height="8" rx="4" fill="#1565c0"/><circle cx="100" cy="154" r="4" fill="#90caf9"/>' },
  // 关注点赞: a thumb up and a heart
  { colours: ['#f06292', '#c2185b'], glyph:
    `<path d="M58 96 H78 V156 H58z" fill="${W}"/><path d="M84 96 L104 52 Q118 50 116 70 L112 88 H140 Q152 90 148 104 L138 148 Q134 156 124 156 H84z" fill="${W}"/>` +
    '<path d="M150 40 Q150 30 160 30 Q168 30 168 40 Q168 30 176 30 Q186 30 186 40 Q186 54 168 64 Q150 54 150 40z" fill="#ffeb3b"/>' },
  // 填表问卷: a clipboard with ticks
  { colours: ['#81c784', '#2e7d32'], glyph:
    `<rect x="56" y="40" width="88" height="124" rx="10" fill="${W}"/><rect x="80" y="30" width="40" height="20" rx="6" fill="#c8e6c9"/>` +
    '<g stroke="#2e7d32" stroke-width="7" stroke-linecap="round" stroke-linejoin="round" fill="none"><path d="M70 76 L78 84 L92 70"/><path d="M70 108 L78 116 L92 102"/></g>' +
    '<g fill="#a5d6a7"><rect x="100" y="72" width="32" height="8" rx="4"/><rect x="100" y="104" width="32" height="8" rx="4"/><rect x="70" y="136" width="62" height="8" rx="4"/></g>' },
  // 电商助力: a shopping bag with a price tag
  { colours: ['#ffb74d', '#ef6c00'], glyph:
    `<path d="M52 72 H148 L140 162 H60z" fill="${W}"/><path d="M78 76 V62 Q78 40 100 40 Q122 40 122 62 V76" stroke="${W}" stroke-width="8" fill="none"/>` +
    '<path d="M84 104 L116 104 L124 120 L100 146 L76 120z" fill="#ef6c00"/><circle cx="100" cy="116" r="5" fill="#fff3e0"/>' },
  // 拉新推广: a megaphone
  { colours: ['#9575cd', '#4527a0'], glyph:
    `<path d="M52 86 H76 L132 54 V146 L76 114 H52z" fill="${W}"/><path d="M64 114 L74 148 H90 L84 114z" fill="#d1c4e9"/>` +
    '<g stroke="#ffeb3b" stroke-width="7" stroke-linecap="round"><path d="M146 78 L160 70"/><path d="M148 100 H166"/><path d="M146 122 L160 130"/></g>' },
  // 高价任务: a gem over coins
  { colours: ['#4dd0e1', '#00838f'], glyph:
    '<ellipse cx="100" cy="156" rx="50" ry="10" fill="#ffca28"/><ellipse cx="100" cy="146" rx="50" ry="10" fill="#ffd54f"/>' +
    `<path d="M64 74 L84 48 H116 L136 74 L100 132z" fill="${W}"/><path d="M64 74 H136 M84 48 L100 74 L116 48 M100 74 V132" stroke="#4dd0e1" stroke-width="4" fill="none"/>` },
]

export const CATEGORY_COUNT = CATEGORY_ART.length

/** A task's picture: the art of its category; numbers past the categories repeat them in other colours. */
export function taskArt(n: number): string {
  // Numbers below 1 are raised to 1, then the 1-based number wraps over the table: with six
  // entries, 6 gives index 5, 7 gives index 0 again, and 0 gives index 0 too.
  const art = CATEGORY_ART[(Math.max(n, 1) - 1) % CATEGORY_ART.length]
  // Compares the raw number, not the wrapped index, so 7 reuses the first glyph but takes its
  // colours from hue(7), which keeps it distinct from picture 1.
  const colours = n > CATEGORY_ART.length ? hue(n) : art.colours
  return svg(200, 200, `<rect width="200" height="200" rx="28" fill="url(#g)"/>${art.glyph}`, gradient('g', colours[0], colours[1]))
}

/**
 * Nothing here measures these strings. A title is set at size 46 from x 40 and the coin begins at
 * x 444, which leaves room for about eight full-width characters. The second colour is also the
 * button's label colour, so it must stay readable on white.
 */
const BANNERS: { title: string; line: string; button: string; colours: [string, string] }[] = [
  { title: '新手专享福利', line: '完成首个任务 立得新人红包', button: '立即领取', colours: ['#ff8a65', '#e64a19'] },
  { title: '会员发布任务', line: '服务费更低 · 曝光更多 · 审核更快', button: '开通会员', colours: ['#7986cb', '#303f9f'] },
  { title: '收徒大赛进行中', line: '邀请好友做任务 瓜分万元奖池', button: '去看看', colours: ['#ffca28', '#f57c00'] },
]

/** A banner with its headline, a line and a button (702 × 180: the profile tab shows it 351 × 90). */
export function banner(n: number): string {
  // Wraps like taskArt: with three banners, 4 shows the first again, and so does 0.
  const b = BANNERS[(Math.max(n, 1) - 1) % BANNERS.length]
  return svg(702, 180,
    '<rect width="702" height="180" rx="20" fill="url(#g)"/>' +
    '<circle cx="640" cy="20" r="110" fill="#fff" fill-opacity="0.12"/><circle cx="430" cy="190" r="70" fill="#fff" fill-opacity="0.1"/>' +
    '<circle cx="470" cy="62" r="26" fill="#ffca28"/>' + text(470, 73, '¥', { size: 30, fill: '#fff', weight: 700, anchor: 'middle' }) +
    text(40, 82, b.title, { size: 46, weight: 700 }) +
    text(40, 130, b.line, { size: 24, fill: '#fff8e1' }) +
    '<rect x="522" y="96" width="146" height="50" rx="25" fill="#fff"/>' +
    text(595, 129, b.button, { size: 22, fill: b.colours[1], weight: 700, anchor: 'middle' }),
    gradient('g', b.colours[0], b.colours[1]))
}

/** The invitation poster: headline, three reasons, the invitation link as a QR code (600 × 1000, the app's canvas). */
export function poster(uid: number, link: string): string {
  // Rows are 62 apart and 46 high, so three of them cover y 230 to 400. A fourth would end at 462
  // and run into the white panel that starts at 450.
  const reasons = ['海量悬赏任务 随时接单', '审核快 赏金秒到账', '邀请好友 再赚工资']
  // The panel spans x 130 to 470 and the 280-wide code starts at 160, leaving 30 of white on
  // either side. The code ends at y 760, above the caption at 805, so enlarging it means moving
  // both captions.
  return svg(600, 1000,
    '<rect width="600" height="1000" fill="url(#g)"/>' +
    '<circle cx="520" cy="80" r="160" fill="#fff" fill-opacity="0.1"/><circle cx="40" cy="560" r="120" fill="#fff" fill-opacity="0.08"/>' +
    text(300, 130, '邀请你一起赚赏金', { size: 52, weight: 700, anchor: 'middle' }) +
    text(300, 186, '接单赚钱 · 发布任务 · 就上 Quillet', { size: 26, fill: '#fff3e0', anchor: 'middle' }) +
    reasons.map((r, i) =>
      `<rect x="110" y="${230 + i * 62}" width="380" height="46" rx="23" fill="#fff" fill-opacity="0.18"/>` +
      text(300, 262 + i * 62, r, { size: 24, anchor: 'middle' })).join('') +
    '<rect x="130" y="450" width="340" height="430" rx="24" fill="#fff"/>' +
    qrPath(link, 160, 480, 280) +
    text(300, 805, '长按识别二维码 注册领红包', { size: 24, fill: '#e64a19', weight: 700, anchor: 'middle' }) +
    text(300, 845, `邀请码 ${uid}`, { size: 22, fill: '#757575', anchor: 'middle' }) +
    text(300, 950, 'Quillet · 悬赏任务平台', { size: 22, fill: '#ffe0d6', anchor: 'middle' }),
    gradient('g', '#ff7043', '#d84315', true))
}

/** A scannable QR code on white with a quiet zone, for a task's scan-and-follow step. */
export function qrCard(link: string): string {
  // 24 + 272 + 24 fills the 320 canvas, so the white border is equal on all sides; a larger code
  // has to come with a larger canvas.
  return svg(320, 320, '<rect width="320" height="320" fill="#fff"/>' + qrPath(link, 24, 24, 272))
}

