// Draws the sort-key pictures into src/static/images: two small triangles, the active one in the theme blue.
// sort1 descending, sort3 ascending, sort2 unsorted (both grey; the page dims it).
import { writeFileSync, mkdirSync } from 'node:fs'
import { png, type Rgba } from '../server/png'

const W = 16
const H = 24
const GREY: Rgba = [170, 170, 170, 255]
const ACTIVE: Rgba = [29, 176, 252, 255]
const NONE: Rgba = [0, 0, 0, 0]

// Upward triangle in the top half, downward one in the bottom half, a gap between them.
const up = (x: number, y: number) => y >= 2 && y <= 10 && Math.abs(x + 0.5 - W / 2) <= (y - 2) * 0.8 + 0.5
const down = (x: number, y: number) => y >= 13 && y <= 21 && Math.abs(x + 0.5 - W / 2) <= (21 - y) * 0.8 + 0.5

const pictures: Record<string, [Rgba, Rgba]> = { sort1: [GREY, ACTIVE], sort2: [GREY, GREY], sort3: [ACTIVE, GREY] }

mkdirSync('src/static/images', { recursive: true })
for (const [name, [top, bottom]] of Object.entries(pictures)) {
  writeFileSync(`src/static/images/${name}.png`, png(W, H, (x, y) => (up(x, y) ? top : down(x, y) ? bottom : NONE)))
}
console.log('sort pictures written')
