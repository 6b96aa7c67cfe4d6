// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app'
import type { Context } from '../context'
import { testClient } from '../testClient'

/**
 * Checks the two team lists and the payment request sent from them, against one server built for
 * the whole run. The helpers team and people lay overrides over a full set of default parameters
 * and sign in as uid 1000 unless told otherwise. Expected numbers rest on the seeded users: 55
 * direct members and 5 below them for uid 1000, three direct members for uid 2000. Payments
 * created by one case stay for the next.
 */
let app: FastifyInstance
let ctx: Context
let client: ReturnType<typeof testClient>
// The client is made here because it needs the finished app and context, which do not exist while
// the tests are being declared.
beforeAll(async () => {
  ;({ app, ctx } = await buildServer({ dist: '/nonexistent', testing: true }))
  client = testClient(app, ctx)
})
afterAll(async () => {
  await app.close()
})

type Row = Record<string, unknown>
/**
 * Overrides are spread last, so a case names just the parameter it is about and the rest stay
 * valid.
 */
const team = async (over: Row = {}, uid = 1000) =>
  client.post('receipt/spread_team', { page: 1, limit: 20, keyword: '', grade: 0, sort: '', ...over }, uid)
const people = async (over: Record<string, string | number> = {}, uid = 1000) =>
  client.get('user/spread_people', { page: 1, limit: 20, keyword: '', grade: 0, sort: '', ...over }, uid)
const uids = (env: { data: { list: Row[] } }) => env.data.list.map((r) => r.uid)

describe('receipt/spread_team', () => {
  it('pages the direct team twenty at a time, with level, team size and both volumes', async () => {
    const pages = await Promise.all([1, 2, 3].map((page) => team({ page })))
    // 55 members at 20 a page leave 15 for the third page; count adds the 5 of the second level to
    // reach 60.
    expect(pages.map((p) => p.data.list.length)).toEqual([20, 20, 15])
    expect(pages[0].data).toMatchObject({ total: 55, totalLevel: 5, count: 60 })
    // Volumes may arrive as numbers or as text, 12.5 beside '3000', so the expected types matter
    // here as much as the values.
    expect(pages[0].data.list.slice(0, 3)).toEqual([
      expect.objectContaining({ uid: 1001, spread_count: 1, receipt_month_price: 12.5, receipt_price: '3000', agent_level_name: '服务商' }),
      expect.objectContaining({ uid: 1002, receipt_month_price: '3000' }),
      expect.objectContaining({ uid: 1003, receipt_month_price: 0, receipt_price: 0 })
    ])
    // 55 different uids over three pages show that no member is repeated or dropped at a page
    // border.
    expect(new Set(pages.flatMap(uids)).size).toBe(55)
  })

  it('filters by part of the name, and keeps each agent to their own team', async () => {
    const found = await team({ keyword: '王' })
    // Needed because the check on the next line would also pass for an empty list.
    expect(found.data.list.length).toBeGreaterThan(0)
    expect(found.data.list.every((r: Row) => String(r.nickname).includes('王'))).toBe(true)
    expect((await team({ keyword: '没有这个人' })).data.list).toEqual([])
    expect(uids(await team({}, 2000))).toEqual([2001, 2002, 2003])
  })

  // The sort must equal a listed value exactly: case counts, and so does a trailing blank. The
  // keyword case sends 51 characters.
  it.each<[string, Row, string]>([
    ['a sort that is no listed value', { sort: 'uid; DROP TABLE users' }, '排序方式不正确'],
    ['a listed field in lower case', { sort: 'childcount desc' }, '排序方式不正确'],
    ['a listed value with a blank after it', { sort: 'childCount DESC ' }, '排序方式不正确'],
    ['a keyword far too long', { keyword: '王'.repeat(51) }, '搜索内容过长']
  ])('refuses %s', async (_n, over, msg) => {
    expect(await team(over)).toMatchObject({ status: 400, msg })
  })

  it('sorts by team size when asked, from its own comparison', async () => {
    const sizes = (await team({ sort: 'childCount DESC' })).data.list.map((r: Row) => r.spread_count)
    // The five second-level members sit under five different direct members, so five ones lead and
    // the sixth row is already 0.
    expect(sizes.slice(0, 5)).toEqual([1, 1, 1, 1, 1])
    expect(sizes[5]).toBe(0)
  })
})

