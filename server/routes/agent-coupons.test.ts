// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app'
import { signedIn } from '../testClient'
import type { Context } from '../context'
import { GONE_PRODUCT, seedCouponWorld, type CouponWorld } from '../data/agent-coupons'
import { centsOf, dayOf } from './agent-coupons'

let app: FastifyInstance
let ctx: Context

beforeAll(async () => {
  ;({ app, ctx } = await buildServer({ dist: '/nonexistent', testing: true }))
})
afterAll(async () => {
  await app.close()
})
// Each test starts from the seed again.
beforeEach(() => {
  // Swaps the two arrays inside the published object and keeps the object itself, so whoever holds
  // it sees the fresh seed. Rows fetched in an earlier test no longer belong to the world
  // afterwards.
  const w = ctx.shared.get('agentCoupons') as CouponWorld
  const fresh = seedCouponWorld(ctx.now())
  w.coupons = fresh.coupons
  w.holders = fresh.holders
})

/**
 * Takes a function because app and ctx are assigned in beforeAll, after this line has run.
 */
const { get, post } = signedIn(() => ({ app, ctx }))
type Row = Record<string, unknown>
const world = () => ctx.shared.get('agentCoupons') as CouponWorld
const list = async (status: number, uid = 1000, page = 1) => (await get('agent_coupon/list', { status, page, limit: 20 }, uid)).data as { data: Row[]; count: number }
/**
 * Agent 1000's first coupon with thresholds. It is looked up at each call, since every test has
 * new row objects.
 */
const lead = () => world().coupons.find((c) => c.uid === 1000 && c.thresholds.length > 0)!
/**
 * Finds a holder's code by its two-digit ending: n = 2 looks for '02'. The redeem tests rely on
 * the seed making 01 unused, 02 used and 03 expired.
 */
const codeOf = (cid: number, n: number) => world().holders.find((h) => h.cid === cid && h.code.endsWith(String(n).padStart(2, '0')))!.code

/**
 * A record that save accepts; tests spread it and override single fields. The unpadded date and
 * the mix of numbers and numeric strings are deliberate input for the parsing.
 */
const valid = {
  title: '测试券',
  start_time: '2024-3-5',
  end_time: '2099-12-31',
  total_count: '5',
  coupon_time: 7,
  status: 1,
  agent_phone: '13800138000',
  mark: '',
  productList: [
    { id: 9999, store_name: '拉卡拉二维码(元)', totalPrice: '100.5' },
    { id: 11, store_name: '拉卡拉电签POS(元)', totalPrice: 0 }
  ]
}

describe('counts and lists', () => {
  // The 23 active coupons fill one page of 20 and leave 3 for the second.
  it('the demo agent has 23 on, 2 off, 1 expired; pages of 20, newest first; another agent sees only theirs', async () => {
    expect((await get('agent_coupon/counts')).data).toEqual({ status1: 23, status2: 2, status3: 1 })
    const first = await list(1)
    expect(first.data).toHaveLength(20)
    expect((await list(1, 1000, 2)).data).toHaveLength(3)
    expect(first.data[0]).toMatchObject({ id: lead().id, total_count: 10, remain_count: 3 })
    expect((await list(3)).data.map((r) => r.title)).toEqual(['去年的春节收款券'])
    expect((await get('agent_coupon/counts', {}, 2000)).data).toEqual({ status1: 1, status2: 0, status3: 0 })
    expect((await list(1, 2000)).data.map((r) => r.title)).toEqual(['第二代理的收款券'])
  })

  it('a coupon whose end day has passed on the clock moves to the expired tab', async () => {
    // Edits the stored row directly and leaves its status alone, so the move from 23 to 22 and
    // from 1 to 2 comes from the end date only.
    world().coupons.find((c) => c.id === lead().id)!.end_time = '2000-01-01'
    expect((await get('agent_coupon/counts')).data).toEqual({ status1: 22, status2: 2, status3: 2 })
  })
})

describe('delete', () => {
  it("deletes the agent's own coupon and its codes; another agent's coupon is refused", async () => {
    const id = lead().id
    // Read before the deletion, because codeOf could no longer find the holder after it.
    const code = codeOf(id, 1)
    expect(await post('agent_coupon/delete', { id })).toMatchObject({ status: 200, msg: '删除成功' })
    expect((await get('agent_coupon/counts')).data.status1).toBe(22)
    expect(await post('agent_coupon/redeem', { code })).toMatchObject({ status: 400, msg: '优惠券不存在' })
    const others = world().coupons.find((c) => c.uid === 2000)!
    expect(await post('agent_coupon/delete', { id: others.id })).toMatchObject({ status: 400, msg: '优惠券不存在' })
    // toContain compares by identity, so the very same row must still be there after the refusal.
    expect(world().coupons).toContain(others)
  })
})

