/*
 * Runs the real start script on a throwaway data folder, stops it in different ways, and checks
 * that neither the port nor a PostgreSQL process outlives it. A launch collects the child's
 * output, the banner in that output shows when it is up, and polling the port and /proc shows when
 * it is gone. One SMS sent over HTTP serves as the marker: it must survive a plain restart and
 * vanish with --reset. The second start reuses folder and port, so it may come only after the
 * first is seen to be gone.
 */
import { spawn, type ChildProcessWithoutNullStreams } from 'node:child_process'
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { createServer } from 'node:net'
import { freePort } from './support/freePort'

/** true once something can listen on the port again. */
function portFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    const srv = createServer()
    // Any listen error counts as taken, not only a port in use.
    srv.once('error', () => resolve(false))
    // The probe lets go of the port before answering, so it never blocks the server it looks for.
    srv.listen(port, '127.0.0.1', () => srv.close(() => resolve(true)))
  })
}

/**
 * A timeout gives false instead of throwing, so callers can assert on it with their own message;
 * an error thrown by the check itself passes through.
 */
async function until(check: () => Promise<boolean> | boolean, ms: number): Promise<boolean> {
  const end = Date.now() + ms
  while (Date.now() < end) {
    if (await check()) return true
    await new Promise((r) => setTimeout(r, 200))
  }
  return false
}

/** The processes of the embedded PostgreSQL of a data folder (its guardian and postmaster name the folder). */
function clusterProcesses(dataDir: string): string[] {
  const found: string[] = []
  for (const pid of readdirSync('/proc').filter((p) => /^\d+$/.test(p))) {
    try {
      const cmd = readFileSync(`/proc/${pid}/cmdline`, 'utf8').replaceAll('\0', ' ')
      // The folder name is unique to one test, so other clusters don't match. The start script
      // doesn't match either: it gets the folder through DATA_DIR, not its command line.
      if (cmd.includes(join(dataDir, 'pg'))) found.push(`${pid} ${cmd}`)
    } catch {
      // gone while we looked
    }
  }
  return found
}

interface Started {
  child: ChildProcessWithoutNullStreams
  out: () => string
}

/** `how` runs the start in a process group of its own, as a terminal would. */
function launch(how: 'npm' | 'script', dataDir: string, port: number, args: string[] = []): Started {
  const env: NodeJS.ProcessEnv = { ...process.env, PORT: String(port), DATA_DIR: dataDir, START_SKIP_BUILD: '1' }
  // An inherited address could send the start to another database, and the checks on this folder
  // would then prove nothing.
  delete env.DATABASE_URL
  // npm needs the extra `--` to hand arguments on: ['--reset'] becomes `npm start -- --reset`.
  // With detached, the child's pid is also its group id, which the negative-pid kills rely on.
  const child = how === 'npm'
    ? spawn('npm', ['start', ...(args.length ? ['--', ...args] : [])], { env, stdio: 'pipe', detached: true })
    : spawn(process.execPath, ['scripts/start.mjs', ...args], { env, stdio: 'pipe', detached: true })
  let out = ''
  child.stdout.on('data', (d: Buffer) => (out += d.toString()))
  child.stderr.on('data', (d: Buffer) => (out += d.toString()))
  // A function, not a string, so each caller reads the output gathered so far.
  return { child, out: () => out }
}

async function running(s: Started, port: number): Promise<void> {
  // the banner's last line: the whole banner is out
  expect(await until(() => s.out().includes('sandbox/sms?mobile=13800000001'), 90_000), s.out()).toBe(true)
  expect(s.out()).toContain(`http://127.0.0.1:${port}/`)
  // the demo accounts, each with its number
  expect(s.out()).toMatch(/demo accounts[^\n]*\n\s+13800000001 /)
  // Proves the probe sees the running server, so a free port later really means it stopped.
  expect(await portFree(port)).toBe(false)
}

function killGroup(s: Started): void {
  if (!s.child.pid) return
  try {
    // A negative pid addresses the whole group, reaching children left in it even after their
    // leader has exited.
    process.kill(-s.child.pid, 'SIGKILL')
  } catch {
    // already gone
  }
}

async function stoppedClean(s: Started, dataDir: string, port: number, what: string): Promise<void> {
  // The message is built after the wait, so it holds the output up to the failure.
  expect(await until(() => portFree(port), 15_000), `port ${port} still taken after ${what}\n${s.out()}`).toBe(true)
  expect(await until(() => clusterProcesses(dataDir).length === 0, 15_000),
    `PostgreSQL still running after ${what}:\n${clusterProcesses(dataDir).join('\n')}\n${s.out()}`).toBe(true)
}

