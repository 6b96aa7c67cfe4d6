// Shop browsing: goods by category or keyword in one of the whitelisted orders, the hot search
// words and the featured columns with their banners.
import type { Context } from '../context'
import { ok, refuse } from '../envelope'
import { int, oneOf, own, paging, query, str, type Bag } from '../params'
import { yuan } from '../data/shop'
import { BANNER_ART, banner } from '../pictures'
import { CATEGORY_TREE, COLUMNS, FOOTER_MENU, HOT_WORDS, categoryIds, seedCateSetting, seedListGoods, type CateSetting, type ListGoods } from '../data/shop-list'
import { skuStock, type GoodsDetail } from '../data/shop-goods'
import type { CartWorld } from './cart'

/**
 * Counted after trimming; a keyword of exactly 30 characters still passes.
 */
const MAX_KEYWORD = 30

/**
 * The price and sales orders break ties by the lower id in both directions, so equal goods keep
 * one fixed sequence from page to page.
 */
type Order = (a: ListGoods, b: ListGoods) => number
// The only orders a request can pick; its values only name one of them.
const ORDERS: Readonly<Record<string, Record<string, Order>>> = {
  priceOrder: { asc: (a, b) => a.priceCents - b.priceCents || a.id - b.id, desc: (a, b) => b.priceCents - a.priceCents || a.id - b.id },
  salesOrder: { asc: (a, b) => a.sales - b.sales || a.id - b.id, desc: (a, b) => b.sales - a.sales || a.id - b.id },
  news: { '1': (a, b) => b.added - a.added }
}

/**
 * Tries the keys as ORDERS lists them and stops at the first that isn't blank: a request with both
 * priceOrder and salesOrder is sorted by price, and the second is not even checked. Null keeps the
 * seeded order.
 */
function orderOf(q: Bag): Order | null {
  for (const key of Object.keys(ORDERS)) {
    const v = str(q, key).trim()
    if (!v) continue
    // own looks at the object's own keys, so a value such as 'constructor' finds nothing and is
    // refused.
    const order = own(ORDERS[key], v)
    if (!order) refuse('排序方式错误')
    return order
  }
  return null
}

export function goodsRow(g: ListGoods, origin: string) {
  const row: Record<string, unknown> = {
    id: g.id,
    store_name: g.store_name,
    image: `${origin}/pic/goods/${g.id}.png`,
    price: yuan(g.priceCents),
    sales: g.sales,
    unit_name: g.unit_name,
    activity: g.activity ? { type: g.activity } : null
  }
  // Left out when there is no member price, while a price of 0 is sent as '0.00'. Clients can tell
  // the two apart.
  if (g.vipCents !== null) row.vip_price = yuan(g.vipCents)
  return row
}

const colour = (item: string) => ({ color: [{ item }] })

/**
 * Switching the footer off changes just the status flag; colours and menu are sent either way.
 * Each item's two pictures are consecutive: a pic of 7 gives 7.png and 8.png.
 */
function footerDesign(origin: string, on: boolean) {
  return {
    status: { status: on },
    bgColor: colour('#ffffff'),
    activeTxtColor: colour('#e93323'),
    txtColor: colour('#282828'),
    menuList: FOOTER_MENU.map((m) => ({ link: m.link, name: m.name, imgList: [`${origin}/pic/goods/${m.pic}.png`, `${origin}/pic/goods/${m.pic + 1}.png`] }))
  }
}

