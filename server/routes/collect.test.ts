// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app'
import { signedIn } from '../testClient'
import type { Context } from '../context'

/**
 * One server serves the whole file and its favourites carry over from test to test, so the order
 * of the tests matters.
 */
let app: FastifyInstance
let ctx: Context

beforeAll(async () => {
  ;({ app, ctx } = await buildServer({ dist: '/nonexistent', testing: true }))
})
afterAll(async () => {
  await app.close()
})

/**
 * Passed as a function because app and ctx are still unset when this line runs; beforeAll fills
 * them in later.
 */
const { get, post } = signedIn(() => ({ app, ctx }))
type Page = { list: Array<{ pid: number; store_name: string; price: string; image: string }>; count: number }
/**
 * Defaults to user 1000, the one with 25 favourites; 2000 has two and 3000 none.
 */
const page = async (n: number, uid = 1000, limit = 20) => (await get('collect/user', { page: n, limit }, uid)).data as Page

describe('favourites', () => {
  it('lists 25 for the demo agent, newest first over two pages, priced by the shop world', async () => {
    const [one, two] = [await page(1), await page(2)]
    expect([one.list.length, two.list.length, one.count]).toEqual([20, 5, 25])
    expect(one.list[0]).toMatchObject({ pid: 218, store_name: '艾体威尔智能大POS 带打印', price: '217.00' })
    expect(one.list[0].image).toMatch(/\/pic\/goods\/218\.png$/)
    expect(two.list.at(-1)?.pid).toBe(101)
    expect((await page(1, 2000)).list.map((r) => r.pid)).toEqual([220, 101])
    expect((await page(1, 3000)).count).toBe(0)
  })

  it.each([
    ['no list', {}, '请选择商品'],
    ['an empty list', { ids: [] }, '请选择商品'],
    ['a text instead of a list', { ids: '101' }, '请选择商品'],
    ['too many', { ids: Array.from({ length: 101 }, (_, i) => i + 1) }, '一次最多取关100件商品'],
    ['goods not among the favourites', { ids: [999, 'x'] }, '商品未收藏']
  ])('refuses a removal with %s', async (_n, payload, msg) => {
    // After each refusal the count must still be 25, which shows that nothing was removed on the
    // way.
    expect(await post('collect/del', payload)).toMatchObject({ status: 400, msg })
    expect((await page(1)).count).toBe(25)
  })

  it("removes only the shopper's own, adds once, and refuses goods that do not exist", async () => {
    // One id is a text and one a number; both are accepted, and 25 drops to 23.
    expect(await post('collect/del', { ids: ['101', 218] })).toMatchObject({ status: 200, msg: '取消收藏成功', data: { removed: 2 } })
    expect((await page(1)).count).toBe(23)
    expect((await page(1, 2000)).count).toBe(2)
    // Succeeds because the first user's removal of 101 left this user's own entry alone.
    expect(await post('collect/del', { ids: [101] }, 2000)).toMatchObject({ status: 200, data: { removed: 1 } })
    // 106 is already a favourite, so the answer is a success but the count stays at 23.
    expect(await post('collect/add', { id: 106 })).toMatchObject({ status: 200, msg: '收藏成功' })
    expect((await page(1)).count).toBe(23)
    expect(await post('collect/add', { id: '101' })).toMatchObject({ status: 200 })
    // 101 was the oldest entry at the start; adding it again puts it first.
    expect((await page(1)).list[0].pid).toBe(101)
    for (const id of [999, 0, '1.5', null]) expect(await post('collect/add', { id })).toMatchObject({ status: 400, msg: '商品不存在' })
  })

  it('needs a sign-in and offers six recommended goods', async () => {
    // Sent directly instead of through get, so that no sign-in goes with it.
    expect((await app.inject({ method: 'GET', url: '/api/collect/user?page=1&limit=20' })).json()).toMatchObject({ status: 410000 })
    const hot = (await get('collect/recommend')).data as Array<{ id: number; price: string }>
    expect(hot).toHaveLength(6)
    expect(hot.every((g) => /^\d+\.\d\d$/.test(g.price))).toBe(true)
  })
})
