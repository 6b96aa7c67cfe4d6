// Draws the promotion pages' pictures into src/static/images: the ranking medals, the level lock
// and the poster popup's close button.
import { mkdirSync, writeFileSync } from 'node:fs'
import { png, type Rgba } from '../server/png'

const NONE: Rgba = [0, 0, 0, 0]
const disc = (x: number, y: number, cx: number, cy: number, r: number) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r
const rect = (x: number, y: number, x0: number, y0: number, x1: number, y1: number) => x >= x0 && x <= x1 && y >= y0 && y <= y1

// A medal: two ribbon tails over a round face with a lighter rim, in gold, silver and bronze.
const MEDALS: Array<[Rgba, Rgba]> = [
  [[245, 190, 40, 255], [255, 224, 120, 255]],
  [[170, 178, 190, 255], [222, 228, 236, 255]],
  [[205, 127, 60, 255], [236, 178, 124, 255]]
]
const RIBBON: Rgba = [230, 70, 70, 255]

function medal([face, rim]: [Rgba, Rgba]) {
  return png(48, 48, (x, y) => {
    // The face is tested before the ribbon, so it hides the tails' lower ends: they run to y 20,
    // while the disc already starts at y 15.
    if (disc(x, y, 24, 30, 15)) return disc(x, y, 24, 30, 11) ? face : rim
    // Each tail leans towards the middle by 0.35 pixel a row: from y 2 to y 20 the left centre
    // moves from 15 to 21.3, the right one from 33 to 26.7.
    const tail = (x0: number) => y >= 2 && y <= 20 && Math.abs(x - x0 - (y - 2) * (x0 < 24 ? 0.35 : -0.35)) <= 4
    return tail(15) || tail(33) ? RIBBON : NONE
  })
}

const LOCK: Rgba = [255, 255, 255, 230]
const lock = png(40, 40, (x, y) => {
  // The ring is cut at y 18, one row below the body's top edge at 17, so the two join without a
  // gap.
  const shackle = disc(x, y, 20, 15, 9) && !disc(x, y, 20, 15, 5.5) && y <= 18
  const body = rect(x, y, 9, 17, 31, 35) && !(disc(x, y, 20, 24, 2.5) || rect(x, y, 19, 24, 21, 30))
  return shackle || body ? LOCK : NONE
})

const close = png(60, 60, (x, y) => {
  if (!disc(x, y, 30, 30, 28)) return NONE
  if (disc(x, y, 30, 30, 26) && !disc(x, y, 30, 30, 24)) return [255, 255, 255, 255]
  // The diagonals meet at (30, 30), where x + y is 60; the rectangle clips their ends.
  const cross = (Math.abs(x - y) <= 1.6 || Math.abs(x + y - 60) <= 1.6) && rect(x, y, 20, 20, 40, 40)
  return cross ? [255, 255, 255, 255] : [0, 0, 0, 90]
})

mkdirSync('src/static/images/users', { recursive: true })
// Array order sets the number: gold is medal01, bronze medal03.
MEDALS.forEach((m, i) => writeFileSync(`src/static/images/users/medal0${i + 1}.png`, medal(m)))
writeFileSync('src/static/images/users/lock.png', lock)
writeFileSync('src/static/images/poster-close.png', close)
console.log('promotion pictures written')
