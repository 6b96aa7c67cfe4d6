// After an order is placed: its detail, receipt, express trace, returns, reviews, prize draws,
// friend pay and offline pay. Reads the shop world that shop.ts publishes; every amount comes
// from the stand-in's own records, in integer cents.
import { randomBytes, randomInt } from 'node:crypto'
import type { Context } from '../context'
import type { ServerOptions } from '../app'
import { ok, refuse } from '../envelope'
import { PHONE_RE, body, int, oneOf, paging, query, str, type Bag } from '../params'
import type { User } from '../data/users'
import type { AddressRow } from '../data/address'
import type { InvoiceRow } from '../data/invoice'
import { PICKUP_STORES } from '../data/shop-goods'
import { LAPSED_TEXT, STATE_TITLES, centsOf, giveBack, linePaidCents, orderPayCents, orderTotalCents, shopBooks, stateNote, yuan, type ShopOrderRecord, type ShopWorld } from '../data/shop'
import {
  PRIZES,
  REFUND_KINDS,
  REFUND_MARK_MAX,
  REFUND_PICS_MAX,
  REFUND_REASONS,
  REVIEW_PICS_MAX,
  REVIEW_TEXT_MAX,
  giftCoupons,
  markPaid,
  piecesInReturns,
  recordOf,
  seedAfter,
  setOrderState,
  traceOf,
  type AfterWorld,
  type RefundRecord,
  type RefundState,
  type Review
} from '../data/shop-after'
import { ownUpload } from '../uploads'
import { minuteText } from '../time'

/**
 * Longest order id taken from a request. idText answers anything longer as an unknown order, while
 * the offline result route cuts its id to this length before searching.
 */
const MAX_ID = 40
/**
 * Added to ctx.now() when a ticket is issued, so it is in that clock's unit, seconds.
 */
const TICKET_LIFETIME = 600
/** The largest offline payment, in cents. */
const OFFLINE_MAX = 5_000_000
/**
 * Keyed by an order's pay_type. payName falls back to an empty string for a type that has no entry
 * here.
 */
const PAY_NAMES: Record<string, string> = { weixin: '微信支付', alipay: '支付宝支付', yue: '余额支付', offline: '线下支付' }
/** Refund list tabs: the states each one holds. */
const REFUND_TABS: ReadonlyArray<readonly RefundState[]> = [[1, 2, 3, 4, 5, 6], [1, 2], [4], [5], [3, 6]]

/**
 * A payment begun but not yet confirmed at the cashier. Only the user in uid can redeem it,
 * strictly before expires, and settle is the closure that then marks the order or offline record
 * as paid.
 */
interface Ticket {
  uid: number
  method: 'weixin' | 'alipay'
  expires: number
  settle: () => void
}

/**
 * Trims first, so blanks alone count as a missing id. An overlong id gets the same answer as one
 * that matches no order.
 */
function idText(bag: Bag, key: string): string {
  const v = str(bag, key).trim()
  if (!v) refuse('缺少订单号')
  if (v.length > MAX_ID) refuse('订单不存在')
  return v
}

/**
 * Builds the goods row shared by the order, return, review and friend-pay answers. The line's
 * index goes out as the text `unique`, and lineOf reads that same text back: the second line is
 * sent as "1" and "1" selects o.lines[1]. A line therefore has to keep its position for as long as
 * the order lives.
 */
function lineRow(o: ShopOrderRecord, i: number, origin: string, reviewed: boolean) {
  const l = o.lines[i]
  const pic = `${origin}/pic/goods/${l.productId}.png`
  return {
    id: `${o.id}-${i}`,
    unique: String(i),
    product_id: l.productId,
    cart_num: l.num,
    truePrice: yuan(l.priceCents),
    attrStatus: true,
    is_reply: reviewed ? 1 : 0,
    productInfo: {
      id: l.productId,
      image: pic,
      store_name: l.name,
      price: yuan(l.priceCents),
      suk: l.suk,
      attrInfo: { image: pic, suk: l.suk, price: yuan(l.priceCents), ot_price: yuan(l.priceCents) }
    }
  }
}

/** Points a prize weight-proportionally, with crypto randomness. */
function drawIndex(): number {
  // With weights 3, 5 and 2 the total is 10 and n runs from 0 to 9. For n = 4, taking off 3 leaves
  // 1, taking off 5 leaves -4, so index 1 is returned. Index 1 is thus hit by the five values 3 to
  // 7.
  const total = PRIZES.reduce((s, p) => s + p.weight, 0)
  let n = randomInt(total)
  for (let i = 0; i < PRIZES.length; i++) {
    n -= PRIZES[i].weight
    if (n < 0) return i
  }
  // n starts below the sum of the weights, so the loop has already returned by now; this line
  // gives the function a result on every path.
  return 0
}

const nowText = minuteText

