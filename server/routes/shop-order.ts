// The shop order out of cart rows: a preview with an order key, priced here from the goods records
// with the chosen coupon, the points and the postage; the create that uses the coupon, takes the
// points and consumes the rows. Nothing a request says about money is believed.
import { randomBytes } from 'node:crypto'
import type { Context } from '../context'
import { ok, refuse } from '../envelope'
import { body, oneOf, str, whole, wholeOf, type Bag } from '../params'
import type { User } from '../data/users'
import type { AddressRow } from '../data/address'
import { placeOrder, receiverOf, shopBooks, yuan, type ShopWorld } from '../data/shop'
import type { HeldCoupon, ShopCouponRow } from '../data/shop-coupons'
import { PICKUP_STORES, POSTAGE_CENTS } from '../data/shop-goods'
import { deliveryOf, shippingOf } from './shop-goods'
import type { InvoiceRow } from '../data/invoice'
import type { CartWorld } from './cart'

/**
 * Turns cart rows into a shop order in two steps, and lists the pickup stores. The preview checks
 * the named rows, prices them and files their ids under a random key with an owner and an expiry.
 * The create needs such a live key, reads the same rows again and prices them afresh. Both steps
 * go through linesOf and money, so they follow one set of rules.
 */
export const SHOP_KEY_LIFETIME = 600
const KEYS_PER_USER = 20
const MARK_MAX = 150
const LINES_MAX = 50
/** A point takes one cent off; at most half the goods may be paid in points. */
export const POINT_CENTS = 1
const POINTS_SHARE = 0.5
/** Goods of at least this much ship free. */
export const FREE_POSTAGE_CENTS = 9900

/**
 * No price is kept here, just the owner, the cart rows covered and the second from which the key
 * is dead.
 */
interface ShopKey {
  uid: number
  rowIds: number[]
  expires: number
}

interface CouponBook {
  coupons: ShopCouponRow[]
  held: HeldCoupon[]
}


