/*
 * Draws emoji faces and avatars as SVG text from nothing but a number. Each feature is picked by a
 * remainder of that number, so the same number gives the same picture and nothing has to be
 * stored. Different divisors make the features change at different paces, which spreads the
 * combinations. The number should be whole and not negative, since a negative remainder would miss
 * the shape tables.
 */
import { hue, svg } from './svg'

/** A round face whose expression and colour follow the emoji number (48 × 48). */
export function emoji(n: number): string {
  // Every seventh face is red, the others yellow. For example, 7 gives a red face, eyes at height
  // 20, a flat mouth and a wink.
  const face = n % 7 === 0 ? '#ff8a80' : '#ffd54f'
  const eyeY = 19 + (n % 3)
  // Picks the mouth below: 0 smile, 1 frown, 2 open, 3 flat.
  const mood = n % 4
  const mouth = [
    '<path d="M14 28 Q24 40 34 28" stroke="#5d4037" stroke-width="2.6" fill="none" stroke-linecap="round"/>',
    '<path d="M15 35 Q24 27 33 35" stroke="#5d4037" stroke-width="2.6" fill="none" stroke-linecap="round"/>',
    '<ellipse cx="24" cy="33" rx="4" ry="4.6" fill="#5d4037"/>',
    '<path d="M16 33 H32" stroke="#5d4037" stroke-width="2.6" stroke-linecap="round"/>',
  ][mood]
  const cheeks = n % 5 === 0 ? '<circle cx="12" cy="30" r="3.2" fill="#ff8a80"/><circle cx="36" cy="30" r="3.2" fill="#ff8a80"/>' : ''
  // For 1, 7, 13 and so on the right eye becomes a closed arc. Otherwise its size follows the
  // second bit of n while the left eye follows the first, so 2 has a larger right eye and 3 has
  // two large ones.
  const wink = n % 6 === 1
    ? '<path d="M28 20 Q31 17 34 20" stroke="#5d4037" stroke-width="2.4" fill="none" stroke-linecap="round"/>'
    : `<circle cx="31" cy="${eyeY}" r="${2.6 + ((n >> 1) % 2)}" fill="#5d4037"/>`
  return svg(48, 48,
    `<rect width="48" height="48" fill="#fff"/><circle cx="24" cy="24" r="22" fill="#f9a825"/><circle cx="24" cy="24" r="20.5" fill="${face}"/>` +
    `<circle cx="17" cy="${eyeY}" r="${2.6 + (n % 2)}" fill="#5d4037"/>${wink}${mouth}${cheeks}`)
}

const SKIN = ['#ffe0c2', '#f5c9a0', '#e8b48a', '#d19a6e']
const HAIR = ['#3e2723', '#212121', '#6d4c41', '#8d6e63', '#4e342e']

/** A person: skin, hair, clothes and background follow the number, so neighbours differ (120 × 120). */
export function avatar(n: number): string {
  // background by the last digit, shirt by both digits: no two numbers below 100 look alike
  const tens = Math.floor(n / 10)
  const [bgLight, bgDeep] = hue(n * 3)
  const shirt = hue(n * 7 + 4 + tens)[1]
  // The added seventh breaks the plain cycle of four: 0 and 4 share a skin tone, but 3 and 7 do
  // not.
  const skin = SKIN[(n + Math.floor(n / 7)) % SKIN.length]
  // n * 2 alone would repeat every five numbers; the extra term shifts each group of five, so 0
  // takes the first hair colour and 5 the second.
  const hair = HAIR[(n * 2 + Math.floor(n / 5)) % HAIR.length]
  // Without the tens, numbers ten apart would share a hair shape; with them, 0 gets shape 0 and 10
  // gets shape 1.
  const style = (n + tens) % 5
  const hairShape = [
    '<path d="M34 56 Q34 24 60 24 Q86 24 86 56 Q80 38 60 38 Q40 38 34 56z"/>',
    '<path d="M32 62 Q28 22 60 22 Q92 22 88 62 L84 62 Q84 40 60 36 Q40 40 36 62z"/>',
    '<path d="M36 50 Q40 26 60 26 Q80 26 84 50 Q70 34 52 40 Q42 42 36 50z"/><circle cx="60" cy="22" r="9"/>',
    '<path d="M30 80 Q26 24 60 22 Q94 24 90 80 L82 80 Q86 44 60 38 Q34 44 38 80z"/>',
    '<path d="M38 46 Q44 28 60 28 Q76 28 82 46 Q60 40 38 46z"/>',
  ][style]
  const glasses = n % 4 === 1
    ? '<g fill="none" stroke="#263238" stroke-width="2.4"><circle cx="50" cy="58" r="7"/><circle cx="70" cy="58" r="7"/><path d="M57 58 H63"/></g>'
    : ''
  // Later shapes paint over earlier ones: the head covers the top of the neck, the hair lies over
  // the head, and the glasses come last so that their frames surround the eyes. The mouth curves
  // deeper when n is divisible by 3. The last argument defines the gradient that the background
  // refers to as bg.
  return svg(120, 120,
    `<rect width="120" height="120" fill="url(#bg)"/>` +
    `<path d="M18 120 Q20 88 60 86 Q100 88 102 120z" fill="${shirt}"/>` +
    `<rect x="52" y="72" width="16" height="18" rx="6" fill="${skin}"/>` +
    `<ellipse cx="60" cy="56" rx="24" ry="26" fill="${skin}"/>` +
    `<g fill="${hair}">${hairShape}</g>` +
    `<circle cx="51" cy="58" r="2.6" fill="#263238"/><circle cx="69" cy="58" r="2.6" fill="#263238"/>` +
    `<path d="M53 69 Q60 ${n % 3 === 0 ? 76 : 73} 67 69" stroke="#8d4a3a" stroke-width="2.4" fill="none" stroke-linecap="round"/>${glasses}`,
    `<linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${bgLight}"/><stop offset="1" stop-color="${bgDeep}"/></linearGradient>`)
}
