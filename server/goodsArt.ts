// The goods pictures of the stand-in: each product drawn flat as what it is, on a 100×100 grid,
// and painted into a PNG (a canvas that draws one, as the goods poster does, stays readable).
// A product has three views: the front, a turned side with its depth showing, and in use in a shop.
import { png, type Rgba } from './png'

export type Rgb = readonly [number, number, number]

/** A shape: the distance from a point to its edge (below 0 inside), and the box it stays within. */
interface Shape {
  d: (x: number, y: number) => number
  box: readonly [number, number, number, number]
}
interface Layer {
  s: Shape
  c: Rgb
  a: number
}

const rect = (x0: number, y0: number, x1: number, y1: number, r = 0): Shape => {
  const cx = (x0 + x1) / 2
  const cy = (y0 + y1) / 2
  const hx = (x1 - x0) / 2 - r
  const hy = (y1 - y0) / 2 - r
  return {
    d: (x, y) => {
      const dx = Math.abs(x - cx) - hx
      const dy = Math.abs(y - cy) - hy
      return Math.hypot(Math.max(dx, 0), Math.max(dy, 0)) + Math.min(Math.max(dx, dy), 0) - r
    },
    box: [x0, y0, x1, y1]
  }
}
const disc = (cx: number, cy: number, r: number): Shape => ({ d: (x, y) => Math.hypot(x - cx, y - cy) - r, box: [cx - r, cy - r, cx + r, cy + r] })
const oval = (cx: number, cy: number, rx: number, ry: number): Shape => ({
  d: (x, y) => (Math.hypot((x - cx) / rx, (y - cy) / ry) - 1) * Math.min(rx, ry),
  box: [cx - rx, cy - ry, cx + rx, cy + ry]
})
const ring = (cx: number, cy: number, r: number, w: number): Shape => ({
  d: (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) - w / 2,
  box: [cx - r - w, cy - r - w, cx + r + w, cy + r + w]
})
const seg = (ax: number, ay: number, bx: number, by: number, w: number): Shape => ({
  d: (x, y) => {
    const px = x - ax
    const py = y - ay
    const vx = bx - ax
    const vy = by - ay
    const t = Math.max(0, Math.min(1, (px * vx + py * vy) / (vx * vx + vy * vy || 1)))
    return Math.hypot(px - vx * t, py - vy * t) - w / 2
  },
  box: [Math.min(ax, bx) - w, Math.min(ay, by) - w, Math.max(ax, bx) + w, Math.max(ay, by) + w]
})
/** A filled polygon from its corners. */
const poly = (...p: number[]): Shape => {
  const xs = p.filter((_v, i) => i % 2 === 0)
  const ys = p.filter((_v, i) => i % 2 === 1)
  const n = xs.length
  return {
    d: (x, y) => {
      let d = Infinity
      let inside = false
      for (let i = 0, j = n - 1; i < n; j = i++) {
        const ex = xs[j] - xs[i]
        const ey = ys[j] - ys[i]
        const wx = x - xs[i]
        const wy = y - ys[i]
        const t = Math.max(0, Math.min(1, (wx * ex + wy * ey) / (ex * ex + ey * ey || 1)))
        d = Math.min(d, Math.hypot(wx - ex * t, wy - ey * t))
        if (ys[i] > y !== ys[j] > y && x < (ex * (y - ys[i])) / (ey || 1e-9) + xs[i]) inside = !inside
      }
      return inside ? -d : d
    },
    box: [Math.min(...xs), Math.min(...ys), Math.max(...xs), Math.max(...ys)]
  }
}
const union = (...s: Shape[]): Shape => ({
  d: (x, y) => {
    let d = Infinity
    for (const f of s) {
      // A part whose box is far from the point cannot be the nearest edge that matters.
      const [x0, y0, x1, y1] = f.box
      const far = Math.max(x0 - x, x - x1, y0 - y, y - y1)
      if (far > d) continue
      d = Math.min(d, f.d(x, y))
    }
    return d
  },
  box: [Math.min(...s.map((f) => f.box[0])), Math.min(...s.map((f) => f.box[1])), Math.max(...s.map((f) => f.box[2])), Math.max(...s.map((f) => f.box[3]))]
})
const minus = (a: Shape, b: Shape): Shape => ({ d: (x, y) => Math.max(a.d(x, y), -b.d(x, y)), box: a.box })
/** The shape moved and scaled about the grid's centre line. */
const place = (s: Shape, k: number, dx: number, dy: number, sx = 1): Shape => ({
  d: (x, y) => s.d((x - dx) / (k * sx), (y - dy) / k) * k * Math.min(1, sx),
  box: [s.box[0] * k * sx + dx, s.box[1] * k + dy, s.box[2] * k * sx + dx, s.box[3] * k + dy]
})

const L = (s: Shape, c: Rgb, a = 1): Layer => ({ s, c, a })

const INK: Rgb = [52, 58, 72]
const WHITE: Rgb = [255, 255, 255]
const PAPER: Rgb = [246, 247, 249]
const SCREEN: Rgb = [86, 180, 238]
const GLASS: Rgb = [40, 48, 62]
const RED: Rgb = [238, 72, 72]
const GOLD: Rgb = [246, 190, 60]
const GREEN: Rgb = [70, 200, 130]

const mix = (a: Rgb, b: Rgb, t: number): Rgb => [0, 1, 2].map((i) => Math.round(a[i] + (b[i] - a[i]) * t)) as unknown as Rgb
const dark = (c: Rgb, t = 0.25) => mix(c, [20, 24, 32], t)
const light = (c: Rgb, t = 0.45) => mix(c, WHITE, t)