async function sms(port: number, mobile: string): Promise<unknown[]> {
  const res = await fetch(`http://127.0.0.1:${port}/sandbox/sms?mobile=${mobile}`)
  return ((await res.json()) as { data: { list: unknown[] } }).data.list
}

const MOBILE = '13912345678'

async function sendCode(port: number): Promise<void> {
  const res = await fetch(`http://127.0.0.1:${port}/resource/verificationCodes`, {
    method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded' }, body: `mobile=${MOBILE}&type=login`,
  })
  expect(res.status).toBe(200)
  // Pins the count at one before the stop, the figure the restarted server must show again.
  expect(await sms(port, MOBILE)).toHaveLength(1)
}

/**
 * Title, launcher, signal, and whether the signal goes to the whole group or just the spawned
 * process.
 */
type Way = [string, 'npm' | 'script', NodeJS.Signals, boolean]

// `npm start` runs scripts/start.mjs under npm and a shell; the browser tests' set-up has built dist/ already
describe('stopping npm start', () => {
  it.each<Way>([
    ['SIGTERM to the script', 'script', 'SIGTERM', false],
    ['Ctrl-C (SIGINT to the whole process group) of the script', 'script', 'SIGINT', true],
    ['SIGINT to the script alone', 'script', 'SIGINT', false],
    ['SIGHUP (the terminal closed) to the script', 'script', 'SIGHUP', false],
    ['SIGKILL of the script', 'script', 'SIGKILL', false],
    ['Ctrl-C of npm start', 'npm', 'SIGINT', true],
    ['SIGINT to npm alone', 'npm', 'SIGINT', false],
    ['SIGTERM to npm', 'npm', 'SIGTERM', false],
    ['SIGHUP to npm', 'npm', 'SIGHUP', false],
    ['a closed terminal (SIGHUP to the group) of npm start', 'npm', 'SIGHUP', true],
    ['SIGKILL of npm', 'npm', 'SIGKILL', false],
  ])('with %s stops the server and its PostgreSQL, and the next start succeeds on the same data', async (name, how, signal, group) => {
    const port = await freePort()
    const dataDir = mkdtempSync(join(tmpdir(), 'quillet-start-'))
    let first: Started | undefined
    let again: Started | undefined
    try {
      first = launch(how, dataDir, port)
      await running(first, port)
      await sendCode(port)
      // For "Ctrl-C of npm start" the signal hits npm and its children in the group at once; for
      // "SIGINT to npm alone" only npm gets it.
      if (group && first.child.pid) process.kill(-first.child.pid, signal)
      else first.child.kill(signal)
      await stoppedClean(first, dataDir, port, name)

      // No --reset here, so the data must carry over.
      again = launch('script', dataDir, port)
      await running(again, port)
      // the same database, not a fresh one: what the first run wrote is there
      expect(await sms(port, MOBILE)).toHaveLength(1)
      again.child.kill('SIGTERM')
      await stoppedClean(again, dataDir, port, 'SIGTERM of the second start')
    } finally {
      // Kill before deleting, so no leftover process still writes to the folder when a check
      // failed midway.
      if (first) killGroup(first)
      if (again) killGroup(again)
      rmSync(dataDir, { recursive: true, force: true })
    }
  })

  it('starts from fresh demo data with --reset', async () => {
    const port = await freePort()
    const dataDir = mkdtempSync(join(tmpdir(), 'quillet-start-'))
    const runs: Started[] = []
    try {
      const first = launch('npm', dataDir, port)
      runs.push(first)
      await running(first, port)
      await sendCode(port)
      first.child.kill('SIGTERM')
      await stoppedClean(first, dataDir, port, 'SIGTERM')

      const reset = launch('npm', dataDir, port, ['--reset'])
      runs.push(reset)
      await running(reset, port)
      expect(await sms(port, MOBILE)).toEqual([])
      const res = await fetch(`http://127.0.0.1:${port}/resource/home/task-list?page=1`)
      // A full first page shows the demo data was seeded again, not merely wiped.
      expect(((await res.json()) as { data: { list: unknown[] } }).data.list).toHaveLength(10)
      reset.child.kill('SIGTERM')
      await stoppedClean(reset, dataDir, port, 'SIGTERM after --reset')
    } finally {
      // Each run was pushed right after its launch, so one that failed to come up is killed too.
      for (const r of runs) killGroup(r)
      rmSync(dataDir, { recursive: true, force: true })
    }
  })
})
