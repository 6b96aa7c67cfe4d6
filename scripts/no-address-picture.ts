// Draws the empty address chooser's picture into src/static/images/noAddress.png: a map pin over its shadow.
import { writeFileSync } from 'node:fs'
import { png, type Rgba } from '../server/png'

const W = 240
const H = 170
const PIN: Rgba = [214, 234, 250, 255]
const HOLE: Rgba = [178, 214, 246, 255]
const SHADOW: Rgba = [234, 240, 246, 255]
const SPARK: Rgba = [196, 224, 248, 255]
const NONE: Rgba = [0, 0, 0, 0]

// The pin's head and the point where its sides meet the head (tangents from the tip).
const CX = 120
const CY = 62
const R = 40
const TIP = 140
const TOUCH_Y = CY + (R * R) / (TIP - CY)
const SLOPE = R / Math.sqrt((TIP - CY) ** 2 - R * R)

function pixel(x: number, y: number): Rgba {
  const dx = x - CX
  const dy = y - CY
  if (dx * dx + dy * dy <= 16 * 16) return HOLE
  if (dx * dx + dy * dy <= R * R) return PIN
  if (y >= TOUCH_Y && y <= TIP && Math.abs(dx) <= (TIP - y) * SLOPE) return PIN
  if (((x - CX) / 52) ** 2 + ((y - 152) / 7) ** 2 <= 1) return SHADOW
  if ((x - 60) ** 2 + (y - 40) ** 2 <= 16 || (x - 182) ** 2 + (y - 30) ** 2 <= 25 || (x - 172) ** 2 + (y - 100) ** 2 <= 9) return SPARK
  return NONE
}

writeFileSync('src/static/images/noAddress.png', png(W, H, pixel))
console.log('empty address picture written')
