/**
 * A fingerprint of what the read paths answer on a fixed seed and a fixed clock: every page of
 * every hall list (each order under every filter combination, keywords, the quick and first
 * lists), the headline board, task details, and every page of the per-user lists of the growth
 * data. Run it before and after a change to a read path: the same hash means the same bytes.
 *   npm run bench -- answers      (BENCH_ANSWER_TASKS=1200 to seed another size; PRINT=1 lists each list's hash)
 */
import { createHash } from 'node:crypto'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { manualClock } from '../server/clock'
import { HALL_MONEY, HALL_SHEN, HALL_SUBMIT } from '../server/services/catalog'
import { serveSeeded } from './support/seededServer'

const TASKS = Number(process.env.BENCH_ANSWER_TASKS ?? 1200)
const SHAPE = { tasks: TASKS, workerOrders: 300, submissions: 240, ledger: 260, messages: 230 }
const MAX_PAGES = 400

interface Walked {
  pages: number
  hash: string
}

/** Every page of a list, from page 1 until a page comes back empty (or with an error). */
async function walk(app: FastifyInstance, url: string): Promise<Walked> {
  const h = createHash('sha256')
  let pages = 0
  for (let page = 1; page <= MAX_PAGES; page++) {
    const res = await app.inject({ method: 'GET', url: `${url}${url.includes('?') ? '&' : '?'}page=${page}` })
    h.update(`${res.statusCode} ${res.body}\n`)
    pages++
    const data = (JSON.parse(res.body) as { data?: { list?: unknown[] } }).data
    if (res.statusCode !== 200 || !Array.isArray(data?.list) || data.list.length === 0) break
  }
  return { pages, hash: h.digest('hex') }
}

async function once(app: FastifyInstance, url: string): Promise<Walked> {
  const res = await app.inject({ method: 'GET', url })
  return { pages: 1, hash: createHash('sha256').update(`${res.statusCode} ${res.body}`).digest('hex') }
}

function hallLists(): string[] {
  const lists: string[] = []
  const positions = (n: number) => Array.from({ length: n + 1 }, (_, i) => i)
  for (const type of [1, 2, 3, 4]) {
    for (const a of positions(HALL_SUBMIT.length)) {
      for (const b of positions(HALL_SHEN.length)) {
        for (const c of positions(HALL_MONEY.length)) lists.push(`/resource/home/task-list?type=${type}&submit_time=${a}&shen_time=${b}&money=${c}`)
      }
    }
    for (const keyword of ['问卷', '下载', 'app', 'APP', '#1', '%', '_', '\\', '关注 #3', '不存在的词']) {
      lists.push(`/resource/home/task-list?type=${type}&keyword=${encodeURIComponent(keyword)}`)
      lists.push(`/resource/home/task-list?type=${type}&keyword=${encodeURIComponent(keyword)}&money=2&shen_time=3`)
    }
  }
  return [...lists, '/resource/home/quick', '/resource/home/first']
}

async function main(): Promise<void> {
  const dir = mkdtempSync(join(tmpdir(), 'quillet-answers-'))
  const served = await serveSeeded(dir, 'bench_answers', SHAPE, { clock: manualClock() })
  const { app, info } = served
  const w = `token=${info.worker.token}`
  const results: [string, Walked][] = []
  try {
    for (const url of hallLists()) results.push([url, await walk(app, url)])
    for (const url of ['/resource/home/toutiao', '/resource/home/hall-condition']) results.push([url, await once(app, url)])
    const ids = await app.ctx.sql.all<{ id: number }>('SELECT id FROM tasks ORDER BY id LIMIT 40')
    for (const { id } of ids) {
      results.push([`detail ${id}`, await once(app, `/resource/task/info/${id}`)])
      results.push([`detail ${id} (worker)`, await once(app, `/resource/task/info/${id}?${w}`)])
    }
    results.push([`detail ${info.heldTask} (worker)`, await once(app, `/resource/task/info/${info.heldTask}?${w}`)])
    for (const status of [0, 1, 2, 3, 4, 5]) results.push([`my tasks ${status}`, await walk(app, `/resource/order/my-shujus?status=${status}&${w}`)])
    for (const type of [1, 2, 3, 4]) results.push([`ledger ${type}`, await walk(app, `/resource/user/moneylog?type=${type}&${w}`)])
    results.push(['system messages', await walk(app, `/resource/message/list?${w}`)])
    for (const status of [1, 2, 3]) {
      results.push([`review list ${status}`, await walk(app, `/resource/order/shenhe-list?id=${info.reviewedTask}&status=${status}&token=${info.publisher.token}`)])
    }
  } finally {
    await served.stop()
    rmSync(dir, { recursive: true, force: true })
  }
  const all = createHash('sha256')
  for (const [name, r] of results) {
    all.update(`${name} ${r.hash}\n`)
    if (process.env.PRINT) console.log(`${r.hash.slice(0, 16)} ${String(r.pages).padStart(4)}  ${name}`)
  }
  const pages = results.reduce((n, [, r]) => n + r.pages, 0)
  console.log(`${TASKS} tasks: ${results.length} lists and answers, ${pages} pages; answers hash ${all.digest('hex')}`)
}

await main()