export function register(ctx: Context): void {
  const { app } = ctx
  const goods = seedListGoods()
  // The same array is shared, not a copy, so changes made to its rows elsewhere show up in the
  // lists here.
  ctx.shared.set('listGoods', goods)

  const setting: CateSetting = seedCateSetting()
  ctx.shared.set('cateSetting', setting)
  // The shared entry is a function that seeds on first call. Looking it up per request works even
  // if the goods module registers later, and gives undefined if it is absent.
  const details = () => (ctx.shared.get('goodsDetails') as (() => Map<number, GoodsDetail>) | undefined)?.()
  const cart = () => ctx.shared.get('cart') as CartWorld | undefined

  /** What the category pages add to a row: the stock, whether it has combinations and the shopper's quantity in the cart. */
  function cartFields(g: ListGoods, uid: number | null) {
    const d = details()?.get(g.id)
    // Signed-out visitors get no rows, hence a quantity of 0. Rows flagged isNew and rows whose
    // resolve result has no k are left out of the count.
    const rows = uid === null ? [] : (cart()?.rows ?? []).filter((r) => r.uid === uid && !r.isNew && r.productId === g.id && cart()?.resolve(r)?.k)
    // The detail records are preferred for stock, as carts and orders work on those; the list's
    // own figure is the fallback. Cart rows of 2 and 3 for one product add up to 5.
    return { stock: d ? skuStock(d) : g.stock, spec_type: d && d.specs.length ? 1 : 0, cart_num: rows.reduce((n, r) => n + r.num, 0) }
  }

  app.get('/api/shop/goods', async (req) => {
    const q = query(req)
    const sid = int(q, 'sid', 0)
    const keyword = str(q, 'keyword').trim()
    if (keyword.length > MAX_KEYWORD) refuse('搜索内容过长')
    const order = orderOf(q)
    const { limit, offset } = paging(q, 20)
    // Widens the asked category to the ids it covers, so a first level also finds the goods of its
    // children. A sid of 0 skips the category test altogether.
    const sids = categoryIds(sid)
    let rows = goods.filter((g) => (!sid || sids.includes(g.sid)) && (!keyword || g.store_name.includes(keyword)))
    if (order) rows = [...rows].sort(order)
    // Reads the token without demanding one, so the list also answers visitors who aren't signed
    // in.
    const uid = ctx.userOfToken(ctx.tokenOf(req))?.uid ?? null
    return ok(rows.slice(offset, offset + limit).map((g) => ({ ...goodsRow(g, ctx.address('')), ...cartFields(g, uid) })))
  })

  const picOf = (n: number | null) => (n === null ? '' : ctx.address(`/pic/goods/${n}.png`))
  app.get('/api/shop/category', async () =>
    ok(CATEGORY_TREE.map((c) => ({ id: c.id, cate_name: c.cate_name, pic: picOf(c.pic), children: c.children.map((k) => ({ id: k.id, cate_name: k.cate_name, pic: picOf(k.pic) })) })))
  )

  // Reads the shared object on each request, so a change made through 'cateSetting' takes effect
  // at once.
  app.get('/api/shop/cate_setting', async () => ok({ style: setting.style, is_diy: setting.is_diy }))

  // The back end's switch of its footer menu; tests turn it off.
  const footer = { on: true }
  // An object is shared instead of a bare boolean, because a holder can then flip on and the route
  // sees it.
  ctx.shared.set('footerSwitch', footer)
  app.get('/api/shop/footer', async () => ok(footerDesign(ctx.address(''), footer.on)))

  app.get('/api/shop/hot_words', async () => ok(HOT_WORDS.map((val) => ({ val }))))

  const columnOf = (q: Bag) => {
    // A missing type means column 1; an unknown one is refused here. The check below mainly tells
    // TypeScript that c exists.
    const type = oneOf(q, 'type', COLUMNS.map((x) => x.type), '栏目不存在', 1)
    const c = COLUMNS.find((x) => x.type === type)
    if (!c) refuse('栏目不存在')
    return c
  }

  app.get('/api/shop/column', async (req) => {
    const c = columnOf(query(req))
    // This local list hides the imported banner function inside this handler. The img addresses
    // lead to the picture route below, which finds a banner by the same name.
    const banner = c.banners.map((b) => ({ img: ctx.address(`/pic/column/${b.name}.svg`), url: b.url }))
    return ok({ type: c.type, type_name: c.name, banner })
  })

  // The column page shows its banners 150 px high across the screen.
  app.get<{ Params: { name: string } }>('/pic/column/:name', async (req, reply) => {
    const name = req.params.name.replace(/\.svg$/, '')
    // The name is matched against the known banners and never used as a path. The first match
    // wins, so banner names should be unique across columns.
    const b = COLUMNS.flatMap((c) => c.banners).find((x) => x.name === name)
    if (!b) return reply.code(404).type('text/plain').send('Not found')
    // 750 by 300 is twice 375 by 150, which keeps the proportions of the page. Unknown art is
    // drawn as none.
    const svg = banner(b.headline, b.line, b.colours[0], b.colours[1], own(BANNER_ART, b.art) ?? '', 750, 300)
    return reply.type('image/svg+xml').header('cache-control', 'public, max-age=3600').send(svg)
  })

  app.get('/api/shop/column_goods', async (req) => {
    const q = query(req)
    const c = columnOf(q)
    const { limit, offset } = paging(q, 10)
    const byId = new Map(goods.map((g) => [g.id, g]))
    // Going through the map keeps the order that the column's ids give. The cast relies on ids
    // returning just ids found in goods; a stray one would make goodsRow fail.
    const rows = c.ids(goods).map((id) => byId.get(id) as ListGoods)
    return ok(rows.slice(offset, offset + limit).map((g) => goodsRow(g, ctx.address(''))))
  })
}
