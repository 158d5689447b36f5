import { svgToGif, svgToPalettePng, svgToPng } from '../lib/render'
import { INVITE_BASE } from '../services/catalog'
import { avatar, emoji } from './art/faces'
import { logo, tile } from './art/icons'
import { banner, poster, qrCard, screenshot, taskArt } from './art/scenes'

/** Pictures the server draws itself (emoji, avatars, task and banner art); nothing is downloaded. */
export interface Picture {
  type: string
  body: Buffer
}

const png = (svg: string, width?: number): Picture => ({ type: 'image/png', body: svgToPng(svg, width) })
// flat art (a gradient, a glyph, round corners) fits an indexed PNG at a fifth of the bytes;
// cards load these with the first screen, so every kilobyte there counts
const flat = (svg: string, width?: number): Picture => ({ type: 'image/png', body: svgToPalettePng(svg, width) })

// cards show a task's picture at 56 (tiles 40) CSS pixels: twice that covers dense screens
const TASK_PICTURE_PX = 112

export const EMOJI_FIRST = 100
export const EMOJI_LAST = 219

/** Draws the picture at a path under /static/images/, or null when there is none. */
export function drawPicture(path: string): Picture | null {
  let m = /^emoji\/(\d{3})\.(gif|png)$/.exec(path)
  if (m) {
    const n = Number(m[1])
    if (n < EMOJI_FIRST || n > EMOJI_LAST || (n < 200) !== (m[2] === 'gif')) return null
    return m[2] === 'gif' ? { type: 'image/gif', body: svgToGif(emoji(n)) } : png(emoji(n))
  }
  if (path === 'avatar/default.png') return flat(avatar(0))
  if ((m = /^avatar\/(\d{1,2})\.png$/.exec(path))) return flat(avatar(Number(m[1])))
  if (path === 'task/default.png') return flat(taskArt(1), TASK_PICTURE_PX)
  if ((m = /^task\/(\d{1,2})\.png$/.exec(path))) return flat(taskArt(Number(m[1])), TASK_PICTURE_PX)
  if ((m = /^banner\/(\d)\.png$/.exec(path))) return png(banner(Number(m[1])))
  if ((m = /^tile\/(\d{1,2})\.png$/.exec(path))) return flat(tile(Number(m[1])))
  if ((m = /^demo\/qr-(\d{1,3})\.png$/.exec(path))) return png(qrCard(`https://quillet.example/t/${m[1]}`))
  if ((m = /^demo\/shot-(\d{1,3})\.png$/.exec(path))) return png(screenshot(Number(m[1]), `示例截图 ${m[1]}`))
  if ((m = /^demo\/guide-(\d{1,3})\.png$/.exec(path))) return png(screenshot(Number(m[1]) + 5, '操作说明'))
  if ((m = /^poster\/(\d{1,9})\.png$/.exec(path))) return png(poster(Number(m[1]), `${INVITE_BASE}${m[1]}`))
  if (path === 'logo.png') return png(logo(192))
  return null
}
