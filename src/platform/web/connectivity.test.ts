/*
 * Runs the connectivity watcher against a fake window and real WebHttp instances whose fetch is a
 * stub. Browser events and request outcomes feed the same offline flag, and whichever came last
 * decides it. Each test builds its own watcher, so no state or listener carries over.
 */
import { describe, expect, it } from 'vitest'
import type { HttpRequest } from '../types'
import { watchConnectivity } from './connectivity'
import { WebHttp } from './webHttp'

/** A window stand-in with just what the watcher reads: the online flag and its two events. */
function fakeWindow(onLine: boolean) {
  const listeners: Record<string, (() => void)[]> = {}
  const win = {
    navigator: { onLine },
    location: { reload: () => undefined },
    addEventListener: (name: string, fn: () => void) => (listeners[name] ??= []).push(fn),
  }
  // An event name nobody registered for fires nothing, because the lookup is optional.
  return { win: win as unknown as Window, fire: (name: string) => listeners[name]?.forEach((fn) => fn()) }
}

const req: HttpRequest = { url: 'http://srv.test/resource/x', method: 'GET', header: {}, body: '', timeout: 60000 }

describe('connectivity', () => {
  it('starts from what the browser says and follows its offline and online events', () => {
    const { win, fire } = fakeWindow(false)
    const c = watchConnectivity(win)
    expect(c.state.offline).toBe(true)
    fire('online')
    expect(c.state.offline).toBe(false)
    fire('offline')
    expect(c.state.offline).toBe(true)
  })

  it('goes offline when a request gets no answer and back when one is answered, whatever its status', async () => {
    const c = watchConnectivity(fakeWindow(true).win)
    // The watcher's reached is handed over as a bare function, which works because it closes over
    // its state and does not use this.
    const failing = new WebHttp((() => Promise.reject(new TypeError('Failed to fetch'))) as unknown as typeof fetch, c.reached)
    await expect(failing.request(req)).rejects.toEqual({ errMsg: 'request:fail Failed to fetch' })
    expect(c.state.offline).toBe(true)
    const answering = new WebHttp((() => Promise.resolve(new Response('{}', { status: 500 }))) as unknown as typeof fetch, c.reached)
    await answering.request(req)
    expect(c.state.offline).toBe(false)
  })

  it('tells its listeners each time the network comes back, by event or by an answer, and not while it stays up', () => {
    const { win, fire } = fakeWindow(true)
    const c = watchConnectivity(win)
    let back = 0
    c.onBack(() => back++)
    c.reached(true)
    fire('online')
    expect(back).toBe(0)
    // Offline then online counts one return, and reached(false) then reached(true) counts the
    // second, giving 2. The calls before these found the app already online, so they added
    // nothing.
    fire('offline')
    fire('online')
    c.reached(false)
    c.reached(true)
    expect(back).toBe(2)
  })
})
