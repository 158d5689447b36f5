/*
 * Runs the operator command as a child process on a throwaway data folder and checks its exit
 * status, its output and the row it leaves in the database. The tests share that folder, so an
 * account added by one is still there for the next.
 */
import { spawnSync } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import Database from 'better-sqlite3'

const dataDir = mkdtempSync(join(tmpdir(), 'quillet-cli-'))
afterAll(() => rmSync(dataDir, { recursive: true, force: true }))

function operator(args: string[], password?: string) {
  const env: NodeJS.ProcessEnv = { ...process.env, DATA_DIR: dataDir }
  // Removed first so that a value from the developer's shell cannot reach the child; an undefined
  // password then really means unset.
  delete env.QUILLET_OPERATOR_PASSWORD
  if (password !== undefined) env.QUILLET_OPERATOR_PASSWORD = password
  // Standard input is a pipe, not a terminal, so a missing password ends in an error at once
  // instead of a prompt. The script path is relative, so the tests must run from the project root.
  const run = spawnSync(process.execPath, ['--import', 'tsx', 'server/admin/cli.ts', ...args], { env, encoding: 'utf8', stdio: ['pipe', 'pipe', 'pipe'] })
  return { status: run.status, out: run.stdout + run.stderr }
}

describe('npm run operator', () => {
  it('adds an operator with a hashed password, once', () => {
    expect(operator(['add', 'alice'], 'a long enough secret')).toMatchObject({ status: 0 })
    const db = new Database(join(dataDir, 'quillet.db'), { readonly: true })
    const row = db.prepare('SELECT name, password_hash FROM operators').get() as { name: string; password_hash: string }
    db.close()
    expect(row.name).toBe('alice')
    expect(row.password_hash).toMatch(/^scrypt\$/)
    expect(row.password_hash).not.toContain('a long enough secret')
    // The second password is long enough, which leaves the taken name as the only reason to
    // refuse.
    expect(operator(['add', 'alice'], 'another long secret')).toMatchObject({ status: 1, out: expect.stringContaining('exists already') })
  })

  it.each([
    [['add', 'bob'], 'short', 'at least 10 characters'],
    [['add', 'bob'], undefined, 'QUILLET_OPERATOR_PASSWORD'],
    [['add', 'bad name!'], 'a long enough secret', 'a name is'],
    [['remove', 'bob'], 'a long enough secret', 'usage'],
    [['password', 'nobody'], 'a long enough secret', 'no operator'],
  ])('refuses %j (password %s)', (args, password, message) => {
    const run = operator(args, password)
    expect(run.status).toBe(1)
    expect(run.out).toContain(message)
  })
})
