import createDOMPurify, { type DOMPurify } from 'dompurify'
import { boxedStyle } from './boxedStyle'

// Only the markup an article or notice needs; anything else is dropped with its content kept as text.
const ALLOWED_TAGS = [
  'a', 'b', 'blockquote', 'br', 'code', 'del', 'div', 'em', 'font', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6',
  'hr', 'i', 'img', 'li', 'ol', 'p', 'pre', 's', 'section', 'small', 'span', 'strong', 'sub', 'sup',
  'table', 'tbody', 'td', 'tfoot', 'th', 'thead', 'tr', 'u', 'ul',
]
// no class: the app's own classes (full-screen overlays among them) are not the server's to use
const ALLOWED_ATTR = [
  'align', 'alt', 'color', 'colspan', 'height', 'href', 'rowspan', 'size', 'src', 'style',
  'title', 'width',
]
// web addresses, mail and phone links, and same-site paths; javascript:, vbscript: and the like never pass
const ALLOWED_URI_REGEXP = /^(?:(?:https?|mailto|tel):|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i

let purifier: DOMPurify | null = null
// made on first use, against the window of that moment
function instance(): DOMPurify {
  if (purifier) return purifier
  purifier = createDOMPurify(window)
  // links leave the app in a new browsing context that cannot reach back into it
  purifier.addHook('afterSanitizeAttributes', (node) => {
    if (node.tagName === 'A' && node.getAttribute('href')) {
      node.setAttribute('target', '_blank')
      node.setAttribute('rel', 'noopener noreferrer')
    }
    const style = node.getAttribute('style')
    if (style !== null) {
      const boxed = boxedStyle(style)
      if (boxed === '') node.removeAttribute('style')
      else node.setAttribute('style', boxed)
    }
  })
  return purifier
}

/** Server or in-app HTML reduced to the allow-list; safe to put into innerHTML. */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  return instance().sanitize(html, {
    ALLOWED_TAGS,
    ALLOWED_ATTR,
    ALLOWED_URI_REGEXP,
    ADD_ATTR: ['target', 'rel'],
    ALLOW_DATA_ATTR: false,
    FORBID_TAGS: ['style', 'script', 'iframe', 'object', 'embed', 'form', 'svg', 'math'],
  })
}
