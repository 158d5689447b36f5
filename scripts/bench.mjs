// Runs every benchmark in bench/ one after another and lets each print its figures.
import { readdirSync } from 'node:fs'
import { spawnSync } from 'node:child_process'

const only = process.argv[2]
const files = readdirSync('bench').filter((f) => f.endsWith('.ts') && !f.endsWith('.d.ts') && (!only || f.includes(only))).sort()
let failed = 0
for (const file of files) {
  console.log(`\n== bench/${file}`)
  const run = spawnSync('npx', ['tsx', `bench/${file}`], { stdio: 'inherit' })
  if (run.status !== 0) failed++
}
process.exit(failed ? 1 : 0)
