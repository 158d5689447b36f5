// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import RichText from '../RichText.vue'
import { sanitizeHtml } from './sanitizeHtml'
import { installBrowserNodeName } from './happyDomShim'
import { loadSanitizer } from './loadSanitizer'
import { plainTextOf } from './plainText'

// Has to run before the first case sanitises anything. It patches the shared `Node.prototype`, and
// a repeated call returns early because the new getter is marked.
installBrowserNodeName()

/**
 * Parses the cleaned string again in a detached element, so cases can ask for elements and
 * attributes instead of comparing markup text.
 */
function rendered(html: string): HTMLElement {
  const el = document.createElement('div')
  el.innerHTML = sanitizeHtml(html)
  return el
}

describe('sanitising server HTML', () => {
  it('keeps the ordinary markup of an article', () => {
    const el = rendered('<p style="color:red">你好 <strong>世界</strong></p><img src="https://a.cn/x.png" alt="x"><br>')
    // The space after the colon comes from rebuilding the declaration: `boxedStyle` writes each
    // one it keeps as name, colon, space, value.
    expect(el.querySelector('p')?.getAttribute('style')).toBe('color: red')
    expect(el.querySelector('strong')?.textContent).toBe('世界')
    expect(el.querySelector('img')?.getAttribute('src')).toBe('https://a.cn/x.png')
  })

  // The links spell the same scheme in different ways. `&#106;` is the letter j, so that address
  // turns into a javascript: link once the attribute is parsed, and a check on the raw text would
  // miss it.
  it.each([
    ['script tag', '<p>a</p><script>alert(1)</script>'],
    ['event handler', '<img src="x.png" onerror="alert(1)"><p onclick="alert(1)">a</p>'],
    ['javascript: link', '<a href="javascript:alert(1)">a</a>'],
    ['upper-case javascript: link', '<a href="JaVaScRiPt:alert(1)">a</a>'],
    ['entity-encoded javascript: link', '<a href="&#106;avascript:alert(1)">a</a>'],
    ['javascript: picture', '<img src="javascript:alert(1)">'],
    ['iframe', '<iframe src="https://evil.cn"></iframe>'],
    ['svg with script', '<svg><script>alert(1)</script></svg>'],
    ['form', '<form action="https://evil.cn"><input name="p"></form>'],
    ['style sheet', '<style>body{display:none}</style>'],
    ['vbscript: link', '<a href="vbscript:msgbox(1)">a</a>'],
  ])('%s never survives', (_name, html) => {
    const out = sanitizeHtml(html)
    // One pattern serves all the rows and is matched against the output string, so a forbidden
    // tag, handler or scheme fails the case wherever it turns up.
    expect(out).not.toMatch(/<script|<iframe|<svg|<form|<style|\son\w+=|javascript:|vbscript:/i)
  })

  it('links open outside the app without a way back into it', () => {
    const a = rendered('<a href="https://a.cn/p">p</a>').querySelector('a')
    expect(a?.getAttribute('href')).toBe('https://a.cn/p')
    expect(a?.getAttribute('target')).toBe('_blank')
    // With `noopener` the opened page gets no `window.opener` to reach the app through, and
    // `noreferrer` keeps the app's address out of the request.
    expect(a?.getAttribute('rel')).toBe('noopener noreferrer')
  })

  it.each([[undefined], [null], [42], [{}], ['']])('%s gives an empty string', (value) => {
    expect(sanitizeHtml(value)).toBe('')
  })
})

