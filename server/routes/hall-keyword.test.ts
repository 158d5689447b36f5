/*
 * Checks that searching the hall by keyword copes with a title of full length ending in an emoji.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { hall } from '../../contract'
import { onlineTask, startLoggedIn, topUp, type TestServer } from '../test-helpers'

describe('the hall keyword', () => {
  let s: TestServer
  let task: number
  // a title of the full 30 characters whose last one lies outside the BMP (two UTF-16 units)
  const title = `${'问'.repeat(29)}🎉`

  beforeEach(async () => {
    const [server, publisher] = await startLoggedIn('13900000001')
    s = server
    await topUp(s, publisher, '100')
    task = await onlineTask(s, publisher, { name: title })
  })
  afterEach(() => s.close())

  // The title is 30 characters but 31 UTF-16 units, so a cut at 30 units would split the emoji and
  // find nothing. The second keyword has 32 characters and must shrink to exactly the title.
  it.each([
    ['a whole title ending in an emoji', title],
    ['a keyword past 30 characters, cut to the title', `${title}多余`],
  ])('finds the task by %s', async (_, keyword) => {
    const found = await s.send(hall.taskList, { params: { keyword } })
    expect(found.data.list.map((c) => c.id)).toEqual([task])
  })
})
