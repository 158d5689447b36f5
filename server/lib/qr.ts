import QRCode from 'qrcode'

/** A QR code as one SVG path of squares, fitted into a square `size` wide at (x, y). */
export function qrPath(text: string, x: number, y: number, size: number, colour = '#000'): string {
  const m = QRCode.create(text, { errorCorrectionLevel: 'M' }).modules
  // whole-pixel modules, centred in the square, so no seams show between them
  const unit = Math.max(1, Math.floor(size / m.size))
  const x0 = x + Math.floor((size - unit * m.size) / 2)
  const y0 = y + Math.floor((size - unit * m.size) / 2)
  let d = ''
  for (let r = 0; r < m.size; r++) {
    for (let c = 0; c < m.size; c++) {
      if (m.get(r, c)) d += `M${x0 + c * unit} ${y0 + r * unit}h${unit}v${unit}h-${unit}z`
    }
  }
  return `<path d="${d}" fill="${colour}" shape-rendering="crispEdges"/>`
}
