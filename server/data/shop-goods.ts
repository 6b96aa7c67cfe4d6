// The material goods' pages: specifications with a price and stock per combination, claim rules
// (minimum multiple, per-order limit, presale window), reviews, pickup stores and the order form's
// custom fields. Money is kept in integer cents.
import type { MaterialGoods } from './shop'
import { DAY } from '../time'

export interface SpecGroup {
  attr_name: string
  values: string[]
}

export interface SkuRow {
  /** The chosen values joined by ",", "" for a product without specifications. */
  suk: string
  unique: string
  priceCents: number
  /** Member price; 0 or null when there is none. */
  vipCents: number | null
  stock: number
  image: string
}

export interface Presale {
  start: number
  end: number
  /** Shipped within this many days after the presale. */
  day: number
}

export interface Review {
  nickname: string
  star: number
  comment: string
  add_time: string
  suk: string
}

export interface GoodsDetail {
  id: number
  specs: SpecGroup[]
  skus: SkuRow[]
  /** Claims are multiples of this. */
  buymin: number
  /** At most this many in one order. */
  maxPerOrder: number
  presale: Presale | null
  store_info: string
  description: string
  slides: number
  reviews: Review[]
  replyChance: number
}

export interface PickupStoreRow {
  id: number
  name: string
  phone: string
  address: string
  detailed_address: string
  range: number
}

export const PICKUP_STORES: readonly PickupStoreRow[] = [
  { id: 1, name: '南山科技园服务站', phone: '0755-86001234', address: '广东省深圳市南山区', detailed_address: '科技南十二路2号', range: 1.2 },
  { id: 2, name: '福田会展中心服务站', phone: '0755-83005678', address: '广东省深圳市福田区', detailed_address: '福华三路111号', range: 6.8 },
  { id: 3, name: '宝安西乡服务站', phone: '0755-27009012', address: '广东省深圳市宝安区', detailed_address: '西乡大道288号', range: 15.4 }
]

export interface CustomFieldDef {
  title: string
  label: 'text' | 'number' | 'email' | 'data' | 'time' | 'id' | 'phone' | 'img'
  status: number
}

/** What every material order asks for; only the first is required. */
export const CUSTOM_FIELDS: readonly CustomFieldDef[] = [
  { title: '使用人姓名', label: 'text', status: 1 },
  { title: '使用人身份证', label: 'id', status: 0 },
  { title: '期望送达日期', label: 'data', status: 0 },
  { title: '收货时段', label: 'time', status: 0 },
  { title: '门头照片', label: 'img', status: 0 }
]

/** Member freight discount and the freight of a delivery, in cents. */
export const POSTAGE_CENTS = 1000
export const MEMBER_POSTAGE_DISCOUNT_CENTS = 500
/** Shoppers who hold the membership in the stand-in. */
export const MEMBER_UIDS: ReadonlySet<number> = new Set([1000])

const pic = (n: number) => `/pic/goods/${n}.png`

function single(g: MaterialGoods): SkuRow[] {
  return [{ suk: '', unique: `u${g.id}`, priceCents: g.priceCents, vipCents: g.vipCents, stock: g.stock, image: pic(g.id) }]
}

const SHOP_SPECS: SpecGroup[] = [
  { attr_name: '颜色', values: ['黑色', '白色'] },
  { attr_name: '规格', values: ['标准装', '加大装'] }
]

/** Two colours by two sizes; the larger costs 5 yuan more, the stock is spread over the four. */
function combinations(g: MaterialGoods): SkuRow[] {
  const [colours, sizes] = SHOP_SPECS
  return colours.values.flatMap((c, ci) =>
    sizes.values.map((z, zi) => ({
      suk: `${c},${z}`,
      unique: `u${g.id}-${ci}${zi}`,
      priceCents: g.priceCents + zi * 500,
      vipCents: g.vipCents ? g.vipCents + zi * 500 : g.vipCents,
      stock: Math.floor(g.stock / 4),
      image: pic(g.id)
    }))
  )
}

const REVIEWS: Review[] = [
  { nickname: '王**', star: 5, comment: '到货很快，开机就能用，刷卡秒到。', add_time: '2026-11-02 10:21', suk: '黑色,标准版' },
  { nickname: '李**', star: 5, comment: '客服耐心，教我绑定商户。', add_time: '2026-10-18 16:40', suk: '白色,流量版' },
  { nickname: '赵**', star: 4, comment: '包装有点简陋，机器没问题。', add_time: '2026-09-30 09:05', suk: '黑色,押金版' }
]

// An address with a handler and a script: what a careless back-end editor could let through.
const DESCRIPTION = (id: number) =>
  `<p style="color:#333">机具出厂已激活测试，支持扫码、刷卡、NFC。</p><img src="${pic(id)}" onerror="window.__described=1" style="width:100%"><script>window.__described=1</script><p><a href="javascript:window.__described=1">使用说明</a></p>`

/** One record per material product; `now` places the presale windows. */
export function seedGoodsDetails(goods: readonly MaterialGoods[], now: number): Map<number, GoodsDetail> {
  const out = new Map<number, GoodsDetail>()
  for (const g of goods) {
    out.set(g.id, {
      id: g.id,
      specs: g.specs ? SHOP_SPECS : [],
      skus: g.specs ? combinations(g) : single(g),
      buymin: 1,
      maxPerOrder: 200,
      presale: null,
      store_info: `${g.store_name}，一机一码，正规品牌`,
      description: DESCRIPTION(g.id),
      slides: 3,
      reviews: [],
      replyChance: 0
    })
  }
  const specs = out.get(101)
  if (specs) {
    // Two colours by three plans, claimed five at a time.
    const colours = ['黑色', '白色']
    const plans = ['标准版', '流量版', '押金版']
    specs.specs = [
      { attr_name: '颜色', values: colours },
      { attr_name: '套餐', values: plans }
    ]
    specs.skus = colours.flatMap((c, ci) =>
      plans.map((p, pi) => ({
        suk: `${c},${p}`,
        unique: `u101-${ci}${pi}`,
        priceCents: 9900 + pi * 1000,
        vipCents: 0,
        stock: ci === 1 && pi === 2 ? 0 : 60 - pi * 10,
        image: pic(1010 + ci * 3 + pi)
      }))
    )
    specs.buymin = 5
    specs.maxPerOrder = 50
    specs.reviews = REVIEWS
    specs.replyChance = 98
  }
  const presales: Array<[number, Presale]> = [
    [104, { start: now + 3 * DAY, end: now + 10 * DAY, day: 7 }],
    [105, { start: now - DAY, end: now + 5 * DAY, day: 7 }],
    [106, { start: now - 10 * DAY, end: now - 2 * DAY, day: 7 }]
  ]
  for (const [id, p] of presales) {
    const d = out.get(id)
    if (d) d.presale = p
  }
  return out
}

export function skuStock(d: GoodsDetail): number {
  return d.skus.reduce((s, k) => s + k.stock, 0)
}

/** 1 not started, 2 running, 3 ended. */
export function presaleStatus(p: Presale, now: number): 1 | 2 | 3 {
  return now < p.start ? 1 : now > p.end ? 3 : 2
}
