// The identity-card samples, placeholders and the verified badge, drawn once.
import { png, type Rgba } from '../png'

/**
 * The front and back drawings use fixed coordinates for this size, while the plus is centred from
 * W and H. Changing the size means moving the former by hand.
 */
const W = 316
const H = 200
const CARD: Rgba = [236, 244, 252, 255]
const EDGE: Rgba = [190, 210, 232, 255]
const INK: Rgba = [120, 150, 185, 255]
const CLEAR: Rgba = [0, 0, 0, 0]

/**
 * Clamps the point to the rectangle lying r inside the edges and tests its distance to that. With
 * r = 14, the corner (0, 0) clamps to (14, 14), and 392 > 196 puts it outside; (0, 100) gives 196
 * and is inside.
 */
const inRounded = (x: number, y: number, w: number, h: number, r: number) => {
  const cx = Math.min(Math.max(x, r), w - 1 - r)
  const cy = Math.min(Math.max(y, r), h - 1 - r)
  return (x - cx) ** 2 + (y - cy) ** 2 <= r * r
}
const inCircle = (x: number, y: number, cx: number, cy: number, r: number) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r
const inBox = (x: number, y: number, x0: number, y0: number, w: number, h: number) => x >= x0 && x < x0 + w && y >= y0 && y < y0 + h

/**
 * The tests run from the outside in: clear corners, then a 3-pixel edge left by the smaller inset
 * shape, then the marks. A mark therefore can't paint over the edge.
 */
function card(mark: (x: number, y: number) => boolean): Buffer {
  return png(W, H, (x, y) => {
    if (!inRounded(x, y, W, H, 14)) return CLEAR
    if (!inRounded(x - 3, y - 3, W - 6, H - 6, 12)) return EDGE
    return mark(x, y) ? INK : CARD
  })
}

// Front: text lines on the left, the portrait on the right.
const front = (x: number, y: number) =>
  [40, 70, 100, 130].some((ly, i) => inBox(x, y, 24, ly, i === 3 ? 170 : 110, 8)) ||
  inCircle(x, y, 248, 78, 26) ||
  (inCircle(x, y, 248, 150, 42) && y < 160 && y > 110)

// Back: the emblem top-left, the issuing lines below.
const back = (x: number, y: number) =>
  (inCircle(x, y, 56, 56, 28) && !inCircle(x, y, 56, 56, 18)) || inCircle(x, y, 56, 56, 8) || [120, 150].some((ly) => inBox(x, y, 96, ly, 190, 8))

// Placeholder: a camera-like plus in the middle.
const plus = (x: number, y: number) => inBox(x, y, W / 2 - 3, H / 2 - 24, 6, 48) || inBox(x, y, W / 2 - 24, H / 2 - 3, 48, 6)

function badge(): Buffer {
  const S = 160
  return png(S, S, (x, y) => {
    if (!inCircle(x, y, 80, 80, 76)) return CLEAR
    // A tick: two thick strokes.
    const d1 = Math.abs(y - 80 - (x - 50)) < 9 && x >= 46 && x <= 74
    // The first stroke goes down to (74, 104), this one rises from (70, 112) to (118, 64). They
    // overlap for x from 70 to 74, which closes the corner of the tick.
    const d2 = Math.abs(y - 108 + (x - 74)) < 9 && x >= 70 && x <= 118
    return d1 || d2 ? [255, 255, 255, 255] : [52, 190, 120, 255]
  })
}

/**
 * Nothing is cached here, so each call draws all the pictures again.
 */
export function cardPictures(): Record<string, Buffer> {
  return {
    'card_a_sl.png': card(front),
    'card_b_sl.png': card(back),
    'card_a.png': card(plus),
    'card_b.png': card(plus),
    'realname-yes.png': badge()
  }
}
