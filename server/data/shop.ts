// The shop world: material categories and goods, shop goods, and the agents' shop and material orders.
// Money is kept in integer cents and sent as two-decimal texts.
import { minuteText } from '../time'
import { randomInt } from 'node:crypto'
import { refuse } from '../envelope'
import { seedListGoods } from './shop-list'
import { pointsBook, type PointsBook } from './points'
import type { HeldCoupon } from './shop-coupons'
import type { GoodsDetail } from './shop-goods'
import type { User } from './users'
import type { AddressRow } from './address'

export interface MaterialCategory {
  id: number
  cate_name: string
}

export interface MaterialGoods {
  id: number
  sid: number
  store_name: string
  priceCents: number
  /** Member price; null when the product has none. */
  vipCents: number | null
  keyword: string | null
  stock: number
  /** Pieces sold so far, and the unit they are counted in: every page that shows them reads these. */
  sales: number
  unit_name: string
  /** Sold in combinations (the shop's browsable goods). */
  specs?: boolean
  /** The promotion the shop's goods list badges it with: "1" flash sale, "2" bargain, "3" group buy, or another code. */
  activity?: string | null
}

export interface OrderLine {
  productId: number
  name: string
  suk: string
  priceCents: number
  num: number
}

/** 0 unpaid, 1 to ship, 2 to receive, 3 to review, 4 done, -1 cancelled. */
export type OrderState = -1 | 0 | 1 | 2 | 3 | 4

export interface ShopOrderRecord {
  id: number
  order_id: string
  uid: number
  /** 1 shop order, 2 material order. */
  ordertype: 1 | 2
  state: OrderState
  lines: OrderLine[]
  postageCents: number
  /** Coupon and points taken off the lines, in cents. */
  deductionCents?: number
  /** The shopper's coupon (its holding) used on the order and what it took off. */
  coupon?: { id: number; cents: number }
  /** Points spent on the order and what they took off. */
  points?: { count: number; cents: number }
  /** Who receives a delivered order, copied when it was placed: a later change of the address book leaves it. */
  receiver?: { real_name: string; user_phone: string; user_address: string }
  /** What placing took from the books, for its inverse; seeded orders took nothing. */
  taken?: TakenStock[]
  /** Seconds; set on orders placed in this run, which lapse unpaid at this time. */
  lapseAt?: number
  /** Cancelled because it was not paid in time. */
  lapsed?: boolean
  /** The coupon and the points went back (every piece did). */
  returned?: boolean
  pay_type: string
  add_time: string
  deleted: boolean
  /** What a claim placed through the confirmation carries along. */
  placed?: { shipping_type: 0 | 1; address_id: number; store_id: number; contact: string; phone: string; mark: string; custom_form: Array<{ title: string; value: string | string[] }> }
  /** A pickup order's code, shown at the store to collect it. */
  verifyCode?: string
}

export interface PaySwitches {
  pay_weixin_open: number
  ali_pay_status: number
  /** 1 on; any other value is off. */
  yue_pay_status: number
  /** The cashier refuses every payment while set. */
  cashierFails: boolean
}

export const STATE_TITLES: Readonly<Record<OrderState, string>> = {
  [-1]: '已取消',
  0: '待付款',
  1: '待发货',
  2: '待收货',
  3: '待评价',
  4: '已完成'
}

/** Strict yuan text ("12", "12.5", "12.50") into cents; NaN for anything else. */
export function centsOf(text: string): number {
  const m = /^(\d{1,9})(?:\.(\d{1,2}))?$/.exec(text.trim())
  if (!m) return Number.NaN
  return Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'))
}

export function yuan(cents: number): string {
  const sign = cents < 0 ? '-' : ''
  const a = Math.abs(cents)
  return `${sign}${Math.floor(a / 100)}.${String(a % 100).padStart(2, '0')}`
}

export const MATERIAL_CATEGORIES: readonly MaterialCategory[] = [
  { id: 1, cate_name: '电签POS' },
  { id: 2, cate_name: '大POS' },
  { id: 3, cate_name: '配件耗材' }
]

const POS_NAMES = ['拉卡拉电签', '乐刷电签', '海科融通', '立刷电签', '汇付天下', '随行付', '盛付通']
const BIG_POS_NAMES = [
  ...['新大陆', '联迪', '百富', '惠尔丰', '天喻', '证通', '商米', '优博讯', '艾体威尔', '中磁'].flatMap((brand, i) => [
    `${brand}4G大POS ${['标准版', '经典款'][i % 2]}`,
    `${brand}智能大POS ${['带打印', '触屏版', '扫码版', '双屏版'][i % 4]}`
  ])
]

