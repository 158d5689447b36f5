// npm start: install when needed, build the front end, then run the stand-in server serving it.
import { spawn } from 'node:child_process'
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import { ensureDependencies, root, run } from './lib/setup.mjs'

const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx'

ensureDependencies()

// START_SKIP_BUILD serves the build already in dist/ (the start script's own tests use it)
if (!process.env.START_SKIP_BUILD) {
  console.log('Building the app (vite build) ...')
  if (run(npx, ['vite', 'build']) !== 0) {
    console.warn('Warning: the app did not build; the server starts anyway and answers the API'
      + (existsSync(join(root, 'dist', 'index.html')) ? ' (serving the previous build in dist/).' : ' only.'))
  }
}

// node itself, not npx: the child is the server, so stopping the child stops the server
const watchdog = pathToFileURL(join(root, 'scripts', 'lib', 'exitWithParent.mjs')).href
const server = spawn(process.execPath, ['--import', 'tsx', '--import', watchdog, 'server/main.ts', ...process.argv.slice(2)], {
  cwd: root,
  stdio: ['inherit', 'inherit', 'inherit', 'ipc'],
})

const GRACE_MS = 5000
let stopping = false
function stop() {
  if (stopping) return
  stopping = true
  server.kill('SIGTERM')
  // a server that does not close in time is ended
  setTimeout(() => server.kill('SIGKILL'), GRACE_MS).unref()
}
// whatever ends the script ends the server: these by a forwarded stop, anything else (SIGKILL
// included) through the closed IPC channel the server watches
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP', 'SIGQUIT', 'SIGBREAK']) {
  try {
    process.on(signal, stop)
  } catch {
    // a signal this system does not have
  }
}
server.on('exit', (code, signal) => process.exit(stopping ? 0 : (code ?? (signal ? 1 : 0))))
