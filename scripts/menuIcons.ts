// Draws the tab-header menu icons (white, for the blue header) and the my-tab pictures.
// Run with: npx tsx scripts/menuIcons.ts
import { mkdirSync, writeFileSync } from 'node:fs'
import { png, type Rgba } from '../server/png'

const S = 56

/** Distance from a point to a shape; below 0 inside. */
type Sdf = (x: number, y: number) => number

const disc = (cx: number, cy: number, r: number): Sdf => (x, y) => Math.hypot(x - cx, y - cy) - r
const ring = (cx: number, cy: number, r: number, w: number): Sdf => (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) - w / 2
const box = (x0: number, y0: number, x1: number, y1: number, r = 0): Sdf => (x, y) => {
  const cx = (x0 + x1) / 2
  const cy = (y0 + y1) / 2
  const hx = (x1 - x0) / 2 - r
  const hy = (y1 - y0) / 2 - r
  const dx = Math.abs(x - cx) - hx
  const dy = Math.abs(y - cy) - hy
  return Math.hypot(Math.max(dx, 0), Math.max(dy, 0)) + Math.min(Math.max(dx, dy), 0) - r
}
const frame = (x0: number, y0: number, x1: number, y1: number, r: number, w: number): Sdf => {
  const b = box(x0, y0, x1, y1, r)
  return (x, y) => Math.abs(b(x, y)) - w / 2
}
const line = (ax: number, ay: number, bx: number, by: number, w: number): Sdf => (x, y) => {
  const px = x - ax
  const py = y - ay
  const vx = bx - ax
  const vy = by - ay
  const t = Math.max(0, Math.min(1, (px * vx + py * vy) / (vx * vx + vy * vy)))
  return Math.hypot(px - vx * t, py - vy * t) - w / 2
}
const union = (...s: Sdf[]): Sdf => (x, y) => Math.min(...s.map((f) => f(x, y)))
const cut = (a: Sdf, b: Sdf): Sdf => (x, y) => Math.max(a(x, y), -b(x, y))
const upper = (s: Sdf, yMax: number): Sdf => (x, y) => Math.max(s(x, y), y - yMax)

function draw(shape: Sdf, color: [number, number, number], size = S, background?: Sdf, bg?: [number, number, number]): Buffer {
  return png(size, size, (px, py) => {
    const x = px + 0.5
    const y = py + 0.5
    const a = Math.max(0, Math.min(1, 0.5 - shape(x, y)))
    const b = background && bg ? Math.max(0, Math.min(1, 0.5 - background(x, y))) : 0
    if (a <= 0 && b <= 0) return [0, 0, 0, 0]
    if (b > 0 && bg) {
      const mix = (i: number) => Math.round(bg[i] * (1 - a) + color[i] * a)
      return [mix(0), mix(1), mix(2), Math.round(255 * Math.max(a, b))] as Rgba
    }
    return [color[0], color[1], color[2], Math.round(255 * a)]
  })
}

const WHITE: [number, number, number] = [255, 255, 255]
const W = 3.5

const person = (cx: number, cy: number, s: number): Sdf =>
  union(ring(cx, cy - 9 * s, 6 * s, W), upper(ring(cx, cy + 12 * s, 12 * s, W), cy + 12 * s))

const menus: Record<string, Sdf> = {
  // a POS terminal: body, screen and keys
  lqjj: union(frame(15, 6, 41, 50, 5, W), box(20, 12, 36, 24, 2), disc(22, 32, 2.2), disc(28, 32, 2.2), disc(34, 32, 2.2), disc(22, 39, 2.2), disc(28, 39, 2.2), disc(34, 39, 2.2)),
  // terminals stacked: management of many
  jjgl: union(frame(10, 14, 38, 48, 4, W), line(18, 8, 44, 8, W), line(46, 8, 46, 40, W), box(16, 20, 32, 28, 2), line(16, 38, 32, 38, W)),
  // a shop front with its awning
  mer: union(line(8, 20, 48, 20, W), line(12, 8, 44, 8, W), line(12, 8, 8, 20, W), line(44, 8, 48, 20, W), frame(12, 24, 44, 48, 2, W), box(23, 34, 33, 48)),
  // two people
  tdgl: union(person(21, 26, 1), cut(person(38, 28, 0.8), box(0, 0, 29, 56))),
  // a flag on its pole: progress of an activity
  hdjd: union(line(14, 6, 14, 50, W), cut(frame(14, 8, 44, 30, 3, W), box(0, 0, 15.5, 56)), line(20, 19, 38, 19, W)),
  // a magnifier over a list: transaction query
  jycx: union(frame(8, 8, 36, 46, 4, W), line(15, 18, 29, 18, W), line(15, 26, 25, 26, W), ring(36, 36, 9, W), line(42.5, 42.5, 49, 49, W + 1)),
  // a lightning bolt: activation
  jhcx: union(line(32, 6, 18, 29, W + 1), line(18, 29, 38, 27, W + 1), line(38, 27, 24, 50, W + 1)),
  // a target: reaching the goal
  dbcx: union(ring(28, 28, 20, W), ring(28, 28, 11, W), disc(28, 28, 4)),
  // a person with a plus: growing the team
  tztd: union(person(22, 27, 1), line(42, 14, 42, 30, W), line(34, 22, 50, 22, W))
}

