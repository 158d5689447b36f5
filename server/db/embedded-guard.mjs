// Runs the embedded PostgreSQL for one server process and outlives nothing: when the server goes
// away in any way (SIGKILL included) the IPC channel closes and PostgreSQL is shut down here.
// argv: postgres binary, data folder, port; runs as the user it is started as.
import { spawn } from 'node:child_process'

const [postgres, dataDir, port] = process.argv.slice(2)
const child = spawn(postgres, [
  '-D', dataDir, '-p', port, '-c', 'listen_addresses=127.0.0.1', '-c', 'unix_socket_directories=',
  '-c', 'fsync=on', '-c', 'max_connections=200',
], { stdio: ['ignore', 'ignore', 'pipe'] })

let log = ''
child.stderr.on('data', (chunk) => {
  log = (log + chunk.toString()).slice(-4000)
  if (log.includes('database system is ready to accept connections') && process.connected) {
    process.send?.({ ready: true })
    log = ''
  }
})
child.on('exit', (code, signal) => {
  if (process.connected) process.send?.({ exited: code ?? signal, log })
  process.exit(0)
})

let stopping = false
function stop() {
  if (stopping) return
  stopping = true
  // fast shutdown: roll back what is open, write a checkpoint, remove the pid file
  child.kill('SIGINT')
  setTimeout(() => child.kill('SIGQUIT'), 10_000).unref()
}
process.on('disconnect', stop)
process.on('message', (m) => { if (m === 'stop') stop() })
for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP']) process.on(signal, stop)
