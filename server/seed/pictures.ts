import { svgToGif, svgToPalettePng, svgToPng } from '../lib/render'
import { inviteUrl } from '../services/catalog'
import { DEFAULT_PUBLIC_URL } from '../public-url'
import { proofSample, stepGuide } from './art/guides'
import { demoPartnerFollow, demoTaskAt } from './demo-tasks'
import { avatar, emoji } from './art/faces'
import { earphones, logo, tile } from './art/icons'
import { banner, poster, qrCard, taskArt } from './art/scenes'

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

/** The demo tasks' proof samples: 1 to 39 the profile screen of task n, from 40 the follow of task n - 39. */
const FOLLOW_SHOTS_FROM = 40

/**
 * Draws the picture at a path under /static/images/, or null when there is none; links drawn into
 * a picture (QR codes) point at `publicUrl`.
 */
export function drawPicture(path: string, publicUrl = DEFAULT_PUBLIC_URL): Picture | null {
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
  if ((m = /^demo\/qr-(\d{1,3})\.png$/.exec(path))) return png(qrCard(demoPartnerFollow(publicUrl, Number(m[1]))))
  if ((m = /^demo\/shot-(\d{1,3})\.png$/.exec(path)) && Number(m[1]) > 0) {
    const n = Number(m[1])
    const follow = n >= FOLLOW_SHOTS_FROM
    const task = demoTaskAt(follow ? n - FOLLOW_SHOTS_FROM : n - 1, publicUrl)
    return png(proofSample(n, task.name, follow ? 'follow' : 'profile'))
  }
  if ((m = /^demo\/guide-(\d{1,3})\.png$/.exec(path)) && Number(m[1]) > 0) {
    const task = demoTaskAt(Number(m[1]) - 1, publicUrl)
    return png(stepGuide(Number(m[1]), task.name, task.steps))
  }
  if ((m = /^poster\/(\d{1,9})\.png$/.exec(path))) return png(poster(Number(m[1]), inviteUrl(publicUrl, m[1])))
  if (path === 'prize/earphones.png') return flat(earphones())
  if (path === 'logo.png') return png(logo(192))
  return null
}
