/*
 * Calls the plugin's hooks directly, without running a build, on the icon stylesheet of the
 * installed Vant package, and reads back the font file that transform writes into a fresh
 * temporary folder. The first group moves the font whole and checks which stylesheets and builds
 * are touched. The second also passes a source folder, so the font is cut to the icons named
 * there.
 */
import { mkdtempSync, readFileSync, readdirSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, resolve } from 'node:path'
import { createRequire } from 'node:module'
import { describe, expect, it } from 'vitest'
import type { ConfigEnv, TransformResult, UserConfig } from 'vite'
import { vantIconFontFile } from './vantIconFontFile'

const vantRoot = dirname(createRequire(import.meta.url).resolve('vant/package.json'))
const ICON_CSS = join(vantRoot, 'es', 'icon', 'index.css')

async function run(code: string, id: string, cacheDir: string): Promise<string | null> {
  // Vite's type lets a hook be a function or an object, so the cast picks the function form. The
  // empty `this` is enough because transform uses no plugin context; a call such as `this.error`
  // in it would break here.
  const hook = vantIconFontFile(cacheDir).transform as (code: string, id: string) => Promise<TransformResult | null>
  const out = await hook.call({}, code, id)
  return out ? (out.code as string) : null
}

describe("Vant's icon font as a file of its own", () => {
  it('takes the font out of the stylesheet as the same bytes, named relative to the stylesheet', async () => {
    const cacheDir = mkdtempSync(join(tmpdir(), 'vant-font-'))
    const css = readFileSync(ICON_CSS, 'utf8')
    const inline = /base64,([A-Za-z0-9+/=]+)/.exec(css)?.[1] ?? ''
    const out = (await run(css, ICON_CSS, cacheDir)) ?? ''
    expect(out).not.toContain('data:font/woff2')
    const url = /@font-face\{[^}]*src:url\("([^"]+)"\)/.exec(out)?.[1] ?? ''
    // The url is relative to the stylesheet's folder, so it is resolved from there. No source
    // folders were passed, so the bytes must match the inline font exactly.
    expect(readFileSync(resolve(dirname(ICON_CSS), url))).toEqual(Buffer.from(inline, 'base64'))
    expect(readdirSync(cacheDir)).toEqual(['vant-icon.woff2'])
    expect(/@font-face\{[^}]*font-display:block/.test(out)).toBe(true)
    // the icon classes themselves stay as they were
    expect(out.length).toBeLessThan(css.length)
    expect(out).toContain('.van-icon-arrow:before')
  })

  it.each([
    ['a stylesheet without the font', '.van-button{color:red}', join(vantRoot, 'es', 'button', 'index.css')],
    ['the app\'s own stylesheet', 'a{src:url(data:font/woff2;base64,AAAA)}', '/app/src/x.css'],
  ])('leaves %s alone', async (_name, code, id) => {
    expect(await run(code, id, mkdtempSync(join(tmpdir(), 'vant-font-')))).toBeNull()
  })

  it.each([
    ['build', 'production', true],
    ['build', 'floor', false],
    ['serve', 'development', false],
  ] as const)('applies to a %s in mode %s: %s', (command, mode, applies) => {
    // The stock mode is left at its default, `floor`, so a build in that mode is turned down while
    // a production build is accepted. Serving is turned down by its command, whatever the mode.
    const apply = vantIconFontFile('/tmp/x').apply as (config: UserConfig, env: ConfigEnv) => boolean
    expect(apply({}, { command, mode })).toBe(applies)
  })
})

describe('the icon font cut to the icons named', () => {
  async function built(names: string): Promise<Buffer> {
    const src = mkdtempSync(join(tmpdir(), 'vant-src-'))
    writeFileSync(join(src, 'a.vue'), names)
    const cacheDir = mkdtempSync(join(tmpdir(), 'vant-font-'))
    // Only `apply` reads the stock mode, so transform still does its work here. The third argument
    // is what switches on the cutting.
    const hook = vantIconFontFile(cacheDir, 'floor', [src]).transform as (code: string, id: string) => Promise<TransformResult | null>
    await hook.call({}, readFileSync(ICON_CSS, 'utf8'), ICON_CSS)
    return readFileSync(join(cacheDir, 'vant-icon.woff2'))
  }

  it('keeps a woff2 far smaller than the whole, growing with each icon named', async () => {
    const whole = Buffer.from(/base64,([A-Za-z0-9+/=]+)/.exec(readFileSync(ICON_CSS, 'utf8'))?.[1] ?? '', 'base64')
    const one = await built('<VanIcon name="arrow" />')
    const three = await built('<VanIcon name="arrow" /><VanIcon name="plus" /><VanIcon name="setting-o" />')
    expect(one.subarray(0, 4).toString('latin1')).toBe('wOF2')
    expect(one.length).toBeLessThan(whole.length / 4)
    expect(three.length).toBeGreaterThan(one.length)
    expect(three.length).toBeLessThan(whole.length / 4)
  })
})