/** A small code: three finder squares and a few dots inside a white square. */
function code(x: number, y: number, s: number): Layer[] {
  const u = s / 7
  const finder = (fx: number, fy: number) => minus(rect(fx, fy, fx + 2.6 * u, fy + 2.6 * u), rect(fx + 0.6 * u, fy + 0.6 * u, fx + 2 * u, fy + 2 * u))
  const dots = [
    [4, 1], [5.2, 2.2], [4, 4], [5.6, 4.6], [1, 4.4], [2.4, 5.6], [4.6, 5.8], [3.2, 3.2]
  ].map(([a, b]) => rect(x + a * u, y + b * u, x + (a + 0.9) * u, y + (b + 0.9) * u))
  return [
    L(rect(x - u, y - u, x + s + u, y + s + u, u * 0.6), WHITE),
    L(union(finder(x, y), finder(x + s - 2.6 * u, y), finder(x, y + s - 2.6 * u), rect(x + 0.9 * u, y + 0.9 * u, x + 1.7 * u, y + 1.7 * u), ...dots), INK)
  ]
}

const keys = (x0: number, y0: number, cols: number, rows: number, gap: number, r: number, c: Rgb): Layer =>
  L(union(...Array.from({ length: cols * rows }, (_, i) => rect(x0 + (i % cols) * gap - r, y0 + Math.floor(i / cols) * gap - r * 0.7, x0 + (i % cols) * gap + r, y0 + Math.floor(i / cols) * gap + r * 0.7, r * 0.4))), c)

type Drawing = (c: Rgb, v: number) => Layer[]

