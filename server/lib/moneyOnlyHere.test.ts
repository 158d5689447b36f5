/*
 * Guards a convention by reading source text: it walks the server's folders, tests each line
 * against patterns typical of hand-made yuan formatting, and expects no hits. Matching is line by
 * line, so an expression split over two lines goes unseen.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'

const SERVER = fileURLToPath(new URL('..', import.meta.url))

function codeFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name)
    if (name === 'node_modules') return []
    if (statSync(full).isDirectory()) return codeFiles(full)
    // Tests are left out, so they may spell out such expressions.
    return name.endsWith('.ts') && !name.endsWith('.test.ts') ? [full] : []
  })
}

describe('the server writes yuan only through lib/money', () => {
  it('no other file turns fen into decimal text itself', () => {
    const offenders = codeFiles(SERVER)
      .filter((file) => !file.endsWith(join('lib', 'money.ts')))
      .flatMap((file) => readFileSync(file, 'utf8').split('\n')
        .filter((line) => /\.toFixed\(|\/ 100\)\.|String\([^)]*\/ 100\)/.test(line))
        .map((line) => `${relative(SERVER, file)}: ${line.trim()}`))
    // Comparing with an empty list makes a failure print the file and line of each hit.
    expect(offenders).toEqual([])
  })
})
