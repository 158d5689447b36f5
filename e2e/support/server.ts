import { spawn, type ChildProcess } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll } from 'vitest'
import { freePort } from './freePort'

export interface RunningServer {
  baseUrl: string
  stop: () => Promise<void>
}

async function waitFor(url: string, child: ChildProcess, ms = 60_000): Promise<void> {
  const end = Date.now() + ms
  while (Date.now() < end) {
    if (child.exitCode !== null) throw new Error(`server exited with ${child.exitCode}`)
    try {
      const res = await fetch(url)
      if (res.ok) return
    } catch {
      // not listening yet
    }
    await new Promise((r) => setTimeout(r, 250))
  }
  throw new Error(`server did not answer at ${url}`)
}

/**
 * The stand-in server on a free port with fresh demo data, serving the built app; `env` adds or
 * overrides its settings.
 */
export async function startServer(env: Record<string, string> = {}): Promise<RunningServer> {
  const dataDir = mkdtempSync(join(tmpdir(), 'quillet-e2e-'))
  const port = await freePort()
  // node itself (not npx) so that killing the child really stops the server
  // the embedded PostgreSQL in the fresh data folder, whatever the shell running the tests points at
  const inherited: NodeJS.ProcessEnv = { ...process.env }
  delete inherited.DATABASE_URL
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', '--reset'], {
    // every browser logs in from this one address
    env: { ...inherited, PORT: String(port), DATA_DIR: dataDir, DEMO: '1', SMS_PER_ADDRESS_PER_HOUR: '1000', ...env },
    stdio: ['ignore', 'pipe', 'inherit'],
  })
  let out = ''
  child.stdout?.on('data', (d: Buffer) => (out += d.toString()))
  const baseUrl = `http://127.0.0.1:${port}`
  const stop = async (): Promise<void> => {
    if (child.exitCode === null) {
      child.kill('SIGTERM')
      await new Promise((r) => (child.exitCode !== null ? r(null) : child.once('exit', r)))
    }
    rmSync(dataDir, { recursive: true, force: true })
  }
  try {
    await waitFor(`${baseUrl}/resource/home/task-list?page=1`, child)
  } catch (err) {
    await stop()
    throw new Error(`${(err as Error).message}\n${out}`, { cause: err })
  }
  return { baseUrl, stop }
}

/**
 * A server of its own for the tests of a describe block, for settings the shared server must not
 * have (the app is already built by the global setup).
 */
export function serverForTests(env: Record<string, string>): () => string {
  let server: RunningServer | undefined
  beforeAll(async () => {
    server = await startServer(env)
  })
  afterAll(async () => {
    await server?.stop()
  })
  return () => {
    if (!server) throw new Error('the server has not started')
    return server.baseUrl
  }
}
