/*
 * Starts the start script as a child process on a free port, waits for its ready message, sends it
 * a signal and polls until the port can be bound again. Each case gets its own port and data
 * directory, so leftovers of one cannot decide the next. Output is collected throughout to explain
 * a failed wait.
 */
import { spawn } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { createServer } from 'node:net'
import { freePort } from './support/freePort'

/** true once something can listen on the port again. */
function portFree(port: number): Promise<boolean> {
  return new Promise((resolve) => {
    // Probes by binding, and closes the probe before answering true so that it does not hold the
    // port itself.
    const srv = createServer()
    srv.once('error', () => resolve(false))
    srv.listen(port, '127.0.0.1', () => srv.close(() => resolve(true)))
  })
}

async function until(check: () => Promise<boolean>, ms: number): Promise<boolean> {
  const end = Date.now() + ms
  while (Date.now() < end) {
    if (await check()) return true
    await new Promise((r) => setTimeout(r, 200))
  }
  return false
}

// `npm start` runs scripts/start.mjs; the browser tests' set-up has built dist/ already
describe('stopping npm start', () => {
  it.each<[string, NodeJS.Signals, boolean]>([
    ['SIGTERM', 'SIGTERM', false],
    ['Ctrl-C (SIGINT to the whole process group)', 'SIGINT', true],
    ['SIGINT to the script alone', 'SIGINT', false],
    ['SIGHUP (the terminal closed)', 'SIGHUP', false],
    ['SIGKILL', 'SIGKILL', false],
  ])('with %s stops the server it started, so the port is free for the next start', async (_name, signal, group) => {
    const port = await freePort()
    const dataDir = mkdtempSync(join(tmpdir(), 'quillet-start-'))
    const start = spawn(process.execPath, ['scripts/start.mjs'], {
      env: { ...process.env, PORT: String(port), DATA_DIR: dataDir, START_SKIP_BUILD: '1' },
      stdio: ['ignore', 'pipe', 'pipe'],
      detached: true,
    })
    let out = ''
    start.stdout.on('data', (d: Buffer) => (out += d.toString()))
    start.stderr.on('data', (d: Buffer) => (out += d.toString()))
    try {
      expect(await until(async () => out.includes('Quillet is running at'), 60_000), out).toBe(true)
      // Without this, the later check could pass on a port that was never taken.
      expect(await portFree(port)).toBe(false)
      // A negative pid addresses a process group; `detached` made the script the leader of its
      // own, so the test runner is not hit.
      if (group && start.pid) process.kill(-start.pid, signal)
      else start.kill(signal)
      expect(await until(() => portFree(port), 15_000), `port ${port} still taken after ${signal}\n${out}`).toBe(true)
    } finally {
      // The group kill also reaches a server that outlived the script.
      if (start.pid) {
        try {
          process.kill(-start.pid, 'SIGKILL')
        } catch {
          // already gone
        }
      }
      rmSync(dataDir, { recursive: true, force: true })
    }
  })
})