function seedGoods(): MaterialGoods[] {
  const goods: MaterialGoods[] = []
  // Seven in the first category: member prices of 0, none and 59.90; keywords empty, none and set.
  POS_NAMES.forEach((name, i) => {
    goods.push({
      id: 101 + i,
      sid: 1,
      store_name: `${name}POS机`,
      priceCents: 9900 + i * 1000,
      vipCents: i % 3 === 0 ? 0 : i % 3 === 1 ? null : 5990,
      keyword: i % 3 === 0 ? '' : i % 3 === 1 ? null : '包邮',
      // The third is sold out.
      stock: i === 2 ? 0 : 100 + i,
      sales: 40 + ((i * 53) % 300),
      unit_name: '台'
    })
  })
  // Exactly twenty in the second.
  for (let i = 1; i <= 20; i++) {
    goods.push({
      id: 200 + i,
      sid: 2,
      store_name: BIG_POS_NAMES[i - 1],
      priceCents: 19900 + i * 100,
      vipCents: i % 2 === 0 ? 17900 : 0,
      keyword: i % 4 === 0 ? '热卖' : '',
      stock: 50,
      sales: 10 + ((i * 37) % 200),
      unit_name: '台'
    })
  }
  return goods
}

function line(productId: number, name: string, priceCents: number, num: number, suk = '标准版'): OrderLine {
  return { productId, name, suk, priceCents, num }
}

const pad = (n: number) => String(n).padStart(2, '0')

function seedOrders(): ShopOrderRecord[] {
  const orders: ShopOrderRecord[] = []
  let id = 0
  const add = (uid: number, ordertype: 1 | 2, state: OrderState, lines: OrderLine[], postageCents = 0) => {
    id += 1
    const day = 1 + (id % 28)
    orders.push({
      id,
      order_id: `${ordertype === 2 ? 'wl' : 'sp'}2026${pad(1 + (id % 12))}${pad(day)}${String(10000 + id)}`,
      uid,
      ordertype,
      state,
      lines,
      postageCents,
      pay_type: state === 0 ? 'weixin' : 'yue',
      add_time: `2026-${pad(1 + (id % 12))}-${pad(day)} ${pad(8 + (id % 12))}:${pad(id % 60)}`,
      deleted: false
    })
  }
  // The demo agent's shop orders: more than a page of unpaid ones, a few in every other state.
  for (let i = 1; i <= 23; i++) add(1000, 1, 0, [line(21, '收款码牌支架', 990, 1 + (i % 3))], i % 2 ? 0 : 600)
  for (const state of [1, 1, 1, 2, 2, 3, 3, 4, 4, 4] as const) add(1000, 1, state, [line(21, '收款码牌支架', 990, 2), line(22, '收银小票纸', 1250, 1, '10卷装')])
  // Three material orders.
  add(1000, 2, 0, [line(101, '拉卡拉电签POS机', 9900, 2)])
  add(1000, 2, 1, [line(202, BIG_POS_NAMES[1], 20100, 1)], 1000)
  add(1000, 2, 4, [line(103, '海科融通POS机', 11900, 3)])
  // Another agent's orders, which the demo agent never sees nor touches.
  add(2000, 1, 0, [line(21, '收款码牌支架', 990, 5)])
  add(2000, 2, 4, [line(104, '立刷电签POS机', 12900, 1)])
  // Two of the demo agent's shop orders wait at a pickup store; last, so the others keep their numbers.
  const pickups: Array<[number, string]> = [
    [1, '382915604417'],
    [2, '570264138852']
  ]
  for (const [store_id, code] of pickups) {
    add(1000, 1, 2, [line(22, '收银小票纸', 1250, 2, '10卷装')])
    const o = orders[orders.length - 1]
    o.placed = { shipping_type: 1, address_id: 0, store_id, contact: '陈演示', phone: '13800138000', mark: '', custom_form: [] }
    o.verifyCode = code
  }
  return orders
}

export function orderTotalCents(o: ShopOrderRecord): number {
  return o.lines.reduce((s, l) => s + l.priceCents * l.num, 0)
}

export function orderPayCents(o: ShopOrderRecord): number {
  return orderTotalCents(o) + o.postageCents - (o.deductionCents ?? 0)
}

export interface ShopWorld {
  categories: readonly MaterialCategory[]
  goods: MaterialGoods[]
  orders: ShopOrderRecord[]
  switches: PaySwitches
}

/** The shop's browsable goods, priced and stocked like the material goods so the cart and orders take them. */
const shopGoods = (): MaterialGoods[] =>
  seedListGoods().map((g) => ({
    id: g.id,
    sid: g.sid,
    store_name: g.store_name,
    priceCents: g.priceCents,
    vipCents: g.vipCents,
    keyword: null,
    stock: g.stock,
    sales: g.sales,
    unit_name: g.unit_name,
    specs: g.specs,
    activity: g.activity
  }))

