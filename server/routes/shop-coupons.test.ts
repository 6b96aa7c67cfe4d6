// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app'
import { signedIn } from '../testClient'
import type { Context } from '../context'

let app: FastifyInstance
let ctx: Context

// One server serves all the tests in this file, so coupons claimed in one test stay claimed in the
// next.
beforeAll(async () => {
  ;({ app, ctx } = await buildServer({ dist: '/nonexistent', testing: true }))
})
afterAll(async () => {
  await app.close()
})

/**
 * Passed as a function because app and ctx have no value until beforeAll has run.
 */
const { get, post } = signedIn(() => ({ app, ctx }))
type Coupon = { id: number; is_use: number; receive_type: number; coupon_time: number | null; start_use_time: string; end_use_time: string }
type ListData = { list: Coupon[]; navList: Array<{ type: unknown; count: number }>; count: number }
/**
 * The caller's q is spread last, so it can override the default type and limit.
 */
const page = async (q: Record<string, string | number>, uid = 1000) => ((await get('coupons/list', { type: '', limit: 20, ...q }, uid)) as { data: ListData }).data
/**
 * Asks for 100 at once so that the coupon can't be hidden on a later page.
 */
const coupon = async (id: number, uid = 1000) => (await page({ page: 1, limit: 100 }, uid)).list.find((c) => c.id === id)!
const held = async (status: number, uid = 1000) => ((await get('coupons/user', { status, page: 1, limit: 50 }, uid)) as { data: Array<{ cid: number }> }).data.map((r) => r.cid)

describe('shop coupons', () => {
  it('pages more than twenty coupons and counts the types', async () => {
    const first = await page({ page: 1 })
    const second = await page({ page: 2 })
    // The 24 seeded coupons split into a full page of 20 and a rest of 4.
    expect([first.list.length, second.list.length]).toEqual([20, 4])
    // count is the number of non-empty tabs, here all plus three types, not the number of coupons.
    expect(first.count).toBe(4)
    expect(first.navList.map((n) => n.count)).toEqual([24, 8, 8, 8])
    expect((await page({ page: 1, type: 1 })).list.every((c) => (c as unknown as { type: number }).type === 1)).toBe(true)
    expect(((await get('coupons/list', { type: 'x' })) as { msg: string }).msg).toBe('优惠券类型错误')
  })

  it('claims idempotently: a second claim is a success that hands out nothing more', async () => {
    expect((await post('coupons/receive', { couponId: 2 })).msg).toBe('领取成功')
    // The shopper now holds the last coupon 2, so this also shows that holding is checked before
    // stock.
    expect((await post('coupons/receive', { couponId: 2 })).msg).toBe('已领取')
    expect((await coupon(2)).is_use).toBe(1)
    expect((await held(0)).filter((c) => c === 2)).toHaveLength(1)
    // It was the last one: gone for the next shopper.
    expect((await coupon(2, 2000)).is_use).toBe(2)
    expect((await post('coupons/receive', { couponId: 2 }, 2000)).msg).toBe('优惠券已领完')
  })

  it('keeps the SVIP coupon to paid members and refuses unknown ones', async () => {
    expect((await coupon(3)).receive_type).toBe(4)
    expect((await post('coupons/receive', { couponId: 3 }, 2000)).msg).toBe('开通SVIP会员后可领取')
    expect((await post('coupons/receive', { couponId: 3 }, 3000)).msg).toBe('领取成功')
    expect((await post('coupons/receive', { couponId: 999 })).msg).toBe('优惠券不存在')
  })

  it('lists only the shopper’s own coupons by state', async () => {
    // The coupon claimed earlier is still usable, so it appears under 0 and leaves this list
    // alone.
    expect(await held(1)).toEqual([11])
    expect(await held(2)).toEqual([13])
    expect(await held(0, 2001)).toEqual([])
  })
})
