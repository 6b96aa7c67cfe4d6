// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app'
import { signedIn } from '../testClient'
import type { Context } from '../context'
import { DAY, SIGN_POINTS, SIGNED_TODAY } from '../data/points-records'

// 2026-12-28 10:00 China time: the seeded sign-ins reach back into October.
let now = Date.parse('2026-12-28T10:00:00+08:00') / 1000
/**
 * Both are set in beforeAll and shared by all tests below, so points, sign-ins and the clock carry
 * over from one test to the next and the order of the tests matters.
 */
let app: FastifyInstance
let ctx: Context

// The clock is a function over the variable, so a test that raises now moves the server's time
// with it, without a restart.
beforeAll(async () => {
  ;({ app, ctx } = await buildServer({ dist: '/nonexistent', testing: true, clock: () => now }))
})
afterAll(async () => {
  await app.close()
})

/**
 * Takes a function because app and ctx are still unset when this line runs; they are read once a
 * request is made.
 */
const { get, post } = signedIn(() => ({ app, ctx }))
type Envelope<T> = { status: number; msg: string; data: T }
/**
 * Points rows carry their text in mark, while sign-in and experience rows carry it in title, hence
 * both are optional.
 */
type Row = { title?: string; mark?: string; number: number; pm: number; add_time: string }
type Month = { month: string; list: Row[] }
type Info = Record<string, number | string>

const userInfo = async (uid = 1000) => ((await get('user/info', {}, uid)) as Envelope<Info>).data

/**
 * Reads until a page comes back empty and keeps that empty page as the last element, which the
 * sign-in test counts on. The bound of 49 requests stops the loop if a list never ran out.
 */
async function allPages<T>(path: string, limit: number, uid = 1000): Promise<T[][]> {
  const pages: T[][] = []
  for (let page = 1; page < 50; page++) {
    const r = (await get(path, { page, limit }, uid)) as Envelope<T[]>
    pages.push(r.data)
    if (r.data.length === 0) break
  }
  return pages
}

describe('figures and the points ledger', () => {
  it('agree with the book: sum less deduction is the balance, and the ledger holds both kinds', async () => {
    const info = await userInfo()
    expect(info.integral).toBe(320)
    expect(Number(info.sum_integral) - Number(info.deduction_integral)).toBe(320)
    const rows = (await allPages<Row>('user/integral/list', 15)).flat()
    // A pm of 1 marks points gained and 0 points spent; number itself is added up without a sign
    // in both cases.
    const sum = rows.filter((r) => r.pm === 1).reduce((s, r) => s + r.number, 0)
    const spent = rows.filter((r) => r.pm === 0).reduce((s, r) => s + r.number, 0)
    // Compares the totals over all pages with the figures on the user page, so a row lost or
    // repeated between pages would show up here.
    expect([sum, spent]).toEqual([info.sum_integral, info.deduction_integral])
    // Without this, a ledger with no spending could agree with a deduction of 0 and prove little.
    expect(spent).toBeGreaterThan(0)
    // Comparing the texts works as comparing times because they begin with the year and are padded
    // to equal length.
    expect(rows[0].add_time >= rows[rows.length - 1].add_time).toBe(true)
  })

  it('tells the demo agent of points lapsing in the coming weeks; others have none and see no rows', async () => {
    const info = await userInfo()
    expect(Number(info.clear_integral)).toBeGreaterThan(0)
    // clear_time is in seconds like now, and must lie ahead but less than 30 days away.
    expect(Number(info.clear_time) - now).toBeGreaterThan(0)
    expect(Number(info.clear_time) - now).toBeLessThan(30 * DAY)
    const other = await userInfo(2000)
    // A user without points gets zeros, clear_time included, and not missing fields.
    expect([other.integral, other.sum_integral, other.clear_integral, other.clear_time]).toEqual([0, 0, 0, 0])
    expect(((await get('user/integral/list', { page: 1, limit: 15 }, 2000)) as Envelope<Row[]>).data).toEqual([])
    expect(((await get('user/exp/list', { page: 1, limit: 15 }, 2000)) as Envelope<Row[]>).data).toEqual([])
  })

  it('never says more points lapse than are held', async () => {
    const u = ctx.users.get(1000)!
    const held = u.integral
    // Writes to the stored user directly, below the amount due to lapse, so the answer has to fall
    // back to the 20 points held.
    u.integral = 20
    try {
      expect((await userInfo()).clear_integral).toBe(20)
    } finally {
      // Restored even when the check fails, since the sign-in test further down counts on the
      // balance of 320.
      u.integral = held
    }
  })
})

describe('sign-in records', () => {
  it('page by rows, newest first, a month going on across pages under the same heading', async () => {
    // The limit of 10 counts sign-in rows, not month groups, so one page may hold several groups.
    const pages = await allPages<Month>('user/sign/list', 10)
    const months = pages.flat().map((g) => g.month)
    // A month split over two pages appears twice in the list; the sets leave such repeats out of
    // the comparison.
    expect(new Set(months)).toEqual(new Set(['2026-12', '2026-11', '2026-10']))
    // Some page ends in a month the next page begins with.
    const splits = pages.filter((p, i) => p.length && pages[i + 1]?.length && p[p.length - 1].month === pages[i + 1][0].month)
    expect(splits.length).toBeGreaterThan(0)
    // Leaves out the last two pages: the final one is empty and the one before it may be partly
    // filled. The others must hold exactly 10 rows over all their groups.
    for (const p of pages.slice(0, -2)) expect(p.reduce((n, g) => n + g.list.length, 0)).toBe(10)
    expect(pages.flat().every((g) => g.list.every((r) => r.pm === 1 && r.number === SIGN_POINTS))).toBe(true)
  })
})

