/*
 * Searches the source text of pages, components and API models line by line for amounts formatted
 * in place, and lists each hit as file and trimmed line. Comments and strings count too, as
 * nothing is parsed.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'

const SRC = fileURLToPath(new URL('..', import.meta.url))

function codeFiles(dir: string): string[] {
  if (!existsSync(dir)) return []
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name)
    if (statSync(full).isDirectory()) return codeFiles(full)
    return /\.(ts|vue)$/.test(name) && !/\.test\.ts$/.test(name) ? [full] : []
  })
}

// amounts glued to their unit or mark by hand, and two-decimal rounding done in place
const HAND_MADE = [/\}元/, /元'\s*\+/, /\+\s*'元/, /'¥'\s*\+/, /¥\{\{/, /\.toFixed\(2\)/]

describe('money texts come from the money module', () => {
  it('no page or component writes an amount with its unit by hand', () => {
    // `api/money.ts` lies outside these folders, so its own `}元` is not a hit.
    const offenders = ['pages', 'components', 'api/models']
      .flatMap((dir) => codeFiles(join(SRC, dir)))
      .flatMap((file) => readFileSync(file, 'utf8').split('\n')
        .filter((line) => HAND_MADE.some((p) => p.test(line)))
        .map((line) => `${relative(SRC, file)}: ${line.trim()}`))
    // Comparing with an empty list makes a failure print the offending lines.
    expect(offenders).toEqual([])
  })
})
