// Which drawing each picture number under /pic/goods/ shows: a product's own, in its own colour,
// taken from the seeded goods' names (so a renamed product keeps a picture that agrees with it).
import { kindOfName, type GoodsLook, type Rgb } from '../goodsArt'
import { GONE_GOODS } from './cart'
import { SVIP_GOODS } from './member'
import { seedProducts } from './products'
import { seedPointsGoods } from './points-mall'
import { seedShop } from './shop'

/** The goods' colours, in the order goods of one kind take them. */
export const PALETTE: readonly Rgb[] = [
  [255, 122, 69],
  [29, 160, 240],
  [46, 184, 120],
  [124, 96, 235],
  [236, 84, 96],
  [26, 156, 150],
  [240, 168, 36],
  [72, 104, 230],
  [214, 86, 160],
  [90, 110, 130]
]

const BLACK: Rgb = [62, 66, 76]
const WHITE_BODY: Rgb = [214, 220, 228]
/** The points cup's colours by their names. */
const CUP_COLOURS: Record<string, Rgb> = {
  月白: [206, 216, 230],
  墨黑: BLACK,
  樱粉: [240, 150, 172],
  湖蓝: [62, 150, 214],
  橄榄: [132, 146, 72],
  琥珀: [214, 142, 44]
}

function build(): Map<number, GoodsLook> {
  const out = new Map<number, GoodsLook>()
  const counts = new Map<string, number>()
  const add = (n: number, kind: string, colour?: Rgb) => {
    const variant = counts.get(kind) ?? 0
    counts.set(kind, variant + 1)
    // Goods of one kind take the palette's colours in turn, a shade deeper once it has gone round.
    const base = PALETTE[(variant + kind.length) % PALETTE.length]
    const round = Math.floor(variant / PALETTE.length)
    const own = base.map((v) => Math.round(v * (1 - 0.22 * round))) as unknown as Rgb
    out.set(n, { kind, colour: colour ?? own, variant })
  }
  for (const g of seedShop().goods) {
    // The terminal categories say the kind; the shop's goods their names.
    const kind = g.sid === 1 ? 'esign' : g.sid === 2 ? 'pos' : kindOfName(g.store_name)
    if (kind) add(g.id, kind)
  }
  // The first terminal's six combinations: black and white, three plans.
  for (let ci = 0; ci < 2; ci++) for (let pi = 0; pi < 3; pi++) out.set(1010 + ci * 3 + pi, { kind: 'esign', colour: ci ? WHITE_BODY : BLACK, variant: pi })
  for (const p of [...seedProducts(), ...SVIP_GOODS]) {
    const kind = kindOfName(p.store_name)
    if (kind && !out.has(p.id)) add(p.id, kind)
  }
  // Goods taken off the shelf still show in the carts that hold them.
  for (const [id, g] of Object.entries(GONE_GOODS)) {
    const kind = kindOfName(g.store_name)
    if (kind) add(Number(id), kind, [150, 156, 166])
  }
  for (const g of seedPointsGoods()) {
    const variants = g.spec ? g.spec.variants : g.plain ? [g.plain] : []
    for (const v of variants) {
      if (out.has(v.pic)) continue
      const kind = kindOfName(g.title)
      if (kind) add(v.pic, kind, CUP_COLOURS[v.suk])
    }
  }
  // The category tree's pictures and the pickup stores' fronts.
  add(9601, 'register', PALETTE[1])
  add(9602, 'ream', PALETTE[2])
  add(9603, 'plate', PALETTE[0])
  for (let i = 1; i <= 3; i++) add(9700 + i, 'store', PALETTE[i * 2])
  return out
}

let catalogue: Map<number, GoodsLook> | null = null

/** The drawing of a picture number, or null for a number no goods has. */
export function goodsLookOf(n: number): GoodsLook | null {
  catalogue ??= build()
  return catalogue.get(n) ?? null
}

/** The shop footer's pictures: `pic` the current item's, `pic + 1` the others'. */
export const FOOTER_PICTURES: Readonly<Record<number, { key: string; on: boolean }>> = Object.fromEntries(
  ['home', 'category', 'featured', 'cart', 'me'].flatMap((key, i) => [
    [9501 + i * 2, { key, on: true }],
    [9502 + i * 2, { key, on: false }]
  ])
)
