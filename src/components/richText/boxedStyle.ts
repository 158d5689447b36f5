// Inline styles of rich text may colour and arrange its content, never lift it out of its box: no
// fixed, sticky or absolute positioning, no moving, no negative margins, nothing wider than the box.
const MOVES = /^(top|right|bottom|left|inset(-.*)?|transform(-.*)?|translate|rotate|scale|z-index|zoom|min-width|max-width|offset(-.*)?)$/
const KEPT_POSITIONS = new Set(['static', 'relative'])
const NEGATIVE = /(^|[\s(,])-(\d|\.\d)/

function kept(name: string, value: string): boolean {
  if (name === 'position') return KEPT_POSITIONS.has(value.replace(/!important/i, '').trim().toLowerCase())
  if (MOVES.test(name)) return false
  if (name.startsWith('margin')) return !NEGATIVE.test(value)
  return true
}

/** The declarations of a style attribute that keep the element inside its container. */
export function boxedStyle(style: string): string {
  const out: string[] = []
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':')
    if (colon < 0) continue
    const name = declaration.slice(0, colon).trim().toLowerCase()
    const value = declaration.slice(colon + 1).trim()
    // escapes and comments could hide a name from the checks above
    if (name === '' || value === '' || /[\\/*]/.test(name)) continue
    if (/\\|\/\*/.test(value)) continue
    if (kept(name, value)) out.push(`${name}: ${value}`)
  }
  return out.join('; ')
}
