// The shop: material categories and goods pictures, shop and material orders, their payment.
import { randomBytes } from 'node:crypto'
import type { FastifyReply } from 'fastify'
import type { Context } from '../context'
import type { ServerOptions } from '../app'
import { ok, refuse } from '../envelope'
import { body, int, oneOf, paging, query, str, type Bag } from '../params'
import { footerIconPng, goodsPng, type View } from '../goodsArt'
import { FOOTER_PICTURES, goodsLookOf } from '../data/goodsPictures'
import type { User } from '../data/users'
import { payBook, type PayMethod, type Payable } from '../data/payables'
import {
  LAPSED_TEXT,
  STATE_TITLES,
  cancelOrder,
  centsOf,
  lapseDue,
  shopBooks,
  stateNote,
  orderPayCents,
  orderTotalCents,
  seedShop,
  yuan,
  type MaterialGoods,
  type OrderState,
  type ShopOrderRecord,
  type ShopWorld
} from '../data/shop'

/**
 * Holds the shop's state and serves what reads or changes it. register seeds one world, puts it on
 * ctx.shared, and the order routes work on that object directly. Paying has two paths: a balance
 * payment settles at once, while the other two methods hand out a ticket that the cashier route
 * redeems later. Both find what is owed through payableOf and finish through settle, so shop
 * orders and payables from the pay book are treated alike.
 */
const MAX_ID = 40
const MAX_KEYWORD = 40
/** A cashier ticket lasts ten minutes and pays once. */
const TICKET_LIFETIME = 600

/**
 * Ties a payment in progress to one user, one order and one method; no amount is kept, since the
 * cashier route settles the order as a whole.
 */
interface Ticket {
  uid: number
  order_id: string
  method: 'weixin' | 'alipay'
  expires: number
}

/** The material goods of a category whose name holds the keyword, one page of them. */
export function materialPage(world: ShopWorld, q: Bag, origin: string) {
  const sid = int(q, 'sid', 0)
  const keyword = str(q, 'keyword').trim()
  if (keyword.length > MAX_KEYWORD) refuse('搜索内容过长')
  const { limit, offset } = paging(q, 20)
  const rows = world.goods.filter((g) => g.sid === sid && (!keyword || g.store_name.includes(keyword)))
  return rows.slice(offset, offset + limit).map((g) => goodsRow(g, origin))
}

function goodsRow(g: MaterialGoods, origin: string) {
  const row: Record<string, unknown> = {
    id: g.id,
    store_name: g.store_name,
    image: `${origin}/pic/goods/${g.id}.png`,
    price: yuan(g.priceCents),
    stock: g.stock,
    unit_name: g.unit_name
  }
  // vip_price and keyword are left off the row when null, not sent as null.
  if (g.vipCents !== null) row.vip_price = yuan(g.vipCents)
  if (g.keyword !== null) row.keyword = g.keyword
  return row
}

/**
 * paid and pay_type follow from the state: 0 is unpaid, anything above counts as paid. A line's id
 * is made from the order id and its position, so the second line of order 7 is "7-1".
 */
function orderRow(o: ShopOrderRecord, origin: string) {
  const state = o.state
  return {
    order_id: o.order_id,
    ordertype: o.ordertype,
    _add_time: o.add_time,
    paid: state > 0 ? 1 : 0,
    pay_type: state > 0 ? o.pay_type : '',
    total_price: yuan(orderTotalCents(o)),
    pay_postage: yuan(o.postageCents),
    pay_price: yuan(orderPayCents(o)),
    total_num: o.lines.reduce((s, l) => s + l.num, 0),
    cartInfo: o.lines.map((l, i) => ({
      id: `${o.id}-${i}`,
      product_id: l.productId,
      cart_num: l.num,
      truePrice: yuan(l.priceCents),
      attrStatus: true,
      productInfo: {
        id: l.productId,
        image: `${origin}/pic/goods/${l.productId}.png`,
        store_name: l.name,
        price: yuan(l.priceCents),
        attrInfo: { image: `${origin}/pic/goods/${l.productId}.png`, suk: l.suk, price: yuan(l.priceCents), ot_price: yuan(l.priceCents) }
      }
    })),
    _status: { type: state, title: STATE_TITLES[state], msg: stateNote(o) }
  }
}

function kindOf(bag: Bag): 1 | 2 {
  return oneOf(bag, 'ordertype', [1, 2], '订单类型错误', 1)
}

/**
 * The field name is a parameter because cancelling sends id, while deleting and paying send uni.
 * An overlong value is answered as an unknown order without a search.
 */
