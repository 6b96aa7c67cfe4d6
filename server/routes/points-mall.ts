// The points mall: its home, the goods list with search and sort, a goods' detail, the exchange
// (priced here and paid from the points book in one step), and the shopper's exchanges with
// receipt, deletion and the courier's trace. Nothing priced comes from the request.
import type { FastifyReply } from 'fastify'
import type { Context } from '../context'
import { ok, refuse } from '../envelope'
import { paging, query, body, str, whole, oneOfText, tooLong, tooLongText, type Bag } from '../params'
import { banner, menuIcon, BANNER_ART } from '../pictures'
import type { User } from '../data/users'
import type { AddressRow } from '../data/address'
import { pointsBook } from '../data/points'
import { orderTimeText } from '../data/shop'
import {
  EXPRESS_STEPS,
  MALL_BANNERS,
  MALL_ENTRIES,
  POPULAR_COUNT,
  STATUS_NAMES,
  seedPointsGoods,
  seedPointsOrders,
  variantsOf,
  type PointsGoodsRow,
  type PointsOrderRow,
  type PointsVariant
} from '../data/points-mall'

/**
 * Keeps goods and orders in arrays that live as long as the server, and changes them only through
 * the exchange, receipt and deletion routes. Confirm and create both pass through the same rule
 * check; confirm just reports the result, while create charges the points, moves the stock and
 * files the order. Later order actions first find the order among the caller's own undeleted ones
 * and then check its status, so an order must reach status 3 before it can be deleted.
 */
export const MARK_MAX = 150
const SEARCH_MAX = 40
const NUM_MAX = 99

type Order = 'asc' | 'desc' | ''
/**
 * An empty string stands for no requested order and leaves the goods in their stored sequence.
 */
const orderOf = (bag: Bag, key: string): Order => oneOfText(bag, key, ['asc', 'desc'], '排序方式错误', '')