/** Each kind of goods, drawn in its own colour `c`; `v` varies a detail between goods of one kind. */
const KINDS: Record<string, Drawing> = {
  // an electronic-signature POS: a tall touch screen with a signature, a code or an amount on it, a card slot below
  esign: (c, v) => [
    L(rect(31, 12, 69, 88, 8), c),
    ...(v % 4 === 3 ? [L(rect(40, 8, 60, 14, 3), dark(c, 0.3))] : []),
    L(rect(35, 17, 65, v % 2 ? 66 : 58, 3), GLASS),
    L(rect(37, 19, 63, v % 2 ? 64 : 56, 2), SCREEN),
    ...(v % 3 === 0
      ? [L(union(seg(40, 44, 45, 36, 1.6), seg(45, 36, 48, 46, 1.6), seg(48, 46, 53, 38, 1.6), seg(53, 38, 58, 44, 1.6)), WHITE), L(seg(40, 49, 60, 49, 1), WHITE, 0.7)]
      : v % 3 === 1
        ? code(43, 28, 14)
        : [L(union(rect(40, 34, 60, 40, 2), rect(40, 44, 54, 48, 2)), WHITE, 0.9), L(disc(57, 46, 2), GREEN)]),
    L(rect(40, 24, 52 + (v % 3) * 3, 26.5, 1.2), WHITE, 0.8),
    ...(v % 2 ? [L(rect(38, 72, 62, 78, 3), light(c, 0.55))] : [keys(41, 66, 3, 2, 9, 3.2, light(c, 0.55))]),
    L(rect(38, 82, 62, 84, 1), dark(c, 0.45))
  ],
  // a traditional POS: the printer at the top with its paper, a small screen and a full keypad
  pos: (c, v) => [
    ...(v % 2 === 0 ? [L(rect(36, 5, 64, 18, 1), PAPER), L(union(seg(40, 9, 58, 9, 1.2), seg(40, 13, 52, 13, 1.2)), [180, 186, 196])] : []),
    L(rect(27, 14, 73, 90, 9), c),
    L(rect(30, 14, 70, 26, 5), dark(c, 0.3)),
    L(rect(34, 18, 66, 20, 1), INK),
    L(rect(35, 31, 65, v % 4 >= 2 ? 51 : 47, 3), GLASS),
    L(rect(37, 33, 63, v % 4 >= 2 ? 49 : 45, 2), v % 3 === 1 ? [120, 210, 170] : v % 3 === 2 ? [250, 200, 110] : SCREEN),
    L(union(rect(40, 36, 56, 38.5, 1), rect(40, 41, 50, 43, 1)), WHITE, 0.75),
    v % 4 >= 2 ? keys(40, 60, 3, 3, 10, 3.8, light(c, 0.6)) : keys(40, 55, 3, 4, 10, 3.8, light(c, 0.6)),
    L(union(rect(36.2, 83.5, 43.8, 86.5, 1), rect(56.2, 83.5, 63.8, 86.5, 1)), v % 2 ? GREEN : RED)
  ],
  // a code plate on its foot
  plate: (c) => [L(poly(38, 74, 62, 74, 70, 88, 30, 88), dark(c, 0.3)), L(rect(26, 10, 74, 78, 6), c), L(rect(31, 15, 69, 24, 2), light(c, 0.3)), ...code(36, 30, 28), L(rect(40, 70, 60, 72.5, 1), WHITE, 0.8)],
  // a sound box: a rounded speaker with its grille and a light on top
  speaker: (c) => [
    L(rect(28, 22, 72, 86, 16), c),
    L(rect(38, 16, 62, 26, 5), dark(c, 0.35)),
    L(disc(50, 58, 15), dark(c, 0.3)),
    L(union(...Array.from({ length: 19 }, (_, i) => disc(50 + Math.cos(i * 0.9) * (i % 3) * 5, 58 + Math.sin(i * 0.9) * (i % 3) * 5, 1.4))), dark(c, 0.55)),
    L(disc(50, 34, 3), GREEN),
    L(seg(60, 32, 66, 32, 2), WHITE, 0.6)
  ],
  // a scan box: a low box with its glass window and the scan line
  scanbox: (c) => [
    L(poly(32, 40, 68, 40, 80, 78, 20, 78), c),
    L(rect(20, 74, 80, 84, 4), dark(c, 0.3)),
    L(poly(36, 44, 64, 44, 72, 68, 28, 68), GLASS),
    L(seg(33, 58, 67, 58, 1.6), RED),
    L(poly(40, 14, 60, 14, 66, 40, 34, 40), RED, 0.14),
    ...code(44, 18, 12)
  ],
  // a barcode scanner: a head with its window, a handle and a trigger, the beam in front
  scanner: (c) => [
    L(poly(14, 34, 6, 28, 6, 48, 14, 42), RED, 0.25),
    L(poly(52, 46, 66, 44, 74, 84, 58, 88), dark(c, 0.2)),
    L(poly(16, 30, 72, 22, 82, 30, 82, 44, 20, 50), c),
    L(rect(14, 31, 20, 49, 2), GLASS),
    L(seg(51, 52, 54, 62, 4), INK),
    L(seg(30, 36, 66, 31, 2), WHITE, 0.45)
  ],
  // a receipt printer with its slip coming out
  printer: (c, v) => [
    L(rect(36, 12, 64, 46), PAPER),
    L(union(seg(40, 18, 60, 18, 1.3), seg(40, 23, 56, 23, 1.3), seg(40, 28, 60, 28, 1.3), seg(40, 33, 50, 33, 1.3)), [170, 178, 190]),
    L(rect(20, 40, 80, 84, 9), c),
    L(rect(20, 40, 80, 54, 8), dark(c, 0.25)),
    L(rect(32, 45, 68, 48, 1), INK),
    L(disc(70, 70, 3.5), GREEN),
    ...(v % 2 ? [L(union(seg(30, 62, 36, 68, 1.6), seg(36, 68, 33, 71, 1.6), seg(33, 71, 33, 59, 1.6), seg(33, 59, 36, 62, 1.6), seg(36, 62, 30, 68, 1.6)), WHITE)] : [L(rect(28, 64, 44, 68, 1), WHITE, 0.6)])
  ],
  // a two-screen register: the clerk's screen, the customer's screen at its back, on a drawer base
  register: (c) => [
    L(rect(64, 22, 88, 44, 3), dark(c, 0.3)),
    L(rect(66, 24, 86, 42, 2), SCREEN, 0.7),
    L(seg(44, 52, 44, 70, 6), INK),
    L(rect(14, 12, 70, 52, 4), INK),
    L(rect(17, 15, 67, 49, 2), SCREEN),
    L(union(rect(21, 19, 41, 29, 1.5), rect(44, 19, 63, 29, 1.5), rect(21, 32, 41, 45, 1.5), rect(44, 32, 63, 45, 1.5)), WHITE, 0.55),
    L(rect(12, 68, 88, 88, 5), c),
    L(rect(20, 76, 80, 80, 2), dark(c, 0.3))
  ],
  // a scale: a steel platform on a base with its display
  scale: (c) => [
    L(poly(24, 50, 76, 50, 84, 84, 16, 84), c),
    L(rect(14, 40, 86, 50, 4), [200, 206, 214]),
    L(rect(22, 34, 78, 42, 3), [226, 230, 236]),
    L(rect(38, 60, 62, 72, 2), GLASS),
    L(union(rect(42, 63, 45, 69), rect(48, 63, 51, 69), rect(54, 63, 57, 69)), GREEN),
    L(union(disc(28, 66, 2.5), disc(72, 66, 2.5)), WHITE, 0.8)
  ],
  // a face-pay stand: a tablet with a camera and a face on its screen, on a stem and a foot
  facepay: (c) => [
    L(oval(50, 86, 20, 5), dark(c, 0.3)),
    L(seg(50, 60, 50, 85, 7), dark(c, 0.15)),
    L(rect(28, 8, 72, 66, 7), c),
    L(rect(32, 16, 68, 60, 3), SCREEN),
    L(disc(50, 12, 1.8), INK),
    L(ring(50, 36, 11, 2.2), WHITE),
    L(union(disc(46, 33, 1.5), disc(54, 33, 1.5), seg(45, 40, 55, 40, 2)), WHITE),
    L(union(seg(35, 20, 35, 26, 2), seg(35, 20, 41, 20, 2), seg(65, 20, 65, 26, 2), seg(65, 20, 59, 20, 2)), WHITE, 0.8)
  ],
  // a handheld PDA with its scanner head and keys
  pda: (c) => [
    L(poly(42, 10, 58, 10, 62, 2, 38, 2), RED, 0.25),
    L(rect(40, 8, 60, 20, 3), GLASS),
    L(rect(33, 14, 67, 90, 9), c),
    L(rect(37, 22, 63, 54, 3), GLASS),
    L(rect(39, 24, 61, 52, 2), SCREEN),
    L(union(seg(43, 32, 57, 32, 1.4), seg(43, 38, 53, 38, 1.4), seg(43, 44, 57, 44, 1.4)), WHITE, 0.8),
    keys(42, 63, 3, 3, 8, 2.8, light(c, 0.55)),
    L(rect(44, 84, 56, 86, 1), dark(c, 0.4))
  ],
  // a tablet stand: a foot, a jointed arm and a holder
  stand: (c) => [
    L(oval(50, 86, 22, 5), dark(c, 0.25)),
    L(seg(50, 85, 50, 60, 6), c),
    L(seg(50, 60, 62, 44, 6), c),
    L(disc(50, 60, 5), dark(c, 0.3)),
    L(poly(34, 16, 86, 28, 80, 58, 28, 46), dark(c, 0.4)),
    L(poly(38, 21, 81, 31, 76, 53, 33, 42), SCREEN, 0.5)
  ],
  // a cash drawer: the till pulled open with notes and coins
  drawer: (c) => [
    L(rect(12, 30, 88, 62, 5), c),
    L(rect(14, 32, 86, 42, 4), dark(c, 0.2)),
    L(poly(8, 60, 92, 60, 88, 84, 12, 84), dark(c, 0.1)),
    L(rect(16, 52, 84, 64, 2), INK),
    L(union(rect(20, 46, 34, 60, 1), rect(38, 46, 52, 60, 1), rect(56, 46, 70, 60, 1)), [120, 200, 150]),
    L(union(disc(77, 56, 4), disc(77, 49, 4)), GOLD),
    L(disc(50, 73, 2.5), WHITE),
    L(rect(42, 71, 58, 75, 1.5), WHITE, 0.5)
  ],
  // a roll of till paper: the roll's end with its core and the paper running out
  roll: (c, v) => [
    L(rect(18, 30, 62, 74), v % 3 === 2 ? INK : PAPER),
    L(poly(18, 74, 62, 74, 66, 90, 22, 90), v % 3 === 2 ? dark(INK, 0.2) : PAPER),
    ...(v % 3 === 1 ? [L(union(rect(27, 78, 39, 87, 1.5), rect(44, 78, 56, 87, 1.5)), light(c, 0.4))] : []),
    L(oval(62, 52, 16, 22), v % 3 === 2 ? dark(INK, 0.25) : [232, 234, 238]),
    L(ring(62, 52, 12, 1), v % 3 === 2 ? INK : [214, 218, 224]),
    L(oval(62, 52, 6, 8), c),
    L(oval(62, 52, 3, 4), WHITE),
    L(rect(18, 30, 62, 36), c, 0.35)
  ],
  // a ream of copy paper in its wrapper
  ream: (c) => [
    L(poly(16, 38, 58, 26, 86, 38, 44, 52), WHITE),
    L(poly(16, 38, 44, 52, 44, 76, 16, 62), c),
    L(poly(44, 52, 86, 38, 86, 62, 44, 76), dark(c, 0.2)),
    L(poly(16, 46, 44, 60, 44, 66, 16, 52), WHITE, 0.85),
    L(union(seg(52, 58, 78, 49, 2), seg(52, 64, 70, 58, 2)), WHITE, 0.7)
  ],
  // a pen lying across with its cap and clip
  pen: (c) => [L(seg(24, 78, 70, 30, 10), c), L(seg(62, 38, 78, 22, 11), dark(c, 0.3)), L(seg(66, 28, 78, 18, 2.5), [200, 206, 214]), L(poly(19.5, 74, 28, 82.5, 14, 88), [230, 210, 170]), L(poly(16, 84, 18, 86, 14, 88), INK), L(seg(32, 64, 56, 40, 2), WHITE, 0.4)],
  // a stapler on its base
  stapler: (c) => [L(rect(12, 66, 88, 76, 4), INK), L(poly(14, 62, 20, 48, 86, 56, 86, 66), c), L(rect(14, 52, 26, 66, 4), dark(c, 0.3)), L(seg(30, 54, 80, 59, 2), WHITE, 0.4), L(rect(74, 66, 84, 68), [200, 206, 214])],
  // a document folder with sheets peeking out
  folder: (c) => [
    L(poly(14, 26, 40, 26, 46, 32, 86, 32, 86, 82, 14, 82), dark(c, 0.25)),
    L(rect(22, 24, 76, 70, 1), WHITE),
    L(union(seg(28, 32, 64, 32, 1.6), seg(28, 38, 70, 38, 1.6)), [190, 196, 206]),
    L(poly(12, 44, 88, 44, 84, 84, 16, 84), c),
    L(rect(40, 58, 60, 64, 2), WHITE, 0.6)
  ],
  // a pad of sticky notes, fanned
  notes: (c) => [
    L(poly(26, 30, 70, 22, 78, 66, 34, 74), light(c, 0.5)),
    L(poly(20, 36, 66, 32, 70, 76, 24, 80), light(c, 0.25)),
    L(poly(16, 42, 62, 42, 62, 76, 50, 88, 16, 88), c),
    L(poly(62, 76, 50, 88, 50, 76), dark(c, 0.2)),
    L(union(seg(24, 54, 52, 54, 1.8), seg(24, 62, 46, 62, 1.8)), dark(c, 0.35), 0.6)
  ],
  // a calculator: display and a grid of keys
  calculator: (c) => [L(rect(28, 10, 72, 90, 7), c), L(rect(33, 16, 67, 32, 2), [196, 228, 200]), L(union(rect(50, 22, 53, 28), rect(56, 22, 59, 28), rect(62, 22, 65, 28)), INK, 0.8), keys(38, 42, 4, 4, 8, 3, light(c, 0.6)), L(rect(59.5, 78, 66.5, 84.5, 1), [255, 150, 60])],
  // an ink pad with its lid open and a stamp
  inkpad: (c) => [L(poly(18, 46, 82, 46, 78, 28, 22, 28), dark(c, 0.2)), L(rect(16, 50, 84, 78, 5), c), L(rect(22, 54, 78, 66, 3), [186, 40, 60]), L(rect(58, 20, 80, 30, 2), [140, 96, 60]), L(seg(69, 20, 69, 8, 7), [170, 120, 80]), L(disc(69, 7, 5), [170, 120, 80])],
  // a roll of tape
  tape: (c) => [L(ring(48, 50, 22, 16), c), L(ring(48, 50, 14, 1.5), dark(c, 0.2)), L(ring(48, 50, 30, 1), light(c, 0.3)), L(poly(70, 58, 88, 76, 80, 84, 64, 66), c, 0.75), L(union(seg(79, 80, 82, 77, 1), seg(82, 84, 86, 80, 1)), dark(c, 0.3))],
  // an opening-hours sign on its cord
  hours: (c) => [
    L(union(seg(50, 10, 26, 34, 1.6), seg(50, 10, 74, 34, 1.6)), INK),
    L(disc(50, 10, 3), INK),
    L(rect(18, 32, 82, 78, 6), c),
    L(ring(34, 55, 9, 2.4), WHITE),
    L(union(seg(34, 55, 34, 49, 2), seg(34, 55, 38, 58, 2)), WHITE),
    L(union(rect(50, 46, 74, 50, 2), rect(50, 54, 70, 58, 2), rect(50, 62, 74, 66, 2)), WHITE, 0.85)
  ],
  // a round table sticker with a code
  sticker: (c) => [L(disc(50, 50, 36), c), L(ring(50, 50, 32, 1.6), WHITE, 0.7), ...code(38, 32, 24), L(rect(36, 70, 64, 74, 2), WHITE, 0.85)],
  // a glass door with its sticker
  door: (c) => [
    L(rect(24, 6, 76, 94, 2), [150, 160, 176]),
    L(rect(28, 10, 72, 94), [214, 232, 244]),
    L(seg(66, 44, 66, 60, 3), [150, 160, 176]),
    L(disc(48, 34, 14), c),
    L(union(seg(41, 34, 46, 39, 2.6), seg(46, 39, 56, 29, 2.6)), WHITE),
    L(rect(34, 58, 60, 70, 2), c),
    L(rect(38, 62, 56, 66, 1), WHITE, 0.8)
  ],
  // a poster with a headline and a picture
  poster: (c) => [L(rect(22, 8, 78, 92, 2), WHITE), L(rect(26, 12, 74, 50, 1), c), L(disc(60, 26, 7), GOLD), L(poly(26, 50, 42, 30, 56, 50), dark(c, 0.2)), L(union(rect(30, 58, 70, 64, 2), rect(30, 70, 60, 74, 2), rect(30, 80, 50, 84, 2)), [190, 196, 206])],
  // a roll-up banner on its cassette base
  rollup: (c) => [L(seg(50, 8, 50, 82, 1.6), INK), L(rect(34, 8, 66, 80), c), L(rect(34, 8, 66, 24), dark(c, 0.25)), L(union(rect(38, 30, 62, 36, 2), rect(38, 42, 56, 46, 2)), WHITE), L(disc(50, 62, 8), WHITE, 0.8), L(rect(26, 80, 74, 88, 3), INK), L(union(seg(30, 88, 24, 94, 3), seg(70, 88, 76, 94, 3)), INK)],
  // a price tag on its string
  tag: (c) => [L(seg(30, 18, 14, 8, 1.6), INK), L(poly(22, 26, 46, 12, 86, 52, 58, 86, 18, 56), c), L(disc(34, 26, 4), WHITE), L(union(seg(46, 50, 62, 66, 3), seg(54, 44, 70, 60, 3)), WHITE, 0.85)],
  // a display rack with goods on its shelves
  rack: (c) => [
    L(union(seg(22, 10, 22, 90, 4), seg(78, 10, 78, 90, 4)), INK),
    L(union(rect(18, 32, 82, 35), rect(18, 56, 82, 59), rect(18, 80, 82, 83)), dark(c, 0.2)),
    L(union(rect(28, 18, 40, 32, 1), rect(44, 22, 54, 32, 1), rect(60, 42, 72, 56, 1), rect(30, 66, 46, 80, 1)), c),
    L(union(rect(58, 16, 70, 32, 1), rect(28, 46, 44, 56, 1), rect(54, 68, 64, 80, 1)), light(c, 0.4))
  ],
  // a tent card with a code
  tent: (c) => [L(poly(18, 88, 34, 14, 66, 14, 82, 88), dark(c, 0.3)), L(poly(22, 88, 36, 18, 64, 18, 78, 88), c), ...code(38, 34, 24), L(rect(34, 68, 66, 72, 2), WHITE, 0.85)],
  // a lit shop sign box
  lightbox: (c) => [L(rect(8, 20, 92, 72, 6), c, 0.2), L(rect(14, 26, 86, 66, 5), c), L(rect(18, 30, 82, 62, 3), light(c, 0.3)), L(union(rect(26, 40, 46, 52, 2), rect(52, 40, 74, 52, 2)), WHITE), L(union(seg(26, 72, 26, 86, 2.5), seg(74, 72, 74, 86, 2.5)), INK)],
  // a floor sticker seen from above the floor, with footsteps
  floor: (c) => [L(oval(50, 64, 42, 22), c), L(oval(50, 64, 36, 17), light(c, 0.3)), L(union(oval(40, 66, 5, 9), oval(58, 58, 5, 9), disc(40, 55, 3), disc(58, 47, 3)), dark(c, 0.3))],
  // a vacuum cup with its lid and band
  cup: (c) => [L(rect(36, 22, 64, 90, 7), c), L(rect(34, 10, 66, 24, 4), dark(c, 0.35)), L(rect(36, 68, 64, 74), dark(c, 0.15)), L(seg(42, 30, 42, 62, 3), WHITE, 0.45), L(rect(44, 14, 56, 18, 2), WHITE, 0.4)],
  // an umbrella: canopy with its ribs, the shaft and the hook
  umbrella: (c) => [
    L(minus(minus(disc(50, 50, 36), rect(0, 50, 100, 100)), union(disc(26, 52, 6), disc(50, 52, 6), disc(74, 52, 6))), c),
    L(union(seg(50, 14, 38, 48, 1.4), seg(50, 14, 62, 48, 1.4)), dark(c, 0.25)),
    L(seg(50, 12, 50, 80, 3), INK),
    L(minus(ring(43, 80, 7, 3), rect(0, 70, 100, 80)), INK)
  ],
  // a canvas tote with its handles and print
  tote: (c) => [L(minus(ring(38, 34, 10, 3.4), rect(0, 34, 100, 100)), dark(c, 0.2)), L(minus(ring(62, 34, 10, 3.4), rect(0, 34, 100, 100)), dark(c, 0.2)), L(poly(20, 34, 80, 34, 86, 90, 14, 90), [236, 224, 200]), L(disc(50, 62, 12), c), L(poly(44, 62, 50, 54, 56, 62, 50, 70), WHITE, 0.8)],
  // a power bank with its charge lights and port
  powerbank: (c) => [L(rect(30, 12, 70, 88, 9), c), L(rect(44, 8, 56, 14, 2), INK), L(union(disc(42, 74, 2.5), disc(50, 74, 2.5), disc(58, 74, 2.5)), GREEN), L(poly(52, 30, 42, 48, 50, 48, 46, 62, 58, 42, 50, 42), WHITE, 0.9)],
  // a charging cable coiled between its two plugs
  cable: (c) => [
    L(union(seg(22, 20, 22, 46, 3), seg(22, 46, 40, 62, 3), seg(40, 62, 62, 46, 3), seg(62, 46, 78, 62, 3), seg(78, 62, 78, 80, 3)), c),
    L(rect(16, 10, 28, 24, 3), INK),
    L(rect(19, 4, 25, 11), [200, 206, 214]),
    L(rect(72, 78, 84, 92, 3), INK),
    L(rect(75, 91, 81, 96), [200, 206, 214])
  ],
  // a car phone mount: a suction foot, an arm and two grips holding a phone
  carmount: (c) => [L(oval(50, 88, 16, 5), INK), L(seg(50, 86, 50, 66, 6), c), L(rect(30, 12, 70, 64, 6), INK), L(rect(33, 16, 67, 60, 3), SCREEN), L(union(rect(24, 30, 32, 48, 2), rect(68, 30, 76, 48, 2)), c)],
  // a desk lamp: its foot, two arms, the shade and its light
  lamp: (c) => [L(poly(44, 58, 62, 54, 84, 92, 28, 92), GOLD, 0.18), L(oval(30, 88, 14, 4), dark(c, 0.3)), L(union(seg(30, 86, 40, 54, 4), seg(40, 54, 58, 34, 4)), c), L(disc(40, 54, 4), dark(c, 0.3)), L(poly(48, 30, 62, 22, 74, 46, 46, 58), c), L(disc(58, 50, 4), [255, 230, 140])],
  // a desk fan: a guard with its blades, on a stem and foot
  fan: (c) => [L(oval(50, 88, 18, 5), dark(c, 0.3)), L(seg(50, 86, 50, 66, 5), dark(c, 0.15)), L(disc(50, 40, 28), light(c, 0.75)), L(union(oval(50, 26, 6, 12), oval(37, 47, 12, 6), oval(63, 47, 12, 6)), c), L(ring(50, 40, 28, 2.4), dark(c, 0.2)), L(disc(50, 40, 5), dark(c, 0.3))],
  // a storage box with its lid and handle cut-out
  storage: (c) => [L(rect(12, 30, 88, 42, 3), dark(c, 0.2)), L(poly(16, 42, 84, 42, 80, 86, 20, 86), c), L(rect(40, 52, 60, 58, 3), dark(c, 0.35)), L(rect(20, 46, 80, 48), WHITE, 0.3)],
  // a mouse pad with a mouse on it
  mousepad: (c) => [L(poly(8, 72, 30, 34, 92, 34, 76, 72), c), L(poly(12, 69, 31, 37, 89, 37, 74, 69), light(c, 0.2)), L(oval(60, 52, 8, 11), [236, 238, 242]), L(seg(60, 42, 60, 48, 1.2), INK), L(seg(60, 40, 66, 24, 1.2), INK)],
  // a cushion with its puffed corners and seam
  cushion: (c) => [
    L(union(rect(20, 24, 80, 80, 18), disc(24, 28, 7), disc(76, 28, 7), disc(24, 76, 7), disc(76, 76, 7)), c),
    L(rect(30, 34, 70, 70, 12), light(c, 0.2)),
    L(union(seg(34, 52, 66, 52, 1.2)), dark(c, 0.15)),
    L(disc(50, 52, 3), dark(c, 0.3))
  ],
  // a portable speaker lying down with its grille
  btspeaker: (c) => [L(rect(14, 36, 86, 74, 19), c), L(rect(22, 42, 78, 68, 13), dark(c, 0.35)), L(union(...Array.from({ length: 20 }, (_, i) => disc(28 + (i % 10) * 5, 50 + Math.floor(i / 10) * 10, 1.3))), dark(c, 0.6)), L(rect(40, 30, 60, 36, 2), dark(c, 0.2))],
  // a membership card with a play mark
  card: (c) => [L(rect(14, 24, 86, 76, 6), c), L(rect(14, 24, 86, 40, 6), dark(c, 0.2)), L(poly(44, 46, 44, 66, 62, 56), WHITE), L(union(rect(22, 30, 40, 34, 2), rect(66, 66, 80, 70, 2)), WHITE, 0.7)],
  // a shop front with its awning (a pickup store)
  store: (c) => [
    L(rect(14, 36, 86, 88), [246, 244, 240]),
    L(poly(10, 36, 16, 18, 84, 18, 90, 36), c),
    L(union(...[0, 1, 2, 3].map((i) => poly(16 + i * 17, 18, 24.5 + i * 17, 18, 22 + i * 17, 36, 10 + i * 20, 36))), WHITE, 0.35),
    L(rect(42, 54, 60, 88), [150, 190, 220]),
    L(union(rect(20, 46, 36, 66, 1), rect(66, 46, 82, 66, 1)), [190, 220, 240]),
    L(rect(10, 86, 90, 90), INK)
  ]
}

