/*
 * Runs the operator command as a real child process, then reads the operators table directly to
 * see what it left. The whole suite runs twice, once on an embedded PostgreSQL in a temporary
 * folder and once on a database given by URL, with each `Way` supplying the environment and the
 * reader. Within one run the tests share a database and depend on their order: alice has to be
 * added first, so that later additions are no longer the first operator.
 */
import { spawnSync } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import pg from 'pg'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startEmbedded } from '../db/embedded'
import { freshDatabase, type TestDatabase } from '../test-database'

interface Way {
  env(): NodeJS.ProcessEnv
  /** the operators as the command left them, read the way the server would */
  operators(): Promise<{ name: string; password_hash: string; role: string }[]>
}

/**
 * Ordering by id puts the operator added first at the front, which the tests rely on when they
 * take the first row as alice. The connection is closed even if the query fails, since an open one
 * could keep the database from being dropped.
 */
async function rows(url: string): Promise<{ name: string; password_hash: string; role: string }[]> {
  const client = new pg.Client({ connectionString: url })
  await client.connect()
  try {
    return (await client.query('SELECT name, password_hash, role FROM operators ORDER BY id')).rows
  } finally {
    await client.end()
  }
}

const dataDir = mkdtempSync(join(tmpdir(), 'quillet-cli-'))
let given: TestDatabase
beforeAll(async () => {
  given = await freshDatabase()
})
afterAll(async () => {
  await given.drop()
  rmSync(dataDir, { recursive: true, force: true })
})

const ways: [string, Way][] = [
  ['the embedded PostgreSQL in DATA_DIR', {
    env: () => ({ DATA_DIR: dataDir }),
    operators: async () => {
      // the command stopped its cluster on the way out; start it again to look
      const cluster = await startEmbedded(dataDir)
      // The cluster must be stopped even when reading fails, because the next command starts its
      // own on the same data folder and two servers cannot share one.
      try {
        return await rows(cluster.url('quillet'))
      } finally {
        await cluster.stop()
      }
    },
  }],
  ['DATABASE_URL', {
    // DATA_DIR points at a separate folder, so a command that ignored DATABASE_URL would not find
    // the other run's operators there.
    env: () => ({ DATA_DIR: join(dataDir, 'unused'), DATABASE_URL: given.url }),
    operators: async () => await rows(given.url),
  }],
]

describe.each(ways)('npm run operator on %s', (_name, way) => {
  function operator(args: string[], password?: string) {
    const env: NodeJS.ProcessEnv = { ...process.env, ...way.env() }
    // The child inherits the environment of the test run. A DATABASE_URL set there would send the
    // embedded case to another database, and an inherited password would defeat the case that
    // expects none.
    if (!way.env().DATABASE_URL) delete env.DATABASE_URL
    delete env.QUILLET_OPERATOR_PASSWORD
    if (password !== undefined) env.QUILLET_OPERATOR_PASSWORD = password
    const run = spawnSync(process.execPath, ['--import', 'tsx', 'server/admin/cli.ts', ...args], { env, encoding: 'utf8', stdio: ['pipe', 'pipe', 'pipe'] })
    // Both streams are joined, so a test can look for a message without knowing which one carried
    // it.
    return { status: run.status, out: run.stdout + run.stderr }
  }

  it('adds an operator with a hashed password, once, and sets a new one', async () => {
    expect(operator(['add', 'alice'], 'a long enough secret')).toMatchObject({ status: 0 })
    const [row] = await way.operators()
    expect(row).toMatchObject({ name: 'alice', role: 'admin' })
    expect(row.password_hash).toMatch(/^scrypt\$/)
    expect(row.password_hash).not.toContain('a long enough secret')
    expect(operator(['add', 'alice'], 'another long secret')).toMatchObject({ status: 1, out: expect.stringContaining('exists already') })
    // The refused second add must leave the table as it was, with one row and the old hash; only
    // the password command may change it.
    expect(await way.operators()).toEqual([row])
    expect(operator(['password', 'alice'], 'another long secret')).toMatchObject({ status: 0 })
    const [changed] = await way.operators()
    expect(changed.password_hash).toMatch(/^scrypt\$/)
    expect(changed.password_hash).not.toBe(row.password_hash)
  })

  it('makes the first operator 管理员 and later ones 客服 unless told, and changes a role by code or name', async () => {
    expect(operator(['add', 'carol', 'finance'], 'a long enough secret')).toMatchObject({ status: 0 })
    expect(operator(['add', 'dave'], 'a long enough secret')).toMatchObject({ status: 0, out: expect.stringContaining('support (客服)') })
    // The role is given here by its Chinese name and stored as its code, `review`. The refused
    // `root` afterwards must not overwrite it.
    expect(operator(['role', 'dave', '审核'])).toMatchObject({ status: 0 })
    expect(operator(['role', 'dave', 'root'])).toMatchObject({ status: 1, out: expect.stringContaining('no role "root"') })
    const roles = Object.fromEntries((await way.operators()).map((o) => [o.name, o.role]))
    expect(roles).toMatchObject({ carol: 'finance', dave: 'review' })
  })

  it.each([
    [['add', 'bob'], 'short', 'at least 10 characters'],
    [['add', 'bob'], undefined, 'QUILLET_OPERATOR_PASSWORD'],
    [['add', 'bad name!'], 'a long enough secret', 'a name is'],
    [['remove', 'bob'], 'a long enough secret', 'usage'],
    [['password', 'nobody'], 'a long enough secret', 'no operator'],
  ])('refuses %j (password %s)', async (args, password, message) => {
    const run = operator(args, password)
    expect(run.status).toBe(1)
    expect(run.out).toContain(message)
    // A refusal must also leave no trace: bob may not appear, even when the name was fine and only
    // the password was too short or absent.
    expect((await way.operators()).map((o) => o.name)).not.toContain('bob')
  })
})
