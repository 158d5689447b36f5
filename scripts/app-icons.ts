// Draws the app's icons for the web app manifest into public/icons: `npx tsx scripts/app-icons.ts`.
import { mkdirSync, writeFileSync } from 'node:fs'
import { svgToPng } from '../server/lib/render'
import { logo } from '../server/seed/art/icons'

const out = new URL('../public/icons/', import.meta.url)
mkdirSync(out, { recursive: true })
const icons: [string, number, boolean][] = [
  ['icon-192.png', 192, false], ['icon-512.png', 512, false], ['icon-maskable-512.png', 512, true], ['apple-touch-icon.png', 180, true],
]
for (const [name, size, padded] of icons) writeFileSync(new URL(name, out), svgToPng(logo(size, padded)))