describe('redeem', () => {
  it('redeems an unused code once, recording the use time; the holder moves to the used tab', async () => {
    const id = lead().id
    const code = codeOf(id, 1)
    expect(await post('agent_coupon/redeem', { code })).toMatchObject({ status: 200, msg: '核销成功' })
    expect(await post('agent_coupon/redeem', { code })).toMatchObject({ status: 400, msg: '该优惠券已使用' })
    const used = (await get('agent_coupon/holders', { status: 1, cid: id, page: 1, limit: 20 })).data.data as Row[]
    // Two rows: the seeded used code 02 and the code 01 redeemed just above. The length check also
    // keeps the every below from passing on an empty list.
    expect(used).toHaveLength(2)
    expect(used.every((h) => /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/.test(String(h.use_time)))).toBe(true)
    expect(used[0]).not.toHaveProperty('code')
  })

  // The codes are functions because this table is built while tests are collected, before
  // beforeAll has created the world.
  it.each<[string, () => string, string]>([
    ['an unknown code', () => 'NOPE', '优惠券不存在'],
    ['an empty code', () => '', '优惠券不存在'],
    ['a code of another agent', () => codeOf(world().coupons.find((c) => c.uid === 2000)!.id, 1), '优惠券不存在'],
    ['a used code', () => codeOf(lead().id, 2), '该优惠券已使用'],
    ['an expired code', () => codeOf(lead().id, 3), '优惠券已过期']
  ])('refuses %s', async (_n, code, msg) => {
    // A text snapshot catches a change made inside a row, which comparing the array with itself
    // would miss.
    const before = JSON.stringify(world().holders)
    expect(await post('agent_coupon/redeem', { code: code() })).toMatchObject({ status: 400, msg })
    expect(JSON.stringify(world().holders)).toBe(before)
  })
})

describe('detail and save', () => {
  // Thresholds come back as plain yuan numbers, and a product that has vanished keeps its entry
  // instead of being dropped.
  it('the detail carries set_json in yuan, the vanished product included; another agent gets nothing', async () => {
    const d = (await get('agent_coupon/detail', { id: lead().id })).data
    expect(d.set_json).toEqual([
      { id: 9999, totalPrice: 500 },
      { id: 11, totalPrice: 2000 },
      { id: GONE_PRODUCT, totalPrice: 800 }
    ])
    expect(await get('agent_coupon/detail', { id: lead().id }, 2000)).toMatchObject({ status: 400, msg: '优惠券不存在' })
  })

  it('a record without id is a new coupon with its dates padded and thresholds in cents; extra fields are not stored', async () => {
    // The extra fields try to set the handed-out figure, the owner and the thresholds. The checks
    // below expect remain_count 0, a coupon owned by the caller, and set_json built from
    // productList.
    const env = await post('agent_coupon/save', { ...valid, remain_count: 9, uid: 2000, set_json: [{ id: 77, totalPrice: 1 }] })
    expect(env).toMatchObject({ status: 200, msg: '添加成功' })
    // Newest first puts the coupon just added at the top.
    const row = (await list(1)).data[0]
    expect(row).toMatchObject({ title: '测试券', start_time: '2024-03-05', end_time: '2099-12-31', total_count: 5, remain_count: 0, coupon_time: 7 })
    expect(row.set_json).toEqual([
      { id: 9999, totalPrice: 100.5 },
      { id: 11, totalPrice: 0 }
    ])
    // Agent 1000 goes from 23 to 24 while agent 2000 stays at 1, which shows that the uid in the
    // body was ignored.
    expect((await get('agent_coupon/counts')).data.status1).toBe(24)
    expect((await get('agent_coupon/counts', {}, 2000)).data.status1).toBe(1)
  })

  it('a record with the id of an own coupon changes that coupon; one of another agent is refused', async () => {
    // Holds the stored row itself. The later check reads this reference, so save has to change the
    // row in place; replacing it with a new object would fail here.
    const c = lead()
    const env = await post('agent_coupon/save', { ...valid, id: c.id, title: '改过的券', status: '2', total_count: 12 })
    expect(env).toMatchObject({ status: 200, msg: '修改成功' })
    expect(c).toMatchObject({ title: '改过的券', status: 2, total_count: 12, remain_count: 3 })
    // The edit turned an active coupon off: 23 becomes 22 and 2 becomes 3.
    expect((await get('agent_coupon/counts')).data).toEqual({ status1: 22, status2: 3, status3: 1 })
    const others = world().coupons.find((x) => x.uid === 2000)!
    expect(await post('agent_coupon/save', { ...valid, id: others.id })).toMatchObject({ status: 400, msg: '优惠券不存在' })
    expect(others.title).toBe('第二代理的收款券')
  })

  // Each row spoils one field of valid, or gives the two dates that clash, so the expected message
  // can be tied to that input. Several sit right at a bound, such as 41 characters or a count of
  // 100001.
  it.each<[string, Row, string]>([
    ['an empty title', { title: '  ' }, '请输入优惠券名称'],
    ['a title of 41 characters', { title: '券'.repeat(41) }, '优惠券名称不能超过40个字'],
    ['a garbage start date', { start_time: '2024-13-01' }, '请选择正确的活动开始时间'],
    ['a day that does not exist', { start_time: '2023-2-29' }, '请选择正确的活动开始时间'],
    ['a missing end date', { end_time: '' }, '请选择正确的活动结束时间'],
    ['an end before the start', { start_time: '2024-3-5', end_time: '2024-3-4' }, '活动结束时间不能早于开始时间'],
    ['a count of 0', { total_count: 0 }, '优惠券数量须为1至100000的整数'],
    ['a negative count', { total_count: '-3' }, '优惠券数量须为1至100000的整数'],
    ['a fractional count', { total_count: '2.5' }, '优惠券数量须为1至100000的整数'],
    ['a count above the bound', { total_count: 100001 }, '优惠券数量须为1至100000的整数'],
    ['validity of 0 days', { coupon_time: '0' }, '有效期限须为1至3650天的整数'],
    ['a status of 3', { status: 3 }, '状态只能是启用或关闭'],
    ['no contact', { agent_phone: '' }, '请输入商家联系方式'],
    ['a threshold for a product not the agent\u2019s', { productList: [{ id: GONE_PRODUCT, totalPrice: 1 }] }, '产品不存在'],
    ['an amount with three decimals', { productList: [{ id: 9999, totalPrice: '1.234' }] }, '交易金额格式错误'],
    ['a negative amount', { productList: [{ id: 9999, totalPrice: -5 }] }, '交易金额格式错误'],
    ['an amount in exponent form', { productList: [{ id: 9999, totalPrice: '1e3' }] }, '交易金额格式错误'],
    ['productList that is no list', { productList: { id: 9999 } }, '优惠配置格式错误']
  ])('refuses %s and stores nothing', async (_n, over, msg) => {
    const before = JSON.stringify(world().coupons)
    expect(await post('agent_coupon/save', { ...valid, ...over })).toMatchObject({ status: 400, msg })
    // Sends the same bad record as an edit, so both paths must refuse it. The id comes last in the
    // object and no override can replace it.
    expect(await post('agent_coupon/save', { ...valid, ...over, id: lead().id })).toMatchObject({ status: 400, msg })
    expect(JSON.stringify(world().coupons)).toBe(before)
  })

  it('an edit cannot lower the count below the coupons handed out', async () => {
    // The lead coupon's remain_count is 3, so a total of 2 is refused, while the 12 in the edit
    // test passes.
    expect(await post('agent_coupon/save', { ...valid, id: lead().id, total_count: 2 })).toMatchObject({ status: 400, msg: '优惠券数量不能少于已领取的数量' })
  })
})