export function seedShop(): ShopWorld {
  return {
    categories: MATERIAL_CATEGORIES,
    goods: [...seedGoods(), ...shopGoods()],
    orders: seedOrders(),
    switches: { pay_weixin_open: 1, ali_pay_status: 1, yue_pay_status: 1, cashierFails: false }
  }
}

/** Minutes, as the order pages show a placing time. */
export const orderTimeText = minuteText

// ---- The books: what an order takes is taken in `placeOrder` and given back by `giveBack` alone,
// which a cancel, a lapse and a refund all call; each piece, the coupon and the points go back once.

/** Seconds an unpaid order waits for its payment; then it lapses like a cancel. */
export const LAPSE_SECONDS = 30 * 60

/** Pieces a line took from its combination's stock and from the product's listed stock, and how many of each went back. */
export interface TakenStock {
  productId: number
  unique: string
  num: number
  listed: number
  back: number
  listedBack: number
}

/** Everything an order takes from or gives back to. */
export interface ShopBooks {
  world: ShopWorld
  /** The combination a line takes its stock from. */
  sku(productId: number, unique: string): { stock: number } | undefined
  held: HeldCoupon[]
  points: PointsBook
  user(uid: number): User | undefined
}

/** The books of a running stand-in, from the state its route modules publish. */
export function shopBooks(shared: Map<string, unknown>, users: Map<number, User>): ShopBooks {
  const details = shared.get('goodsDetails') as (() => Map<number, GoodsDetail>) | undefined
  return {
    world: shared.get('shop') as ShopWorld,
    sku: (productId, unique) => details?.().get(productId)?.skus.find((k) => k.unique === unique),
    held: (shared.get('shopCoupons') as { held: HeldCoupon[] } | undefined)?.held ?? [],
    points: pointsBook(shared),
    user: (uid) => users.get(uid)
  }
}

/** The receiver block of an order delivered to this address. */
export function receiverOf(a: AddressRow | null): ShopOrderRecord['receiver'] {
  return a ? { real_name: a.real_name, user_phone: a.phone, user_address: `${a.province} ${a.city} ${a.district} ${a.detail}` } : undefined
}

export interface OrderTake {
  /** Per order line, in the same order: the combination it takes its pieces from. */
  stock: Array<{ unique: string; num: number }>
  coupon?: { id: number; cents: number }
  points?: { count: number; cents: number }
}

let placedSerial = 0

/**
 * Takes the stock, the coupon and the points, then puts the new unpaid order at the top of the list;
 * its number is the prefix, the time and a serial. Nothing is taken when any of them falls short.
 */
export function placeOrder(
  books: ShopBooks,
  now: number,
  prefix: string,
  fields: Pick<ShopOrderRecord, 'uid' | 'ordertype' | 'lines' | 'postageCents' | 'placed' | 'receiver'>,
  take: OrderTake
): ShopOrderRecord {
  const { world } = books
  const user = books.user(fields.uid)
  if (!user) refuse('用户不存在')
  const skus = fields.lines.map((l, i) => {
    const want = take.stock[i]
    const k = want && books.sku(l.productId, want.unique)
    if (!k || want.num !== l.num || k.stock < l.num) refuse('该商品库存不足' + (k ? k.stock : 0))
    return k
  })
  const holding = take.coupon ? books.held.find((h) => h.id === take.coupon?.id && h.uid === user.uid && !h.used) : undefined
  if (take.coupon && !holding) refuse('优惠券不可用')
  // The points book refuses a shortfall before anything else has moved.
  if (take.points && take.points.count > 0) books.points.book(user, { mark: '购买商品抵扣', number: take.points.count, pm: 0, kind: 'order' }, now)
  if (holding) holding.used = true
  const taken = fields.lines.map((l, i): TakenStock => {
    skus[i].stock -= l.num
    const g = world.goods.find((x) => x.id === l.productId)
    const listed = g ? Math.min(g.stock, l.num) : 0
    if (g) g.stock -= listed
    return { productId: l.productId, unique: take.stock[i].unique, num: l.num, listed, back: 0, listedBack: 0 }
  })
  placedSerial += 1
  const when = orderTimeText(now)
  const coupon = take.coupon && take.coupon.cents > 0 ? { ...take.coupon } : undefined
  const points = take.points && take.points.count > 0 ? { ...take.points } : undefined
  const deduction = (coupon?.cents ?? 0) + (points?.cents ?? 0)
  const order: ShopOrderRecord = {
    id: world.orders.reduce((mx, o) => Math.max(mx, o.id), 0) + 1,
    order_id: `${prefix}${when.replace(/\D/g, '')}${String(placedSerial).padStart(4, '0')}`,
    state: 0,
    pay_type: '',
    add_time: when,
    deleted: false,
    ...fields,
    ...(deduction > 0 ? { deductionCents: deduction } : {}),
    ...(coupon ? { coupon } : {}),
    ...(points ? { points } : {}),
    taken,
    lapseAt: now + LAPSE_SECONDS,
    ...(fields.placed?.shipping_type === 1 ? { verifyCode: String(randomInt(1e11, 1e12)) } : {})
  }
  world.orders.unshift(order)
  return order
}

