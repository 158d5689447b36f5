// What `npm start`, `npm test` and `npm run e2e` make sure of before they run: the dependencies,
// and for the browser tests a Chromium.
import { spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

export const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..')
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm'

export function run(cmd, args, opts = {}) {
  return spawnSync(cmd, args, { cwd: root, stdio: 'inherit', ...opts }).status ?? 1
}

/** Installs the dependencies on a fresh clone (npm ci from the lock file); exits when that fails. */
export function ensureDependencies() {
  // npm writes this file last, so its absence also means an install that did not finish
  if (existsSync(join(root, 'node_modules', '.package-lock.json'))) return
  const install = existsSync(join(root, 'package-lock.json')) ? ['ci', '--no-audit', '--no-fund'] : ['install', '--no-audit', '--no-fund']
  console.log(`Installing dependencies (npm ${install[0]}) ...`)
  if (run(npm, install) !== 0) {
    console.error('Installing the dependencies failed.')
    process.exit(1)
  }
}

const CHROMIUM_PATHS = ['/usr/bin/chromium', '/usr/bin/chromium-browser']
const HOW_TO_GET = 'Chromium is missing: install it (Debian/Ubuntu: sudo apt-get install chromium fonts-noto-cjk) or set CHROMIUM_PATH to a Chromium or Chrome binary.'

export function findChromium() {
  if (process.env.CHROMIUM_PATH) return existsSync(process.env.CHROMIUM_PATH) ? process.env.CHROMIUM_PATH : null
  const found = CHROMIUM_PATHS.find((p) => existsSync(p))
  if (found) return found
  const which = spawnSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], { encoding: 'utf8' })
  const path = which.status === 0 ? which.stdout.trim() : ''
  return path || null
}

/**
 * The browser tests drive the system Chromium. When it is missing: as root on Debian it is
 * installed with apt-get (as .ci/run does); anywhere else one line says how to get it.
 */
export function ensureChromium() {
  if (findChromium()) return true
  const asRoot = process.getuid?.() === 0
  const apt = spawnSync('sh', ['-c', 'command -v apt-get'], { encoding: 'utf8' }).status === 0
  if (asRoot && apt && !process.env.CHROMIUM_PATH) {
    console.log('Chromium is missing: installing chromium and fonts-noto-cjk with apt-get ...')
    const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' }
    const ok = run('apt-get', ['update', '-qq'], { env }) === 0
      && run('apt-get', ['install', '-y', '-qq', '--no-install-recommends', 'chromium', 'fonts-noto-cjk', 'fontconfig'], { env }) === 0
    if (ok && findChromium()) return true
  }
  console.error(HOW_TO_GET)
  return false
}
