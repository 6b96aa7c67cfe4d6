// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app'
import { signedIn } from '../testClient'
import type { Context } from '../context'

/**
 * Unset until beforeAll has run, so code at module level must not read these directly.
 */
let app: FastifyInstance
let ctx: Context

// One server serves the whole file, so state changed by one test, such as a cart line, is still
// there for the next.
beforeAll(async () => {
  ;({ app, ctx } = await buildServer({ dist: '/nonexistent', testing: true }))
})
afterAll(async () => {
  await app.close()
})

/**
 * Takes a function rather than the values, because app and ctx are still undefined when this line
 * runs.
 */
const { get, post } = signedIn(() => ({ app, ctx }))
/**
 * vip_price is optional because the server leaves it out for goods without a member price, which
 * differs from sending '0.00'.
 */
type Row = { id: number; price: string; sales: number; vip_price?: string; unit_name: string; activity: { type: string } | null; image: string }
const rows = async (q: Record<string, string | number>) => (await get('shop/goods', q)).data as Row[]
/**
 * Rounding is needed because 19.90 * 100 gives 1989.9999999999998 in floating point.
 */
const cents = (p: string) => Math.round(Number(p) * 100)

describe('shop goods', () => {
  // Each row names a sort, the query that asks for it, the value to compare and a direction: 1 for
  // rising, -1 for falling.
  it.each([
    ['price up', { priceOrder: 'asc' }, (r: Row) => cents(r.price), 1],
    ['price down', { priceOrder: 'desc' }, (r: Row) => cents(r.price), -1],
    ['sales up', { salesOrder: 'asc' }, (r: Row) => r.sales, 1],
    ['sales down', { salesOrder: 'desc' }, (r: Row) => r.sales, -1],
    ['newest', { news: 1 }, (r: Row) => r.id, -1]
  ])('sorts by %s over every page', async (_n, sort, key, dir) => {
    // The 45 goods arrive as pages of 30 and 15, so an order applied within each page alone would
    // fail at the join.
    const all = [...(await rows({ ...sort, limit: 30, page: 1 })), ...(await rows({ ...sort, limit: 30, page: 2 }))]
    expect(all).toHaveLength(45)
    const keys = all.map(key)
    // Sorts a copy, since sort works in place and would otherwise compare the list with itself.
    // Equal values may come in any order here. The "newest" case expects ids to fall, so the
    // seeds' added values must rise with their ids.
    expect(keys).toEqual([...keys].sort((a, b) => (a - b) * dir))
  })

  // The numbers are those of the seeded goods, so a change to the seeds has to be carried over
  // here.
  it('lists a category, a keyword, and the row fields', async () => {
    const cat = await rows({ sid: 32, limit: 50 })
    expect(cat).toHaveLength(11)
    expect((await rows({ keyword: '打印机' })).length).toBe(2)
    expect(await rows({ keyword: '没有这种东西' })).toEqual([])
    const all = await rows({ limit: 50 })
    expect(new Set(all.map((r) => r.activity?.type ?? 'none'))).toEqual(new Set(['none', '1', '2', '3', '9']))
    // Checks that the seeds cover three edge cases: no unit name, a member price of zero, and no
    // member price at all.
    expect(all.some((r) => r.unit_name === '') && all.some((r) => r.vip_price === '0.00') && all.some((r) => r.vip_price === undefined)).toBe(true)
    expect(all[0].image).toMatch(/\/pic\/goods\/5001\.png$/)
  })

  it("gives each product's detail the promotion its list row is badged with", async () => {
    const all = await rows({ limit: 50 })
    for (const r of all) {
      const d = (await get('store/product/detail', { id: r.id })).data as { activity: Array<{ type: string }> }
      // The second argument of expect puts the product id into the failure message, as the loop
      // covers the whole list.
      expect(d.activity.map((a) => a.type), String(r.id)).toEqual(r.activity ? [r.activity.type] : [])
    }
  })

  // The keyword of 31 characters is one above the limit. 'constructor' exists on every plain
  // object, so a lookup that didn't check for own keys would accept it as an order.
  it.each([
    ['an unknown order value', { priceOrder: 'id; drop' }, '排序方式错误'],
    ['a prototype name as order value', { salesOrder: 'constructor' }, '排序方式错误'],
    ['a long keyword', { keyword: 'x'.repeat(31) }, '搜索内容过长']
  ])('refuses %s', async (_n, q, msg) => {
    expect(await get('shop/goods', q)).toMatchObject({ status: 400, msg })
  })
})

