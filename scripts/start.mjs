// npm start: install when needed, build the front end, then run the stand-in server serving it.
import { spawn, spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx'
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm'

function run(cmd, args) {
  return spawnSync(cmd, args, { cwd: root, stdio: 'inherit' }).status ?? 1
}

if (!existsSync(join(root, 'node_modules'))) {
  const install = existsSync(join(root, 'package-lock.json')) ? ['ci'] : ['install']
  console.log(`Installing dependencies (npm ${install[0]}) ...`)
  if (run(npm, install) !== 0) {
    console.error('Installing the dependencies failed.')
    process.exit(1)
  }
}

console.log('Building the app (vite build) ...')
if (run(npx, ['vite', 'build']) !== 0) {
  console.warn('Warning: the app did not build; the server starts anyway and answers the API'
    + (existsSync(join(root, 'dist', 'index.html')) ? ' (serving the previous build in dist/).' : ' only.'))
}

const server = spawn(npx, ['tsx', 'server/main.ts', ...process.argv.slice(2)], { cwd: root, stdio: 'inherit' })
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal))
server.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)))
