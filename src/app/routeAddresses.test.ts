/*
 * Scans the app's sources as text to keep page addresses tied to the route table. One check looks
 * for addresses written by hand, the other for routeUrl calls whose route is not in the table.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { ROUTES } from './routes'

/** A quoted address such as '/pages/my/service' (route names alone, 'pages/…', are the builder's). */
const HAND_WRITTEN = /['"`]\/pages\//
/** A navigation handed a written string instead of a built address. */
const LITERAL_NAV = /nav\.(push|switchTab|relaunch)\(\s*(['"]|`(?!\/?\$\{))/
const SRC = fileURLToPath(new URL('..', import.meta.url))

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name)
    if (e.isDirectory()) return sourceFiles(path)
    // Test files are left out because they spell out addresses as expected values.
    return /\.(ts|vue)$/.test(e.name) && !e.name.endsWith('.test.ts') ? [path] : []
  })
}

describe('every address in the app names a route of the table', () => {
  // The route table is exempt, as it holds a written address itself; join gives the separator
  // relative uses on this system.
  const files = sourceFiles(SRC).filter((f) => relative(SRC, f) !== join('app', 'routes.ts'))

  it('leaves no page address written by hand outside the route table', () => {
    const found = files.flatMap((file) =>
      readFileSync(file, 'utf8')
        .split('\n')
        .map((line, i) => ({ line: line.trim(), at: `${relative(SRC, file)}:${i + 1}` }))
        .filter(({ line }) => !/^(\/\/|\*|\/\*)/.test(line) && (HAND_WRITTEN.test(line) || LITERAL_NAV.test(line)))
        .map(({ at, line }) => `${at}: ${line}`),
    )
    expect(found).toEqual([])
  })

  it('builds only from routes of the table', () => {
    const known = new Set<string>(ROUTES.map((r) => r.route))
    // Only single-quoted names directly inside the call are seen; a route passed as a variable is
    // left to the type checker.
    const named = files.flatMap((file) =>
      [...readFileSync(file, 'utf8').matchAll(/routeUrl\(\s*'([^']*)'/g)].map((m) => m[1] ?? ''),
    )
    // If the pattern matched nothing, the check below would pass on an empty list.
    expect(named.length).toBeGreaterThan(0)
    expect(named.filter((r) => !known.has(r))).toEqual([])
  })
})
