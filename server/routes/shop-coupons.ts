// The shop's coupon claim and the shopper's own coupons. A claim is idempotent: claiming a coupon
// one holds already answers as a success and hands out nothing more.
import { isPaidMember } from '../data/member'
import type { Context } from '../context'
import { ok, refuse } from '../envelope'
import { body, int, oneOf, paging, query, str } from '../params'
import { yuan } from '../data/shop'
import { COUPON_TYPE_NAMES, seedCoupons, seedHeld, type HeldCoupon, type ShopCouponRow } from '../data/shop-coupons'
import { DAY, dayText, wallSeconds } from '../time'

/**
 * The g flag matters: a day text has more than one hyphen, and without the flag just the first
 * would become a dot.
 */
const dateOf = (s: number) => dayText(s).replace(/-/g, '.')

/** '' (or absent) for every type, else 0, 1 or 2. */
function typeFilter(raw: string): number | null {
  if (raw === '') return null
  // The raw text is checked before Number runs, so '01' or '1.0' is refused instead of being
  // coerced to type 1.
  if (!['0', '1', '2'].includes(raw)) refuse('优惠券类型错误')
  return Number(raw)
}

/**
 * The two arrays live as long as this registration and are shared by reference. Claims must
 * therefore change them in place; assigning a new array would leave the shop order with the old
 * one.
 */
export function register(ctx: Context): void {
  const { app } = ctx
  const coupons = seedCoupons()
  const held: HeldCoupon[] = seedHeld(ctx.now())
  // With three seeded rows the first claim gets id 4. Ids stay unique as long as no seeded id is
  // above the seed count.
  let nextHeld = held.length + 1
  // The shop order prices and uses the held coupons.
  ctx.shared.set('shopCoupons', { coupons, held })
  const holds = (uid: number, cid: number) => held.some((h) => h.uid === uid && h.cid === cid)

  // In is_use, holding the coupon (1) wins over none remaining (2), and 0 means it can be claimed.
  // A nonzero coupon_time counts days from the claim, so the fixed dates are then blanked.
  function row(c: ShopCouponRow, uid: number) {
    return {
      id: c.id,
      title: c.title,
      coupon_price: yuan(c.priceCents),
      use_min_price: yuan(c.minCents),
      type: c.type,
      receive_type: c.receive_type,
      coupon_time: c.coupon_time || null,
      start_use_time: c.coupon_time ? '' : c.start_use_time,
      end_use_time: c.coupon_time ? '' : c.end_use_time,
      is_use: holds(uid, c.id) ? 1 : c.remain === 0 ? 2 : 0
    }
  }

  app.get('/api/coupons/list', async (req) => {
    const u = ctx.user(req)
    const q = query(req)
    const type = typeFilter(str(q, 'type'))
    const { limit, offset } = paging(q, 20)
    const rows = coupons.filter((c) => type === null || c.type === type)
    // Counts come from the whole list, not from the filtered rows, so the tabs stay the same
    // whichever type is picked.
    const navList = [
      { type: '', name: '全部', count: coupons.length },
      ...[0, 1, 2].map((t) => ({ type: t, name: COUPON_TYPE_NAMES[t], count: coupons.filter((c) => c.type === t).length }))
    ]
    // count is the number of tabs that hold something, the "all" tab included: coupons of types 0
    // and 2 alone give 3.
    return ok({ list: rows.slice(offset, offset + limit).map((c) => row(c, u.uid)), navList, count: navList.filter((n) => n.count > 0).length })
  })

  app.post('/api/coupons/receive', async (req) => {
    const u = ctx.user(req)
    const id = int(body(req), 'couponId', 0)
    const c = coupons.find((x) => x.id === id)
    if (!c) refuse('优惠券不存在')
    // This comes before the stock check, so the holder of the last coupon still gets a success.
    if (holds(u.uid, c.id)) return ok({ is_use: 1 }, '已领取')
    if (c.remain === 0) refuse('优惠券已领完')
    if (c.receive_type === 4 && !isPaidMember(ctx.shared, u.uid)) refuse('开通SVIP会员后可领取')
    // A null remain means unlimited and is never counted down.
    if (c.remain !== null) c.remain -= 1
    const now = ctx.now()
    // A coupon_time of 7 ends seven days after this moment; otherwise the coupon lasts through the
    // final second of its end date.
    const end = c.coupon_time ? now + c.coupon_time * DAY : wallSeconds(c.end_use_time + ' 23:59:59')
    held.push({ id: nextHeld++, cid: c.id, uid: u.uid, start: now, end, used: false })
    return ok({ is_use: 1 }, '领取成功')
  })

  // 0 still usable, 1 used, 2 expired.
  app.get('/api/coupons/user', async (req) => {
    const u = ctx.user(req)
    const q = query(req)
    const status = oneOf(q, 'status', [0, 1, 2], '参数错误', 0)
    const { limit, offset } = paging(q, 20)
    const now = ctx.now()
    // Used wins over expired, and a coupon whose end equals now is still usable.
    const state = (h: HeldCoupon) => (h.used ? 1 : h.end < now ? 2 : 0)
    const rows = held
      .filter((h) => h.uid === u.uid && state(h) === status)
      .sort((a, b) => b.start - a.start || b.id - a.id)
      .slice(offset, offset + limit)
      .map((h) => {
        // The assertion relies on each held cid being present in coupons, from which nothing here
        // removes rows.
        const c = coupons.find((x) => x.id === h.cid)!
        return {
          id: h.id,
          cid: c.id,
          title: c.title,
          coupon_price: yuan(c.priceCents),
          use_min_price: yuan(c.minCents),
          type: c.type,
          start_time: dateOf(h.start),
          end_time: dateOf(h.end),
          status
        }
      })
    return ok(rows)
  })
}