export function register(ctx: Context): void {
  const { app } = ctx
  const keys = new Map<string, ShopKey>()
  // These getters read ctx.shared at call time, so the modules that fill it may register later, as
  // long as they do so before the first request.
  const cart = () => ctx.shared.get('cart') as CartWorld
  const shop = () => ctx.shared.get('shop') as ShopWorld
  const book = () => ctx.shared.get('shopCoupons') as CouponBook
  const invoices = () => (ctx.shared.get('invoices') as InvoiceRow[] | undefined) ?? []
  const orderInvoices = new Map<string, number>()
  ctx.shared.set('orderInvoices', orderInvoices)
  const addresses = () => (ctx.shared.get('addresses') as AddressRow[] | undefined) ?? []

  /** The shopper's rows named by "1,2,3", each still orderable within its stock. */
  function linesOf(u: User, rowIds: readonly number[]) {
    if (rowIds.length === 0 || rowIds.length > LINES_MAX) refuse('请选择商品')
    // The first failing row ends the call, since refuse does not return. The r handed back is the
    // cart's own object, which the create needs to remove rows by identity.
    return rowIds.map((id) => {
      const r = cart().rows.find((x) => x.uid === u.uid && x.id === id)
      if (!r) refuse('购物车商品不存在')
      const found = cart().resolve(r)
      if (!found) refuse('商品已失效')
      if (!found.k) refuse('请重新选择商品规格')
      if (r.num > found.k.stock) refuse('该商品库存不足' + found.k.stock)
      return { r, d: found.d, k: found.k }
    })
  }
  // A lone id may arrive as a number. The Set folds repeats, so "3,3,5" becomes [3, 5] and no row
  // is priced or removed twice.
  function rowIdsOf(raw: unknown): number[] {
    const text = typeof raw === 'string' || typeof raw === 'number' ? String(raw).slice(0, 600) : ''
    const ids = text.split(',').map(wholeOf)
    if (ids.some((n) => n < 1)) refuse('请选择商品')
    return [...new Set(ids)]
  }

  // Held coupons this user can spend now; the window includes start and excludes end. The amount
  // must be strictly below the goods, so a 1000-cent coupon does not fit goods of 1000 cents. An
  // entry whose coupon is not in the book drops out at the test on c, which makes up for the !
  // before it.
  const usable = (u: User, goodsCents: number) => {
    const now = ctx.now()
    return book()
      .held.filter((h) => h.uid === u.uid && !h.used && h.start <= now && now < h.end)
      .map((h) => ({ h, c: book().coupons.find((c) => c.id === h.cid)! }))
      .filter(({ c }) => c && c.minCents <= goodsCents && c.priceCents < goodsCents)
  }

  // Works in cents: coupon off first, then points, then postage on top. With goods of 8000, a 1000
  // coupon and 2000 points held, 7000 is left, points could cover 3500 but 2000 are there, and pay
  // is 5000 plus POSTAGE_CENTS when shipping is 0.
  function money(u: User, goodsCents: number, b: Bag, shipping: 0 | 1) {
    const couponId = whole(b, 'couponId')
    const coupons = usable(u, goodsCents)
    let coupon: (typeof coupons)[number] | null = null
    if (couponId > 0) {
      coupon = coupons.find(({ h }) => h.id === couponId) ?? null
      if (!coupon) refuse('优惠券不可用')
    }
    const couponCents = coupon?.c.priceCents ?? 0
    const afterCoupon = goodsCents - couponCents
    const wantPoints = oneOf(b, 'useIntegral', [0, 1], '参数错误', 0) === 1
    const held = Math.max(0, Math.floor(Number(u.integral) || 0))
    // The half is taken after the coupon and rounded down: 4999 cents left allow 2499 points.
    const points = wantPoints ? Math.min(held, Math.floor((afterCoupon * POINTS_SHARE) / POINT_CENTS)) : 0
    const pointCents = points * POINT_CENTS
    // The threshold looks at the goods before coupon and points, so goods of 9900 with a 1000
    // coupon still ship free.
    const postage = shipping === 0 && goodsCents < FREE_POSTAGE_CENTS ? POSTAGE_CENTS : 0
    return { coupons, coupon, couponCents, points, pointCents, postage, pay: afterCoupon - pointCents + postage, held }
  }

  const ownAddress = (u: User, id: number) => addresses().find((a) => a.uid === u.uid && a.id === id) ?? null

  // Where each store sits; the third has not shared a position, so it has no distance.
  const POSITIONS: Readonly<Record<number, { latitude: number; longitude: number } | undefined>> = {
    1: { latitude: 22.5405, longitude: 113.9532 },
    2: { latitude: 22.5331, longitude: 114.0553 }
  }
  app.get('/api/store/pickup_list', async (req) => {
    ctx.user(req)
    const origin = ctx.address('')
    return ok(
      PICKUP_STORES.map((s) => {
        const at = POSITIONS[s.id]
        return { ...s, image: `${origin}/pic/goods/${9700 + s.id}.png`, range: at ? s.range : '', latitude: at?.latitude ?? '', longitude: at?.longitude ?? '' }
      })
    )
  })

  app.post('/api/order/shop/confirm', async (req) => {
    const u = ctx.user(req)
    const b = body(req)
    const rowIds = rowIdsOf(b.cartId)
    const lines = linesOf(u, rowIds)
    const goods = lines.reduce((s, l) => s + l.k.priceCents * l.r.num, 0)
    const shipping = shippingOf(b)
    const m = money(u, goods, b, shipping)
    const now = ctx.now()
    for (const [t, v] of keys) if (v.expires <= now) keys.delete(t)
    const mine = [...keys].filter(([, v]) => v.uid === u.uid)
    // A Map iterates in insertion order, so mine[0] is this user's oldest key; dropping it at 20
    // keeps the user at 20 after the set below.
    if (mine.length >= KEYS_PER_USER) keys.delete(mine[0][0])
    const orderKey = randomBytes(16).toString('hex')
    keys.set(orderKey, { uid: u.uid, rowIds, expires: now + SHOP_KEY_LIFETIME })
    const origin = ctx.address('')
    const wanted = whole(b, 'address_id')
    const address = wanted > 0 ? ownAddress(u, wanted) : addresses().find((a) => a.uid === u.uid && a.is_default === 1) ?? null
    const { pay_weixin_open, ali_pay_status, yue_pay_status } = shop().switches
    return ok({
      orderKey,
      expires_time: now + SHOP_KEY_LIFETIME,
      cartInfo: lines.map(({ r, d, k }) => ({
        id: r.id,
        product_id: d.id,
        cart_num: r.num,
        truePrice: yuan(k.priceCents),
        attrStatus: true,
        productInfo: {
          id: d.id,
          image: `${origin}/pic/goods/${d.id}.png`,
          store_name: shop().goods.find((g) => g.id === d.id)?.store_name ?? '商品',
          price: yuan(k.priceCents),
          attrInfo: { image: origin + k.image, suk: k.suk, price: yuan(k.priceCents), ot_price: yuan(k.priceCents) }
        }
      })),
      valid_count: lines.length,
      priceGroup: { totalPrice: yuan(goods), vipPrice: '0.00', storePostage: yuan(m.postage), storePostageDiscount: '0.00' },
      coupon_price: yuan(m.couponCents),
      couponId: m.coupon?.h.id ?? 0,
      coupons: m.coupons.map(({ h, c }) => ({ id: h.id, title: c.title, coupon_price: yuan(c.priceCents), use_min_price: yuan(c.minCents) })),
      integral: m.held,
      usedIntegral: m.points,
      deduction_price: yuan(m.pointCents),
      pay_price: yuan(m.pay),
      shipping_type: shipping,
      addressInfo: address ? { ...address, uid: undefined } : null,
      store_self_mention: 1,
      storeList: PICKUP_STORES,
      virtual_type: 0,
      custom_form: [],
      userInfo: { vip: false, now_money: u.now_money ?? '0.00', integral: m.held },
      invoice_func: 1,
      special_invoice: 1,
      pay_weixin_open,
      ali_pay_status,
      yue_pay_status
    })
  })

  app.post('/api/order/shop/create', async (req) => {
    const u = ctx.user(req)
    const b = body(req)
    const keyText = str(b, 'key').slice(0, 64)
    const key = keys.get(keyText)
    // Another user's key gets the same answer as a missing or expired one, and a key is already
    // dead in the second it expires.
    if (!key || key.uid !== u.uid || key.expires <= ctx.now()) refuse('订单已过期，请重新下单')
    const lines = linesOf(u, key.rowIds)
    const goods = lines.reduce((s, l) => s + l.k.priceCents * l.r.num, 0)
    const shipping = shippingOf(b)
    const { addressId, storeId, contact, phone } = deliveryOf(b, shipping, (id) => ownAddress(u, id))
    const mark = str(b, 'mark')
    // Spreading counts code points, so an emoji outside the basic plane is one character here,
    // where mark.length would say two.
    if ([...mark].length > MARK_MAX) refuse(`备注不能超过${MARK_MAX}字`)
    const invoiceId = whole(b, 'invoice_id')
    if (invoiceId > 0 && !invoices().some((x) => x.uid === u.uid && x.id === invoiceId)) refuse('发票不存在')
    // Coupon, points and shipping come from this request, not from the preview, so the amount may
    // differ from the one shown there.
    const m = money(u, goods, b, shipping)
    const world = shop()
    const order = placeOrder(
      shopBooks(ctx.shared, ctx.users),
      ctx.now(),
      'sp',
      {
        uid: u.uid,
        ordertype: 1,
        lines: lines.map(({ r, k }) => ({ productId: r.productId, name: world.goods.find((g) => g.id === r.productId)?.store_name ?? '商品', suk: k.suk || '默认', priceCents: k.priceCents, num: r.num })),
        postageCents: m.postage,
        placed: { shipping_type: shipping, address_id: addressId, store_id: storeId, contact, phone, mark, custom_form: [] },
        ...(shipping === 0 ? { receiver: receiverOf(ownAddress(u, addressId)) } : {})
      },
      {
        stock: lines.map(({ r }) => ({ unique: r.unique, num: r.num })),
        ...(m.coupon ? { coupon: { id: m.coupon.h.id, cents: m.couponCents } } : {}),
        ...(m.points > 0 ? { points: { count: m.points, cents: m.pointCents } } : {})
      }
    )
    // Done after placeOrder, so a refusal thrown there leaves the key and the cart rows for
    // another try. No await stands between the key lookup and this delete, so a second request
    // cannot use the key in between.
    keys.delete(keyText)
    // The index is looked up anew for each row, because every splice shifts the rows behind it.
    for (const { r } of lines) cart().rows.splice(cart().rows.indexOf(r), 1)
    if (invoiceId > 0) orderInvoices.set(order.order_id, invoiceId)
    return ok({ order_id: order.order_id, pay_price: yuan(m.pay) }, '订单已生成')
  })
}
