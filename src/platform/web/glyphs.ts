import publish from '@/assets/shell/glyph-e720.svg?raw'

/** The app's icon-font glyphs, drawn as SVG in the text colour; keyed by code point. */
export const GLYPHS: Readonly<Record<number, string>> = {
  0xe720: publish.trim(),
}