/** The kind of goods a name speaks of; `pos` for the terminals. */
const KIND_WORDS: Array<[RegExp, string]> = [
  [/电签|MPOS/, 'esign'],
  [/大POS|传统POS/, 'pos'],
  [/码牌支架|收款码牌|扫码支付牌|亚克力/, 'plate'],
  [/台卡/, 'tent'],
  [/喇叭|收款音箱/, 'speaker'],
  [/蓝牙音箱/, 'btspeaker'],
  [/扫码盒子/, 'scanbox'],
  [/扫码枪/, 'scanner'],
  [/打印机/, 'printer'],
  [/收银机支架/, 'stand'],
  [/收银机/, 'register'],
  [/电子秤/, 'scale'],
  [/刷脸/, 'facepay'],
  [/PDA/, 'pda'],
  [/钱箱/, 'drawer'],
  [/小票纸|标签纸|碳带/, 'roll'],
  [/复印纸/, 'ream'],
  [/笔/, 'pen'],
  [/订书机/, 'stapler'],
  [/文件夹/, 'folder'],
  [/便利贴/, 'notes'],
  [/计算器/, 'calculator'],
  [/印台/, 'inkpad'],
  [/胶带/, 'tape'],
  [/营业时间/, 'hours'],
  [/桌贴/, 'sticker'],
  [/门贴/, 'door'],
  [/海报/, 'poster'],
  [/易拉宝/, 'rollup'],
  [/价签/, 'tag'],
  [/展示架/, 'rack'],
  [/灯箱/, 'lightbox'],
  [/地贴/, 'floor'],
  [/杯/, 'cup'],
  [/伞/, 'umbrella'],
  [/袋/, 'tote'],
  [/充电宝/, 'powerbank'],
  [/数据线/, 'cable'],
  [/车载/, 'carmount'],
  [/台灯/, 'lamp'],
  [/风扇/, 'fan'],
  [/收纳/, 'storage'],
  [/鼠标垫/, 'mousepad'],
  [/靠枕/, 'cushion'],
  [/会员.*卡|月卡/, 'card'],
  [/服务站|门店/, 'store'],
  [/POS/, 'pos']
]

