// Material goods pages and claims: product detail by id, the claim's preview with an order key,
// and the unpaid material order it creates. Every figure is the stand-in's own, in cents.
import { isPaidMember } from '../data/member'
import { VIEWS } from '../goodsArt'
import { randomBytes } from 'node:crypto'
import type { Context } from '../context'
import { ok, refuse } from '../envelope'
import { PHONE_RE, body, int, oneOf, query, str, whole, type Bag } from '../params'
import type { User } from '../data/users'
import type { AddressRow } from '../data/address'
import { ownUpload } from '../uploads'
import { orderTimeText, placeOrder, receiverOf, shopBooks, yuan, type ShopWorld } from '../data/shop'
import {
  CUSTOM_FIELDS,
  MEMBER_POSTAGE_DISCOUNT_CENTS,
  MEMBER_UIDS,
  PICKUP_STORES,
  POSTAGE_CENTS,
  presaleStatus,
  seedGoodsDetails,
  skuStock,
  type GoodsDetail,
  type SkuRow
} from '../data/shop-goods'

/** An order key lasts ten minutes and places one order. */
export const KEY_LIFETIME = 600
/**
 * At this many open keys, a new preview pushes out the shopper's oldest one.
 */
const KEYS_PER_USER = 20
export const MARK_MAX = 150
/**
 * Counted by string length, unlike the remark, which is counted by code points.
 */
const FIELD_MAX = 60
const PICTURES_MAX = 8
const NUM_MAX = 10000
/** Goods that are only bought at once, never kept in the cart. */
export const NO_CART: ReadonlySet<number> = new Set([107])

/**
 * A key fixes the product, combination and quantity of a preview, but neither price nor address:
 * those are worked out again when the order is placed. expires is in the same seconds as
 * ctx.now().
 */
interface OrderKey {
  uid: number
  productId: number
  unique: string
  num: number
  expires: number
}

/** "YYYY-MM-DD HH:mm" in China time. */

function isMember(u: User): boolean {
  // This decides the member price and the postage discount. It is separate from isPaidMember,
  // which feeds is_money_level in the detail answer.
  return MEMBER_UIDS.has(u.uid)
}

/**
 * A member price of null or 0 means there is none. With a price of 5000, a member pays 4500 if
 * vipCents is 4500, but 5000 if it is 0.
 */
function unitCents(k: SkuRow, member: boolean): number {
  return member && k.vipCents !== null && k.vipCents > 0 ? k.vipCents : k.priceCents
}

/** 0 delivery, 1 pickup at a store; left out, delivery. */
export const shippingOf = (b: Bag): 0 | 1 => oneOf(b, 'shipping_type', [0, 1], '请选择配送方式', 0)

/** Where a placed order goes: the shopper's own address, or a store with a contact and phone. */
export function deliveryOf(b: Bag, shipping: 0 | 1, ownAddress: (id: number) => AddressRow | null) {
  // The default address is not filled in here as it is in the preview: the request has to name one
  // that the lookup finds. Both branches return the same shape, with the fields that don't apply
  // set to 0 or ''.
  if (shipping === 0) {
    const a = ownAddress(whole(b, 'address_id'))
    if (!a) refuse('请选择收货地址')
    return { addressId: a.id, storeId: 0, contact: '', phone: '' }
  }
  const s = PICKUP_STORES.find((x) => x.id === whole(b, 'store_id'))
  if (!s) refuse('请选择提货门店')
  const contact = str(b, 'real_name').trim()
  const phone = str(b, 'phone').trim()
  // The contact is trimmed first, so blanks alone are refused, and 20 characters is the longest
  // name accepted.
  if (!contact || contact.length > 20) refuse('请填写联系人')
  if (!PHONE_RE.test(phone)) refuse('请填写正确的联系电话')
  return { addressId: 0, storeId: s.id, contact, phone }
}

