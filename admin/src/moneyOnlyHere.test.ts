import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'

const CONSOLE = fileURLToPath(new URL('.', import.meta.url))

function codeFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name)
    if (statSync(full).isDirectory()) return codeFiles(full)
    return /\.(ts|vue)$/.test(name) && !/\.test\.ts$/.test(name) ? [full] : []
  })
}

// an amount glued to its unit by hand, in a template (`{{ x }} 元`, `<b>{{ x }}</b> 元`) or a text (`${x} 元`), or rounded in place
const HAND_MADE = [/\}\}?\s*元/, /<\/\w+>\s*元/, /\.toFixed\(2\)/]

describe('the console shows money through the app\'s money module', () => {
  it('no view writes an amount with its unit by hand', () => {
    const offenders = codeFiles(CONSOLE).flatMap((file) => readFileSync(file, 'utf8').split('\n')
      .filter((line) => HAND_MADE.some((p) => p.test(line)))
      .map((line) => `${relative(CONSOLE, file)}: ${line.trim()}`))
    expect(offenders).toEqual([])
  })
})