export function register(ctx: Context): void {
  const { app } = ctx
  const goods = seedPointsGoods()
  const orders = seedPointsOrders(ctx.now())
  let serial = 1
  // Read on each call, so addresses added to the shared context later are seen; a missing entry
  // counts as an empty list.
  const addresses = () => (ctx.shared.get('addresses') as AddressRow[] | undefined) ?? []
  const pic = (n: number) => ctx.address(`/pic/goods/${n}.png`)
  const side = (n: number) => ctx.address(`/pic/goods/${n}-side.png`)
  const use = (n: number) => ctx.address(`/pic/goods/${n}-use.png`)

  function listRow(g: PointsGoodsRow) {
    // A null price leaves the field out entirely instead of sending null or 0.
    return { id: g.id, image: pic(g.pic), title: g.title, ...(g.price === null ? {} : { price: g.price }), vip_price: g.vip_price, sales: g.sales }
  }

  // Each variant is keyed by its suk, the same text offered in attr_values, so a chosen value
  // leads straight to its row. That row's unique is what the exchange expects back.
  function detailAnswer(g: PointsGoodsRow) {
    const variants = variantsOf(g)
    const productValue: Record<string, unknown> = {}
    for (const k of variants) {
      productValue[k.suk] = { suk: k.suk, unique: k.unique, price: g.price ?? 0, stock: k.stock, quota: k.quota, product_stock: k.stock, image: pic(k.pic) }
    }
    // The slider has three views of the goods plus at most two variants with a different picture,
    // so three to five images.
    return {
      storeInfo: {
        ...listRow(g),
        product_price: g.product_price,
        // The limit of the goods: what is left plus what has been exchanged, so 已兑换 never exceeds 限量.
        quota_show: variants.reduce((n, k) => n + k.quota, 0) + g.sales,
        description: g.description,
        product_id: g.product_id,
        slider_image: [pic(g.pic), side(g.pic), use(g.pic), ...variants.filter((k) => k.pic !== g.pic).slice(0, 2).map((k) => pic(k.pic))]
      },
      productAttr: g.spec ? [{ attr_name: g.spec.name, attr_values: g.spec.variants.map((k) => k.suk), attr_value: g.spec.variants.map((k) => ({ attr: k.suk, check: false })) }] : [],
      productValue
    }
  }

  /** The goods, variant and quantity of an exchange, once every rule holds; the total is ours. */
  function exchangeable(b: Bag): { g: PointsGoodsRow; k: PointsVariant; num: number; total: number } {
    const g = goods.find((x) => x.id === whole(b, 'id'))
    if (!g) refuse('商品不存在')
    // Stops goods without a price from being exchanged for nothing, and also leaves g.price a
    // plain number for the total below.
    if (g.price === null || g.price <= 0) refuse('该商品暂不可兑换')
    // Searched among this goods' variants only, so a unique belonging to other goods is refused.
    const k = variantsOf(g).find((x) => x.unique === str(b, 'unique'))
    if (!k) refuse('请选择商品规格')
    // Sold out is reported before the quantity is read, so it wins over a bad quantity.
    if (k.quota <= 0 || k.stock <= 0) refuse('该商品已兑完')
    const num = whole(b, 'num')
    if (num < 1 || num > NUM_MAX) refuse('请选择兑换数量')
    // Quota and stock both have to cover the request: with quota 3 and stock 10, asking for 4 is
    // refused.
    if (num > k.quota || num > k.stock) refuse('库存不足')
    // At a price of 200 and a quantity of 3 the total is 600; a total sent in the request is not
    // read.
    return { g, k, num, total: g.price * num }
  }

  function ownAddress(u: User, id: number): AddressRow | null {
    // Matches owner and id together, so another user's address id gives null just like an unknown
    // one.
    return addresses().find((a) => a.uid === u.uid && a.id === id) ?? null
  }

  function ownOrder(u: User, bag: Bag): PointsOrderRow {
    const id = str(bag, 'order_id').slice(0, 40)
    // Another user's order and a deleted one get the same answer as an order that does not exist.
    const o = orders.find((x) => x.order_id === id && x.uid === u.uid && !x.deleted)
    if (!o) refuse('订单不存在')
    return o
  }

  // Converts first, so a status held as the text '2' compares equal to the number 2.
  const statusNumber = (o: PointsOrderRow) => Number(o.status)

  // Shared by the list and the single order so both have one shape. The owner's uid, goodsId and
  // the deleted flag are not passed on, and attrInfo appears only when a variant text exists.
  function orderAnswer(o: PointsOrderRow) {
    return {
      order_id: o.order_id,
      add_time: orderTimeText(o.at),
      status: o.status,
      status_name: STATUS_NAMES[String(o.status)] ?? '',
      image: pic(o.pic),
      store_name: o.store_name,
      suk: o.suk,
      ...(o.suk ? { attrInfo: { suk: o.suk } } : {}),
      price: o.price,
      total_num: o.total_num,
      total_price: o.total_price,
      remark: o.remark,
      real_name: o.real_name,
      user_phone: o.user_phone,
      user_address: o.user_address,
      product_id: o.product_id,
      delivery_type: o.delivery_type,
      delivery_id: o.delivery_id,
      delivery_name: o.delivery_name,
      verify_code: o.verify_code,
      fictitious_content: o.fictitious_content,
      paid: o.paid,
      pay_type: o.pay_type
    }
  }

  app.get('/api/points_mall/home', async (req) => {
    ctx.user(req)
    // The popular goods are sorted on a copy, because sort works in place and would otherwise
    // change the default order of the goods list.
    return ok({
      banner: MALL_BANNERS.map((b) => ({ img: ctx.address(`/pic/points/banner-${b.name}.svg`), url: b.url })),
      entries: MALL_ENTRIES.map((e) => ({ imgUrl: ctx.address(`/pic/points/entry-${e.icon}.svg`), title: e.title, url: e.url })),
      popular: [...goods].sort((a, b) => b.sales - a.sales).slice(0, POPULAR_COUNT).map(listRow)
    })
  })

  app.get('/api/points_mall/goods', async (req) => {
    ctx.user(req)
    const q = query(req)
    const word = str(q, 'store_name').trim().slice(0, SEARCH_MAX)
    const { limit, offset } = paging(q, 10)
    const byPrice = orderOf(q, 'priceOrder')
    const bySales = orderOf(q, 'salesOrder')
    let rows = goods.filter((g) => !word || g.title.includes(word))
    // Price wins when both orders are requested. Goods without a price count as 0 and so lead an
    // ascending list. Equal rows keep their stored order, which keeps pages consistent with each
    // other.
    if (byPrice) rows = [...rows].sort((a, b) => ((a.price ?? 0) - (b.price ?? 0)) * (byPrice === 'asc' ? 1 : -1))
    else if (bySales) rows = [...rows].sort((a, b) => (a.sales - b.sales) * (bySales === 'asc' ? 1 : -1))
    return ok(rows.slice(offset, offset + limit).map(listRow))
  })

  app.get('/api/points_mall/detail', async (req) => {
    ctx.user(req)
    const g = goods.find((x) => x.id === whole(query(req), 'id'))
    // Unknown goods are answered here as a success with null data and a message, unlike the
    // exchange, which refuses them.
    if (!g) return ok(null, '商品不存在')
    return ok(detailAnswer(g))
  })

  app.post('/api/points_mall/confirm', async (req) => {
    const u = ctx.user(req)
    const { g, k, num, total } = exchangeable(body(req))
    // Points are shown as a whole number of at least zero: 12.7 becomes 12, while a negative or
    // unreadable balance becomes 0.
    return ok({
      num,
      integral: Math.max(0, Math.floor(Number(u.integral) || 0)),
      total_price: total,
      cartInfo: { product_id: g.product_id, image: pic(k.pic), store_name: g.title, suk: k.suk, price: g.price }
    })
  })

  app.post('/api/points_mall/create', async (req) => {
    const u = ctx.user(req)
    const b = body(req)
    // All rules are checked again, since stock may have changed after the confirmation. There is
    // no await from here to the stock change, so another request cannot slip in between; adding
    // one would open that gap.
    const { g, k, num, total } = exchangeable(b)
    // Address and remark are checked before the points are booked, so a refusal here costs the
    // user nothing.
    const a = ownAddress(u, whole(b, 'address_id'))
    if (!a) refuse('请选择收货地址')
    const mark = str(b, 'mark').trim()
    if (tooLong(mark, MARK_MAX)) refuse(tooLongText('备注', MARK_MAX))
    // The book refuses "积分不足" before anything is taken; only then do quota and stock move.
    pointsBook(ctx.shared).book(u, { mark: '兑换商品', number: total, pm: 0, kind: 'exchange' }, ctx.now())
    // What leaves the quota is added to the sales, keeping the limit shown in the detail constant:
    // 10 left and 5 exchanged make 15, and after exchanging 2 more, 8 and 7 still do.
    k.quota -= num
    k.stock -= num
    g.sales += num
    const at = ctx.now()
    // The counter keeps two orders placed in the same second apart. Padding only fills up to three
    // digits, so order 1000 simply makes the id one digit longer.
    const order_id = 'jf' + at + String(serial++).padStart(3, '0')
    const virtual = g.delivery === 'fictitious'
    // New orders go to the front, so the stable sort in the list keeps the later of two
    // same-second orders first. Title, price and address are stored as they are now and do not
    // follow later edits. A 'fictitious' order starts at status 3, skipping receipt.
    orders.unshift({
      order_id,
      uid: u.uid,
      goodsId: g.id,
      at,
      status: virtual ? 3 : 1,
      paid: 1,
      pay_type: 'integral',
      store_name: g.title,
      pic: k.pic,
      suk: k.suk,
      price: g.price ?? 0,
      total_num: num,
      total_price: total,
      remark: mark,
      real_name: a.real_name,
      user_phone: a.phone,
      user_address: a.province + a.city + a.district + a.detail,
      product_id: g.product_id,
      delivery_type: virtual ? 'fictitious' : 'express',
      delivery_id: '',
      delivery_name: '',
      verify_code: '',
      fictitious_content: '',
      deleted: false
    })
    return ok({ order_id }, '兑换成功')
  })

  app.get('/api/points_mall/orders', async (req) => {
    const u = ctx.user(req)
    const { limit, offset } = paging(query(req), 20)
    const mine = orders.filter((o) => o.uid === u.uid && !o.deleted).sort((a, b) => b.at - a.at)
    return ok(mine.slice(offset, offset + limit).map(orderAnswer))
  })

  app.get('/api/points_mall/order', async (req) => {
    const u = ctx.user(req)
    return ok(orderAnswer(ownOrder(u, query(req))))
  })

  app.post('/api/points_mall/take', async (req) => {
    const o = ownOrder(ctx.user(req), body(req))
    // Just status 2 can be received, so a second confirmation, now at status 3, is refused.
    if (statusNumber(o) !== 2) refuse('该订单不能确认收货')
    o.status = 3
    return ok(null, '收货成功')
  })

  app.post('/api/points_mall/del', async (req) => {
    const o = ownOrder(ctx.user(req), body(req))
    if (statusNumber(o) !== 3) refuse('该订单不能删除')
    // The row stays in the array with a flag. The list and the order lookup skip it, so deleting
    // again reports a missing order.
    o.deleted = true
    return ok(null, '删除成功')
  })

  app.get('/api/points_mall/express', async (req) => {
    const o = ownOrder(ctx.user(req), query(req))
    // A newly created order has an empty delivery_id and is refused here until one is set.
    if (o.delivery_type !== 'express' || !o.delivery_id) refuse('暂无物流信息')
    // Step times are counted back from the moment of the request: a step 2 hours ago is now minus
    // 7200 seconds, so the times move with the clock.
    const now = ctx.now()
    return ok({
      order: { order_id: o.order_id, image: pic(o.pic), store_name: o.store_name, total_price: o.total_price, total_num: o.total_num, delivery_name: o.delivery_name, delivery_id: o.delivery_id },
      express: { list: EXPRESS_STEPS.map((s) => ({ status: s.status, time: orderTimeText(now - s.hoursAgo * 3600) })) }
    })
  })

  const send = (reply: FastifyReply, svg: string) => reply.type('image/svg+xml').header('cache-control', 'public, max-age=3600').send(svg)
  app.get<{ Params: { name: string } }>('/pic/points/:name', async (req, reply) => {
    const name = req.params.name.replace(/\.svg$/, '')
    // Names are compared with known banners and entries, so nothing from the path reaches the
    // drawing functions.
    const b = MALL_BANNERS.find((x) => 'banner-' + x.name === name)
    if (b) return send(reply, banner(b.headline, b.line, [255, 120, 60], [255, 190, 80], BANNER_ART.gift, 690, 280))
    const e = MALL_ENTRIES.find((x) => 'entry-' + x.icon === name)
    if (e) return send(reply, menuIcon(e.icon, e.title))
    return reply.code(404).type('text/plain').send('Not found')
  })
}
