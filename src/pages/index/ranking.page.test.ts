/*
 * Checks the leader boards: loading, switching between them, the result line's wording and the
 * page's two navigation actions. `open` scripts boards 1 and 3 with lists of different length, so
 * the length tells which board is shown. Tests about switching replace an answer with one that
 * hangs, fails or is released by hand, to control the order in which answers arrive.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PageOf } from '@/app/definePage'
import { startApp } from '~test/harness'
import { makeRankRow, rankRows } from '~test/fixtures/growth'
import type def from './ranking.page'

type Ranking = PageOf<typeof def>
const BOARD = (n: number) => `/resource/home/paidata/${n}`

async function open() {
  const h = await startApp({ session: { uid: 5 } })
  h.platform.httpScript.on(BOARD(1), { body: { message: 'ok', data: { list: rankRows(2) } } })
  h.platform.httpScript.on(BOARD(3), { body: { message: 'ok', data: { list: [makeRankRow(1, { money: 12 })] } } })
  const page = await h.open<Ranking>('/pages/index/ranking')
  return { h, page }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('leader boards', () => {
  it('loads board 1 and reads the status bar height', async () => {
    const { h, page } = await open()
    expect(h.platform.httpScript.sent(BOARD(1))).toHaveLength(1)
    expect(page.list.map((r) => r.nick)).toEqual(['用户1', '用户2'])
    expect(page.statusBarHeight).toBe(20)
    // Indexes 0 to 2 give places 1 to 3; from index 3 on the result is 0, meaning no place
    // picture.
    expect([0, 1, 2, 3].map((i) => page.place(i))).toEqual([1, 2, 3, 0])
  })

  it('board 3 counts people, board 1 yuan', async () => {
    const { h, page } = await open()
    void page.getdata(3)
    await h.flush()
    expect(page.resultLine(page.list[0])).toBe('推广：12人')
    void page.getdata(1)
    await h.flush()
    // Reuses the row on display with another amount, because the word and unit depend on the
    // selected board and not on the row.
    expect(page.resultLine({ ...page.list[0], money: '12' })).toBe('做单：12元')
  })

  it('switching boards empties the list before the answer; an answer without payload leaves it empty', async () => {
    const { h, page } = await open()
    h.platform.httpScript.on(BOARD(2), () => 'hang')
    void page.getdata(2)
    // Checked without a flush: the list is emptied synchronously, before the request is awaited.
    expect(page.list).toEqual([])
    // Replaces the hanging answer, so the second request for the same board comes back with no
    // payload.
    h.platform.httpScript.on(BOARD(2), { status: 500, body: { message: 'x' } })
    void page.getdata(2)
    await h.flush()
    expect(page.activation).toBe(2)
    expect(page.list).toEqual([])
  })

  it('a late answer of the board left behind does not replace the new one', async () => {
    const { h, page } = await open()
    // Gets its real value only when the scripted handler runs, that is, once the request for board
    // 1 is sent.
    let release: () => void = () => {}
    h.platform.httpScript.on(BOARD(1), () => new Promise((r) => (release = () => r({ body: { message: 'ok', data: { list: rankRows(5) } } }))))
    void page.getdata(1)
    // Without this flush `release` could still be the empty function and the late answer would
    // never arrive.
    await h.flush()
    void page.getdata(3)
    await h.flush()
    release()
    await h.flush()
    // Board 3 has 1 row and the late answer of board 1 has 5, so a length of 1 shows that the late
    // one was dropped.
    expect(page.list).toHaveLength(1)
  })

  it('the back arrow goes back and "活动规则" opens the ranking rules', async () => {
    const { h, page } = await open()
    page.rules()
    await h.flush()
    expect(h.platform.navState.log).toContain('push /pages/my/rules?name=排行规则')
    // Leaves the rules page first, so that `back` is called with the ranking page on top again.
    await h.platform.stack.back(1)
    page.back()
    expect(h.platform.navState.log).toContain('back 1')
  })
})
