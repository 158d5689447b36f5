// npm start: install when needed, build the front end, then run the stand-in server serving it.
import { spawn } from 'node:child_process'
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import { ensureDependencies, root, run } from './lib/setup.mjs'

const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx'

ensureDependencies()

// START_SKIP_BUILD serves the build already in dist/ (the start script's own tests use it)
if (!process.env.START_SKIP_BUILD) {
  console.log('Building the app (vite build) ...')
  // in demo mode the build opens the stand-in's sandbox game partner (see vite.config.ts)
  if (process.env.DEMO !== '0') process.env.VITE_DEMO_PARTNERS ??= '1'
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

// Run by npm, the script sits under `npm` (and a shell, where the script is not exec'd): a SIGKILL
// of npm reaches none of us, so the script watches the processes it was started under and stops with them.
function starters() {
  const pids = [process.ppid]
  if (!process.env.npm_lifecycle_event || process.platform !== 'linux') return pids
  let pid = process.ppid
  for (let i = 0; i < 3; i++) {
    try {
      if (/(^|\/)npm/.test(readFileSync(`/proc/${pid}/cmdline`, 'utf8').split('\0').slice(0, 2).join(' '))) return pids
      pid = Number(readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1].split(' ')[1])
      if (pid <= 1) return pids
      pids.push(pid)
    } catch {
      return pids
    }
  }
  return pids
}
const watched = starters()
setInterval(() => {
  for (const pid of watched) {
    try {
      process.kill(pid, 0)
    } catch {
      stop()
      return
    }
  }
  // a parent gone before the check: the script was handed to init or a subreaper
  if (process.ppid !== watched[0]) stop()
}, 500).unref()
server.on('exit', (code, signal) => process.exit(stopping ? 0 : (code ?? (signal ? 1 : 0))))
