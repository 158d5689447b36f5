// Browser tests: builds the app, starts the stand-in server and drives Chromium (see e2e/support).
import { ensureChromium, ensureDependencies, run } from './lib/setup.mjs'

ensureDependencies()
if (!ensureChromium()) process.exit(1)
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx'
process.exit(run(npx, ['vitest', 'run', '-c', 'vitest.e2e.config.ts', '--passWithNoTests', ...process.argv.slice(2)]))