describe('hot words and columns', () => {
  // The empty word is expected: the route passes the list on without filtering it.
  it('answers the hot words, one of them empty', async () => {
    const words = (await get('shop/hot_words')).data as Array<{ val: string }>
    expect(words.map((w) => w.val)).toContain('')
    expect(words.length).toBeGreaterThan(3)
  })

  // The last two values are the expected numbers of banners and goods; column 4 covers a column
  // that has neither.
  it.each([
    [1, '精品推荐', 2, 16],
    [3, '首发新品', 1, 8],
    [4, '促销单品', 0, 0]
  ])('column %i is %s with its banners and goods', async (type, name, banners, count) => {
    const c = (await get('shop/column', { type })).data as { type_name: string; banner: Array<{ img: string; url: string }> }
    expect(c.type_name).toBe(name)
    expect(c.banner).toHaveLength(banners)
    // The limit is raised because the default page of 10 would cut the 16 goods of column 1.
    const got = (await get('shop/column_goods', { type, limit: 100 })).data as Row[]
    expect(got).toHaveLength(count)
  })

  it('refuses an unknown column', async () => {
    expect(await get('shop/column', { type: 99 })).toMatchObject({ status: 400, msg: '栏目不存在' })
  })
})

describe('footer design', () => {
  it('is on, with five menu items of app pages and two pictures each', async () => {
    const d = (await get('shop/footer')).data as { status: { status: boolean }; menuList: Array<{ link: string; imgList: string[] }> }
    expect(d.status.status).toBe(true)
    expect(d.menuList).toHaveLength(5)
    for (const m of d.menuList) {
      expect(m.link).toMatch(/^\/pages\//)
      expect(m.imgList).toHaveLength(2)
    }
    // "首页" is the home tab, not the shell's blank page.
    const home = d.menuList.find((m) => (m as { name?: string }).name === '首页')
    expect(home?.link).toBe('/pages/index/receipt')
    expect(d.menuList.map((m) => m.link)).not.toContain('/pages/index/index')
  })
})

describe('category pages', () => {
  type Tree = Array<{ id: number; cate_name: string; pic: string; children: Array<{ id: number; cate_name: string; pic: string }> }>

  it('answers the tree, one child without picture, every child holding goods', async () => {
    const tree = (await get('shop/category')).data as Tree
    const children = tree.flatMap((c) => c.children)
    // sort() without a comparator compares as text, which matches numeric order here because the
    // ids all have two digits.
    expect(children.map((c) => c.id).sort()).toEqual([31, 32, 33, 34])
    expect(children.filter((c) => c.pic === '')).toHaveLength(1)
    // Any child with ten goods or fewer fails, which is stricter than merely holding some.
    for (const c of children) expect((await rows({ sid: c.id, limit: 50 })).length).toBeGreaterThan(10)
  })

  it('a first level lists the goods of all its children', async () => {
    const [first] = (await get('shop/category')).data as Tree
    const own = (await Promise.all(first.children.map((c) => rows({ sid: c.id, limit: 50 })))).flat()
    // Both sides are sorted the same way, so just the membership counts. A product listed under
    // two children would appear twice on the right and fail the test.
    expect((await rows({ sid: first.id, limit: 50 })).map((r) => r.id).sort()).toEqual(own.map((r) => r.id).sort())
  })

  it('answers the setting of the page', async () => {
    expect((await get('shop/cate_setting')).data).toEqual({ style: 1, is_diy: 0 })
  })

  type CartRow = Row & { stock: number; spec_type: number; cart_num: number }
  // The third argument picks the shopper who asks, so one test can compare two carts.
  const cartRows = async (uid: number) => (await get('shop/goods', { limit: 50 }, uid)).data as CartRow[]

  it('rows carry stock, combinations and only the asking shopper’s quantity, which the cart moves', async () => {
    const before = await cartRows(1000)
    expect(before.some((r) => r.stock === 0) && before.some((r) => r.spec_type === 1)).toBe(true)
    // Starting from a quantity of 0 makes the later 2 exact. A product without combinations has a
    // single entry in productValue, so taking the first is enough.
    const plain = before.find((r) => r.spec_type === 0 && r.stock > 0 && r.cart_num === 0) as CartRow
    const detail = (await get('store/product/detail', { id: plain.id })).data as { productValue: Record<string, { unique: string }> }
    const unique = Object.values(detail.productValue)[0].unique
    expect(await post('cart/add', { productId: plain.id, uniqueId: unique, cartNum: 2, new: 0 })).toMatchObject({ status: 200 })
    expect((await cartRows(1000)).find((r) => r.id === plain.id)?.cart_num).toBe(2)
    // Shopper 2000 still sees 0, which shows the quantity is looked up per shopper and not stored
    // on the product.
    expect((await cartRows(2000)).find((r) => r.id === plain.id)?.cart_num).toBe(0)
    const line = ((await get('cart/list')).data as { valid: Array<{ id: number; product_id: number; truePrice: string }> }).valid.find((l) => l.product_id === plain.id)
    // Ties the cart to the list: the line has to cost what the row showed.
    expect(line?.truePrice).toBe(plain.price)
  })

  it('a sold-out shop product cannot go into the cart', async () => {
    // Excluding goods with combinations makes the first unique below the very one that is sold
    // out.
    const out = (await cartRows(1000)).find((r) => r.stock === 0 && r.spec_type === 0) as CartRow
    const detail = (await get('store/product/detail', { id: out.id })).data as { productValue: Record<string, { unique: string }> }
    const unique = Object.values(detail.productValue)[0].unique
    expect(await post('cart/add', { productId: out.id, uniqueId: unique, cartNum: 1, new: 0 })).toMatchObject({ status: 400 })
  })
})
