// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app'
import { signedIn } from '../testClient'
import type { Context } from '../context'

/**
 * Runs the news routes through a fully built server, comparing answers with fixed ids and texts
 * from the seeded articles, so a change to the seed means changing these expectations too. One
 * server is built before the first test and closed after the last, and all tests share it. Article
 * visit counts therefore carry over from test to test, and checks on them compare two readings
 * instead of a fixed figure.
 */
let app: FastifyInstance
let ctx: Context

// The parentheses make the destructuring assign to the outer variables; without them the line
// would begin with a block.
beforeAll(async () => {
  ;({ app, ctx } = await buildServer({ dist: '/nonexistent', testing: true }))
})
afterAll(async () => {
  await app.close()
})

/**
 * Takes a function because app and ctx are still unassigned while the module loads; a plain object
 * built here would hold undefined for both.
 */
const { get } = signedIn(() => ({ app, ctx }))
type Row = { id: number; cid: number; title: string; image_input: string[] }
/**
 * Keeps the ids in answer order, so comparing with a plain array checks order and page size as
 * well as membership.
 */
const ids = async (cid: number | string, page = 1, limit = 10) => ((await get('public/articles/' + cid, { page, limit })).data as Row[]).map((a) => a.id)

describe('news', () => {
  it('lists categories with their chips, the hot list first and without chips', async () => {
    const cats = (await get('article/category_list')).data as Array<{ id: number; title: string; children: Array<{ id: number }> }>
    expect(cats.map((c) => [c.id, c.title, c.children.map((k) => k.id)])).toEqual([
      [0, '热门', []],
      [1, '行业资讯', [11, 12]],
      [2, '商学院', [21, 22]],
      [3, '平台公告', []],
      [4, '活动专区', []]
    ])
  })

  // Each row gives the test name, category, page, page size and expected ids. The second page of
  // eight holds four rows, showing that a last page may be short, and an unknown but numeric
  // category gives an empty list, not a refusal.
  it.each([
    ['the home tab: the first four of the business school, one without pictures', 2, 1, 4, [1, 2, 3, 4]],
    ['a category holds its chips', 1, 1, 10, [7, 8, 9, 10]],
    ['a chip alone', 21, 1, 10, [11, 12]],
    ['the hot list', 0, 1, 10, [1, 2, 7, 9, 13, 15]],
    ['the second page of the activities', 4, 2, 8, [25, 26, 27, 28]],
    ['an unknown category', 99, 1, 10, []]
  ])('%s', async (_n, cid, page, limit, expected) => {
    expect(await ids(cid, page, limit)).toEqual(expected)
  })

  it('has articles with none, one, two and more pictures, and refuses a category that is no number', async () => {
    // The set drops order and repeats. Category 1 holds four articles, so four different counts
    // mean each has its own.
    const counts = new Set(((await get('public/articles/1', { page: 1, limit: 10 })).data as Row[]).map((a) => a.image_input.length))
    expect(counts).toEqual(new Set([2, 3, 1, 4]))
    expect((await get('public/articles/2', { page: 1, limit: 10 })).data.some((a: Row) => a.image_input.length === 0)).toBe(true)
    expect(await get('public/articles/x1', { page: 1, limit: 10 })).toMatchObject({ status: 400, msg: '分类不存在' })
  })

  it('answers an article with its category, body and linked goods priced by the shop world; id 0 when it links none', async () => {
    const a = (await get('article/details/7')).data
    expect(a).toMatchObject({ id: 7, catename: '政策解读', store_info: { id: 106, store_name: '随行付POS机', price: '59.90', ot_price: '149.00' } })
    expect(a.store_info.image).toMatch(/\/pic\/goods\/106\.png$/)
    expect(a.content).toContain('<img')
    // Every details request adds one visit before answering, so the second reading must be exactly
    // one higher.
    const before = (await get('article/details/6')).data
    expect(before.store_info).toEqual({ id: 0 })
    expect((await get('article/details/6')).data.visit).toBe(before.visit + 1)
    expect((await get('article/details/15')).data.content).toContain('onerror')
    expect(await get('article/details/999')).toMatchObject({ status: 400, msg: '文章不存在' })
    expect(await get('article/details/1e3')).toMatchObject({ status: 400, msg: '文章不存在' })
  })

  it('serves the banner articles and draws their pictures', async () => {
    const banners = (await get('article/banner_list')).data as Row[]
    // These ids are also the keys of the banner drawings in the route; an article missing there
    // would have no slide.
    expect(banners.map((b) => b.id)).toEqual([1, 7, 9])
    const pic = await app.inject({ method: 'GET', url: '/pic/news/7.png' })
    expect(pic.statusCode).toBe(200)
    expect(pic.headers['content-type']).toBe('image/png')
    // Picture numbers run from 1 to 40, so 0 and 41 sit just outside each end.
    for (const bad of ['0.png', '41.png', 'x.png', '..%2F1.png']) expect((await app.inject({ method: 'GET', url: '/pic/news/' + bad })).statusCode).toBe(404)
  })

  it('leads each banner with a slide drawn at the banner shape, and draws an article its pictures each different', async () => {
    const banners = (await get('article/banner_list')).data as Row[]
    for (const b of banners) {
      const [slide] = b.image_input as string[]
      expect(slide).toBe(`/pic/news-banner/${b.id}.svg`)
      const r = await app.inject({ method: 'GET', url: slide })
      expect(r.headers['content-type']).toMatch(/^image\/svg\+xml/)
      expect(r.body).toMatch(/width="690" height="240"/)
    }
    // Article 2 exists but is no banner article, so it has no slide.
    expect((await app.inject({ method: 'GET', url: '/pic/news-banner/2.svg' })).statusCode).toBe(404)
    // Article 10 carries four pictures.
    const bodies = await Promise.all([13, 14, 15, 16].map(async (n) => (await app.inject({ method: 'GET', url: `/pic/news/${n}.png` })).body))
    // Four distinct bodies in the set mean no two of the pictures came out the same.
    expect(new Set(bodies).size).toBe(4)
  })
})