describe('user/spread_people', () => {
  it('counts both grades and lists each', async () => {
    const first = await people()
    expect(first.data).toMatchObject({ total: 55, totalLevel: 5, count: 60 })
    expect(first.data.list).toHaveLength(20)
    // Grade 0 is the direct team and grade 1 the level below it, here uids 1056 to 1060.
    expect(uids(await people({ grade: 1 }))).toEqual([1056, 1057, 1058, 1059, 1060])
  })

  it('sends some records without their counts', async () => {
    // A limit of 100 puts all 55 direct members on one page, so the search for bare records covers
    // the whole grade.
    const rows: Row[] = (await people({ limit: 100 })).data.list
    const bare = rows.filter((r) => !('orderCount' in r))
    expect(bare.length).toBeGreaterThan(0)
    // The three counts are absent together; a record has no half-filled set.
    expect(bare.every((r) => !('childCount' in r) && !('numberCount' in r))).toBe(true)
    expect(rows.find((r) => r.uid === 1001)).toMatchObject({ childCount: 1, orderCount: 7 })
  })

  it.each([
    ['childCount DESC', 'childCount', -1],
    ['childCount ASC', 'childCount', 1],
    ['numberCount DESC', 'numberCount', -1],
    ['numberCount ASC', 'numberCount', 1],
    ['orderCount DESC', 'orderCount', -1],
    ['orderCount ASC', 'orderCount', 1]
  ] as const)('"%s" orders every row by %s (missing as 0)', async (sort, field, sign) => {
    const values = ((await people({ sort, limit: 100 })).data.list as Row[]).map((r) => Number(r[field] ?? 0))
    expect(values).toHaveLength(55)
    // The sign turns both directions into one test. For DESC, 7 followed by 3 gives -1 * (3 - 7) =
    // 4 and passes, while 3 followed by 7 gives -4 and fails; equal neighbours give 0 and pass.
    expect(values.every((v, i) => i === 0 || sign * (v - values[i - 1]) >= 0)).toBe(true)
  })

  it.each<[string, Record<string, string>, string]>([
    ['an unlisted sort', { sort: 'time DESC' }, '排序方式不正确'],
    ['an order-by text', { sort: 'childCount DESC, (select 1)' }, '排序方式不正确'],
    ['a third grade', { grade: '2' }, '团队等级不正确']
  ])('refuses %s', async (_n, over, msg) => {
    expect(await people(over)).toMatchObject({ status: 400, msg })
  })

  it('searches within the grade asked', async () => {
    const rows: Row[] = (await people({ keyword: '王', grade: 0, limit: 100 })).data.list
    expect(rows.length).toBeGreaterThan(0)
    // Direct members end at uid 1055, so a higher uid would mean that the search had reached into
    // the second grade.
    expect(rows.every((r) => String(r.nickname).includes('王') && Number(r.uid) <= 1055)).toBe(true)
  })
})

describe('receipt/addPayment from the team list', () => {
  // Blanks around the price are dropped and two decimals are stored, so ' 8 ' comes back as
  // '8.00'.
  it.each([
    ['0.01', '0.01'],
    [' 8 ', '8.00'],
    ['12.5', '12.50']
  ])('takes %j as %s yuan for the second demo agent\'s member', async (price, stored) => {
    expect(await client.post('receipt/addPayment', { touid: 2001, price, mark: '' }, 2000)).toMatchObject({ status: 200 })
    // Read back as the member who has to pay. Earlier cases leave their payments in this list, so
    // finding the price in the first row also shows that the newest comes first.
    const mine = await client.get('receipt/paymentList', { page: 1, limit: 5, status: 0 }, 2001)
    expect(mine.data.data[0]).toMatchObject({ uid: 2000, touid: 2001, price: stored })
  })

  it('refuses a member of another agent', async () => {
    // Uid 1001 belongs to the team of uid 1000, so uid 2000 may not ask for the payment.
    expect(await client.post('receipt/addPayment', { touid: 1001, price: '5', mark: '' }, 2000)).toMatchObject({ status: 400, msg: '付款用户不在您的团队中' })
  })
})
