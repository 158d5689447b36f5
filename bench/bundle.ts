// Size of the built app: what a phone downloads before the first page, and in all.
import { execSync } from 'node:child_process'
import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

execSync('npx vite build --logLevel error', { stdio: 'inherit' })

const dir = 'dist/assets'
const files = readdirSync(dir).map((f) => {
  const buf = readFileSync(join(dir, f))
  return { f, raw: statSync(join(dir, f)).size, gz: gzipSync(buf).length }
})
const html = readFileSync('dist/index.html', 'utf8')
const entry = files.filter((x) => html.includes(x.f))
const kb = (n: number): string => `${(n / 1024).toFixed(1)} KiB`
const sum = (xs: typeof files, k: 'raw' | 'gz'): number => xs.reduce((a, x) => a + x[k], 0)

console.log(`entry (loaded first): ${kb(sum(entry, 'raw'))} raw, ${kb(sum(entry, 'gz'))} gzip in ${entry.length} files`)
console.log(`all assets:           ${kb(sum(files, 'raw'))} raw, ${kb(sum(files, 'gz'))} gzip in ${files.length} files`)
for (const x of files.sort((a, b) => b.gz - a.gz).slice(0, 8)) console.log(`  ${x.f.padEnd(48)} ${kb(x.gz)} gzip`)