// The aggregated-code tab's own entries: registering a merchant, the settlement price.
menus.shzc = union(
  line(6, 22, 38, 22, W),
  line(10, 10, 34, 10, W),
  line(10, 10, 6, 22, W),
  line(34, 10, 38, 22, W),
  frame(10, 26, 34, 48, 2, W),
  box(18, 36, 26, 48),
  line(45, 8, 45, 26, W),
  line(36, 17, 54, 17, W)
)
menus.jsj = union(ring(28, 28, 20, W), line(20, 16, 28, 27, W), line(36, 16, 28, 27, W), line(28, 27, 28, 42, W), line(21, 30, 35, 30, W), line(21, 37, 35, 37, W))

mkdirSync('src/static/index_menus', { recursive: true })
for (const [name, shape] of Object.entries(menus)) writeFileSync(`src/static/index_menus/${name}.png`, draw(shape, WHITE))

mkdirSync('src/static/images', { recursive: true })
// Default avatar: a grey head and shoulders on a light disc.
const avatarBg = disc(60, 60, 60)
const avatarFg = union(disc(60, 46, 20), cut(disc(60, 112, 38), box(0, 120, 120, 200)))
writeFileSync('src/static/images/f.png', draw(avatarFg, [190, 198, 208], 120, avatarBg, [236, 240, 245]))
// Headwear of a paid membership: a golden crown.
const crown = union(
  box(22, 70, 98, 86, 3),
  line(22, 72, 28, 34, 8),
  line(28, 34, 44, 60, 8),
  line(44, 60, 60, 24, 8),
  line(60, 24, 76, 60, 8),
  line(76, 60, 92, 34, 8),
  line(92, 34, 98, 72, 8),
  disc(60, 22, 6),
  disc(27, 32, 5),
  disc(93, 32, 5)
)
writeFileSync('src/static/images/headwear.png', draw(crown, [247, 186, 30], 120))
// Privacy entry: a shield with a tick, in the theme colour.
const shield = union(line(28, 12, 28, 26, W), line(28, 12, 14, 16, W), line(28, 12, 42, 16, W), line(14, 16, 14, 28, W), line(42, 16, 42, 28, W), ring(28, 28, 14, W))
const shieldShape = union(cut(shield, box(0, 29, 56, 56)), upper(ring(28, 28, 14, W), 56), line(21, 29, 26, 34, W), line(26, 34, 35, 23, W))
writeFileSync('src/static/images/menu.png', draw(shieldShape, [29, 176, 252]))
// The merchant hub's entries, in the theme colour: applications, merchants, code plates.
const THEME_INK: [number, number, number] = [29, 176, 252]
const hub: Record<string, Sdf> = {
  // a clipboard with its lines
  applylog: union(frame(12, 9, 44, 50, 4, W), box(21, 5, 35, 13, 2), line(19, 23, 37, 23, W), line(19, 31, 37, 31, W), line(19, 39, 30, 39, W)),
  // a shop front with its awning
  merchant: menus.mer,
  // a code plate on its stand
  codeplate: union(
    frame(12, 4, 44, 40, 3, W),
    frame(17, 9, 26, 18, 1, 2.5),
    frame(30, 9, 39, 18, 1, 2.5),
    frame(17, 23, 26, 32, 1, 2.5),
    box(31, 24, 34, 27),
    box(36, 29, 39, 32),
    line(28, 40, 28, 48, W),
    line(16, 50, 40, 50, W)
  )
}
for (const [name, shape] of Object.entries(hub)) writeFileSync(`src/static/images/${name}.png`, draw(shape, THEME_INK))
// The SVIP badge: a dark pill with a gold crown and the letters, drawn as strokes so no font is needed.
const polyline = (w: number, ...p: number[]): Sdf => union(...p.slice(0, -2).filter((_v, i) => i % 2 === 0).map((_v, k) => line(p[2 * k], p[2 * k + 1], p[2 * k + 2], p[2 * k + 3], w)))
const BADGE_W = 112
const pill = box(0, 0, BADGE_W, 40, 20)
const letters = union(
  // the crown
  polyline(3, 14, 28, 14, 15, 19.5, 21, 24, 12.5, 28.5, 21, 34, 15, 34, 28, 14, 28),
  // S
  polyline(4, 51, 12.5, 44, 12.5, 41, 15.5, 41, 18, 44, 20.5, 48, 20.5, 51, 23, 51, 26, 48, 28.5, 40.5, 28.5),
  // V
  polyline(4, 57, 12.5, 63, 28.5, 69, 12.5),
  // I
  line(75.5, 12.5, 75.5, 28.5, 4),
  // P
  polyline(4, 82, 28.5, 82, 12.5, 89, 12.5, 92, 15.5, 92, 18.5, 89, 21.5, 82, 21.5)
)
const GOLD: [number, number, number] = [240, 198, 112]
const badge = png(BADGE_W, 40, (px, py) => {
  const x = px + 0.5
  const y = py + 0.5
  const inPill = Math.max(0, Math.min(1, 0.5 - pill(x, y)))
  const ink = Math.max(0, Math.min(1, 0.5 - letters(x, y + 0.5)))
  const mix = (i: number) => Math.round([44, 40, 38][i] * (1 - ink) + GOLD[i] * ink)
  return [mix(0), mix(1), mix(2), Math.round(255 * inPill)] as Rgba
})
writeFileSync('src/static/images/fvip.png', badge)
console.log('menu icons written')
