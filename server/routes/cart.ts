// The cart: each shopper lists, counts, adds, changes and removes only their own rows. Prices and
// stock come from the goods records; a quantity never passes the combination's stock.
import type { Context } from '../context'
import { ok, refuse } from '../envelope'
import { body, flag, str, whole, wholeOf, type Bag } from '../params'
import type { User } from '../data/users'
import { yuan, type ShopWorld } from '../data/shop'
import type { GoodsDetail, SkuRow } from '../data/shop-goods'
import { NO_CART } from './shop-goods'
import { GONE_GOODS, seedCart, type CartRow } from '../data/cart'

/**
 * Counts rows, not pieces, and leaves out buy-now rows, since the checks go through listed().
 */
export const CART_ROWS_MAX = 100
export const CART_NUM_MAX = 9999
/**
 * Equal to the row limit, so a full cart can be emptied in one request.
 */
const IDS_MAX = 100

/**
 * Published as ctx.shared 'cart'. The rows array is the live one: the routes push to it and splice
 * it in place, so replacing it would part the published world from the cart.
 */
export interface CartWorld {
  rows: CartRow[]
  /** The row and its product and combination, or null for a gone product or combination. */
  resolve(r: CartRow): { d: GoodsDetail; k: SkuRow | null } | null
}

export function register(ctx: Context): void {
  const { app } = ctx
  const rows = seedCart()
  let next = Math.max(...rows.map((r) => r.id)) + 1
  // Looked up at each call, so the goods may be published after this register has run.
  const details = () => (ctx.shared.get('goodsDetails') as () => Map<number, GoodsDetail>)()
  const shop = () => ctx.shared.get('shop') as ShopWorld
  const resolve = (r: CartRow) => {
    const d = details().get(r.productId)
    if (!d) return null
    // Three outcomes: null when the product is gone, k null when only the combination is gone, and
    // both when the row can still be bought.
    return { d, k: d.skus.find((s) => s.unique === r.unique) ?? null }
  }
  const world: CartWorld = { rows, resolve }
  ctx.shared.set('cart', world)

  // Buy-now rows are hidden here and in ownRow, so the list, the count, the changes and the
  // deletion never touch them.
  const listed = (u: User) => rows.filter((r) => r.uid === u.uid && !r.isNew)
  const ownRow = (u: User, id: number) => rows.find((r) => r.uid === u.uid && r.id === id && !r.isNew)

  function lineOf(r: CartRow, origin: string) {
    const found = resolve(r)
    const g = shop().goods.find((x) => x.id === r.productId)
    // The name comes from the shop list, then from the record of gone goods, then from a general
    // word, so a line always has one.
    const name = g?.store_name ?? GONE_GOODS[r.productId]?.store_name ?? '商品'
    const base = { id: r.id, product_id: r.productId, cart_num: r.num }
    if (!found) return { ...base, truePrice: 0, attrStatus: false, productInfo: { id: r.productId, image: `${origin}/pic/goods/${r.productId}.png`, store_name: name, price: yuan(GONE_GOODS[r.productId]?.priceCents ?? 0) } }
    const { d, k } = found
    // With no starting value, reduce throws on an empty list, so every product needs at least one
    // combination.
    const cheapest = d.skus.reduce((a, b) => (b.priceCents < a.priceCents ? b : a))
    const productInfo: Record<string, unknown> = { id: d.id, image: `${origin}/pic/goods/${d.id}.png`, store_name: name, price: yuan(cheapest.priceCents), stock: k?.stock ?? 0 }
    // A product whose only combination has an empty suk gets no attrInfo; its own picture and
    // price stand for it.
    if (k && k.suk) productInfo.attrInfo = { image: origin + k.image, suk: k.suk, price: yuan(k.priceCents), ot_price: yuan(k.priceCents), stock: k.stock }
    // Prices go out as texts, the way the back end stores them.
    return { ...base, truePrice: k ? yuan(k.priceCents) : 0, attrStatus: !!k, productInfo }
  }

  function quantity(b: Bag, key: string): number {
    const n = whole(b, key)
    if (n < 1 || n > CART_NUM_MAX) refuse('请选择数量')
    return n
  }

  app.get('/api/cart/list', async (req) => {
    const u = ctx.user(req)
    const origin = ctx.address('')
    const valid: unknown[] = []
    const invalid: unknown[] = []
    // Rows are appended, so reversing puts the newest first. Only a gone product makes a row
    // invalid; a gone combination stays among the valid ones with attrStatus false, where the
    // shopper can choose again.
    for (const r of listed(u).slice().reverse()) (resolve(r) ? valid : invalid).push(lineOf(r, origin))
    return ok({ valid, invalid })
  })

  app.get('/api/cart/count', async (req) => {
    const u = ctx.user(req)
    // Adds up pieces: rows of 2 and 3 count as 5.
    return ok({ count: listed(u).filter((r) => resolve(r)).reduce((s, r) => s + r.num, 0) })
  })

  app.post('/api/cart/add', async (req) => {
    const u = ctx.user(req)
    const b = body(req)
    const d = details().get(whole(b, 'productId'))
    if (!d) refuse('商品不存在')
    const k = d.skus.find((s) => s.unique === str(b, 'uniqueId').slice(0, 40))
    if (!k) refuse('请选择商品规格')
    const num = quantity(b, 'cartNum')
    const buyNow = flag(b, 'new', '参数错误')
    if (!buyNow && NO_CART.has(d.id)) refuse('该商品不能加入购物车')
    if (k.stock <= 0) refuse('该商品库存不足')
    // A repeated add joins the row already there, while buy-now always gets a row of its own.
    const same = buyNow ? undefined : listed(u).find((r) => r.productId === d.id && r.unique === k.unique)
    // What the cart holds counts against stock: with 3 in the cart and a stock of 4, adding 2
    // makes 5 and is refused.
    const total = (same?.num ?? 0) + num
    if (total > k.stock) refuse('该商品库存不足' + k.stock)
    if (same) {
      same.num = total
      return ok({ cartId: String(same.id) }, '添加购物车成功')
    }
    // Buy-now rows replace the shopper's earlier ones.
    if (buyNow) for (let i = rows.length - 1; i >= 0; i--) if (rows[i].uid === u.uid && rows[i].isNew) rows.splice(i, 1)
    // Reached only when a new row is needed, so a full cart still takes more of what it already
    // holds.
    if (!buyNow && listed(u).length >= CART_ROWS_MAX) refuse('购物车最多' + CART_ROWS_MAX + '件商品')
    const row: CartRow = { id: next++, uid: u.uid, productId: d.id, unique: k.unique, num, isNew: buyNow }
    rows.push(row)
    return ok({ cartId: String(row.id) }, '添加购物车成功')
  })

  app.post('/api/cart/num', async (req) => {
    const u = ctx.user(req)
    const b = body(req)
    const r = ownRow(u, whole(b, 'id'))
    if (!r) refuse('购物车商品不存在')
    const num = quantity(b, 'number')
    const found = resolve(r)
    if (!found?.k) refuse('请重新选择商品规格')
    // The number replaces the old quantity, so it is compared with the stock alone.
    if (num > found.k.stock) refuse('该商品库存不足' + found.k.stock)
    r.num = num
    return ok(null, '修改成功')
  })

  app.post('/api/cart/reset', async (req) => {
    const u = ctx.user(req)
    const b = body(req)
    const r = ownRow(u, whole(b, 'id'))
    if (!r) refuse('购物车商品不存在')
    const d = details().get(r.productId)
    const k = d?.skus.find((s) => s.unique === str(b, 'unique').slice(0, 40))
    if (!d || !k) refuse('请选择商品规格')
    const num = quantity(b, 'num')
    if (num > k.stock) refuse('该商品库存不足' + k.stock)
    // Choosing a combination that another row already has would leave two rows for it, so they are
    // merged. Switching a row to blue with 3, beside a blue row of 4, leaves one blue row of 7,
    // provided the stock covers 7.
    const other = listed(u).find((x) => x !== r && x.productId === d.id && x.unique === k.unique)
    if (other) {
      if (other.num + num > k.stock) refuse('该商品库存不足' + k.stock)
      other.num += num
      rows.splice(rows.indexOf(r), 1)
    } else {
      r.unique = k.unique
      r.num = num
    }
    return ok(null, '重选成功')
  })

  // An order's goods back into the cart: each line's combination again, as much of it as the stock
  // still holds; gone, sold-out and buy-now-only goods are skipped.
  app.post('/api/cart/again', async (req) => {
    const u = ctx.user(req)
    const id = str(body(req), 'order_id').trim()
    // Only the shopper's own undeleted orders of ordertype 1 can be put back.
    const o = id.length <= 40 ? shop().orders.find((x) => x.uid === u.uid && x.order_id === id && x.ordertype === 1 && !x.deleted) : undefined
    if (!o) refuse('订单不存在')
    let added = 0
    for (const l of o.lines) {
      const d = details().get(l.productId)
      if (!d || NO_CART.has(d.id)) continue
      // Order lines carry the suk text, not the unique key. The fallback covers a product whose
      // single combination has no suk, whatever text the line holds.
      const k = d.skus.find((s) => s.suk === l.suk) ?? (d.skus.length === 1 && !d.skus[0].suk ? d.skus[0] : undefined)
      if (!k) continue
      const same = listed(u).find((r) => r.productId === d.id && r.unique === k.unique)
      // With 5 ordered, 6 in stock and 3 already in the cart, 3 are added.
      const num = Math.min(l.num, k.stock - (same?.num ?? 0))
      if (num <= 0) continue
      // A row already there can grow in a full cart; a line that needs a new row is skipped.
      if (same) same.num += num
      else if (listed(u).length < CART_ROWS_MAX) rows.push({ id: next++, uid: u.uid, productId: d.id, unique: k.unique, num, isNew: false })
      else continue
      // Counts order lines, not pieces.
      added += 1
    }
    if (!added) refuse('订单商品已下架或库存不足')
    return ok({ added }, '已加入购物车')
  })

  app.post('/api/cart/del', async (req) => {
    const u = ctx.user(req)
    const raw = body(req).ids
    if (!Array.isArray(raw) || raw.length === 0) refuse('请选择商品')
    if (raw.length > IDS_MAX) refuse('一次最多删除' + IDS_MAX + '件商品')
    // A set, so an id sent twice is removed and counted once.
    const ids = new Set(raw.map(wholeOf))
    let removed = 0
    // Runs backwards because splice shifts the later rows down; going forwards would skip the row
    // after each removal.
    for (let i = rows.length - 1; i >= 0; i--) {
      if (rows[i].uid === u.uid && !rows[i].isNew && ids.has(rows[i].id)) {
        rows.splice(i, 1)
        removed += 1
      }
    }
    // Ids that match nothing are passed over as long as at least one row was removed.
    if (!removed) refuse('购物车商品不存在')
    return ok({ removed }, '删除成功')
  })
}