describe('daily sign-in', () => {
  it('grants the points once a day through the book, refuses the second, and opens again the next day', async () => {
    const before = await userInfo()
    const info = (await get('user/sign/info')) as Envelope<Info>
    // The seeded streak of 3 still counts although today is not signed yet; signing today makes it
    // 4.
    expect([info.data.today_signed, info.data.streak]).toEqual([0, 3])

    const first = (await post('user/sign/integral', {})) as Envelope<Info>
    // The balance goes from 320 to 330, and the answer already shows the state after the sign-in.
    expect([first.status, first.msg, first.data.integral, first.data.streak, first.data.today_signed]).toEqual([200, '签到成功', 330, 4, 1])
    expect(first.data.signed_days).toContain(28)
    const again = (await post('user/sign/integral', {})) as Envelope<Info>
    // The refusal is read from the status inside the envelope.
    expect([again.status, again.msg]).toEqual([400, SIGNED_TODAY])

    const after = await userInfo()
    // Balance and lifetime sum must grow by the same amount; a grant that changed the balance
    // alone would break the figures checked in the first test.
    expect([after.integral, after.sum_integral]).toEqual([Number(before.integral) + SIGN_POINTS, Number(before.sum_integral) + SIGN_POINTS])
    const newest = ((await get('user/sign/list', { page: 1, limit: 10 })) as Envelope<Month[]>).data[0]
    expect([newest.month, newest.list[0].add_time.slice(0, 10)]).toEqual(['2026-12', '2026-12-28'])

    // Just before midnight is still the same day; after it the next.
    now += 14 * 3600 - 60
    // The clock now reads 23:59 on the 28th: 10:00 plus 14 hours less 60 seconds.
    expect(((await post('user/sign/integral', {})) as Envelope<Info>).msg).toBe(SIGNED_TODAY)
    // Two minutes later it is 00:01 on the 29th, a new day in China time, so the sign-in opens
    // again with a streak of 5.
    now += 120
    const next = (await post('user/sign/integral', {})) as Envelope<Info>
    expect([next.status, next.data.integral, next.data.streak, next.data.today]).toEqual([200, 340, 5, '2026-12-29'])
    // 27 comes from the seeded streak, 28 and 29 from the two sign-ins above.
    expect(next.data.signed_days).toEqual(expect.arrayContaining([27, 28, 29]))
  })

  it.each([
    ['the demo agent, with a level record', 1000],
    ['an agent without sign-ins yet', 2000]
  ])('also adds the task row\'s growth for %s: one experience row, and the level page agrees', async (_, uid) => {
    type Levels = { level_info: { exp: number; today_exp: number }; task: { sign: number; sign_count: number } }
    const levels = async () => ((await get('member/levels', {}, uid)) as Envelope<Levels>).data
    const expRows = async () => ((await get('user/exp/list', { page: 1, limit: 15 }, uid)) as Envelope<Row[]>).data
    // Each run needs a day not signed yet. It is moved before the first reading, so that today_exp
    // before and after belong to the same day.
    now += DAY
    const before = await levels()
    const rowsBefore = await expRows()
    const signed = (await post('user/sign/integral', {}, uid)) as Envelope<Info>
    expect(signed.status).toBe(200)
    const rows = await expRows()
    // Holds while the first page has fewer than 15 rows; a full page could not grow by one.
    expect(rows).toHaveLength(rowsBefore.length + 1)
    // The expected growth is taken from the level page itself, so the test follows the task's
    // value instead of fixing a number.
    expect(rows[0]).toMatchObject({ title: '签到奖励', number: before.task.sign, pm: 1 })
    expect(rows[0].add_time.slice(0, 10)).toBe(String(signed.data.today))
    const after = await levels()
    expect([after.level_info.exp - before.level_info.exp, after.level_info.today_exp - before.level_info.today_exp]).toEqual([before.task.sign, before.task.sign])
    // The task's sign_count has to equal the streak in the sign-in answer, so both pages must
    // count the same days.
    expect(after.task.sign_count).toBe(signed.data.streak)
    // Refused a second time: nothing more is granted.
    await post('user/sign/integral', {}, uid)
    expect(await expRows()).toHaveLength(rows.length)
    expect((await levels()).level_info.exp).toBe(after.level_info.exp)
  })

  it('refuses a caller without a sign-in', async () => {
    // Goes through app.inject directly because the get and post helpers would send the request as
    // a signed-in user.
    const r = (await app.inject({ method: 'POST', url: '/api/user/sign/integral' })).json() as Envelope<unknown>
    expect(r.status).toBe(410000)
  })
})