function orderId(bag: Bag, key: string): string {
  const v = str(bag, key).trim()
  if (!v) refuse('缺少订单号')
  if (v.length > MAX_ID) refuse('订单不存在')
  return v
}

export function register(ctx: Context, opts: ServerOptions): void {
  const { app } = ctx
  const world = seedShop()
  ctx.shared.set('shop', world)
  const tickets = new Map<string, Ticket>()
  const pictures = new Map<string, Buffer>()

  const books = () => shopBooks(ctx.shared, ctx.users)
  // Unpaid orders whose time is up lapse before any call sees them.
  app.addHook('onRequest', async (req) => {
    if (req.url.startsWith('/api/')) lapseDue(books(), ctx.now())
  })
  // Someone else's order, a deleted one and one in state -1 all look like no order at all. The
  // lapsed test comes first, so such an order gets its own message whatever its state.
  const ownOrder = (u: User, id: string): ShopOrderRecord => {
    const o = world.orders.find((x) => x.order_id === id && x.uid === u.uid && !x.deleted)
    if (o?.lapsed) refuse(LAPSED_TEXT)
    if (!o || o.state === -1) refuse('订单不存在')
    return o
  }
  const markPaid = (o: ShopOrderRecord, method: string) => {
    o.state = 1
    o.pay_type = method
  }
  // Memberships and top-ups are paid here too; their own modules price and settle them.
  const book = payBook(ctx.shared)
  // Gives the pay routes one shape for whatever can be paid. The pay book is asked first, and an
  // id it does not know is taken as a shop order. The object built for that is a snapshot, so its
  // paid flag holds for the current request alone.
  const payableOf = (u: User, id: string): Payable => {
    const other = book.own(u.uid, id)
    if (other) return other
    const o = ownOrder(u, id)
    return {
      order_id: o.order_id,
      uid: o.uid,
      dueCents: orderPayCents(o),
      paid: o.state !== 0,
      methods: ['yue', 'weixin', 'alipay'],
      // Writes to the stored order; setting paid on this temporary object alone would leave the
      // order unpaid.
      settle: (m) => markPaid(o, m)
    }
  }
  const settle = (p: Payable, method: PayMethod) => {
    p.paid = true
    p.settle(method)
  }

  app.get('/api/store/categories_receipt', async (req) => {
    ctx.user(req)
    return ok(world.categories.map((c) => ({ id: c.id, cate_name: c.cate_name })))
  })

  app.get<{ Params: { id: string } }>('/pic/goods/:id', async (req, reply: FastifyReply) => {
    // One to six digits with an optional view: "12.png" is the front, "12-side.png" the side.
    const m = /^(\d{1,6})(?:-(side|use))?\.png$/.exec(req.params.id)
    if (!m) return reply.code(404).send()
    let buf = pictures.get(req.params.id)
    if (!buf) {
      const n = Number(m[1])
      const footer = FOOTER_PICTURES[n]
      const look = goodsLookOf(n)
      // Footer icons answer to the plain name alone; with a view suffix the number is looked up as
      // goods.
      const drawn = footer && !m[2] ? footerIconPng(footer.key, footer.on) : look ? goodsPng(look, (m[2] ?? 'front') as View) : null
      if (!drawn) return reply.code(404).send()
      pictures.set(req.params.id, (buf = drawn))
    }
    return reply.type('image/png').header('cache-control', 'public, max-age=3600').send(buf)
  })

  app.get('/api/order/list', async (req) => {
    const u = ctx.user(req)
    const q = query(req)
    const kind = kindOf(q)
    const state = oneOf(q, 'type', [0, 1, 2, 3, 4], '订单状态错误', 0)
    const { limit, offset } = paging(q, 20)
    const rows = world.orders.filter((o) => o.uid === u.uid && o.ordertype === kind && !o.deleted && o.state === state)
    return ok(rows.slice(offset, offset + limit).map((o) => orderRow(o, ctx.address(''))))
  })

  app.get('/api/order/data', async (req) => {
    const u = ctx.user(req)
    const kind = kindOf(query(req))
    // Orders that are deleted or in state -1 drop out first, so they add neither to the counts nor
    // to the sum spent.
    const mine = world.orders.filter((o) => o.uid === u.uid && o.ordertype === kind && !o.deleted && o.state !== -1)
    const count = (s: OrderState) => mine.filter((o) => o.state === s).length
    const spent = mine.filter((o) => o.state > 0).reduce((s, o) => s + orderPayCents(o), 0)
    const { pay_weixin_open, ali_pay_status, yue_pay_status } = world.switches
    return ok({
      order_count: mine.length,
      sum_price: yuan(spent),
      unpaid_count: count(0),
      unshipped_count: count(1),
      received_count: count(2),
      evaluated_count: count(3),
      complete_count: count(4),
      pay_weixin_open,
      ali_pay_status,
      yue_pay_status
    })
  })

  app.post('/api/order/cancel', async (req) => {
    const o = ownOrder(ctx.user(req), orderId(body(req), 'id'))
    if (o.state !== 0) refuse('该订单无法取消')
    cancelOrder(books(), o, ctx.now())
    return ok(null, '取消成功')
  })

  app.post('/api/order/del', async (req) => {
    const o = ownOrder(ctx.user(req), orderId(body(req), 'uni'))
    // Only a finished order leaves the list; an unpaid one is cancelled, a running one is still on its way.
    if (o.state !== 3 && o.state !== 4) refuse('该订单无法删除')
    // Just a flag: the record stays in world.orders, and the list, the counts and ownOrder skip
    // it.
    o.deleted = true
    return ok(null, '删除成功')
  })

  app.post('/api/order/pay', async (req) => {
    const u = ctx.user(req)
    const b = body(req)
    const o = payableOf(u, orderId(b, 'uni'))
    if (o.paid) refuse('该订单已支付')
    const method = str(b, 'paytype')
    const due = o.dueCents
    // An unknown paytype is not caught here; it falls through both branches below to the refusal
    // at the end.
    if ((method === 'yue' || method === 'weixin' || method === 'alipay') && !o.methods.includes(method)) refuse('该订单不支持此支付方式')
    if (method === 'yue') {
      if (world.switches.yue_pay_status !== 1) refuse('余额支付已关闭')
      const balance = centsOf(u.now_money ?? '0.00')
      // Needed before the comparison: NaN < due is false, so an unreadable balance would otherwise
      // pass as enough.
      if (!Number.isFinite(balance)) refuse('余额有误，请联系客服')
      if (balance < due) refuse('余额不足')
      // With 5000 cents held and 3200 due, 1800 are written back. No await stands between the
      // check and the debit, so no other request can spend the balance in between.
      u.now_money = yuan(balance - due)
      settle(o, 'yue')
      return ok({ status: 'SUCCESS', result: { order_id: o.order_id } }, '支付成功')
    }
    if (method === 'weixin' || method === 'alipay') {
      const on = method === 'weixin' ? world.switches.pay_weixin_open : world.switches.ali_pay_status
      if (!on) refuse(method === 'weixin' ? '微信支付已关闭' : '支付宝支付已关闭')
      // Tickets that are not redeemed stay in the map, so the expired ones of all users are swept
      // whenever a new one is made.
      for (const [t, v] of tickets) if (v.expires <= ctx.now()) tickets.delete(t)
      const ticket = randomBytes(16).toString('hex')
      tickets.set(ticket, { uid: u.uid, order_id: o.order_id, method, expires: ctx.now() + TICKET_LIFETIME })
      return ok({ status: method === 'weixin' ? 'WECHAT_PAY' : 'ALIPAY_PAY', result: { order_id: o.order_id, jsConfig: { ticket, amount: yuan(due) } } })
    }
    refuse('请选择支付方式')
  })

  // The stand-in's cashier: what WeChat Pay or Alipay would do with a ticket.
  app.post('/api/order/cashier', async (req) => {
    const u = ctx.user(req)
    const key = str(body(req), 'ticket').slice(0, 64)
    const t = tickets.get(key)
    if (!t || t.uid !== u.uid || t.expires <= ctx.now()) refuse('支付已失效，请重新支付')
    // Removed before the outcome is known, so a failed payment uses the ticket up as well and the
    // shopper must ask for a new one.
    tickets.delete(key)
    if (world.switches.cashierFails) refuse('支付失败')
    // The order is looked up again because it may have been paid, cancelled or lapsed since the
    // ticket was made, for instance through a second ticket.
    const o = payableOf(u, t.order_id)
    if (o.paid) refuse('该订单已支付')
    settle(o, t.method)
    return ok(null, '支付成功')
  })

  if (!opts.testing) return
  ctx.app.post('/__standin/shop/pay', async (req) => {
    const b = body(req)
    const s = world.switches
    if ('pay_weixin_open' in b) s.pay_weixin_open = int(b, 'pay_weixin_open')
    if ('ali_pay_status' in b) s.ali_pay_status = int(b, 'ali_pay_status')
    if ('yue_pay_status' in b) s.yue_pay_status = int(b, 'yue_pay_status')
    // Anything but a literal true turns the failure off; a switch missing from the body keeps its
    // value.
    if ('cashierFails' in b) s.cashierFails = b.cashierFails === true
    return ok({ ...s })
  })
}
