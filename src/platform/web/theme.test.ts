/*
 * Reads the source tree as text and holds the views to one palette: colours come from theme
 * variables, apart from a list of drawing colours. The checks work in both directions, so a stray
 * literal fails, and so does a listed colour that its file no longer uses.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'

/**
 * Two levels up from this file's folder is src, the root that the file paths here are relative to.
 */
const SRC = fileURLToPath(new URL('../..', import.meta.url))
const THEME = 'platform/web/theme.css'
const HEX = /#[0-9a-fA-F]{3,8}\b/g

/**
 * Colours that paint a picture rather than the interface: a prize board, icon tiles, a gauge that
 * must match its canvas, the stops of a page's head gradient. A name would not be reused anywhere.
 */
const DRAWINGS: Record<string, string[]> = {
  'components/luckyBoard/LuckyBoard.vue': ['#fff6e6', '#ffd200', '#e63b1f', '#fff1b8', '#a64b00', '#7a3a00', '#ffe36e', '#ffb300'],
  'components/promoTile/PromoTile.vue': ['#5aa0ff', '#3c6bff', '#3cd39a', '#18a86f'],
  'pages/index/activity.vue': ['#fff1e6', '#ffe0cc'],
  'pages/index/luckDraw.vue': ['#ff7a45'],
  'pages/index/novice.vue': ['#ffb36b', '#ffcf4a', '#ff9d2a'],
  'pages/index/signIn.vue': ['#ff8a4d'],
  'pages/my/credit.vue': ['#ffdf00', '#451c6f'],
  'pages/my/index.vue': ['#fbe3b0', '#f1c676'],
  'pages/my/openVip.vue': ['#3a3a4a', '#1f1f2b'],
}

function viewFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name)
    if (statSync(full).isDirectory()) return viewFiles(full)
    return /\.(vue|css)$/.test(name) ? [relative(SRC, full)] : []
  })
}

/**
 * The theme is left out because it is where the colours are spelled out.
 */
const views = viewFiles(SRC).filter((file) => file !== THEME)

/** A view's text with inline SVG markup left out: its fill attributes cannot take a variable. */
function styledText(file: string): string {
  // The lazy match ends at the nearest closing tag; a greedy one would also drop the styles
  // between two pictures.
  return readFileSync(join(SRC, file), 'utf8').replace(/<svg\b[\s\S]*?<\/svg>/g, '')
}

function hexesIn(file: string): string[] {
  // Lower case lets a literal match the list however it is written; match gives null when nothing
  // is found.
  return (styledText(file).match(HEX) ?? []).map((hex) => hex.toLowerCase())
}

const themeText = readFileSync(join(SRC, THEME), 'utf8')
/**
 * Only a name followed by a colon counts as defined, so a mere use inside var() does not.
 */
const defined = new Set([...themeText.matchAll(/(--[a-z0-9-]+)\s*:/g)].map((m) => m[1]))

describe('one palette for every view', () => {
  it('no view spells a colour as a hex literal, outside the drawings listed', () => {
    const offenders = views.flatMap((file) => {
      const allowed = new Set(DRAWINGS[file] ?? [])
      return hexesIn(file).filter((hex) => !allowed.has(hex)).map((hex) => `${file} ${hex}`)
    })
    expect(offenders).toEqual([])
  })

  it('every listed drawing colour is still in its file, so the list does not outlive it', () => {
    const stale = Object.entries(DRAWINGS).flatMap(([file, hexes]) => {
      const present = new Set(hexesIn(file))
      return hexes.filter((hex) => !present.has(hex)).map((hex) => `${file} ${hex}`)
    })
    expect(stale).toEqual([])
  })

  it('every theme variable a view uses is defined by the theme', () => {
    const used = views.flatMap((file) =>
      [...styledText(file).matchAll(/var\((--q-[a-z0-9-]+)/g)].map((m) => `${file} ${m[1]}`),
    )
    // Guards against a pattern that finds nothing, which would let the next check pass on an empty
    // list.
    expect(used.length).toBeGreaterThan(0)
    expect(used.filter((entry) => !defined.has(entry.split(' ')[1]))).toEqual([])
  })

  it("gives the UI kit's colours from the palette, not as literals of their own", () => {
    const kit = [...themeText.matchAll(/(--van-[a-z0-9-]+)\s*:\s*([^;]+);/g)].map((m) => [m[1], m[2].trim()])
    expect(kit.map(([name]) => name)).toContain('--van-primary-color')
    // The name is part of the tested text so that a failure shows which variable is wrong.
    for (const [name, value] of kit) expect(`${name}: ${value}`).toMatch(/: var\(--q-[a-z0-9-]+\)$/)
  })
})