export interface GiveBack {
  /** Which line's pieces go back (-1: every piece left), and how many. */
  line: number
  num: number
  /** Money back to a balance: only an order paid from the balance gets it there. */
  refund?: { uid: number; cents: number }
  /** The points ledger's text. */
  mark: string
}

/**
 * The inverse of `placeOrder`: the pieces named go back to their stock, never more than were taken;
 * once every piece is back the coupon is usable again and the points return, once.
 */
export function giveBack(books: ShopBooks, o: ShopOrderRecord, now: number, what: GiveBack): void {
  const taken = o.taken ?? []
  taken.forEach((t, i) => {
    if (what.line !== -1 && what.line !== i) return
    const n = Math.min(t.num - t.back, what.line === -1 ? t.num : what.num)
    if (n <= 0) return
    const k = books.sku(t.productId, t.unique)
    if (k) k.stock += n
    t.back += n
    const listed = Math.min(n, t.listed - t.listedBack)
    const g = books.world.goods.find((x) => x.id === t.productId)
    if (g && listed > 0) g.stock += listed
    t.listedBack += listed
  })
  const user = books.user(o.uid)
  if (!o.returned && taken.length > 0 && taken.every((t) => t.back >= t.num)) {
    o.returned = true
    const holding = o.coupon && books.held.find((h) => h.id === o.coupon?.id && h.uid === o.uid)
    if (holding) holding.used = false
    if (o.points && user) books.points.book(user, { mark: what.mark, number: o.points.count, pm: 1, kind: 'order' }, now)
  }
  const payer = what.refund && books.user(what.refund.uid)
  const balance = payer ? centsOf(payer.now_money ?? '0.00') : Number.NaN
  if (payer && what.refund && what.refund.cents > 0 && o.pay_type === 'yue' && Number.isFinite(balance)) payer.now_money = yuan(balance + what.refund.cents)
}

/** Cancels an unpaid order and gives back everything it took. */
export function cancelOrder(books: ShopBooks, o: ShopOrderRecord, now: number, lapsed = false): void {
  if (o.state !== 0) return
  o.state = -1
  if (lapsed) o.lapsed = true
  giveBack(books, o, now, { line: -1, num: 0, mark: lapsed ? '订单超时取消退回' : '取消订单退回' })
}

/** Every unpaid order whose time is up lapses. */
export function lapseDue(books: ShopBooks, now: number): void {
  for (const o of books.world.orders) if (o.state === 0 && o.lapseAt !== undefined && o.lapseAt <= now) cancelOrder(books, o, now, true)
}

/** The line under an order's state: until when an unpaid order waits, or why it was cancelled. */
export function stateNote(o: ShopOrderRecord): string {
  if (o.state === 0) return o.lapseAt === undefined ? '请尽快完成支付' : `请在${orderTimeText(o.lapseAt).slice(11)}前完成支付，超时订单将自动取消`
  if (o.state === -1 && o.lapsed) return `订单超过${LAPSE_SECONDS / 60}分钟未支付，已自动取消`
  return ''
}

/** Refused with this when an order lapsed before it was paid. */
export const LAPSED_TEXT = '订单已超时取消，请重新下单'

/**
 * The coupon and points of an order shared over its lines in proportion to each line's goods, in
 * whole cents; the last line takes what rounding leaves, so the shares add up to the deduction.
 */
export function deductionShares(lineCents: readonly number[], deduction: number): number[] {
  const total = lineCents.reduce((s, c) => s + c, 0)
  if (total <= 0 || deduction <= 0) return lineCents.map(() => 0)
  let given = 0
  return lineCents.map((c, i) => {
    if (i === lineCents.length - 1) return deduction - given
    const share = Math.floor((deduction * c) / total)
    given += share
    return share
  })
}

/** What each line was paid: its goods less its share of the coupon and the points (postage apart). */
export function linePaidCents(o: ShopOrderRecord): number[] {
  const goods = o.lines.map((l) => l.priceCents * l.num)
  const shares = deductionShares(goods, o.deductionCents ?? 0)
  return goods.map((g, i) => g - shares[i])
}
