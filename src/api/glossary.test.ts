import { readFileSync, readdirSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { GLOSSARY, type GlossaryRow } from './glossary'
import { startApp, type Harness } from '~test/harness'
import type { Api } from '.'
import type { Holds } from './models/contractChecks'
import { operationOf } from './ops'

// The glossary is what a newcomer reads: each row's route is its operation's, its call fits the
// route, its pages are the ones that call it, and every operation of the tables has a name.

const SRC = fileURLToPath(new URL('..', import.meta.url))

const ROWS: Array<[string, GlossaryRow]> = Object.entries(GLOSSARY).flatMap(([group, rows]) =>
  Object.entries(rows).map(([name, r]) => [`${group}.${name}`, r as GlossaryRow] as [string, GlossaryRow]),
)

function codeFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const full = join(dir, name)
    if (statSync(full).isDirectory()) return full.endsWith(join('src', 'api')) ? [] : codeFiles(full)
    return /\.(ts|vue)$/.test(name) && !/\.test\.ts$/.test(name) ? [full] : []
  })
}

/** Who calls each `Group.name`, as the glossary names them: a page's route name, or a file under src. */
function callers(): Map<string, Set<string>> {
  const groups = Object.keys(GLOSSARY).join('|')
  const found = new Map<string, Set<string>>()
  for (const file of codeFiles(SRC)) {
    const who = relative(SRC, file).replace(/\\/g, '/').replace(/\.(page\.ts|vue|ts)$/, '')
    for (const m of readFileSync(file, 'utf8').matchAll(new RegExp(`\\b(${groups})\\.(\\w+)`, 'g'))) {
      const key = `${m[1]}.${m[2]}`
      found.set(key, (found.get(key) ?? new Set()).add(who))
    }
  }
  return found
}

describe('the glossary', () => {
  it.each(ROWS)('%s goes out on the route its row names, called as the route allows', (_name, r) => {
    const op = operationOf(r.op)
    expect(`${op.method} ${op.path}`).toBe(r.route)
    expect(r.call === 'arg').toBe(/\/:\w+$/.test(op.path))
  })

  it('names the pages that call each name, and every name a page calls', () => {
    const found = callers()
    const listed = new Map(ROWS.map(([name, r]) => [name, [...r.pages].sort()]))
    for (const name of found.keys()) expect(listed.has(name), `${name} is called but has no row`).toBe(true)
    for (const [name, pages] of listed) expect(pages, name).toEqual([...(found.get(name) ?? [])].sort())
  })

  it.each(ROWS.filter(([, r]) => r.call === 'params' || r.call === 'arg'))('%s goes out as its operation called by its one name', async (name, r) => {
    const sent = async (call: (h: Harness) => Promise<unknown>) => {
      const h = await startApp({ pages: () => undefined, session: { token: 'T1' } })
      await call(h)
      return h.platform.httpScript.requests.map((q) => [q.method, q.path, q.params])
    }
    const [group, old] = name.split('.')
    const [domain, key] = r.op.split('.')
    const api = (h: Harness) => h.app.api as unknown as Record<string, Record<string, (...args: unknown[]) => Promise<unknown>>>
    const args = r.call === 'arg' ? ['42/7', { probe: 1 }] : [{ probe: 1 }]
    expect(await sent((h) => api(h)[domain][key](...args))).toEqual(await sent((h) => api(h)[group][old](...args)))
  })

})

// an operation whose path ends in its argument takes it first, by its one name too
export type ArgFirst = [
  Holds<Api['task']['taskInfo'] extends (arg: string | number) => unknown ? true : false>,
  Holds<Api['hall']['taskList'] extends (arg: string | number) => unknown ? false : true>,
]
