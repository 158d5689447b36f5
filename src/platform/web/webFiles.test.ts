// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest'
import { WebFiles } from './webFiles'

/** A download the test drives: the head arrives, then bytes, then the end. */
class StubXhr {
  /**
   * download compares readyState with this constant on the global XMLHttpRequest, so the stub that
   * replaces the global has to carry it too.
   */
  static readonly HEADERS_RECEIVED = 2
  static last: StubXhr
  readyState = 0
  status = 0
  response: Blob = new Blob(['pkg'])
  responseType = ''
  timeout = 0
  onreadystatechange: (() => void) | null = null
  onprogress: ((e: { lengthComputable: boolean; loaded: number; total: number }) => void) | null = null
  onload: (() => void) | null = null
  onerror: (() => void) | null = null
  ontimeout: (() => void) | null = null
  constructor() {
    // download creates its request internally; keeping the newest instance here is how the test
    // gets hold of it.
    StubXhr.last = this
  }
  open(): void {
    this.readyState = 1
    // download assigns its handler only after open, so this call finds null there.
    this.onreadystatechange?.()
  }
  send(): void {}
  head(status: number): void {
    this.status = status
    this.readyState = 2
    this.onreadystatechange?.()
  }
  bytes(loaded: number, total: number): void {
    this.readyState = 3
    // The handler runs again for state 3, yet "connected" is seen once because only state 2
    // counts.
    this.onreadystatechange?.()
    this.onprogress?.({ lengthComputable: true, loaded, total })
  }
  end(): void {
    this.readyState = 4
    this.onreadystatechange?.()
    this.onload?.()
  }
}

afterEach(() => vi.unstubAllGlobals())

describe('downloads in a browser', () => {
  it('report "connected" once the head has come, then cut percentages', async () => {
    vi.stubGlobal('XMLHttpRequest', StubXhr)
    const seen: string[] = []
    const done = new WebFiles(document, 60000).download('/app.apk', (p) => seen.push(`${p}%`), () => seen.push('connected'))
    StubXhr.last.head(200)
    StubXhr.last.bytes(1, 4)
    // 499 of 1000 is 49.9 percent, which is floored to 49 and not rounded to 50.
    StubXhr.last.bytes(499, 1000)
    // The closing 100% comes from onload, not from a progress event.
    StubXhr.last.end()
    expect((await done).statusCode).toBe(200)
    expect(seen).toEqual(['connected', '25%', '49%', '100%'])
  })
})
