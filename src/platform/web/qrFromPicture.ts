/** Larger pictures are scaled down first: the decoder is slow on huge ones and gains nothing. */
const MAX_SIDE = 1600

/** Reads the QR code in a picture (any address the browser can load); rejects when there is none. */
export async function scanQrFromPicture(doc: Document, path: string): Promise<string> {
  const img = await loadPicture(doc, path)
  const scale = Math.min(1, MAX_SIDE / Math.max(img.naturalWidth, img.naturalHeight, 1))
  const width = Math.max(1, Math.round(img.naturalWidth * scale))
  const height = Math.max(1, Math.round(img.naturalHeight * scale))
  const canvas = doc.createElement('canvas')
  canvas.width = width
  canvas.height = height
  const ctx = canvas.getContext('2d', { willReadFrequently: true })
  if (!ctx) throw { errMsg: 'scanCode:fail no canvas' }
  ctx.drawImage(img, 0, 0, width, height)
  let pixels: ImageData
  try {
    pixels = ctx.getImageData(0, 0, width, height)
  } catch {
    // a picture from another origin without permission cannot be read
    throw { errMsg: 'scanCode:fail picture cannot be read' }
  }
  // the decoder is large and rarely needed: it loads on the first scan
  const { default: jsQR } = await import('jsqr')
  const code = jsQR(pixels.data, width, height, { inversionAttempts: 'attemptBoth' })
  if (!code || !code.data) throw { errMsg: 'scanCode:fail no code' }
  return code.data
}

function loadPicture(doc: Document, path: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const img = doc.createElement('img')
    if (/^https?:/i.test(path)) img.crossOrigin = 'anonymous'
    img.onload = () => resolve(img)
    img.onerror = () => reject({ errMsg: 'scanCode:fail picture not loaded' })
    img.src = path
  })
}
