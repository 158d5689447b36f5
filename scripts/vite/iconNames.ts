import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'

/** Each icon name of Vant's icon stylesheet with the code point its glyph sits at. */
export function iconCodePoints(css: string): Map<string, number> {
  const out = new Map<string, number>()
  for (const m of css.matchAll(/\.van-icon-([a-z0-9-]+):before\{content:"\\([0-9a-f]+)"\}/gi)) out.set(m[1], parseInt(m[2], 16))
  return out
}

/**
 * The icon names a text may draw: any quoted word that is one (a `name="arrow"` attribute, an
 * `icon: 'plus'` field, a component's own default) and any `van-icon-<name>` class. Reading too
 * many only keeps a glyph more; a name built at run time from parts would be missed, so names are
 * written whole wherever the app picks one.
 */
export function iconNamesIn(text: string, known: ReadonlyMap<string, number>): Set<string> {
  const out = new Set<string>()
  for (const m of text.matchAll(/["'`]([a-z0-9-]+)["'`]|van-icon-([a-z0-9-]+)/g)) {
    const name = m[1] ?? m[2]
    if (known.has(name)) out.add(name)
  }
  return out
}

/** The source files under `dir` (tests left out) that may name an icon. */
export function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((e) => e.isFile() && /\.(vue|ts|mjs|js)$/.test(e.name) && !/\.(test|e2e)\.ts$/.test(e.name))
    .map((e) => join(e.parentPath, e.name))
}

/** The code points of every icon named in the files under `dirs`. */
export function usedCodePoints(dirs: readonly string[], known: ReadonlyMap<string, number>): number[] {
  const points = new Set<number>()
  for (const file of dirs.flatMap(sourceFiles)) {
    for (const name of iconNamesIn(readFileSync(file, 'utf8'), known)) points.add(known.get(name) as number)
  }
  return [...points].sort((a, b) => a - b)
}
