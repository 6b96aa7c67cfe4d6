/**
 * Draws one invitation poster on the page's canvas "myCanvas" + index:
 *
 *   userPosterCanvas([qrPath, backgroundPath], nickname, siteName, index, width, height, (path) => (pictures[index] = path))
 *
 * The background fills the box (cropped to cover it), a white band along the bottom carries the
 * nickname and site name on the left and the QR code on the right. A picture that fails to load is
 * left out; the poster is still drawn. done gets the finished PNG's local path; a failure (no canvas,
 * no size, a canvas that cannot be read) calls nothing and is only logged.
 */
export interface Rect {
  x: number
  y: number
  w: number
  h: number
}

export interface PosterLayout {
  band: Rect
  qr: Rect
  nickname: { x: number; y: number; size: number; maxWidth: number }
  site: { x: number; y: number; size: number; maxWidth: number }
}

/** Where the parts of a poster of this size go, in px. */
export function posterLayout(width: number, height: number): PosterLayout {
  const bandH = Math.round(Math.min(height * 0.24, width * 0.4))
  const pad = Math.round(bandH * 0.12)
  const qrSide = bandH - pad * 2
  const band = { x: 0, y: height - bandH, w: width, h: bandH }
  const textWidth = Math.max(0, width - qrSide - pad * 3)
  const nameSize = Math.max(12, Math.round(bandH * 0.18))
  return {
    band,
    qr: { x: width - pad - qrSide, y: band.y + pad, w: qrSide, h: qrSide },
    nickname: { x: pad, y: band.y + pad + nameSize, size: nameSize, maxWidth: textWidth },
    site: { x: pad, y: band.y + pad + nameSize * 2 + Math.round(pad / 2), size: Math.max(10, Math.round(nameSize * 0.75)), maxWidth: textWidth }
  }
}

/** The part of a picture that covers a box of the given size, centred. */
export function coverCrop(picW: number, picH: number, boxW: number, boxH: number): Rect {
  const scale = Math.max(boxW / picW, boxH / picH)
  const w = boxW / scale
  const h = boxH / scale
  return { x: (picW - w) / 2, y: (picH - h) / 2, w, h }
}

function loadImage(src: string): Promise<HTMLImageElement | null> {
  if (!src) return Promise.resolve(null)
  return new Promise((resolve) => {
    const img = new Image()
    img.onload = () => resolve(img)
    img.onerror = () => {
      console.warn('poster picture did not load', src.slice(0, 60))
      resolve(null)
    }
    img.src = src
  })
}

export async function drawPoster(
  canvas: HTMLCanvasElement,
  [qrPath, backgroundPath]: readonly [string, string],
  nickname: string,
  siteName: string,
  width: number,
  height: number
): Promise<Blob | null> {
  const ratio = Math.max(1, Math.min(3, window.devicePixelRatio || 1))
  canvas.width = Math.round(width * ratio)
  canvas.height = Math.round(height * ratio)
  const g = canvas.getContext('2d')
  if (!g) return null
  g.scale(ratio, ratio)
  const [qr, bg] = await Promise.all([loadImage(qrPath), loadImage(backgroundPath)])
  const L = posterLayout(width, height)
  g.fillStyle = '#dfe6ee'
  g.fillRect(0, 0, width, height)
  if (bg) {
    const c = coverCrop(bg.naturalWidth, bg.naturalHeight, width, height)
    g.drawImage(bg, c.x, c.y, c.w, c.h, 0, 0, width, height)
  }
  g.fillStyle = '#ffffff'
  g.fillRect(L.band.x, L.band.y, L.band.w, L.band.h)
  if (qr) g.drawImage(qr, L.qr.x, L.qr.y, L.qr.w, L.qr.h)
  g.textBaseline = 'alphabetic'
  g.fillStyle = '#282828'
  g.font = `bold ${L.nickname.size}px sans-serif`
  g.fillText(nickname, L.nickname.x, L.nickname.y, L.nickname.maxWidth)
  g.fillStyle = '#888888'
  g.font = `${L.site.size}px sans-serif`
  g.fillText(siteName, L.site.x, L.site.y, L.site.maxWidth)
  return new Promise((resolve) => canvas.toBlob((b) => resolve(b), 'image/png'))
}

export function userPosterCanvas(
  pictures: readonly [string, string],
  nickname: string,
  siteName: string,
  index: number,
  width: number,
  height: number,
  done: (path: string) => void
): void {
  const canvas = document.getElementById('myCanvas' + index)
  if (!(canvas instanceof HTMLCanvasElement) || width <= 0 || height <= 0) {
    console.warn(`poster ${index} not drawn: no canvas or no size`)
    return
  }
  drawPoster(canvas, pictures, nickname, siteName, width, height).then(
    (blob) => {
      if (blob) done(URL.createObjectURL(blob))
      else console.warn(`poster ${index} gave no picture`)
    },
    (e) => console.warn(`poster ${index} not drawn`, e)
  )
}
