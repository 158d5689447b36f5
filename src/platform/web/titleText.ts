/** A piece of title-bar text: plain text, or one glyph of the app's icon font. */
export type TitlePiece = { kind: 'text'; text: string } | { kind: 'glyph'; code: number }

const PRIVATE_USE = /[\ue000-\uf8ff]/u

/** Splits a button text into text and icon-font glyphs (private-use code points). */
export function titlePieces(text: string): TitlePiece[] {
  const pieces: TitlePiece[] = []
  let run = ''
  for (const ch of text) {
    if (PRIVATE_USE.test(ch)) {
      if (run) pieces.push({ kind: 'text', text: run })
      run = ''
      pieces.push({ kind: 'glyph', code: ch.codePointAt(0) ?? 0 })
    } else {
      run += ch
    }
  }
  if (run) pieces.push({ kind: 'text', text: run })
  return pieces
}
