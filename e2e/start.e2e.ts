/*
 * Checks over plain HTTP, with no browser, that the server at the provided `baseUrl` answers both
 * the task API and the app's HTML.
 */
import { describe, expect, it, inject } from 'vitest'

// What `npm start` serves: the built app and the demo marketplace on one address.
describe('the stand-in server with demo data', () => {
  it('answers the hall list with a full first page of a longer list', async () => {
    const res = await fetch(`${inject('baseUrl')}/resource/home/task-list?page=1`)
    expect(res.status).toBe(200)
    const body = (await res.json()) as { data: { list: unknown[]; count: number } }
    expect(body.data.list).toHaveLength(10)
    // Ten rows against a larger count show that page 1 was cut from a longer list.
    expect(Number(body.data.count)).toBeGreaterThan(10)
  })

  it('serves the built app at the root', async () => {
    const res = await fetch(`${inject('baseUrl')}/`)
    expect(res.status).toBe(200)
    expect(await res.text()).toContain('<div id="app">')
  })
})
