import { execFileSync, fork, spawnSync, type ChildProcess } from 'node:child_process'
import { randomBytes } from 'node:crypto'
import { chmodSync, chownSync, existsSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { createServer } from 'node:net'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'

/**
 * The PostgreSQL whose binaries ship in the npm packages `@embedded-postgres/<platform>`, run
 * from a folder of ours with nothing downloaded: initdb and the postgres process are started
 * here, under a guardian that stops the database when its server goes away.
 */
export interface EmbeddedPostgres {
  /** a connection address for the `postgres` database of the cluster */
  url(database?: string): string
  stop(): Promise<void>
}

interface Binaries {
  initdb: string
  postgres: string
}

/** The binaries for this machine, from the package installed for its platform. */
async function binaries(): Promise<Binaries> {
  const name = `@embedded-postgres/${process.platform}-${process.arch}`
  try {
    return (await import(name)) as Binaries
  } catch {
    throw new Error(`no embedded PostgreSQL for ${process.platform}-${process.arch} (${name}): set DATABASE_URL to a PostgreSQL server`)
  }
}

const GUARD = fileURLToPath(new URL('./embedded-guard.mjs', import.meta.url))
/** PostgreSQL refuses to run as root; as root the cluster belongs to this system user. */
const OS_USER = 'quillet-pg'
const SUPERUSER = 'quillet'

interface RunAs {
  uid: number
  gid: number
}

function runAs(): RunAs | null {
  if (process.getuid?.() !== 0) return null
  const id = (flag: string): number =>
    Number(execFileSync('id', [flag, OS_USER], { stdio: ['ignore', 'pipe', 'ignore'] }).toString().trim())
  try {
    return { uid: id('-u'), gid: id('-g') }
  } catch {
    execFileSync('useradd', ['--system', '--no-create-home', '--shell', '/usr/sbin/nologin', OS_USER])
    return { uid: id('-u'), gid: id('-g') }
  }
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer()
    probe.unref()
    probe.on('error', reject)
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address()
      probe.close(() => (address && typeof address === 'object' ? resolve(address.port) : reject(new Error('no port'))))
    })
  })
}

function owned(path: string, as: RunAs | null): void {
  if (as) chownSync(path, as.uid, as.gid)
}

interface Running {
  pid: number
  port: number
}

/** The postmaster that holds this folder, read off its pid file, if it is alive. */
function running(dataDir: string): Running | null {
  const pidFile = join(dataDir, 'postmaster.pid')
  if (!existsSync(pidFile)) return null
  const lines = readFileSync(pidFile, 'utf8').split('\n')
  const pid = Number(lines[0])
  const port = Number(lines[3])
  if (!Number.isInteger(pid) || pid <= 0) return null
  try {
    if (!readFileSync(`/proc/${pid}/cmdline`, 'utf8').includes(dataDir)) return null
  } catch {
    return null // no such process: PostgreSQL itself sets the stale pid file aside
  }
  return { pid, port }
}

function guardedByLiveParent(pid: number): boolean {
  try {
    const ppid = Number(readFileSync(`/proc/${pid}/stat`, 'utf8').split(') ')[1].split(' ')[1])
    return ppid > 1 && readFileSync(`/proc/${ppid}/cmdline`, 'utf8').includes('embedded-guard')
  } catch {
    return false
  }
}

/** A postmaster whose guardian was killed with it is stopped, so this start can proceed. */
function stopOrphan(found: Running): void {
  try {
    process.kill(found.pid, 'SIGINT')
  } catch {
    return
  }
  for (let i = 0; i < 200 && existsSync(`/proc/${found.pid}`); i++) spawnSync('sleep', ['0.05'])
}

/** Makes the cluster on first use (C collation, Unicode character classes) and starts it. */
export async function startEmbedded(folder: string): Promise<EmbeddedPostgres> {
  const { initdb, postgres } = await binaries()
  const as = runAs()
  const dataDir = join(folder, 'pg')
  const passwordFile = join(folder, 'pg.password')
  mkdirSync(folder, { recursive: true })
  // the cluster's own user must be able to reach its folder inside ours
  if (as) chmodSync(folder, statSync(folder).mode | 0o711)
  if (!existsSync(join(dataDir, 'PG_VERSION'))) {
    const password = randomBytes(24).toString('base64url')
    const pwfile = join(folder, '.pg-initdb-password')
    writeFileSync(pwfile, password, { mode: 0o600 })
    owned(pwfile, as)
    mkdirSync(dataDir, { recursive: true, mode: 0o700 })
    owned(dataDir, as)
    const made = spawnSync(initdb, [
      '-D', dataDir, '-U', SUPERUSER, '--pwfile', pwfile, '--auth=scram-sha-256', '-E', 'UTF8',
      '--locale=C', '--lc-ctype=C.UTF-8', '--no-instructions',
    ], { encoding: 'utf8', cwd: folder, ...(as ?? {}) })
    spawnSync('rm', ['-f', pwfile])
    if (made.status !== 0) throw new Error(`initdb failed: ${made.stderr || made.stdout}`)
    writeFileSync(passwordFile, password, { mode: 0o600 })
  }
  const password = readFileSync(passwordFile, 'utf8').trim()
  const url = (port: number) => (database = 'postgres') =>
    `postgres://${SUPERUSER}:${encodeURIComponent(password)}@127.0.0.1:${port}/${encodeURIComponent(database)}`
  const found = running(dataDir)
  // another process of ours (the operators' command beside a server) holds it: share it
  if (found && guardedByLiveParent(found.pid)) return { url: url(found.port), stop: async () => undefined }
  if (found) stopOrphan(found)
  const port = await freePort()
  const guard: ChildProcess = fork(GUARD, [postgres, dataDir, String(port)], {
    // plain node: the server's own loaders (tsx) are neither needed nor reachable from the data folder
    execArgv: [], stdio: ['ignore', 'ignore', 'ignore', 'ipc'], cwd: folder, ...(as ?? {}),
  })
  await new Promise<void>((resolve, reject) => {
    guard.on('message', (m: { ready?: boolean; exited?: unknown; log?: string }) => {
      if (m.ready) resolve()
      if (m.exited !== undefined) reject(new Error(`the embedded PostgreSQL stopped (${String(m.exited)}): ${m.log ?? ''}`))
    })
    guard.on('exit', () => reject(new Error('the embedded PostgreSQL did not start')))
  })
  const stopped = new Promise<void>((resolve) => guard.on('exit', () => resolve()))
  // the server may exit without waiting on the guardian: it does not keep the event loop alive
  guard.unref()
  guard.channel?.unref()
  return {
    url: url(port),
    stop: async () => {
      // held again while it stops, or a process with nothing else to do exits before it is stopped
      guard.ref()
      if (guard.exitCode === null && guard.connected) guard.send('stop')
      await stopped
    },
  }
}
