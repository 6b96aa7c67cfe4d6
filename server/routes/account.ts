// The sign-in page's logo, served from the picture storage.
import type { Context } from '../context'
import { png, type Rgba } from '../png'

/** A rounded blue square with a white "T". */
function logo(size: number): Buffer {
  const r = size * 0.22
  const inCorner = (x: number, y: number) => {
    const cx = x < r ? r : x > size - r ? size - r : x
    const cy = y < r ? r : y > size - r ? size - r : y
    return (x - cx) ** 2 + (y - cy) ** 2 > r * r
  }
  const bar = (x: number, y: number) =>
    (y >= size * 0.26 && y < size * 0.38 && x >= size * 0.24 && x < size * 0.76) ||
    (x >= size * 0.44 && x < size * 0.56 && y >= size * 0.26 && y < size * 0.76)
  return png(size, size, (x, y): Rgba => {
    if (inCorner(x, y)) return [0, 0, 0, 0]
    if (bar(x, y)) return [255, 255, 255, 255]
    return [29, 176, 252, 255]
  })
}

export function register(ctx: Context): void {
  const picture = logo(160)
  ctx.app.get('/pic/app/plogo.png', async (_req, reply) => reply.type('image/png').header('cache-control', 'public, max-age=3600').send(picture))
}
