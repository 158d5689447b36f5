import type { TaskStep } from '../../services/steps'
import { gradient, hue, svg, text } from './svg'

// The demo tasks' own pictures: a guide drawn from the task's steps, and the proof screenshots a
// worker is asked for, drawn as samples of what the finished screen looks like.

const W = 360
const H = 640

/** Chinese text cut into lines of at most `per` characters. */
function lines(s: string, per: number): string[] {
  const chars = [...s]
  const out: string[] = []
  for (let i = 0; i < chars.length; i += per) out.push(chars.slice(i, i + per).join(''))
  return out.length ? out : ['']
}

/** A small sign for each kind of step: link, QR code, picture, copy, text, screenshot. */
function stepSign(style: number, x: number, y: number, colour: string): string {
  const c = `stroke="${colour}" stroke-width="3" fill="none" stroke-linecap="round" stroke-linejoin="round"`
  switch (style) {
    case 1: return `<path d="M${x - 8} ${y + 4} l6 -6 m-2 -6 l4 -4 a5 5 0 0 1 8 8 l-4 4 m-6 2 l-4 4 a5 5 0 0 1 -8 -8 l4 -4" ${c}/>`
    case 2: return `<rect x="${x - 10}" y="${y - 10}" width="8" height="8" ${c}/><rect x="${x + 2}" y="${y - 10}" width="8" height="8" ${c}/><rect x="${x - 10}" y="${y + 2}" width="8" height="8" ${c}/><rect x="${x + 3}" y="${y + 3}" width="4" height="4" fill="${colour}"/>`
    case 3: return `<rect x="${x - 11}" y="${y - 9}" width="22" height="18" rx="3" ${c}/><path d="M${x - 8} ${y + 6} l6 -7 l5 5 l3 -3 l4 5" ${c}/>`
    case 4: return `<rect x="${x - 9}" y="${y - 6}" width="14" height="16" rx="2" ${c}/><path d="M${x - 4} ${y - 10} h12 v16" ${c}/>`
    case 5: return `<path d="M${x - 10} ${y + 8} h20 M${x - 6} ${y + 3} l10 -12 l4 4 l-10 12 h-4z" ${c}/>`
    default: return `<rect x="${x - 7}" y="${y - 11}" width="14" height="22" rx="3" ${c}/><circle cx="${x}" cy="${y + 7}" r="1.5" fill="${colour}"/>`
  }
}

/** What each kind of step asks of the worker. */
const DOING: Record<number, string> = { 1: '打开链接', 2: '扫码关注', 3: '看图操作', 4: '复制数据', 5: '填写信息', 6: '上传截图' }

/** The guide of demo task `n`: its other steps in order, each with its sign and instruction. */
export function stepGuide(n: number, title: string, steps: readonly TaskStep[]): string {
  const [light, deep] = hue(n)
  let y = 150
  // the guide is itself a picture step: it shows what the others ask
  const cards = steps.filter((s) => s.style !== 3).map((s, i) => {
    const body = lines(s.name, 13).slice(0, 2)
    const h = 34 + body.length * 22
    const top = y
    y += h + 12
    return `<rect x="18" y="${top}" width="324" height="${h}" rx="12" fill="#fff"/>` +
      `<circle cx="46" cy="${top + h / 2}" r="16" fill="${light}"/>` + text(46, top + h / 2 + 6, String(i + 1), { size: 16, weight: 700, anchor: 'middle' }) +
      stepSign(s.style, 314, top + h / 2, deep) +
      text(74, top + 24, DOING[s.style] ?? '', { size: 13, fill: '#999' }) +
      body.map((l, j) => text(74, top + 46 + j * 22, l, { size: 16, fill: '#333' })).join('')
  }).join('')
  return svg(W, H,
    `<rect width="${W}" height="${H}" fill="#f5f6f8"/><rect width="${W}" height="128" fill="url(#g)"/>` +
    text(24, 56, '操作说明', { size: 28, weight: 700 }) +
    lines(title, 16).slice(0, 1).map((l) => text(24, 94, l, { size: 17 })).join('') + cards +
    text(W / 2, H - 24, '按顺序完成后，回到任务页提交', { size: 14, fill: '#999', anchor: 'middle' }),
    gradient('g', light, deep))
}

/** A sample proof screenshot: the app's profile after registering, or the account just followed. */
export function proofSample(n: number, appName: string, kind: 'profile' | 'follow'): string {
  const [light, deep] = hue(n)
  const head = kind === 'profile'
    ? `<circle cx="180" cy="150" r="44" fill="#fff"/><circle cx="180" cy="140" r="16" fill="${light}"/><path d="M152 178 q28 -30 56 0" fill="${light}"/>` +
      text(180, 226, '注册成功', { size: 22, weight: 700, anchor: 'middle' }) + text(180, 254, '用户 138****6688', { size: 15, anchor: 'middle' })
    : `<rect x="136" y="106" width="88" height="88" rx="20" fill="#fff"/>` + text(180, 164, appName.slice(0, 2), { size: 30, weight: 700, fill: deep, anchor: 'middle' }) +
      text(180, 226, appName.slice(0, 12), { size: 20, weight: 700, anchor: 'middle' }) +
      `<rect x="130" y="240" width="100" height="30" rx="15" fill="#fff"/>` + text(180, 261, '✓ 已关注', { size: 15, fill: deep, anchor: 'middle' })
  const rows = (kind === 'profile' ? ['我的订单', '我的钱包', '邀请好友', '设置'] : ['最新文章', '历史消息', '进入小程序', '联系客服']).map((r, i) => {
    const y = 330 + i * 64
    return `<rect x="18" y="${y}" width="324" height="52" rx="10" fill="#fff"/>` + text(40, y + 32, r, { size: 16, fill: '#333' }) +
      `<path d="M318 ${y + 20} l8 6 l-8 6" stroke="#bbb" stroke-width="2.5" fill="none"/>`
  }).join('')
  return svg(W, H,
    `<rect width="${W}" height="${H}" fill="#f5f6f8"/><rect width="${W}" height="290" fill="url(#g)"/>` +
    text(W / 2, 44, kind === 'profile' ? appName.slice(0, 12) : '公众号', { size: 17, anchor: 'middle' }) + head + rows +
    `<g transform="rotate(-18 180 560)"><rect x="70" y="530" width="220" height="56" rx="8" fill="none" stroke="${deep}" stroke-width="4" opacity="0.7"/>` +
    text(180, 570, '示例截图', { size: 28, weight: 700, fill: deep, anchor: 'middle', extra: 'opacity="0.7"' }) + '</g>',
    gradient('g', light, deep, true))
}
