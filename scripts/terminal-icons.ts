// Draws the terminal hub's entry icons into src/static/images (theme blue on transparent).
import { mkdirSync, writeFileSync } from 'node:fs'
import { png, type Rgba } from '../server/png'

const SIZE = 48
const INK: Rgba = [29, 176, 252, 255]
const NONE: Rgba = [0, 0, 0, 0]
type Shape = (x: number, y: number) => boolean

const rect = (x: number, y: number, x0: number, y0: number, x1: number, y1: number) => x >= x0 && x <= x1 && y >= y0 && y <= y1
/**
 * The hole is inset by w on each side: for x 12 to 36 and w 3 it spans 15 to 33, leaving walls at
 * 12 to 14 and 34 to 36.
 */
const frame = (x: number, y: number, x0: number, y0: number, x1: number, y1: number, w = 3) =>
  rect(x, y, x0, y0, x1, y1) && !rect(x, y, x0 + w, y0 + w, x1 - w, y1 - w)
const disc = (x: number, y: number, cx: number, cy: number, r: number) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r
/**
 * The stroke grows inwards from r, so r 7 with w 3 keeps distances above 4 and up to 7.
 */
const ring = (x: number, y: number, cx: number, cy: number, r: number, w = 3) => disc(x, y, cx, cy, r) && !disc(x, y, cx, cy, r - w)

/**
 * Each key is also the picture's file name. Arrowheads and the flag's notch compare the distance
 * from a centre row with the distance from a tip: at x 32 the right arrow reaches 10 pixels either
 * side of y 14.5, narrowing to nothing at 42.
 */
const shapes: Record<string, Shape> = {
  // a POS terminal: body, screen and keys
  terminal: (x, y) =>
    frame(x, y, 12, 4, 36, 44) || rect(x, y, 17, 9, 31, 19) || [0, 1, 2].some((c) => [0, 1].some((r) => disc(x, y, 18 + c * 6, 27 + r * 7, 2))),
  // two arrows, right then left
  transferlog: (x, y) =>
    rect(x, y, 6, 13, 34, 16) || (x >= 32 && x <= 42 && Math.abs(y - 14.5) <= 42 - x) || rect(x, y, 14, 31, 42, 34) || (x >= 6 && x <= 16 && Math.abs(y - 32.5) <= x - 6),
  // a flag on a pole
  huodong: (x, y) => rect(x, y, 10, 4, 13, 44) || (rect(x, y, 13, 6, 38, 24) && !(x > 30 && Math.abs(y - 15) < x - 30)),
  // a parcel with a band
  wuliaolog: (x, y) => frame(x, y, 6, 12, 42, 42) || rect(x, y, 6, 12, 42, 20) || rect(x, y, 21, 12, 27, 42),
  // a percent sign
  ratelog: (x, y) => ring(x, y, 14, 14, 7) || ring(x, y, 34, 34, 7) || (Math.abs(x + y - 48) <= 2 && rect(x, y, 8, 8, 40, 40)),
  // a warning triangle
  jihuo: (x, y) => {
    // The triangle with its tip lowered and its base raised by m. Taking inside(4) from inside(0)
    // leaves the outline: at y 30 the half-widths are 14.4 and 12, so x 10, 11, 37 and 38 remain.
    const inside = (m: number) => y >= 6 + m && y <= 42 - m && Math.abs(x - 24) <= (y - 6 - m) * 0.6
    return (inside(0) && !inside(4)) || rect(x, y, 22, 18, 26, 30) || rect(x, y, 22, 33, 26, 36)
  }
}

mkdirSync('src/static/images', { recursive: true })
for (const [name, shape] of Object.entries(shapes)) {
  writeFileSync(`src/static/images/${name}.png`, png(SIZE, SIZE, (x, y) => (shape(x, y) ? INK : NONE)))
}
console.log('terminal hub icons written')
