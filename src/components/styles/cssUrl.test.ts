/*
 * Checks that cssUrl turns an address into one quoted, escaped url() value, then scans the source
 * text of the project's Vue views for template literals that put an address into url() without it.
 */
import { describe, expect, it } from 'vitest'
import { cssUrl } from './cssUrl'

describe('a picture address as a CSS url()', () => {
  it.each([
    ['a plain path', '/assets/header-1.svg', 'url("/assets/header-1.svg")'],
    ['an inlined SVG with spaces and brackets', "data:image/svg+xml,%3csvg viewBox='0 0 1 1'%3e(x)%3c/svg%3e", `url("data:image/svg+xml,%3csvg viewBox='0 0 1 1'%3e(x)%3c/svg%3e")`],
    ['double quotes and a backslash', 'a"b\\c', 'url("a\\"b\\\\c")'],
    ['a line break', 'a\nb', 'url("a\\a b")'],
  ])('%s stays one value', (_name, address, css) => {
    expect(cssUrl(address)).toBe(css)
  })
})

describe('views', () => {
  it('put no picture address into a bare url(…)', () => {
    const views = import.meta.glob('/src/**/*.vue', { query: '?raw', import: 'default', eager: true }) as Record<string, string>
    // Guards against a glob that matches nothing: the scan below would then pass without reading a
    // view.
    expect(Object.keys(views).length).toBeGreaterThan(10)
    const bare = Object.entries(views).filter(([, text]) => /url\(\$\{/.test(text)).map(([path]) => path)
    expect(bare).toEqual([])
  })
})
