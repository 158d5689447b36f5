import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join, relative, sep } from 'node:path'
import type { Plugin } from 'vite'
import subsetFont from 'subset-font'
import { iconCodePoints, usedCodePoints } from './iconNames'

// the icon font Vant's stylesheet carries inline
const INLINE_FONT = /url\((["']?)data:font\/woff2;(?:charset=[^;,]*;)?base64,([A-Za-z0-9+/=]+)\1\)/g
const ICON_FACE = /@font-face\s*\{[^}]*font-family:\s*["']?vant-icon["']?[^}]*\}/g

/**
 * Moves Vant's inlined icon font out of its stylesheet into a file of its own. Inline, the base64
 * copy made the render-blocking stylesheet about 25 KiB heavier for every page, icons or not; as a
 * file the build names it by its hash like any asset, and the browser asks it only once an icon is
 * laid out, then keeps it for good. Icons stay hidden rather than drawn as boxes until it arrives
 * (font-display: block). `cacheDir` holds the extracted font for the build to pick up; a build in
 * `stockMode` keeps Vant's stylesheet as it ships. With `glyphsFrom`, the font keeps only the
 * glyphs of the icons named in the sources under those folders (a few KiB instead of 25).
 */
export function vantIconFontFile(cacheDir: string, stockMode = 'floor', glyphsFrom: readonly string[] = []): Plugin {
  return {
    name: 'quillet-vant-icon-font-file',
    enforce: 'pre',
    apply: (_config, env) => env.command === 'build' && env.mode !== stockMode,
    async transform(code, id) {
      if (!/[\\/]vant[\\/].*\.css($|\?)/.test(id) || !code.includes('data:font/woff2')) return null
      const from = dirname(id.replace(/\?.*$/, ''))
      const inline = new RegExp(INLINE_FONT.source).exec(code)
      if (!inline) return null
      const whole = Buffer.from(inline[2], 'base64')
      const font = glyphsFrom.length ? await subset(whole, usedCodePoints(glyphsFrom, iconCodePoints(code))) : whole
      const moved = code
        .replace(ICON_FACE, (face) => face.replace(/font-display:\s*\w+/, 'font-display:block'))
        .replace(INLINE_FONT, () => {
          // the build adds the content hash to the name it serves
          const file = join(cacheDir, 'vant-icon.woff2')
          if (!existsSync(file) || !readFileSync(file).equals(font)) {
            mkdirSync(cacheDir, { recursive: true })
            writeFileSync(file, font)
          }
          return `url("${relative(from, file).split(sep).join('/')}")`
        })
      return moved === code ? null : { code: moved, map: null }
    },
  }
}

/** The font with only the glyphs at `points`. */
async function subset(font: Buffer, points: readonly number[]): Promise<Buffer> {
  return Buffer.from(await subsetFont(font, String.fromCodePoint(...points), { targetFormat: 'woff2' }))
}
