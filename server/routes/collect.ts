// Favourites: each shopper lists, adds and removes only their own; the goods come from the shop world.
// Also the recommended goods that shop pages show under an empty list.
import type { Context } from '../context'
import { ok, refuse } from '../envelope'
import { body, paging, query, whole, wholeOf } from '../params'
import { seedFavourites } from '../data/collect'
import { yuan, type MaterialGoods, type ShopWorld } from '../data/shop'

export const FAVOURITES_PER_USER = 200
/**
 * Counts the ids as sent, before duplicates and unusable entries are dropped.
 */
const IDS_PER_REMOVAL = 100
const HOT_COUNT = 6

export function register(ctx: Context): void {
  const { app } = ctx
  // This one array is also what ctx.shared holds, so it is changed in place with push and splice;
  // assigning a new array would part the two.
  const rows = seedFavourites()
  ctx.shared.set('favourites', rows)
  // A counter, not a time: it starts at the highest seeded value, so each addition sorts ahead of
  // all earlier ones even within the same second.
  let clock = Math.max(...rows.map((r) => r.added))

  // Read on each call; with no shop world yet, the list is simply empty.
  const goods = (): MaterialGoods[] => (ctx.shared.get('shop') as ShopWorld | undefined)?.goods ?? []
  const goodsRow = (g: MaterialGoods, origin: string) => ({
    id: g.id,
    store_name: g.store_name,
    image: `${origin}/pic/goods/${g.id}.png`,
    price: yuan(g.priceCents),
    stock: g.stock
  })
  const mine = (uid: number) => rows.filter((r) => r.uid === uid).sort((a, b) => b.added - a.added)

  app.get('/api/collect/user', async (req) => {
    const u = ctx.user(req)
    const { offset, limit } = paging(query(req), 20)
    const all = goods()
    // Favourites whose goods are no longer listed are hidden and not counted, though their rows
    // stay. This also guarantees that the find below succeeds.
    const own = mine(u.uid).filter((r) => all.some((g) => g.id === r.pid))
    const list = own.slice(offset, offset + limit).map((r) => {
      const g = all.find((x) => x.id === r.pid) as MaterialGoods
      return { pid: r.pid, image: `${ctx.address('')}/pic/goods/${g.id}.png`, store_name: g.store_name, price: yuan(g.priceCents) }
    })
    return ok({ list, count: own.length })
  })

  app.post('/api/collect/add', async (req) => {
    const u = ctx.user(req)
    const pid = whole(body(req), 'id')
    if (!goods().some((g) => g.id === pid)) refuse('商品不存在')
    // Checked before the limit, so repeating a favourite succeeds even when the list is full.
    if (rows.some((r) => r.uid === u.uid && r.pid === pid)) return ok(null, '收藏成功')
    if (mine(u.uid).length >= FAVOURITES_PER_USER) refuse('收藏最多' + FAVOURITES_PER_USER + '件商品')
    rows.push({ uid: u.uid, pid, added: ++clock })
    return ok(null, '收藏成功')
  })

  app.post('/api/collect/del', async (req) => {
    const u = ctx.user(req)
    const raw = body(req).ids
    if (!Array.isArray(raw) || raw.length === 0) refuse('请选择商品')
    if (raw.length > IDS_PER_REMOVAL) refuse('一次最多取关' + IDS_PER_REMOVAL + '件商品')
    // The set folds repeats such as '101' and 101 into one id.
    const pids = new Set(raw.map(wholeOf).filter((p) => p > 0))
    let removed = 0
    // Runs backwards so that a splice does not shift rows still to be visited.
    for (let i = rows.length - 1; i >= 0; i--) {
      if (rows[i].uid === u.uid && pids.has(rows[i].pid)) {
        rows.splice(i, 1)
        removed += 1
      }
    }
    // Ids that match nothing are ignored as long as at least one row was removed.
    if (!removed) refuse('商品未收藏')
    return ok({ removed }, '取消收藏成功')
  })

  app.get('/api/collect/recommend', async (req) => {
    ctx.user(req)
    // Lowest stock first, then lowest id. The copy keeps the shop's own order untouched.
    const hot = [...goods()].sort((a, b) => a.stock - b.stock || a.id - b.id).slice(0, HOT_COUNT)
    return ok(hot.map((g) => goodsRow(g, ctx.address(''))))
  })
}