export function kindOfName(name: string): string | null {
  return KIND_WORDS.find(([re]) => re.test(name))?.[1] ?? null
}

export const KIND_NAMES: readonly string[] = Object.keys(KINDS)

export type View = 'front' | 'side' | 'use'
export const VIEWS: readonly View[] = ['front', 'side', 'use']

/** What a goods picture shows: the kind, its colour, a variation and the view. */
export interface GoodsLook {
  kind: string
  colour: Rgb
  variant: number
}

/** Kinds shown in use at a counter with a card tapped on them; the others stand on a shop shelf. */
const PAID_AT = new Set(['esign', 'pos', 'plate', 'speaker', 'scanbox', 'facepay', 'pda', 'tent', 'sticker', 'register'])

function scene(look: GoodsLook, view: View): Layer[] {
  const draw = KINDS[look.kind]
  const body = draw(look.colour, look.variant)
  const tint = light(look.colour, 0.88)
  const ground: Layer[] = [L(rect(-100, 0, 200, 100), tint), L(disc(84, 14, 28), WHITE, 0.35)]
  if (view === 'front') return [...ground, L(oval(50, 91, 32, 4), dark(look.colour, 0.5), 0.14), ...body]
  if (view === 'side') {
    // Turned a quarter: narrower, with its depth drawn behind in a darker shade.
    const k = 0.9
    const squeeze = 0.7
    // The largest solid part is swept sideways to show the thickness behind the face.
    const area = (l: Layer) => (l.a < 1 ? 0 : (l.s.box[2] - l.s.box[0]) * (l.s.box[3] - l.s.box[1]))
    const main = body.reduce((a, b) => (area(b) > area(a) ? b : a))
    const depth = L(union(...[2, 4, 6, 8].map((dx) => place(main.s, k, 14 + dx, 6 - dx / 4, squeeze))), dark(main.c, 0.4))
    const face = body.map((l) => L(place(l.s, k, 14, 6, squeeze), l.c, l.a))
    return [...ground, L(rect(-100, 78, 200, 100), light(look.colour, 0.75)), L(oval(54, 92, 30, 4), dark(look.colour, 0.5), 0.16), depth, ...face]
  }
  // In use: on a counter top, and at a counter a card is tapped; on a shelf a price label stands by.
  const k = 0.66
  const small = body.map((l) => L(place(l.s, k, 10, 16), l.c, l.a))
  const wall: Layer[] = [L(rect(-100, 0, 200, 100), light(look.colour, 0.8)), L(rect(-100, 0, 200, 12), dark(look.colour, 0.1), 0.5), L(rect(-100, 80, 200, 100), [196, 150, 108]), L(rect(-100, 78, 200, 82), [160, 116, 80])]
  if (PAID_AT.has(look.kind)) {
    return [
      ...wall,
      ...small,
      L(union(minus(ring(62, 40, 8, 1.8), rect(50, 0, 62, 100)), minus(ring(62, 40, 14, 1.8), rect(50, 0, 62, 100))), GREEN),
      L(poly(70, 28, 92, 24, 96, 44, 74, 48), GOLD),
      L(rect(74, 32, 93, 35), dark(GOLD, 0.3)),
      L(seg(96, 52, 84, 44, 9), [242, 200, 170])
    ]
  }
  return [...wall, ...small, L(rect(72, 60, 92, 76, 2), WHITE), L(rect(75, 64, 89, 67, 1), RED), L(rect(75, 70, 85, 72, 1), [190, 196, 206]), L(oval(22, 80, 10, 2), dark(look.colour, 0.5), 0.12)]
}

