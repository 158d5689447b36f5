// npm test: every test, and the first command that works on a fresh clone (it installs what is missing).
import { ensureDependencies, run } from './lib/setup.mjs'

ensureDependencies()
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx'
if (run(npx, ['vitest', 'run']) !== 0) process.exit(1)
process.exit(run(process.execPath, ['scripts/e2e.mjs']))
