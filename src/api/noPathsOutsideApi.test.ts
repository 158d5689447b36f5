/*
 * Reads the sources of pages and components as plain text and fails when one holds a server path
 * or an upload call. Each offender is named once by its path under `src`, however often it
 * matches, and a match inside a comment counts as well.
 */
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'

const SRC = fileURLToPath(new URL('..', import.meta.url))

/** Code files under a folder; tests are left out, since they script answers by path. */
function codeFiles(dir: string): string[] {
  // A folder that does not exist gives no files instead of making `readdirSync` throw.
  if (!existsSync(dir)) return []
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name)
    if (statSync(full).isDirectory()) return codeFiles(full)
    return /\.(ts|vue)$/.test(name) && !/\.test\.ts$/.test(name) ? [full] : []
  })
}

describe('API paths live only in the catalogue', () => {
  it('no page or component spells out a "/resource/" path', () => {
    const offenders = ['pages', 'components']
      .flatMap((dir) => codeFiles(join(SRC, dir)))
      .filter((file) => readFileSync(file, 'utf8').includes('/resource/'))
      .map((file) => relative(SRC, file))
    expect(offenders).toEqual([])
  })

  it('no page or component sends an upload itself', () => {
    // The `\b` lets `api.files.upload(` match but not `myfiles.upload(`.
    const offenders = ['pages', 'components']
      .flatMap((dir) => codeFiles(join(SRC, dir)))
      .filter((file) => /\bfiles\.upload\(/.test(readFileSync(file, 'utf8')))
      .map((file) => relative(SRC, file))
    expect(offenders).toEqual([])
  })
})