/** Paints layers into a PNG, the 100-unit grid filling its height and centred across; edges smoothed over a pixel. */
function paint(layers: Layer[], width: number, height = width): Buffer {
  const k = height / 100
  const left = (width - height) / 2
  const rgb = new Float32Array(width * height * 3).fill(255)
  // Layer by layer, each only over the pixels of its box.
  for (const l of layers) {
    const [x0, y0, x1, y1] = l.s.box
    const px0 = Math.max(0, Math.floor(x0 * k + left) - 1)
    const px1 = Math.min(width - 1, Math.ceil(x1 * k + left) + 1)
    const py0 = Math.max(0, Math.floor(y0 * k) - 1)
    const py1 = Math.min(height - 1, Math.ceil(y1 * k) + 1)
    for (let py = py0; py <= py1; py++) {
      const y = (py + 0.5) / k
      for (let px = px0; px <= px1; px++) {
        const a = Math.max(0, Math.min(1, 0.5 - l.s.d((px + 0.5 - left) / k, y) * k)) * l.a
        if (a <= 0) continue
        const i = (py * width + px) * 3
        rgb[i] += (l.c[0] - rgb[i]) * a
        rgb[i + 1] += (l.c[1] - rgb[i + 1]) * a
        rgb[i + 2] += (l.c[2] - rgb[i + 2]) * a
      }
    }
  }
  return png(width, height, (px, py) => {
    const i = (py * width + px) * 3
    return [Math.round(rgb[i]), Math.round(rgb[i + 1]), Math.round(rgb[i + 2]), 255] as Rgba
  })
}

