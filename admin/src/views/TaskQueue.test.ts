// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest'
import TaskQueue from './TaskQueue.vue'
import { button, mountView, pageText, settle, type Sent } from './viewHarness'

/**
 * Builds one row as the API sends it. Status 3 is the state in which `taskActions` offers approve
 * and refuse to a role that may decide. `over` is spread last, so it replaces any default. The
 * price is a number while the escrow amounts are text, which the money test relies on.
 */
const task = (id: number, over: Record<string, unknown> = {}) => ({
  id, name: `任务${id}`, taskname: '下载注册', category: '注册', status: 3, status_text: '待审核', price: 2, total_amount: 10,
  doing_amount: 0, end_amount: 0, escrow: '20.00', fee_escrow: '1.20', held_back: '0.00', user_id: 5, publisher: '发布者甲',
  publisher_mobile: '13700000001', created_at: '2027-01-03 10:00:00', review_at: '2027-01-03 10:00:00', fail_msg: '', refund: 0, held_by: '', ...over,
})

/**
 * Returns the answer function that `mountView` calls for each request. Row ids are derived from
 * the page asked for: page 1 gives 101 and 102, page 3 gives 301 and 302, so a task's name on
 * screen proves which page was loaded.
 */
function server(count = 45) {
  return (method: string, url: string) => {
    if (url.startsWith('/admin/api/categories')) return { list: [{ id: 4, name: '注册' }] }
    if (method === 'GET' && url.startsWith('/admin/api/tasks?')) {
      // `URL` refuses a relative address without a base; the host `x` only makes it parse and is
      // never contacted.
      const page = Number(new URL(url, 'http://x').searchParams.get('page'))
      return { list: [task(page * 100 + 1), task(page * 100 + 2)], count }
    }
    // Reached by the approval POST too: the harness wraps the null as `data` and still replies
    // with its success message.
    return null
  }
}

/**
 * The queries of the list requests in the order they were sent, so index 0 is the load on mounting
 * and `at(-1)` the latest. Parsed parameters compare by name, whatever their order in the address.
 */
const tasksAsked = (sent: Sent[]) => sent.filter((s) => s.method === 'GET' && s.url.startsWith('/admin/api/tasks?')).map((s) => new URL(s.url, 'http://x').searchParams)

/** The first row's approve button. */
const approveFirst = () => [...document.querySelectorAll('.n-data-table-tr')].find((r) => r.textContent?.includes('任务101'))
  ?.querySelectorAll('button')[2]

// Views are attached to the real body and `button` searches the whole document, so a leftover
// dialog or row would be found by the next test.
afterEach(() => {
  document.body.innerHTML = ''
})

describe('the task review queue', () => {
  it('asks for the first page of its queue, then the page picked with the same filters', async () => {
    const { sent } = await mountView(TaskQueue, { queue: 'pending' }, 'review', server())
    expect(Object.fromEntries(tasksAsked(sent)[0])).toEqual({ queue: 'pending', sort: 'review_at', desc: '0', page: '1' })
    expect(pageText()).toContain('共 45 条')
    const third = [...document.querySelectorAll('.n-pagination-item')].find((e) => e.textContent?.trim() === '3')
    third?.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    await settle()
    // Comparing the whole query also fails if a filter is dropped or an extra one appears when the
    // page changes.
    expect(Object.fromEntries(tasksAsked(sent).at(-1)!)).toEqual({ queue: 'pending', sort: 'review_at', desc: '0', page: '3' })
    expect(pageText()).toContain('任务301')
  })

  it('a queue opened for one case searches for it, and a search starts again from the first page', async () => {
    const { sent } = await mountView(TaskQueue, { queue: 'all', initialQ: '13700000001' }, 'review', server())
    expect(Object.fromEntries(tasksAsked(sent)[0])).toEqual({ queue: 'all', sort: 'created_at', desc: '1', q: '13700000001', page: '1' })
    const search = document.querySelector<HTMLInputElement>('input[placeholder="任务名、任务ID、发布者ID或手机号"]')!
    search.value = '任务'
    // Setting `value` from script fires no event, so the view would not learn of the new text
    // without this one.
    search.dispatchEvent(new Event('input'))
    button('搜索')?.click()
    await settle()
    expect(Object.fromEntries(tasksAsked(sent).at(-1)!)).toMatchObject({ q: '任务', page: '1' })
  })

  it('shows money as the money module writes it, from whatever form the server sent', async () => {
    await mountView(TaskQueue, { queue: 'pending' }, 'review', server())
    // the price came as the number 2
    const row = [...document.querySelectorAll('.n-data-table-tr')].find((r) => r.textContent?.includes('任务101'))
    expect(row?.textContent).toContain('2.00')
  })

  it('asks before an approval, naming the places and the price; cancelling sends nothing', async () => {
    const { sent } = await mountView(TaskQueue, { queue: 'pending' }, 'review', server())
    expect(approveFirst()?.textContent).toBe('通过')
    approveFirst()?.click()
    await settle()
    // The figures come from the row: `total_amount` 10 gives the places, and the number 2 is shown
    // as 2.00元.
    expect(pageText()).toContain('审核通过《任务101》？通过后任务立即上线，所有用户可以领取（10 个名额，单价 2.00元）。')
    button('取消')?.click()
    await settle()
    // Only POSTs count here, since the list's own GETs are already in `sent`.
    expect(sent.some((s) => s.method === 'POST')).toBe(false)
    approveFirst()?.click()
    await settle()
    button('审核通过')?.click()
    await settle()
    // Equality with a one-item list proves a single approval was sent, for the first row.
    expect(sent.filter((s) => s.method === 'POST').map((s) => s.url)).toEqual(['/admin/api/tasks/101/approve'])
  })

  it.each([['support'], ['finance']])('offers a %s operator no approval', async (role) => {
    await mountView(TaskQueue, { queue: 'pending' }, role, server())
    // Checked first, so that the missing button cannot be explained by a list that never loaded.
    expect(pageText()).toContain('任务101')
    expect(button('通过')).toBeUndefined()
  })
})
