/*
 * Swaps the global WebSocket for a stub and checks how a socket task treats a send in each
 * readyState, and which address it dials. The stub stores itself in a static field when
 * constructed, so a test connects first and then reaches the socket through `StubSocket.last`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { WebSockets } from './webSocket'

/** A browser socket whose readyState the test sets; its send, like a browser's, never throws. */
class StubSocket extends EventTarget {
  /**
   * The task reads `WebSocket.OPEN` and `WebSocket.CONNECTING` off the global, which is this class
   * during a test, so the constants must exist here.
   */
  static readonly CONNECTING = 0
  static readonly OPEN = 1
  static readonly CLOSING = 2
  static readonly CLOSED = 3
  static last: StubSocket
  readyState = StubSocket.CONNECTING
  readonly frames: string[] = []
  constructor(readonly url: string) {
    super()
    StubSocket.last = this
  }
  send(text: string): void {
    if (this.readyState === StubSocket.OPEN) this.frames.push(text)
  }
  close(): void {
    this.readyState = StubSocket.CLOSED
  }
}

beforeEach(() => vi.stubGlobal('WebSocket', StubSocket))
afterEach(() => vi.unstubAllGlobals())

describe('sending on the browser socket', () => {
  it('sends on an open socket', () => {
    const task = new WebSockets('http://localhost/').connect('/chat', 1000)
    StubSocket.last.readyState = StubSocket.OPEN
    task.send('hi')
    expect(StubSocket.last.frames).toEqual(['hi'])
  })

  it.each([
    ['still connecting', StubSocket.CONNECTING],
    ['closing', StubSocket.CLOSING],
    ['dropped', StubSocket.CLOSED],
  ])('throws when the socket is %s, so the caller knows nothing went out', (_name, state) => {
    const task = new WebSockets('http://localhost/').connect('/chat', 1000)
    StubSocket.last.readyState = state
    expect(() => task.send('hi')).toThrow(expect.objectContaining({ errMsg: expect.stringContaining('not open') }))
    // The stub drops the frame by itself in these states, so this check would pass even without a
    // guard in the task; the throw above is the telling one.
    expect(StubSocket.last.frames).toEqual([])
  })

  it('turns an http address into ws', () => {
    new WebSockets('http://localhost:8080/').connect('/chat', 1000)
    expect(StubSocket.last.url).toBe('ws://localhost:8080/chat')
  })
})