/** Pixels of a goods picture: enough for the product page's full-width carousel. */
export const GOODS_SIZE = 360

export function goodsPng(look: GoodsLook, view: View, size = GOODS_SIZE): Buffer {
  return paint(scene(look, view), size)
}

/** An article's picture: the goods it speaks of in use in a shop, at the 3:2 shape the news list shows. */
export function articlePng(look: GoodsLook, width = 360, height = 240): Buffer {
  return paint(scene(look, 'use'), width, height)
}

/** The shop footer's icons: a line drawing in grey, or in the theme colour when it is the current one. */
const FOOTER_ICONS: Record<string, (c: Rgb) => Layer[]> = {
  home: (c) => [L(union(seg(18, 48, 50, 20, 7), seg(50, 20, 82, 48, 7)), c), L(minus(rect(26, 44, 74, 84, 6), rect(33, 51, 67, 77, 2)), c), L(rect(43, 60, 57, 84, 2), c)],
  category: (c) => [L(union(...[0, 1].flatMap((i) => [0, 1].map((j) => minus(rect(18 + i * 36, 18 + j * 36, 46 + i * 36, 46 + j * 36, 6), rect(25 + i * 36, 25 + j * 36, 39 + i * 36, 39 + j * 36, 2))))), c)],
  featured: (c) => [L(minus(poly(50, 12, 61, 38, 88, 38, 66, 55, 74, 84, 50, 67, 26, 84, 34, 55, 12, 38, 39, 38), poly(50, 28, 56, 44, 72, 44, 59, 53, 64, 70, 50, 60, 36, 70, 41, 53, 28, 44, 44, 44)), c)],
  cart: (c) => [L(union(seg(10, 20, 22, 20, 7), seg(22, 20, 32, 66, 7), seg(32, 66, 78, 66, 7), seg(26, 32, 86, 32, 7), seg(86, 32, 80, 54, 7), seg(80, 54, 30, 54, 7)), c), L(union(disc(36, 80, 6), disc(74, 80, 6)), c)],
  me: (c) => [L(ring(50, 34, 15, 7), c), L(minus(ring(50, 90, 32, 7), rect(0, 90, 100, 100)), c)]
}
export const FOOTER_ICON_KEYS = Object.keys(FOOTER_ICONS)

/** A footer icon on transparent ground. */
export function footerIconPng(key: string, on: boolean, size = 64): Buffer | null {
  const draw = FOOTER_ICONS[key]
  if (!draw) return null
  const c: Rgb = on ? [29, 176, 252] : [140, 140, 140]
  const layers = draw(c)
  const k = size / 100
  return png(size, size, (px, py) => {
    const x = (px + 0.5) / k
    const y = (py + 0.5) / k
    let a = 0
    for (const l of layers) a = Math.max(a, Math.max(0, Math.min(1, 0.5 - l.s.d(x, y) * k)))
    return [c[0], c[1], c[2], Math.round(255 * a)]
  })
}
