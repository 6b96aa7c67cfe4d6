// Draws the tab icons into src/static/images (grey when idle, theme blue when selected).
import { writeFileSync, mkdirSync } from 'node:fs'
import { png, type Rgba } from '../server/png'

const SIZE = 48
const IDLE: Rgba = [140, 140, 140, 255]
const ACTIVE: Rgba = [29, 176, 252, 255]
const NONE: Rgba = [0, 0, 0, 0]

type Shape = (x: number, y: number) => boolean

const inRect = (x: number, y: number, x0: number, y0: number, x1: number, y1: number) => x >= x0 && x <= x1 && y >= y0 && y <= y1

const shapes: Record<string, Shape> = {
  // house: roof triangle over a body with a door
  '10': (x, y) => {
    // Band between two slopes 4 pixels apart: at y 16 the limits are 8 and 12, so x 12 to 16 and
    // 32 to 36 are drawn. Near the tip the inner limit is negative, which leaves it solid.
    const roof = y >= 6 && y <= 22 && Math.abs(x - 24) <= (y - 6) * 1.2 && Math.abs(x - 24) >= (y - 6) * 1.2 - 4
    const body = inRect(x, y, 11, 20, 37, 42) && !inRect(x, y, 15, 24, 33, 38)
    const door = inRect(x, y, 20, 30, 28, 42)
    return roof || body || door
  },
  // bar chart
  '20': (x, y) => inRect(x, y, 8, 28, 15, 42) || inRect(x, y, 20, 16, 27, 42) || inRect(x, y, 32, 8, 39, 42) || inRect(x, y, 5, 43, 43, 45),
  // code grid: three finder squares and dots
  '30': (x, y) => {
    // The && binds first: a 15-pixel square with a 3-pixel border, or the 5-pixel core inside it.
    const finder = (x0: number, y0: number) => inRect(x, y, x0, y0, x0 + 14, y0 + 14) && !inRect(x, y, x0 + 3, y0 + 3, x0 + 11, y0 + 11) || inRect(x, y, x0 + 5, y0 + 5, x0 + 9, y0 + 9)
    // Cells follow multiples of 5 from the image's corner, not from 27, so the outer ones are
    // clipped to 3 pixels (27 to 29 and 40 to 42).
    const dots = x >= 27 && y >= 27 && x <= 42 && y <= 42 && (Math.floor(x / 5) + Math.floor(y / 5)) % 2 === 0
    return finder(6, 6) || finder(27, 6) || finder(6, 27) || dots
  },
  // person: head and shoulders
  '40': (x, y) => {
    const head = (x - 24) ** 2 + (y - 15) ** 2 <= 64 && (x - 24) ** 2 + (y - 15) ** 2 >= 25
    const dx = (x - 24) / 17
    const dy = (y - 42) / 15
    // Upper half of an ellipse centred on (24, 42); the 0.55 limit hollows it, leaving rows 27 to
    // 30 at x 24.
    const shoulders = y <= 42 && y >= 27 && dx * dx + dy * dy <= 1 && dx * dx + dy * dy >= 0.55
    const base = inRect(x, y, 7, 40, 41, 42)
    return head || shoulders || base
  }
}

mkdirSync('src/static/images', { recursive: true })
// Each key becomes part of two file names, and both files share one shape, so only the colour
// differs.
for (const [name, shape] of Object.entries(shapes)) {
  writeFileSync(`src/static/images/${name}-001.png`, png(SIZE, SIZE, (x, y) => (shape(x, y) ? IDLE : NONE)))
  writeFileSync(`src/static/images/${name}-002.png`, png(SIZE, SIZE, (x, y) => (shape(x, y) ? ACTIVE : NONE)))
}
console.log('tab icons written')
