import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { readTaskSummary } from '@/api/models/taskSummary'
import { startApp } from './harness'
import { makeTask, taskPage } from './fixtures/task'
import { body } from './fixtures/user'

// One entry a task list cannot read leaves that entry out; the rest of the list shows.
const BAD_ENTRIES: unknown[] = [null, 'x', 7, [], { name: '没有编号' }, { id: null }, { id: 'abc' }]

beforeEach(() => {
  // Set before the app starts, so timers it creates wait until the test moves the clock on.
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('task list entries that cannot be read', () => {
  it.each([
    ['the hall', '/pages/hall/index', '/resource/home/task-list', 'tab'],
    ['the new tasks', '/pages/index/newsingle', '/resource/home/first', 'open'],
    ['the fast-review tasks', '/pages/index/rapid', '/resource/home/quick', 'open'],
  ] as const)('%s leaves them out and shows the rest', async (_name, url, path, how) => {
    const h = await startApp({ session: { uid: 5 } })
    const http = h.platform.httpScript
    http.on('/resource/home/hall-condition', { body: body({ submit: [], shentime: [], money: [] }) })
    // The bad entries sit between two good ones, so finding both 1 and 2 shows that reading goes
    // on past a bad entry and keeps the order.
    http.on(path, { body: taskPage([makeTask({ id: 1 }), ...BAD_ENTRIES, makeTask({ id: 2 })] as never[], 9) })
    const page = how === 'tab' ? await h.tab<{ tasklist: Array<{ id: number }> }>(url) : await h.open<{ tasklist: Array<{ id: number }> }>(url)
    await vi.advanceTimersByTimeAsync(1000)
    await h.flush()
    expect(page.tasklist.map((t) => t.id)).toEqual([1, 2])
  })

  it('reads a card from text numbers, money as a number and flags as true or text, and drops fields the card does not have', () => {
    const card = readTaskSummary({ id: '12', money: 1.5, total_amount: '10', uid: 3, tui: true, zhiding: '1', bao: '0', extra: 'x' })
    expect(card).toMatchObject({ id: 12, money: '1.50', total_amount: 10, doing_amount: 0, name: '', uid: 3, tui: 1, zhiding: 1, bao: 0 })
    expect(card).not.toHaveProperty('extra')
  })
})
