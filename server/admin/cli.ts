/*
 * Manages operator accounts from a terminal, working on the database directly instead of through
 * the HTTP API. The arguments are checked first, so a mistyped command fails before a folder or
 * database is touched; then the database and a one-connection pool are opened and migrated, the
 * name is looked up and the change is written. Each problem is thrown as an error, and the last
 * handler prints its message and exits with 1 after `main` has closed what it opened.
 */
import { resolve } from 'node:path'
import { mkdirSync } from 'node:fs'
import { createInterface } from 'node:readline'
import { Writable } from 'node:stream'
import { serverDatabase } from '../db/cluster'
import { migrate, openPool } from '../db/database'
import { Sql } from '../db/sql'
import { OPERATOR_NAME, findOperatorByName, insertOperator, operatorCount, setPassword, setRole } from './operators'
import { ROLES, ROLE_NAMES, roleOf, type Role } from './roles'
import { hashPassword, passwordProblem } from './passwords'

const PASSWORD_ENV = 'QUILLET_OPERATOR_PASSWORD'
const USAGE = `usage: npm run operator -- add <name> [role]   create an operator (asks for the password)
       npm run operator -- password <name>     set a new password (ends its sessions, lifts a lock)
       npm run operator -- role <name> <role>  give an operator another role (ends its sessions)
Roles: ${ROLES.map((r) => `${r} (${ROLE_NAMES[r]})`).join(', ')}. The first operator is admin unless told; later ones support.
The password may come from ${PASSWORD_ENV} instead of the prompt. DATA_DIR chooses the data folder.`

/** Reads a line without echoing it. */
function ask(question: string): Promise<string> {
  // The prompt and readline's echo of the typed keys both go through this stream, so it starts
  // unmuted.
  let muted = false
  const out = new Writable({
    write(chunk: Buffer, _enc, cb) {
      if (!muted) process.stdout.write(chunk)
      cb()
    },
  })
  const rl = createInterface({ input: process.stdin, output: out, terminal: process.stdin.isTTY })
  return new Promise((done) => {
    rl.question(question, (answer) => {
      rl.close()
      // The echo of the Enter key was dropped too, so the line break is written by hand.
      process.stdout.write('\n')
      done(answer)
    })
    // `question` has already written the prompt by now; muting before it would swallow the prompt
    // as well.
    muted = true
  })
}

async function readPassword(): Promise<string> {
  const fromEnv = process.env[PASSWORD_ENV]
  // A value from the environment is taken as it stands and needs no second entry, which lets
  // scripts run without a terminal.
  if (fromEnv !== undefined) return fromEnv
  if (!process.stdin.isTTY) throw new Error(`no terminal to ask for the password: set ${PASSWORD_ENV}`)
  const first = await ask('password: ')
  const second = await ask('again: ')
  if (first !== second) throw new Error('the two passwords differ')
  return first
}

async function main(): Promise<void> {
  const [command, name, roleArg] = process.argv.slice(2)
  if (!['add', 'password', 'role'].includes(command ?? '') || !name || (command === 'role' && !roleArg)) throw new Error(USAGE)
  if (!OPERATOR_NAME.test(name)) throw new Error('a name is 2-32 letters, digits, ".", "_" or "-"')
  const role = roleArg === undefined ? undefined : roleOf(roleArg)
  if (roleArg !== undefined && !role) throw new Error(`no role "${roleArg}": ${ROLES.join(', ')}`)
  const dataDir = resolve(process.env.DATA_DIR ?? 'data')
  mkdirSync(dataDir, { recursive: true })
  const database = await serverDatabase(process.env, dataDir)
  const pool = openPool(database.url, { max: 1, applicationName: 'quillet-operator' })
  try {
    await migrate(pool)
    const sql = new Sql(pool)
    const existing = await findOperatorByName(sql, name)
    if (command === 'add' && existing) throw new Error(`operator "${name}" exists already`)
    if (command !== 'add' && !existing) throw new Error(`no operator "${name}"`)
    // A role change ends here without asking for a password; the `finally` block still runs on
    // this return.
    if (command === 'role' && existing && role) {
      await setRole(sql, existing.id, role, Date.now())
      console.log(`${name} is now ${role} (${ROLE_NAMES[role]})`)
      return
    }
    const password = await readPassword()
    const problem = passwordProblem(password)
    if (problem) throw new Error(problem)
    const hash = await hashPassword(password)
    if (existing) await setPassword(sql, existing.id, hash, Date.now())
    else {
      // the first operator has to be able to run the console and make the others
      const given: Role = role ?? (await operatorCount(sql) === 0 ? 'admin' : 'support')
      await insertOperator(sql, name, hash, Date.now(), given)
      console.log(`operator added: ${name}, ${given} (${ROLE_NAMES[given]})`)
    }
    if (existing) console.log(`new password set for ${name} (${database.embedded ? dataDir : 'DATABASE_URL'})`)
  } finally {
    // The pool closes first, while the database it is connected to still runs.
    await pool.end()
    await database.stop()
  }
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err)
  process.exit(1)
})
