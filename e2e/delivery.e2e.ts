/*
 * Fetches the built files from the running server and checks status, encoding and cache headers.
 * The file names come from the `dist/assets` folder itself, split into woff2 and the rest, and the
 * server address is injected through vitest. Assets may be kept for a year, the HTML shell has to
 * be revalidated, and JSON is compressed by size.
 */
import { readdirSync } from 'node:fs'
import { describe, expect, inject, it } from 'vitest'

const IMMUTABLE = 'public, max-age=31536000, immutable'

describe('serving the built app', () => {
  const baseUrl = inject('baseUrl')
  // Read while the tests are collected, so the build must exist before the run starts. The `.br`
  // and `.gz` twins are dropped because clients ask for the plain name.
  const files = readdirSync('dist/assets').filter((f) => !/\.(br|gz)$/.test(f))
  // woff2 is brotli inside: a second pass gains nothing, so it goes out as it is
  const packed = files.filter((f) => f.endsWith('.woff2'))
  const assets = files.filter((f) => !packed.includes(f))

  it.each([['br', 'br'], ['gzip', 'gzip'], ['br, gzip', 'br'], ['gzip, deflate', 'gzip']])(
    'answers every asset compressed (Accept-Encoding %s → %s) and cached for good', async (accept, encoding) => {
      // An almost empty folder would let the loop pass with hardly a request made.
      expect(assets.length).toBeGreaterThan(10)
      for (const name of assets) {
        const res = await fetch(`${baseUrl}/assets/${name}`, { headers: { 'accept-encoding': accept } })
        await res.arrayBuffer()
        // The name sits on both sides so that a failure shows which asset broke.
        expect({ name, status: res.status, encoding: res.headers.get('content-encoding'), cache: res.headers.get('cache-control') })
          .toEqual({ name, status: 200, encoding, cache: IMMUTABLE })
        // Without this header a shared cache could hand a brotli body to a client that takes gzip
        // alone.
        expect(res.headers.get('vary')?.toLowerCase()).toContain('accept-encoding')
      }
    })

  it('sends the icon font as its own file, as it is, cached for good', async () => {
    expect(packed).toHaveLength(1)
    const res = await fetch(`${baseUrl}/assets/${packed[0]}`, { headers: { 'accept-encoding': 'br, gzip' } })
    expect(new Uint8Array(await res.arrayBuffer()).subarray(0, 4)).toEqual(new TextEncoder().encode('wOF2'))
    expect({ type: res.headers.get('content-type'), cache: res.headers.get('cache-control') }).toEqual({ type: 'font/woff2', cache: IMMUTABLE })
  })

  it('gives a client that takes no compression the plain file', async () => {
    const name = assets.find((f) => f.endsWith('.js')) ?? ''
    const res = await fetch(`${baseUrl}/assets/${name}`, { headers: { 'accept-encoding': 'identity' } })
    const body = await res.text()
    expect(res.headers.get('content-encoding')).toBeNull()
    expect(body.length).toBeGreaterThan(0)
  })

  // An address inside the app must get the shell too, hence the check for the `app` element in the
  // body.
  it.each(['/', '/index.html', '/some/app/address'])('has %s checked on every load, compressed', async (path) => {
    const res = await fetch(`${baseUrl}${path}`, { headers: { 'accept-encoding': 'br, gzip' } })
    const html = await res.text()
    expect(res.status).toBe(200)
    expect(res.headers.get('cache-control')).toBe('no-cache')
    expect(res.headers.get('content-encoding')).toBe('br')
    expect(html).toContain('<div id="app">')
  })

  it('compresses JSON answers above about 1 KB, and leaves small ones plain', async () => {
    const big = await fetch(`${baseUrl}/resource/home/task-list?page=1`, { headers: { 'accept-encoding': 'gzip' } })
    expect(big.headers.get('content-encoding')).toBe('gzip')
    // `json()` reads the already decoded body, so this also shows that the gzip stream is intact.
    expect(((await big.json()) as { data: { list: unknown[] } }).data.list.length).toBeGreaterThan(0)
    const small = await fetch(`${baseUrl}/resource/home/hall-condition`, { headers: { 'accept-encoding': 'gzip' } })
    expect(small.headers.get('content-encoding')).toBeNull()
  })
})