describe('rich text stays inside its box', () => {
  // Gives null when the `style` attribute is gone, which is what the cases expect once every
  // declaration has been dropped.
  const styleOf = (html: string) => rendered(html).querySelector('div')?.getAttribute('style') ?? null

  // Declarations are judged one by one, so the first row loses its position, offsets and z-index
  // but keeps size and background. `-.5em` has no digit right after the minus and needs its own
  // branch in the pattern. The doubled backslash is a single one in the HTML; a name holding it is
  // skipped, as is a value with a comment in it.
  it.each([
    ['a full-screen fixed layer', 'position:fixed;top:0;left:0;width:100vw;height:100vh;z-index:99999;background:#fff', 'width: 100vw; height: 100vh; background: #fff'],
    ['sticky positioning', 'position: STICKY ; top: 0', null],
    ['absolute positioning', 'position:absolute !important; inset: 0', null],
    ['a negative margin', 'margin:-500px 0 0 -20px;color:red', 'color: red'],
    ['a negative top margin', 'margin-top: -.5em', null],
    ['a transform', 'transform: translate(-100px, -100px); translate: 10px', null],
    ['a minimum width wider than the box', 'min-width: 2000px; max-width: none', null],
    ['an escaped property name', 'posit\\ion: fixed', null],
    ['a comment inside the value', 'position: fi/**/xed', null],
  ])('drops %s', (_name, style, left) => {
    expect(styleOf(`<div style="${style}">x</div>`)).toBe(left)
  })

  // The counterpart to the rows above: `relative` is an allowed position, and a margin is dropped
  // for a negative length, not for being a margin.
  it.each([
    ['relative positioning and colours', 'position: relative; color: #333; font-size: 14px', 'position: relative; color: #333; font-size: 14px'],
    ['positive margins and padding', 'margin: 10px 0 0 4px; padding: 8px', 'margin: 10px 0 0 4px; padding: 8px'],
  ])('keeps %s', (_name, style, left) => {
    expect(styleOf(`<div style="${style}">x</div>`)).toBe(left)
  })

  it("drops class names, so the app's own overlay classes cannot be borrowed", () => {
    expect(rendered('<div class="van-overlay q-frame">x</div>').querySelector('div')?.hasAttribute('class')).toBe(false)
  })
})

describe('RichText view', () => {
  it('draws the safe part of the html prop once the sanitiser has loaded, and only text before', async () => {
    // The loaded sanitiser stays in a module variable for the rest of the run, so the text-first
    // checks depend on no earlier case having called `loadSanitizer`. Importing `sanitizeHtml`
    // directly, as this file does, leaves that variable unset.
    const view = mount(RichText, { props: { html: '<p>公告<img src="x.png" onerror="alert(1)"></p><script>alert(2)</script>' } })
    expect(view.text()).toBe('公告')
    expect(view.find('img').exists()).toBe(false)
    // Every caller shares one loading promise, so this waits for the same load the view depends
    // on; `nextTick` then gives Vue time to redraw.
    await loadSanitizer()
    await nextTick()
    expect(view.text()).toBe('公告')
    expect(view.html()).not.toMatch(/onerror|<script/)
    expect(view.find('img').exists()).toBe(true)
  })
})

describe('the text shown before the sanitiser loads', () => {
  // Script and style go together with their content, other tags leave their text behind. Tags are
  // removed before entities are decoded, so the `<img` spelled with `&lt;` remains as words. 20013
  // is read as decimal and 6587 as hexadecimal. An unknown name and code 0 stay as written.
  it.each([
    ['<p>新<b>公告</b></p>', '新公告'],
    ['a<script>alert(1)</script>b<style>p{}</style>', 'ab'],
    ['&lt;img src=x onerror=alert(1)&gt; &amp; &#20013;&#x6587;', '<img src=x onerror=alert(1)> & 中文'],
    ['一<br/>二', '一\n二'],
    ['&bogus; &#0;', '&bogus; &#0;'],
  ])('%j reads as %j', (html, text) => {
    expect(plainTextOf(html)).toBe(text)
  })

  it('is drawn as text, so entities that spell tags make no element', () => {
    // Decoded, this text looks just like an image tag with a handler. Inserting it as HTML would
    // create the element, so the search for `img` has to come up empty.
    const view = mount(RichText, { props: { html: '&lt;img src=x onerror=alert(1)&gt;' } })
    expect(view.find('img').exists()).toBe(false)
  })
})
