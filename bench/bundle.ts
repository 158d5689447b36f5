// Size of the built app: what a phone downloads before the first page, and in all.
import { execSync } from 'node:child_process'
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { brotliCompressSync, gzipSync } from 'node:zlib'

execSync('npx vite build --logLevel error', { stdio: 'inherit' })

const dir = 'dist/assets'
// the .br and .gz files beside each asset are what is sent, not more assets
const files = readdirSync(dir).filter((f) => !/\.(br|gz)$/.test(f)).map((f) => {
  const buf = readFileSync(join(dir, f))
  const br = existsSync(join(dir, `${f}.br`)) ? statSync(join(dir, `${f}.br`)).size : brotliCompressSync(buf).length
  return { f, raw: statSync(join(dir, f)).size, gz: gzipSync(buf).length, br }
})
const html = readFileSync('dist/index.html', 'utf8')
const entry = files.filter((x) => html.includes(x.f))
const kb = (n: number): string => `${(n / 1024).toFixed(1)} KiB`
const sum = (xs: typeof files, k: 'raw' | 'gz' | 'br'): number => xs.reduce((a, x) => a + x[k], 0)

console.log(`entry (loaded first): ${kb(sum(entry, 'raw'))} raw, ${kb(sum(entry, 'gz'))} gzip, ${kb(sum(entry, 'br'))} brotli in ${entry.length} files`)
console.log(`all assets:           ${kb(sum(files, 'raw'))} raw, ${kb(sum(files, 'gz'))} gzip, ${kb(sum(files, 'br'))} brotli in ${files.length} files`)
for (const x of files.sort((a, b) => b.gz - a.gz).slice(0, 8)) console.log(`  ${x.f.padEnd(48)} ${kb(x.gz)} gzip, ${kb(x.br)} brotli`)