describe('holders', () => {
  it('lists one holder per state for the coupon asked; cid 0 and another agent see none', async () => {
    const id = lead().id
    const tab = async (status: number, cid: number, uid = 1000) => (await get('agent_coupon/holders', { status, cid, page: 1, limit: 20 }, uid)).data.data as Row[]
    // Here status is the holder's state: 0 unused, 1 used, 2 expired. It is a different scale from
    // the coupon list, where 1 is on, 2 off and 3 expired.
    for (const s of [0, 1, 2]) expect(await tab(s, id)).toHaveLength(1)
    expect((await tab(1, id))[0].use_time).not.toBe('')
    expect((await tab(0, id))[0]).toMatchObject({ title: lead().title, use_time: '' })
    // A cid of 0 matches nothing; it does not stand for all coupons.
    expect(await tab(0, 0)).toEqual([])
    expect(await tab(0, id, 2000)).toEqual([])
  })
})

describe('parsing', () => {
  // Text is trimmed and padded, but the day must exist: 29 February passes in 2024 and fails in
  // 2023. A time part, slashes or a number give null.
  it.each<[unknown, string | null]>([
    ['2024-3-5', '2024-03-05'],
    [' 2024-03-05 ', '2024-03-05'],
    ['2024-02-29', '2024-02-29'],
    ['2023-02-29', null],
    ['2024-3-5 10:00', null],
    ['2024/3/5', null],
    [20240305, null]
  ])('day %j → %j', (v, want) => expect(dayOf(v)).toBe(want))

  // Amounts are yuan in and cents out: '12.5' gives 1250. Ten million yuan is still accepted and
  // one cent more is not. Digits are needed on both sides of a decimal point.
  it.each<[unknown, number | null]>([
    ['0', 0],
    ['12.5', 1250],
    [12.34, 1234],
    ['007', 700],
    ['10000000', 1_000_000_000],
    ['10000000.01', null],
    ['1.', null],
    ['.5', null],
    ['1,000', null],
    [Number.NaN, null],
    [true, null]
  ])('money %j → %j cents', (v, want) => expect(centsOf(v)).toBe(want))
})