export function register(ctx: Context): void {
  const { app } = ctx
  // Insertion order matters: the cap in the confirm route drops the first key it finds for a
  // shopper, which is the oldest.
  const keys = new Map<string, OrderKey>()
  let details: Map<number, GoodsDetail> | null = null
  // The shop world is published by the shop module, which may register after this one.
  const shop = () => ctx.shared.get('shop') as ShopWorld
  // Seeded on first use, then kept, so later callers see the same records and any stock change
  // made to them. Calling it during registration could fail, because shop() may still be
  // undefined.
  const detailsOf = () => (details ??= seedGoodsDetails(shop().goods, ctx.now()))
  // The cart and the shop order price and stock their lines from these same records.
  ctx.shared.set('goodsDetails', detailsOf)
  // Read from the shared store on each call, with an empty list as fallback, so the order in which
  // modules register doesn't matter here either.
  const favourites = () => (ctx.shared.get('favourites') as Array<{ uid: number; pid: number }> | undefined) ?? []
  const addresses = () => (ctx.shared.get('addresses') as AddressRow[] | undefined) ?? []

  const abs = (origin: string, path: string) => origin + path

  function detailAnswer(d: GoodsDetail, u: User, origin: string) {
    // The assertion needs a goods row for each detail id; a detail without one would fail at
    // g.store_name.
    const g = shop().goods.find((x) => x.id === d.id)!
    // The headline price is that of the cheapest combination, and on a tie the earlier one stays:
    // 3000, 2500, 2500 picks the second. reduce has no start value, so a product needs at least
    // one combination.
    const cheapest = d.skus.reduce((a, b) => (b.priceCents < a.priceCents ? b : a))
    // Taken from the same cheapest combination, so is_vip and the headline member price describe
    // that one and not the others.
    const vip = cheapest.vipCents ?? 0
    const presale = d.presale
    // Keyed by suk, so suk has to be unique within a product or a later combination would replace
    // an earlier one.
    const productValue: Record<string, unknown> = {}
    for (const k of d.skus) {
      productValue[k.suk] = {
        suk: k.suk,
        unique: k.unique,
        price: yuan(k.priceCents),
        vip_price: yuan(k.vipCents ?? 0),
        stock: k.stock,
        quota: k.stock,
        product_stock: k.stock,
        image: abs(origin, k.image)
      }
    }
    return {
      storeInfo: {
        id: d.id,
        store_name: g.store_name,
        store_info: d.store_info,
        keyword: g.keyword ?? '',
        image: abs(origin, `/pic/goods/${d.id}.png`),
        // The front, the side and the product in use.
        slider_image: VIEWS.slice(0, d.slides).map((v) => abs(origin, `/pic/goods/${d.id}${v === 'front' ? '' : '-' + v}.png`)),
        video_link: '',
        price: yuan(cheapest.priceCents),
        vip_price: yuan(vip),
        is_vip: vip > 0 ? 1 : 0,
        spec_type: d.specs.length > 0 ? 1 : 0,
        stock: skuStock(d),
        ot_price: yuan(cheapest.priceCents + 2000),
        fsales: g.sales,
        unit_name: g.unit_name,
        buymin: d.buymin,
        is_virtual: 0,
        cart_button: NO_CART.has(d.id) ? 0 : 1,
        userCollect: favourites().some((f) => f.uid === u.uid && f.pid === d.id),
        presale: presale ? 1 : 0,
        presale_start_time: presale ? orderTimeText(presale.start) : '',
        presale_end_time: presale ? orderTimeText(presale.end) : '',
        presale_day: presale ? presale.day : 0,
        description: d.description
      },
      productAttr: d.specs.map((s) => ({ attr_name: s.attr_name, attr_values: s.values, attr_value: s.values.map((v) => ({ attr: v, check: false })) })),
      productValue,
      maxPerOrder: d.maxPerOrder,
      reply: d.reviews.slice(0, 2).map((r) => ({ ...r, avatar: '', pics: [] })),
      replyCount: d.reviews.length,
      replyChance: d.replyChance,
      // The same promotion the goods list badges the product with.
      activity: g.activity ? [{ type: g.activity, id: d.id }] : [],
      presale_pay_status: presale ? presaleStatus(presale, ctx.now()) : 0,
      is_money_level: isPaidMember(ctx.shared, u.uid) ? 1 : 0,
      priceName: isMember(u) ? '会员价' : ''
    }
  }

  /** The product and combination of a claim, once every claim rule holds. */
  function claimable(productId: number, unique: string, num: number): { d: GoodsDetail; k: SkuRow } {
    // Both the preview and the order run through this, because stock and presale state can change
    // during the life of a key. refuse never returns, which is what lets d and k be used without
    // null checks afterwards.
    const d = detailsOf().get(productId)
    if (!d) refuse('商品不存在')
    // The search stays within this product, so a combination belonging to another product counts
    // as not chosen.
    const k = d.skus.find((s) => s.unique === unique)
    if (!k) refuse('请选择商品规格')
    if (d.presale) {
      const st = presaleStatus(d.presale, ctx.now())
      if (st === 1) refuse('预售活动未开始')
      if (st === 3) refuse('预售活动已结束')
    }
    if (k.stock <= 0) refuse('商品已售罄')
    // The integer check comes before the arithmetic below and also stops NaN, which would slip
    // through plain comparisons.
    if (!Number.isInteger(num) || num < 1 || num > NUM_MAX) refuse('请选择领取数量')
    // With a buymin of 3, a claim of 6 passes and 7 is refused.
    if (num % d.buymin !== 0) refuse(`本商品只能以${d.buymin}的倍数领取`)
    if (num > k.stock) refuse('库存不足')
    if (num > d.maxPerOrder) refuse(`每单最多领取${d.maxPerOrder}件`)
    return { d, k }
  }

  // Matches on owner and id together, so another shopper's address looks the same as one that
  // doesn't exist.
  function ownAddress(u: User, id: number): AddressRow | null {
    return addresses().find((a) => a.uid === u.uid && a.id === id) ?? null
  }
  // Without an id the preview falls back to the default address. An id that isn't the shopper's
  // gives null, not the default.
  function addressFor(u: User, id: number): AddressRow | null {
    if (id > 0) return ownAddress(u, id)
    return addresses().find((a) => a.uid === u.uid && a.is_default === 1) ?? null
  }

  // Works in whole cents for both routes, so preview and order agree when shipping, prices and
  // membership are unchanged. At a price of 5000 and a member unit of 4500, two pieces give a
  // total of 9000 and a vipSaving of 1000. Pickup has neither postage nor discount, so pay is then
  // 9000.
  function money(u: User, k: SkuRow, num: number, shipping: 0 | 1) {
    const member = isMember(u)
    const unit = unitCents(k, member)
    const discount = shipping === 0 && member ? MEMBER_POSTAGE_DISCOUNT_CENTS : 0
    const postage = shipping === 0 ? POSTAGE_CENTS - discount : 0
    return { unit, total: unit * num, vipSaving: (k.priceCents - unit) * num, postage, discount, pay: unit * num + postage }
  }

  app.get('/api/store/product/detail', async (req) => {
    const u = ctx.user(req)
    const id = whole(query(req), 'id')
    const d = id > 0 ? detailsOf().get(id) : undefined
    // An unknown product is answered as ok with null data, not as a refusal.
    if (!d) return ok(null, '商品不存在')
    return ok(detailAnswer(d, u, ctx.address('')))
  })

  // Previewing takes no stock: it checks the claim, prices it and stores a key for the create
  // route.
  app.post('/api/order/material/confirm', async (req) => {
    const u = ctx.user(req)
    const b = body(req)
    const productId = whole(b, 'product_id')
    const unique = str(b, 'unique').slice(0, 40)
    const num = whole(b, 'num')
    const { d, k } = claimable(productId, unique, num)
    const shipping = shippingOf(b)
    const m = money(u, k, num, shipping)
    const origin = ctx.address('')
    const now = ctx.now()
    // Clears the expired keys of all shoppers, so the map doesn't grow with abandoned previews. A
    // Map allows deletion while it is being iterated.
    for (const [t, v] of keys) if (v.expires <= now) keys.delete(t)
    const mine = [...keys].filter(([, v]) => v.uid === u.uid)
    // Runs before the new key is stored, so a shopper with 20 keys loses the first and ends with
    // 20 again.
    if (mine.length >= KEYS_PER_USER) keys.delete(mine[0][0])
    // Sixteen random bytes make 32 hex digits, well inside the 64 characters the create route
    // keeps of the key.
    const orderKey = randomBytes(16).toString('hex')
    keys.set(orderKey, { uid: u.uid, productId, unique, num, expires: now + KEY_LIFETIME })
    const g = shop().goods.find((x) => x.id === d.id)!
    const address = addressFor(u, whole(b, 'address_id'))
    const { pay_weixin_open, ali_pay_status, yue_pay_status } = shop().switches
    // Setting uid to undefined in addressInfo drops the owner from the JSON. The image fields of
    // the form start as an empty list and the others as '', the shapes customForm reads back.
    return ok({
      orderKey,
      expires_time: now + KEY_LIFETIME,
      cartInfo: [
        {
          id: `${orderKey.slice(0, 8)}-0`,
          product_id: d.id,
          cart_num: num,
          truePrice: yuan(m.unit),
          attrStatus: true,
          productInfo: {
            id: d.id,
            image: abs(origin, `/pic/goods/${d.id}.png`),
            store_name: g.store_name,
            price: yuan(k.priceCents),
            attrInfo: { image: abs(origin, k.image), suk: k.suk, price: yuan(k.priceCents), ot_price: yuan(k.priceCents) }
          }
        }
      ],
      valid_count: 1,
      priceGroup: { totalPrice: yuan(m.total), vipPrice: yuan(m.vipSaving), storePostage: yuan(m.postage), storePostageDiscount: yuan(m.discount) },
      pay_price: yuan(m.pay),
      shipping_type: shipping,
      addressInfo: address ? { ...address, uid: undefined } : null,
      store_self_mention: 1,
      storeList: PICKUP_STORES,
      virtual_type: 0,
      custom_form: CUSTOM_FIELDS.map((f) => ({ ...f, value: f.label === 'img' ? [] : '' })),
      userInfo: { vip: isMember(u), now_money: u.now_money ?? '0.00' },
      pay_weixin_open,
      ali_pay_status,
      yue_pay_status
    })
  })


  // Walks the defined fields rather than the input, so unknown titles are dropped, absent ones
  // count as empty, and the result keeps the defined order.
  function customForm(raw: unknown, owner: number) {
    const given = Array.isArray(raw) ? raw : []
    return CUSTOM_FIELDS.map((f) => {
      // The leading truth test is needed because typeof null is also 'object'. If a title comes
      // twice, the first entry counts.
      const entry = given.find((e) => e && typeof e === 'object' && (e as Bag).title === f.title) as Bag | undefined
      const v = entry?.value
      if (f.label === 'img') {
        const list = Array.isArray(v) ? v : []
        if (list.length > PICTURES_MAX) refuse(`${f.title}最多上传${PICTURES_MAX}张`)
        // Each picture has to be a string that ownUpload accepts for this shopper; a single bad
        // one refuses the whole form.
        for (const p of list) if (typeof p !== 'string' || !ownUpload(ctx, owner, p)) refuse(`${f.title}图片无效`)
        if (f.status && list.length === 0) refuse(`请上传${f.title}`)
        return { title: f.title, value: list as string[] }
      }
      // Numbers are taken as text; lists, objects and booleans count as left empty.
      const t = typeof v === 'string' || typeof v === 'number' ? String(v).trim() : ''
      if (t.length > FIELD_MAX) refuse(`${f.title}过长`)
      // An optional field left empty returns here, before the format checks, which would refuse
      // ''.
      if (!t) {
        if (f.status) refuse(`请填写${f.title}`)
        return { title: f.title, value: '' }
      }
      // Just the check for the field's own label applies. Times compare correctly as strings
      // because the pattern fixes their width: '09:00' is refused, while '09:01' and '21:01' both
      // pass.
      const bad =
        (f.label === 'id' && !/^\d{17}[\dXx]$/.test(t)) ||
        (f.label === 'phone' && !PHONE_RE.test(t)) ||
        (f.label === 'email' && !/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(t)) ||
        (f.label === 'number' && !/^-?\d+(\.\d+)?$/.test(t)) ||
        (f.label === 'data' && !/^\d{4}-\d{2}-\d{2}$/.test(t)) ||
        (f.label === 'time' && !(/^\d{2}:\d{2}$/.test(t) && t >= '09:01' && t <= '21:01'))
      if (bad) refuse(`请填写正确的${f.title}`)
      return { title: f.title, value: t }
    })
  }

  app.post('/api/order/material/create', async (req) => {
    const u = ctx.user(req)
    const b = body(req)
    const keyText = str(b, 'key').slice(0, 64)
    const key = keys.get(keyText)
    // A missing key, another shopper's key and an expired one get the same answer. A key is
    // already dead in the second it expires.
    if (!key || key.uid !== u.uid || key.expires <= ctx.now()) refuse('订单已过期，请重新下单')
    const { d, k } = claimable(key.productId, key.unique, key.num)
    const shipping = shippingOf(b)
    // The lookup is bound to the signed-in shopper, so an address id in the request can't reach
    // anyone else's address.
    const { addressId, storeId, contact, phone } = deliveryOf(b, shipping, (id) => ownAddress(u, id))
    const mark = str(b, 'mark')
    // Spreading counts code points, so an emoji stored as two UTF-16 units counts as one
    // character.
    if ([...mark].length > MARK_MAX) refuse(`备注不能超过${MARK_MAX}字`)
    const custom_form = customForm(b.custom_form, u.uid)
    // Shipping comes from this request, not from the key, so a shopper who switches to pickup
    // after the preview is charged without postage.
    const m = money(u, k, key.num, shipping)
    const g = shop().goods.find((x) => x.id === d.id)!
    // The line carries the unit price actually charged, member price included. The stock entry
    // names the combination by unique, and a receiver is added for delivery only.
    const order = placeOrder(
      shopBooks(ctx.shared, ctx.users),
      ctx.now(),
      'wl',
      {
        uid: u.uid,
        ordertype: 2,
        lines: [{ productId: d.id, name: g.store_name, suk: k.suk || '默认', priceCents: m.unit, num: key.num }],
        postageCents: m.postage,
        placed: { shipping_type: shipping, address_id: addressId, store_id: storeId, contact, phone, mark, custom_form },
        ...(shipping === 0 ? { receiver: receiverOf(ownAddress(u, addressId)) } : {})
      },
      { stock: [{ unique: k.unique, num: key.num }] }
    )
    // The key goes only after the order is placed, so a refusal above leaves it usable for a
    // corrected try. Nothing is awaited between looking the key up and deleting it, so two
    // requests can't both spend it.
    keys.delete(keyText)
    return ok({ order_id: order.order_id, pay_price: yuan(m.pay) }, '订单已生成')
  })
}
