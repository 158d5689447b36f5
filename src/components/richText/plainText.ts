const ENTITIES: Record<string, string> = { amp: '&', lt: '<', gt: '>', quot: '"', apos: "'", nbsp: '\u00a0', '#39': "'" }

/** true when the text holds tags or entities, so only the sanitiser may draw it. */
export function hasMarkup(html: unknown): boolean {
  return typeof html === 'string' && /[<&]/.test(html)
}

/** What a reader sees of rich text before its markup can be drawn: the words, shown as text. */
export function plainTextOf(html: unknown): string {
  if (typeof html !== 'string') return ''
  return html
    .replace(/<(script|style)\b[\s\S]*?<\/\1\s*>/gi, '')
    .replace(/<br\s*\/?>/gi, '\n')
    .replace(/<[^>]*>/g, '')
    .replace(/&(#?\w+);/g, (whole, name: string) => {
      if (name in ENTITIES) return ENTITIES[name]
      const code = /^#x([0-9a-f]+)$/i.exec(name) ?? /^#(\d+)$/.exec(name)
      if (!code) return whole
      const n = parseInt(code[1], code[0].startsWith('#x') || code[0].startsWith('#X') ? 16 : 10)
      return Number.isFinite(n) && n > 0 && n <= 0x10ffff ? String.fromCodePoint(n) : whole
    })
}
