// Browser tests: builds the app, starts the stand-in server and drives Chromium (see e2e/support).
import { spawnSync } from 'node:child_process'

const args = ['vitest', 'run', '-c', 'vitest.e2e.config.ts', '--passWithNoTests', ...process.argv.slice(2)]
const run = spawnSync('npx', args, { stdio: 'inherit' })
process.exit(run.status ?? 1)
