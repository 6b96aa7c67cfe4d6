// Draws the member picker's empty-state picture into src/static/images/no-thing.png: an open, empty box.
import { writeFileSync } from 'node:fs'
import { png, type Rgba } from '../server/png'

const W = 160
const H = 120
const LIGHT: Rgba = [210, 230, 248, 255]
const MID: Rgba = [186, 218, 246, 255]
const DARK: Rgba = [130, 185, 235, 255]
const NONE: Rgba = [0, 0, 0, 0]

function pixel(x: number, y: number): Rgba {
  // Shadow under the box.
  if (((x - 80) / 60) ** 2 + ((y - 106) / 7) ** 2 <= 1) return LIGHT
  // The box's front, then its open flaps.
  if (x >= 40 && x <= 120 && y >= 50 && y <= 100) return y <= 56 ? DARK : MID
  if (y >= 34 && y < 50 && x >= 28 && x <= 78 && x - 28 >= (50 - y) * 0.8) return LIGHT
  if (y >= 34 && y < 50 && x >= 82 && x <= 132 && 132 - x >= (50 - y) * 0.8) return LIGHT
  // Two sparks above it.
  if ((x - 58) ** 2 + (y - 20) ** 2 <= 9 || (x - 104) ** 2 + (y - 14) ** 2 <= 16) return MID
  return NONE
}

writeFileSync('src/static/images/no-thing.png', png(W, H, pixel))
console.log('empty-state picture written')