export function register(ctx: Context, opts: ServerOptions): void {
  const { app } = ctx
  // shop.ts registers after this file: its world is looked up on first use.
  let after: AfterWorld | null = null
  // Looked up again on each call and never cached here. A missing shop refuses the request, so
  // callers can use the result without testing it.
  const shop = (): ShopWorld => {
    const s = ctx.shared.get('shop') as ShopWorld | undefined
    if (!s) refuse('商城服务不可用')
    return s
  }
  // Seeds on the first call and keeps the result, so the routes here all change one and the same
  // world. It is also put in ctx.shared under 'shopAfter' for code outside this function.
  const world = (): AfterWorld => {
    if (!after) {
      after = seedAfter(shop())
      ctx.shared.set('shopAfter', after)
    }
    return after
  }
  // Seeded once every route has registered, before the first request: from the shop as it starts.
  app.addHook('onReady', async () => {
    world()
  })
  // Held in memory by this register call: a newly built server starts with no open tickets.
  const tickets = new Map<string, Ticket>()
  const origin = () => ctx.address('')

  // A missing order, a deleted one and another user's order all get the same refusal, so the
  // answer does not reveal that a foreign order exists. The state is not looked at; callers test
  // it themselves.
  const ownOrder = (u: User, id: string): ShopOrderRecord => {
    const o = shop().orders.find((x) => x.order_id === id && x.uid === u.uid && !x.deleted)
    if (!o) refuse('订单不存在')
    return o
  }
  // Finds an order whoever owns it, for friend pay. Callers have to compare the owner and check
  // friendPay before showing or paying anything.
  const anyOrder = (id: string): ShopOrderRecord => {
    const o = shop().orders.find((x) => x.order_id === id && !x.deleted)
    // Tested before the state, because a lapsed order also reads as cancelled (-1) and would
    // otherwise be answered as unknown instead of timed out.
    if (o?.lapsed) refuse(LAPSED_TEXT)
    if (!o || o.state === -1) refuse('订单不存在')
    return o
  }
  const reviewed = (o: ShopOrderRecord, i: number) => world().reviews.some((r) => r.order_id === o.order_id && r.line === i)
  // The order's own receiver; orders of the seed, placed before any address was kept, show the default one.
  const receiver = (u: User, o: ShopOrderRecord) => {
    // Order of preference: the receiver kept with the order, then the shopper's default address,
    // then the user's own name and phone with an empty address.
    if (o.receiver) return o.receiver
    const book = (ctx.shared.get('addresses') as AddressRow[] | undefined) ?? []
    const a = book.find((r) => r.uid === u.uid && r.is_default)
    if (a) return { real_name: a.real_name, user_phone: a.phone, user_address: `${a.province} ${a.city} ${a.district} ${a.detail}` }
    return { real_name: u.real_name || u.nickname, user_phone: u.phone, user_address: '' }
  }
  // Pieces of one line, or of the whole order for line -1, that are not yet in a return. An order
  // with lines of 2 and 3 pieces starts at 5. The result is held at zero or above.
  const refundable = (o: ShopOrderRecord, line: number) => {
    const pieces = line === -1 ? o.lines.reduce((s, l) => s + l.num, 0) : o.lines[line].num
    return Math.max(0, pieces - piecesInReturns(world(), o.order_id, line))
  }
  const payName = (o: ShopOrderRecord) => (o.state > 0 ? (PAY_NAMES[o.pay_type] ?? '') : '')

  // Copies the fields into a new object, so a later edit or removal of the shopper's header leaves
  // the order's invoice as it was.
  const headerCopy = (h: InvoiceRow) => ({ is_invoice: 0, name: h.name, header_type: h.header_type, type: h.type, duty_number: h.duty_number, drawer_phone: h.drawer_phone, email: h.email })
  // The header chosen on the confirmation waits in shop-order's map until the order is first read.
  const invoiceOf = (o: ShopOrderRecord) => {
    const r = recordOf(world(), o)
    const asked = (ctx.shared.get('orderInvoices') as Map<string, number> | undefined)?.get(o.order_id)
    // An invoice already on the record wins over the waiting choice. The first read that finds the
    // chosen header stores a copy, so this getter can write; if the header is gone or belongs to
    // someone else, the result stays empty.
    if (!r.invoice && asked) {
      const h = invoiceRows().find((x) => x.uid === o.uid && x.id === asked)
      if (h) r.invoice = headerCopy(h)
    }
    return r.invoice
  }
  const invoiceRows = () => (ctx.shared.get('invoices') as InvoiceRow[] | undefined) ?? []

  // The store and, until the goods are collected, the code to show there.
  const pickupOf = (o: ShopOrderRecord) => {
    // An order placed without a store id, or with one that is not in the list, gives no match and
    // system_store is then null.
    const s = PICKUP_STORES.find((x) => x.id === o.placed?.store_id)
    return {
      real_name: o.placed?.contact ?? '',
      user_phone: o.placed?.phone ?? '',
      user_address: '',
      verify_code: o.state === 1 || o.state === 2 ? (o.verifyCode ?? '') : '',
      system_store: s ? { id: s.id, name: s.name, phone: s.phone, address: s.address, detailed_address: s.detailed_address } : null
    }
  }

  // Builds the full order view. States as used here: -1 cancelled, 0 unpaid, 1 paid, 2 under way,
  // 3 received, 4 fully reviewed. The pickup fields are spread after the receiver's and so replace
  // its name, phone and address. Through invoiceOf, building the view may also store the waiting
  // invoice header.
  function detailOf(u: User, o: ShopOrderRecord) {
    const w = world()
    const r = recordOf(w, o)
    const pickup = o.placed?.shipping_type === 1
    // The courier and parcel number stay blank until state 2, and stay blank throughout for a
    // pickup order.
    const shipped = o.state >= 2 && !pickup
    return {
      id: o.id,
      order_id: o.order_id,
      ordertype: o.ordertype,
      _add_time: o.add_time,
      add_time: o.add_time,
      paid: o.state > 0 ? 1 : 0,
      pay_type: o.state > 0 ? o.pay_type : '',
      nickname: u.nickname,
      ...receiver(u, o),
      total_num: o.lines.reduce((s, l) => s + l.num, 0),
      total_price: yuan(orderTotalCents(o)),
      pay_postage: yuan(o.postageCents),
      pay_price: yuan(orderPayCents(o)),
      coupon_id: o.coupon?.id ?? 0,
      coupon_price: yuan(o.coupon?.cents ?? 0),
      use_integral: o.points?.count ?? 0,
      deduction_price: yuan(o.points?.cents ?? 0),
      mark: r.mark,
      pink_id: 0,
      // A pickup order is not delivered: it is collected at its store with its code.
      delivery_type: pickup ? 'fictitious' : r.delivery.type,
      shipping_type: pickup ? 1 : 0,
      ...(pickup ? pickupOf(o) : {}),
      delivery_name: shipped ? r.delivery.name : '',
      delivery_id: shipped ? r.delivery.id : '',
      cartInfo: o.lines.map((_, i) => lineRow(o, i, origin(), reviewed(o, i))),
      give_coupon:
        o.state > 0 && o.ordertype === 1
          ? giftCoupons(o).map((c) => ({ id: c.id, coupon_title: c.coupon_title, coupon_price: yuan(c.priceCents), use_min_price: yuan(c.minCents), add_time: c.add_time, end_time: c.end_time }))
          : [],
      lottery_num: o.state > 0 ? (w.draws.get(`${o.order_id}:1`) ?? 0) : 0,
      invoice: invoiceOf(o),
      refundable: o.state >= 1 && o.state !== -1 ? refundable(o, -1) : 0,
      refund_count: w.refunds.filter((x) => x.order_id === o.order_id).length,
      _status: { _type: o.state, _title: STATE_TITLES[o.state], _payType: payName(o), type: o.state, title: STATE_TITLES[o.state], _msg: stateNote(o) }
    }
  }

  app.get('/api/order/detail', async (req) => {
    const u = ctx.user(req)
    return ok(detailOf(u, ownOrder(u, idText(query(req), 'order_id'))))
  })

  app.get('/api/order/invoice', async (req) => {
    const u = ctx.user(req)
    const o = ownOrder(u, idText(query(req), 'order_id'))
    return ok({ order_id: o.order_id, pay_price: yuan(orderPayCents(o)), _add_time: o.add_time, invoice: invoiceOf(o) })
  })

  // Attaches one of the shopper's own headers to their own order, once.
  app.post('/api/order/invoice_set', async (req) => {
    const u = ctx.user(req)
    const b = body(req)
    const o = ownOrder(u, idText(b, 'order_id'))
    const id = int(b, 'invoice_id', 0)
    // Matched on user and id together, so the id of another user's header is answered as not
    // found.
    const h = invoiceRows().find((x) => x.uid === u.uid && x.id === id)
    if (!h) refuse('发票不存在')
    if (o.state === -1) refuse('该订单无法开具发票')
    // invoiceOf first adopts a header chosen on the confirmation, so an order that already has one
    // waiting is refused here too.
    if (invoiceOf(o)) refuse('该订单已开具发票')
    // Asked for, not issued yet.
    const r = recordOf(world(), o)
    r.invoice = headerCopy(h)
    return ok({ order_id: o.order_id, invoice: r.invoice }, '提交成功')
  })

  app.post('/api/order/take', async (req) => {
    const o = ownOrder(ctx.user(req), idText(body(req), 'uni'))
    // Receipt moves the order from 2 to 3 only. A repeated request finds state 3 and is refused,
    // and state 3 is what reply/submit asks for.
    if (o.state !== 2) refuse('该订单无法确认收货')
    setOrderState(o, 3)
    return ok(null, '收货成功')
  })

  app.get('/api/order/express', async (req) => {
    const o = ownOrder(ctx.user(req), idText(query(req), 'order_id'))
    // Also turns away cancelled orders, whose state is -1.
    if (o.state < 2) refuse('该订单尚未发货')
    const r = recordOf(world(), o)
    return ok({
      order: { order_id: o.order_id, delivery_name: r.delivery.name, delivery_id: r.delivery.id, cartInfo: o.lines.map((_, i) => lineRow(o, i, origin(), false)) },
      express: { list: traceOf(o) }
    })
  })

  // ---- Returns
  const lineOf = (o: ShopOrderRecord, bag: Bag): number => {
    // Returns -1 for the whole order when `unique` is empty or "-1", otherwise a valid index into
    // o.lines. Routes that need a single line have to refuse -1 themselves.
    const t = str(bag, 'unique').trim()
    if (t === '' || t === '-1') return -1
    // Plain digits only: "1.5", "+1" and "1e1" become NaN instead of being converted to a number.
    const i = /^\d{1,3}$/.test(t) ? Number(t) : NaN
    // Written as a negated range because comparisons with NaN are false: the inner test fails and
    // the request is refused.
    if (!(i >= 0 && i < o.lines.length)) refuse('商品不存在')
    return i
  }
  const returnable = (o: ShopOrderRecord) => o.state >= 1
  /**
   * What a return pays back: never more than was paid for its pieces. A line was paid its goods less
   * its share of the coupon and points; part of a line is paid pro rata, its last pieces take the rest;
   * the whole order is what was paid, postage too. All returns of an order stay within its pay_price.
   */
  const refundCents = (o: ShopOrderRecord, line: number, num: number) => {
    // Returns in state 3 are left out, so their pieces and money can be claimed again; in the
    // other states a return holds on to its amount.
    const kept = world().refunds.filter((x) => x.order_id === o.order_id && x.refund_type !== 3)
    const left = orderPayCents(o) - kept.reduce((s, x) => s + x.cents, 0)
    // A whole-order return takes everything not yet claimed. With 155.70 paid and 93.53 already in
    // a return, 62.17 is left, postage included.
    if (line === -1) return Math.max(0, left)
    const paid = linePaidCents(o)[line]
    const same = kept.filter((x) => x.line === line)
    const before = same.reduce((s, x) => s + x.num, 0)
    // A line of 3 pieces at 53.30 with 10.20 off was paid 14970 cents. Returning one piece gives
    // floor(14970 * 1 / 3) = 4990. Returning the other two makes before + num = 3, so they get
    // 14970 - 4990 = 9980 and no cent is lost to rounding.
    const share = before + num >= o.lines[line].num ? paid - same.reduce((s, x) => s + x.cents, 0) : Math.floor((paid * num) / o.lines[line].num)
    // `same` holds only returns made for this very line, so whole-order returns are not in it. The
    // cap at `left` brings those into account.
    return Math.max(0, Math.min(share, left))
  }

  app.get('/api/order/refund_form', async (req) => {
    const q = query(req)
    const o = ownOrder(ctx.user(req), idText(q, 'order_id'))
    if (!returnable(o)) refuse('该订单无法申请退款')
    const line = lineOf(o, q)
    // A whole-order form lists all the lines; a form for one line shows just that one.
    const lines = line === -1 ? o.lines.map((_, i) => i) : [line]
    return ok({
      order_id: o.order_id,
      cartInfo: lines.map((i) => lineRow(o, i, origin(), false)),
      total_num: refundable(o, line),
      _status: { _type: o.state },
      reasons: REFUND_REASONS,
      types: REFUND_KINDS
    })
  })

  app.post('/api/order/refund_apply', async (req) => {
    const u = ctx.user(req)
    const b = body(req)
    const w = world()
    const o = ownOrder(u, idText(b, 'uni'))
    if (!returnable(o)) refuse('该订单无法申请退款')
    const line = lineOf(o, b)
    // Pieces in earlier returns are already taken off, so repeating a full application ends in the
    // refusal below.
    const left = refundable(o, line)
    if (left <= 0) refuse('该订单已没有可退的商品')
    // Several lines go back whole; one line may go back in part.
    const num = line === -1 ? left : int(b, 'refund_num', 0)
    // For a whole-order return num equals left and passes. A single line needs a refund_num, since
    // a missing one reads as 0 and is refused.
    if (num < 1 || num > left) refuse(`退货件数应为1到${left}件`)
    const reason = str(b, 'text').trim()
    if (!REFUND_REASONS.includes(reason)) refuse('请选择退款原因')
    const explain = str(b, 'refund_reason_wap_explain').trim()
    // Spreading the string counts code points, so an emoji stored as two UTF-16 units counts as
    // one character. A plain length would count it twice.
    if ([...explain].length > REFUND_MARK_MAX) refuse(`备注说明不能超过${REFUND_MARK_MAX}字`)
    const asked = oneOf(b, 'refund_type', [1, 2], '请选择退款类型', 1)
    // In state 1 the kind is 1 whatever was asked for; the shopper's choice counts from state 2
    // on.
    const kind = o.state === 1 ? 1 : asked
    const pics = picsOf(u.uid, b.refund_reason_wap_img, REFUND_PICS_MAX, '凭证')
    // Worked out from the order's own records before the new return is pushed, since refundCents
    // would otherwise count this return against itself. An amount sent by the client is not read.
    const cents = refundCents(o, line, num)
    const rec: RefundRecord = {
      id: w.nextId++,
      uid: u.uid,
      order_id: o.order_id,
      line,
      num,
      cents,
      refund_type: 1,
      kind: kind as 1 | 2,
      reason,
      explain,
      pics,
      express: null,
      add_time: nowText(ctx.now())
    }
    w.refunds.push(rec)
    return ok({ id: rec.id, refund_price: yuan(rec.cents) }, '申请成功')
  })

  /** Pictures the shopper uploaded here, at the addresses the stand-in hands out. */
  function picsOf(owner: number, raw: unknown, max: number, what: string): string[] {
    // Leaving out the pictures is allowed and gives an empty list.
    if (raw === undefined || raw === null || raw === '') return []
    if (!Array.isArray(raw)) refuse(`${what}图片有误`)
    if (raw.length > max) refuse(`最多上传${max}张${what}图片`)
    return raw.map((p) => {
      // A single entry that is not text, or not an upload of this user, refuses the whole request;
      // no shortened list is stored.
      const name = typeof p === 'string' ? ownUpload(ctx, owner, p) : null
      if (!name) refuse(`${what}图片无效，请重新上传`)
      // The address is rebuilt from the upload's name, so the text the client sent is not what
      // gets stored.
      return ctx.address(`/uploads/${name}`)
    })
  }

  function refundRow(r: RefundRecord) {
    // Deleted orders are not filtered out here, so a return keeps its goods rows after the shopper
    // deletes the order. With no order at all the row goes out with an empty goods list.
    const o = shop().orders.find((x) => x.order_id === r.order_id)
    const lines = !o ? [] : r.line === -1 ? o.lines.map((_, i) => i) : [r.line]
    return {
      id: r.id,
      order_id: r.order_id,
      refund_type: r.refund_type,
      refund_kind: r.kind,
      refund_num: r.num,
      refund_price: yuan(r.cents),
      refund_reason: r.reason,
      refund_explain: r.explain,
      refund_img: r.pics,
      express: r.express,
      add_time: r.add_time,
      cart_info: o ? lines.map((i) => ({ ...lineRow(o, i, origin(), false), cart_num: r.line === -1 ? o.lines[i].num : r.num })) : []
    }
  }

  app.get('/api/order/refund_list', async (req) => {
    const u = ctx.user(req)
    const q = query(req)
    // The tab number is the index into REFUND_TABS, so the numbers accepted here and the entries
    // there have to change together. Tab 0 is the default and holds all six states.
    const states = REFUND_TABS[oneOf(q, 'type', [0, 1, 2, 3, 4], '参数错误', 0)]
    const { offset, limit } = paging(q, 20)
    // filter makes a new array, so the sort leaves the stored list in its own order. Ids are
    // handed out in rising order, which puts the newest return first.
    const rows = world()
      .refunds.filter((r) => r.uid === u.uid && states.includes(r.refund_type))
      .sort((a, b) => b.id - a.id)
    return ok(rows.slice(offset, offset + limit).map(refundRow))
  })

  const ownRefund = (u: User, bag: Bag): RefundRecord => {
    const id = int(bag, 'id', 0)
    const r = world().refunds.find((x) => x.id === id && x.uid === u.uid)
    if (!r) refuse('退款单不存在')
    return r
  }

  app.get('/api/order/refund_detail', async (req) => {
    return ok(refundRow(ownRefund(ctx.user(req), query(req))))
  })

  app.post('/api/order/refund_express', async (req) => {
    const b = body(req)
    const r = ownRefund(ctx.user(req), b)
    // Only state 4 accepts a parcel number. Saving one moves the return to 5, so a second
    // submission is refused.
    if (r.refund_type !== 4) refuse('该退款单无需寄回商品')
    const name = str(b, 'express_name').trim()
    const id = str(b, 'express_id').trim()
    if (!name || name.length > 20) refuse('请填写快递公司')
    if (!/^[A-Za-z0-9]{6,30}$/.test(id)) refuse('请填写正确的快递单号')
    r.express = { name, id }
    r.refund_type = 5
    return ok(null, '提交成功')
  })

  // ---- Reviews
  const grade = (star: number) => (star >= 4 ? 1 : star === 3 ? 2 : 3)

  app.get('/api/reply/config', async (req) => {
    const id = int(query(req), 'product_id', 0)
    const rows = world().reviews.filter((r) => r.productId === id)
    const count = (g: number) => rows.filter((r) => grade(r.star) === g).length
    const stars = rows.reduce((s, r) => s + r.star, 0)
    // For stars 5, 4 and 2 the good share is 2 of 3, sent as the text "67", and the average 11 / 3
    // is rounded to one decimal as 3.7. Without reviews both are zero, which avoids dividing by
    // zero.
    return ok({
      sum_count: rows.length,
      good_count: count(1),
      in_count: count(2),
      poor_count: count(3),
      reply_chance: rows.length ? String(Math.round((count(1) * 100) / rows.length)) : '0',
      reply_star: rows.length ? Math.round((stars * 10) / rows.length) / 10 : 0
    })
  })

  app.get('/api/reply/list', async (req) => {
    const q = query(req)
    const id = int(q, 'product_id', 0)
    const type = oneOf(q, 'type', [0, 1, 2, 3], '参数错误', 0)
    const { offset, limit } = paging(q, 20)
    const rows = world()
      .reviews.filter((r) => r.productId === id && (type === 0 || grade(r.star) === type))
      .sort((a, b) => b.id - a.id)
    return ok(
      rows.slice(offset, offset + limit).map((r: Review) => ({
        id: r.id,
        nickname: r.nickname,
        avatar: '',
        star: r.star,
        comment: r.comment,
        pics: r.pics,
        suk: r.suk,
        add_time: r.add_time
      }))
    )
  })

  app.get('/api/order/review_goods', async (req) => {
    const q = query(req)
    const o = ownOrder(ctx.user(req), idText(q, 'order_id'))
    const line = lineOf(o, q)
    if (line === -1) refuse('商品不存在')
    return ok({ order_id: o.order_id, line: lineRow(o, line, origin(), reviewed(o, line)) })
  })

  app.post('/api/reply/submit', async (req) => {
    const u = ctx.user(req)
    const b = body(req)
    const w = world()
    const o = ownOrder(u, idText(b, 'order_id'))
    // Reviews are open in state 3 only. Once all lines are reviewed the order moves to 4 and
    // closes to further ones.
    if (o.state !== 3) refuse('该订单无法评价')
    const line = lineOf(o, b)
    if (line === -1) refuse('商品不存在')
    if (reviewed(o, line)) refuse('该商品已评价')
    const star = int(b, 'product_score', 0)
    const service = int(b, 'service_score', 0)
    // Missing scores read as 0 and so fail the same range test as scores outside 1 to 5.
    if (star < 1 || star > 5 || service < 1 || service > 5) refuse('请为商品和服务打分')
    const comment = str(b, 'comment').trim()
    if (!comment) refuse('请填写你对宝贝的心得！')
    if ([...comment].length > REVIEW_TEXT_MAX) refuse(`评价不能超过${REVIEW_TEXT_MAX}字`)
    const pics = picsOf(u.uid, b.pics, REVIEW_PICS_MAX, '评价')
    const l = o.lines[line]
    w.reviews.push({ id: w.nextId++, productId: l.productId, uid: u.uid, nickname: u.nickname, order_id: o.order_id, line, star, comment, pics, suk: l.suk, add_time: nowText(ctx.now()) })
    // Runs after the push, so the review just added counts. In an order of two lines the first
    // review leaves state 3 and the second sets 4.
    if (o.lines.every((_, i) => reviewed(o, i))) setOrderState(o, 4)
    // A review earns one draw.
    const key = `${o.order_id}:2`
    w.draws.set(key, (w.draws.get(key) ?? 0) + 1)
    return ok(null, '评价成功')
  })

  // ---- Prize draws
  const drawKind = (bag: Bag) => oneOf(bag, 'type', [1, 2], '抽奖类型错误', 1)

  app.get('/api/lottery/info', async (req) => {
    const q = query(req)
    const o = ownOrder(ctx.user(req), idText(q, 'order_id'))
    const kind = drawKind(q)
    return ok({
      order_id: o.order_id,
      lottery_num: o.state > 0 ? (world().draws.get(`${o.order_id}:${kind}`) ?? 0) : 0,
      total_price: yuan(orderPayCents(o)),
      prize: PRIZES.map((p) => ({ id: p.id, name: p.name, type: p.type }))
    })
  })

  app.post('/api/lottery/draw', async (req) => {
    const u = ctx.user(req)
    const b = body(req)
    const w = world()
    const o = ownOrder(u, idText(b, 'order_id'))
    const key = `${o.order_id}:${drawKind(b)}`
    const left = o.state > 0 ? (w.draws.get(key) ?? 0) : 0
    if (left <= 0) refuse('抽奖次数已用完')
    // One draw is used up before the prize is picked, so with one left the next request finds 0
    // and is refused.
    w.draws.set(key, left - 1)
    // A prize index preset through the testing route is used if it lies within the list; any other
    // value, such as -1, leaves the choice to drawIndex.
    const index = w.nextPrize >= 0 && w.nextPrize < PRIZES.length ? w.nextPrize : drawIndex()
    // Clears the preset, so it decides one draw only.
    w.nextPrize = -1
    const prize = PRIZES[index]
    const win = { id: w.nextId++, uid: u.uid, order_id: o.order_id, prize, address: null }
    // The win starts without an address. lottery/address finds it later by the id returned here.
    w.wins.push(win)
    return ok({ index, id: win.id, prize: { id: prize.id, name: prize.name, type: prize.type }, lottery_num: left - 1 })
  })

  app.post('/api/lottery/address', async (req) => {
    const u = ctx.user(req)
    const b = body(req)
    const win = world().wins.find((x) => x.id === int(b, 'id', 0) && x.uid === u.uid)
    // Only wins of prize type 4 take an address; for other types the answer is the same as for an
    // unknown win.
    if (!win || win.prize.type !== 4) refuse('奖品不存在')
    // An address can be given once and is not replaced afterwards.
    if (win.address) refuse('已填写收货地址')
    const real_name = str(b, 'real_name').trim()
    const phone = str(b, 'phone').trim()
    const detail = str(b, 'detail').trim()
    if (!real_name || real_name.length > 20) refuse('请填写收货人')
    if (!PHONE_RE.test(phone)) refuse('请填写正确的手机号')
    if (!detail || detail.length > 100) refuse('请填写详细地址')
    win.address = { real_name, phone, detail }
    return ok(null, '提交成功')
  })

  // ---- Friend pay
  function friendView(viewer: User, o: ShopOrderRecord) {
    const r = recordOf(world(), o)
    const owner = ctx.users.get(o.uid)
    const payer = r.payUid ? ctx.users.get(r.payUid) : undefined
    return {
      order_id: o.order_id,
      type: viewer.uid === o.uid ? 0 : 1,
      paid: o.state > 0 ? 1 : 0,
      uid: o.uid,
      avatar: owner?.avatar ?? '',
      nickname: owner?.nickname ?? '',
      pay_uid: r.payUid,
      pay_avatar: payer?.avatar ?? '',
      pay_nickname: payer?.nickname ?? '',
      pay_price: yuan(orderPayCents(o)),
      cartInfo: o.lines.map((_, i) => lineRow(o, i, origin(), false))
    }
  }

  app.get('/api/order/friend_detail', async (req) => {
    const u = ctx.user(req)
    const o = anyOrder(idText(query(req), 'order_id'))
    const r = recordOf(world(), o)
    // The owner opening this page while the order is unpaid is what opens it to friends. Before
    // that, another user gets the same refusal as for an unknown order.
    if (o.uid === u.uid) {
      if (o.state === 0) r.friendPay = true
    } else if (!r.friendPay) refuse('订单不存在')
    return ok(friendView(u, o))
  })

  const issueTicket = (uid: number, method: 'weixin' | 'alipay', settle: () => void) => {
    // Expired tickets are swept whenever a new one is issued, so no timer is needed. Deleting from
    // a Map while iterating over it is well defined.
    for (const [t, v] of tickets) if (v.expires <= ctx.now()) tickets.delete(t)
    // Sixteen random bytes make 32 hex characters, 34 with the prefix, which fits within the 64
    // characters the cashier keeps of its input.
    const ticket = 'af' + randomBytes(16).toString('hex')
    tickets.set(ticket, { uid, method, expires: ctx.now() + TICKET_LIFETIME, settle })
    return ticket
  }
  const payMethod = (b: Bag): 'yue' | 'weixin' | 'alipay' => {
    const m = str(b, 'paytype')
    if (m !== 'yue' && m !== 'weixin' && m !== 'alipay') refuse('请选择支付方式')
    const s = shop().switches
    if (m === 'yue' && s.yue_pay_status !== 1) refuse('余额支付已关闭')
    if (m === 'weixin' && !s.pay_weixin_open) refuse('微信支付已关闭')
    if (m === 'alipay' && !s.ali_pay_status) refuse('支付宝支付已关闭')
    return m
  }
  const takeBalance = (u: User, cents: number) => {
    const balance = centsOf(u.now_money ?? '0.00')
    // NaN < cents is false, so without this test an unreadable balance would get past the next
    // check and be written back as a broken amount.
    if (!Number.isFinite(balance)) refuse('余额有误，请联系客服')
    if (balance < cents) refuse('余额不足')
    u.now_money = yuan(balance - cents)
  }

  app.post('/api/order/friend_pay', async (req) => {
    const u = ctx.user(req)
    const b = body(req)
    const o = anyOrder(idText(b, 'uni'))
    const r = recordOf(world(), o)
    // The owner may pay here as well; another user may do so only after the owner has opened the
    // order to friends.
    if (o.uid !== u.uid && !r.friendPay) refuse('订单不存在')
    if (o.state !== 0) refuse('该订单已支付')
    const method = payMethod(b)
    // For WeChat Pay and Alipay this runs later, at the cashier, when the order may have lapsed or
    // been paid through another ticket. Both checks are therefore made again at that moment, on
    // the live order object.
    const settle = () => {
      if (o.lapsed) refuse(LAPSED_TEXT)
      if (o.state !== 0) refuse('该订单已支付')
      markPaid(o, method)
      r.payUid = u.uid
    }
    if (method === 'yue') {
      // Refuses when the money is short, and then settle is not reached, so the order stays unpaid
      // and no payer is recorded.
      takeBalance(u, orderPayCents(o))
      settle()
      return ok({ status: 'SUCCESS', result: { order_id: o.order_id } }, '支付成功')
    }
    const ticket = issueTicket(u.uid, method, settle)
    return ok({ status: method === 'weixin' ? 'WECHAT_PAY' : 'ALIPAY_PAY', result: { order_id: o.order_id, jsConfig: { ticket, amount: yuan(orderPayCents(o)) } } })
  })

  // The cashier of the payments made here (tickets begin with "af").
  app.post('/api/order/after_cashier', async (req) => {
    const u = ctx.user(req)
    const key = str(body(req), 'ticket').slice(0, 64)
    const t = tickets.get(key)
    if (!t || t.uid !== u.uid || t.expires <= ctx.now()) refuse('支付已失效，请重新支付')
    // Spent before the outcome is known: a ticket settles at most once, and a failed payment needs
    // a new one.
    tickets.delete(key)
    if (shop().switches.cashierFails) refuse('支付失败')
    t.settle()
    return ok(null, '支付成功')
  })

  // ---- Offline pay
  const memberCents = (u: User, cents: number) => (u.is_agent_level > 0 ? Math.floor((cents * 95 + 50) / 100) : null)
  const moneyOf = (bag: Bag) => {
    const cents = centsOf(str(bag, 'money'))
    // Catches unreadable text as well as zero and negative amounts, so the callers work with a
    // positive number of cents.
    if (!Number.isFinite(cents) || cents <= 0) refuse('请输入支付金额')
    if (cents > OFFLINE_MAX) refuse('支付金额过大')
    return cents
  }

  app.get('/api/order/offline_info', async (req) => {
    const u = ctx.user(req)
    const s = shop().switches
    return ok({ yue_pay_status: s.yue_pay_status === 1 ? 1 : 0, pay_weixin_open: s.pay_weixin_open ? 1 : 0, now_money: u.now_money ?? '0.00', site_name: 'Tarnvale' })
  })

  app.get('/api/order/offline_price', async (req) => {
    const u = ctx.user(req)
    const m = memberCents(u, moneyOf(query(req)))
    return ok({ pay_price: m === null ? '' : yuan(m) })
  })

  app.post('/api/order/offline_pay', async (req) => {
    const u = ctx.user(req)
    const b = body(req)
    const w = world()
    const cents = moneyOf(b)
    const method = str(b, 'method')
    if (method !== 'yue' && method !== 'weixin') refuse('请选择支付方式')
    const s = shop().switches
    if (method === 'yue' && s.yue_pay_status !== 1) refuse('余额支付已关闭')
    if (method === 'weixin' && !s.pay_weixin_open) refuse('微信支付已关闭')
    // What is charged: a member paying 100.00 owes 95.00, anyone else the full amount. Both
    // figures are kept on the record.
    const due = memberCents(u, cents) ?? cents
    const rec = { id: 'xx' + randomBytes(6).toString('hex'), uid: u.uid, moneyCents: cents, payCents: due, method, paid: false, add_time: nowText(ctx.now()) }
    if (method === 'yue') {
      // Taken before the record is stored, so a refused balance payment leaves no entry behind.
      takeBalance(u, due)
      rec.paid = true
      w.offline.push(rec)
      return ok({ status: 'SUCCESS', result: { order_id: rec.id } }, '支付成功')
    }
    // Stored while still unpaid, so offline_result can find it during the wait. The ticket's
    // closure later sets paid on this same object.
    w.offline.push(rec)
    const ticket = issueTicket(u.uid, 'weixin', () => {
      rec.paid = true
    })
    return ok({ status: 'WECHAT_PAY', result: { order_id: rec.id, jsConfig: { ticket, amount: yuan(due) } } })
  })

  app.get('/api/order/offline_result', async (req) => {
    const u = ctx.user(req)
    const id = str(query(req), 'order_id').slice(0, MAX_ID)
    const rec = world().offline.find((x) => x.id === id && x.uid === u.uid)
    if (!rec) refuse('订单不存在')
    return ok({ order_id: rec.id, paid: rec.paid ? 1 : 0, pay_price: yuan(rec.payCents), money: yuan(rec.moneyCents), pay_type: rec.method, _add_time: rec.add_time })
  })

  // Everything below is registered only for a server built with the testing option.
  if (!opts.testing) return
  app.post('/__standin/after', async (req) => {
    const b = body(req)
    const w = world()
    if ('nextPrize' in b) w.nextPrize = int(b, 'nextPrize', -1)
    if ('refund' in b) {
      const r = w.refunds.find((x) => x.id === int(b, 'refund', 0))
      const st = int(b, 'state', 0)
      // A state outside 1 to 6 is ignored and leaves the return as it was.
      if (r && st >= 1 && st <= 6) r.refund_type = st as RefundState
      // Refunded: the pieces go back to the stock and a balance payment to its payer, once.
      const o = r && shop().orders.find((x) => x.order_id === r.order_id)
      // Only state 6 gives anything back, and `settled` is set before the books move, so sending 6
      // again changes nothing further.
      if (r && o && st === 6 && !r.settled) {
        r.settled = true
        // The money goes to the friend who paid, or to the order's owner when no payer is
        // recorded. Line and piece count limit the give-back to what this return covers.
        giveBack(shopBooks(ctx.shared, ctx.users), o, ctx.now(), { line: r.line, num: r.num, refund: { uid: recordOf(w, o).payUid || o.uid, cents: r.cents }, mark: '退款退回积分' })
      }
    }
    if ('draws' in b) w.draws.set(`${str(b, 'order_id')}:${int(b, 'type', 1)}`, int(b, 'draws', 0))
    return ok(null)
  })
}
