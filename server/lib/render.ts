import { Resvg } from '@resvg/resvg-js'
import { encode as encodePng } from 'fast-png'
import * as gifencModule from 'gifenc'
import { applyPaletteSync, buildPaletteSync, utils as quantUtils } from 'image-q'
import { existsSync, readdirSync } from 'node:fs'
import { join } from 'node:path'

/** The family the drawings name first; any CJK sans the machine has stands in for it. */
export const SANS = "'Noto Sans CJK SC', 'Noto Sans SC', 'Source Han Sans SC', 'WenQuanYi Micro Hei', sans-serif"

// Node loads the package's CommonJS build (everything under default), bundlers its ES build
const gifenc = 'quantize' in gifencModule && typeof gifencModule.quantize === 'function' ? gifencModule : gifencModule.default

const FONT_DIRS = ['/usr/share/fonts', '/usr/local/share/fonts']
const CJK_FONT = /(NotoSansCJK|NotoSansSC|SourceHanSans|wqy-microhei|wqy-zenhei|DroidSansFallback)[^/]*\.(ttc|otf|ttf)$/i

function findFonts(dir: string, depth = 0): string[] {
  if (depth > 4 || !existsSync(dir)) return []
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name)
    if (e.isDirectory()) return findFonts(path, depth + 1)
    return CJK_FONT.test(e.name) ? [path] : []
  })
}

let fonts: string[] | null = null
/** CJK fonts found once per process (a read-only lookup of the machine, not state of the app). */
function cjkFonts(): string[] {
  fonts ??= FONT_DIRS.flatMap((d) => findFonts(d))
  return fonts
}

function rasterize(svg: string, width?: number): Resvg {
  const fontFiles = cjkFonts()
  return new Resvg(svg, {
    ...(width ? { fitTo: { mode: 'width' as const, value: width } } : {}),
    font: { fontFiles, loadSystemFonts: fontFiles.length === 0, defaultFontFamily: 'Noto Sans CJK SC' },
    shapeRendering: 2,
    textRendering: 1,
  })
}

/** Renders an SVG drawing to PNG at the size its root element gives, or scaled to `width` pixels. */
export function svgToPng(svg: string, width?: number): Buffer {
  return rasterize(svg, width).render().asPng()
}

/**
 * Renders flat art to an indexed PNG of at most `colours` colours, alpha kept per entry. A two-stop
 * gradient and a few flat shapes need far fewer than 256, and the file is a fifth of the full-colour one.
 */
export function svgToPalettePng(svg: string, width?: number, colours = 128): Buffer {
  const image = rasterize(svg, width).render()
  const points = quantUtils.PointContainer.fromUint8Array(new Uint8Array(image.pixels), image.width, image.height)
  const palette = buildPaletteSync([points], { colors: colours, paletteQuantization: 'rgbquant', colorDistanceFormula: 'euclidean-bt709' })
  const mapped = applyPaletteSync(points, palette, { imageQuantization: 'nearest', colorDistanceFormula: 'euclidean-bt709' })
  // see-through entries first: the encoder writes the alpha table for the non-opaque entries in
  // order, and PNG reads that table from the palette's start
  const entries = [...palette.getPointContainer().getPointArray()].sort((x, y) => Number(x.a === 255) - Number(y.a === 255))
  const slot = new Map(entries.map((p, i) => [p.uint32, i]))
  const index = Uint8Array.from(mapped.getPointArray(), (p) => slot.get(p.uint32) ?? 0)
  const body = encodePng({ width: image.width, height: image.height, data: index, depth: 8, channels: 1, palette: entries.map((p) => [p.r, p.g, p.b, p.a]) })
  return Buffer.from(body.buffer, body.byteOffset, body.byteLength)
}

/** Renders an SVG drawing to a one-frame GIF (flat art, so a 256-colour palette holds it). */
export function svgToGif(svg: string): Buffer {
  const image = rasterize(svg).render()
  const rgba = new Uint8Array(image.pixels)
  const palette = gifenc.quantize(rgba, 256)
  const gif = gifenc.GIFEncoder()
  gif.writeFrame(gifenc.applyPalette(rgba, palette), image.width, image.height, { palette })
  gif.finish()
  return Buffer.from(gif.bytes())
}

/** Text made safe to stand inside an SVG element or attribute. */
export function esc(s: string): string {
  return s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;')
}
