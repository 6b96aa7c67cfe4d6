// @vitest-environment node
// The tabs' figures agree with each other and with the record lists the stand-in serves.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app'
import type { Context } from '../context'
import type { Terminal } from '../data/terminals'
import type { Target } from '../data/records'
import { DEMO } from '../data/users'

/** The day n days after a "YYYY-MM-DD", by the calendar alone. */
const shift = (day: string, n: number) => new Date(Date.parse(day + 'T00:00:00Z') + n * 864e5).toISOString().slice(0, 10)

// Days of the month so far differ from yesterday and today in both. At 16:30 UTC on the 4th it is already
// the 5th in Beijing: the figures' today, yesterday and month are Beijing's, whatever the machine's zone.
describe.each([
  ['mid-afternoon of the 4th in Beijing', '2026-05-04T15:30:00+08:00', '2026-05-04'],
  ['16:30 UTC on the 4th, 00:30 on the 5th in Beijing', '2026-05-04T16:30:00Z', '2026-05-05']
])('seeded figures at %s', (_n, instant, TODAY) => {
  let app: FastifyInstance
  let ctx: Context
  let auth: Record<string, string>
  // In the second case TODAY is 2026-05-05, so this is 2026-05-04, which is still the UTC date of
  // the instant. A figure that took its day from UTC would land one day early.
  const YESTERDAY = shift(TODAY, -1)

  // One server and one sign-in serve all the tests of an instant, which works because they send
  // nothing but GETs after the login. The clock is in seconds, hence the division of Date.parse by
  // 1000.
  beforeAll(async () => {
    ;({ app, ctx } = await buildServer({ dist: '/nonexistent', testing: true, clock: () => Date.parse(instant) / 1000 }))
    const res = await app.inject({ method: 'POST', url: '/api/user/login', payload: { account: DEMO.account, password: DEMO.password } })
    auth = { 'authori-zation': 'Bearer ' + res.json().data.token }
  })
  afterAll(() => app.close())

  // The status checked is the one inside the answer's envelope, not the HTTP status, and callers
  // get the envelope's data alone.
  const get = async (path: string, q: Record<string, string | number> = {}) => {
    const url = '/api/' + path + '?' + new URLSearchParams(Object.entries(q).map(([k, v]) => [k, String(v)]))
    const env = (await app.inject({ method: 'GET', url, headers: auth })).json()
    expect(env.status, path).toBe(200)
    return env.data
  }
  const home = (type: number) => get('receipt/index', { type })
  // Defaults to own and team together, every model, today alone. The spread comes last, so a test
  // overrides just what it names.
  const data = (q: Record<string, string | number>) => get('receipt/dataStatics', { type: 1, ppid: 0, s3: TODAY, s4: TODAY, ...q })
  // Money is compared as whole cents, because sums of decimals drift in floating point: 0.1 + 0.2
  // is not 0.3, but 10 + 20 is 30.
  const cents = (v: unknown) => Math.round(Number(v) * 100)
  const terminals = () => ctx.shared.get('terminals') as Terminal[]
  const team = () => [...ctx.users.values()].filter((u) => u.spread_uid === 1000).map((u) => u.uid)

  it('the home tab counts the terminals, targets and trade of each scope, and all is direct plus team', async () => {
    const [all, direct, teamFig] = [await home(1), await home(2), await home(3)]
    const held = (uids: number[]) => terminals().filter((t) => uids.includes(t.uid))
    // The shared 'targets' entry is a function to call, while 'terminals' is the array itself.
    const targets = (ctx.shared.get('targets') as () => Target[])()
    for (const [fig, uids] of [
      [direct, [1000]],
      [teamFig, team()]
    ] as const) {
      const mine = held([...uids])
      // Targets are tied to a scope through the sn of the terminals it holds.
      const sns = new Set(mine.map((t) => t.sn))
      expect(fig.posterminal_sum).toBe(mine.length)
      expect(fig.activation_sum).toBe(mine.filter((t) => t.status > 1).length)
      expect(fig.dabiao_sum).toBe(targets.filter((x) => sns.has(x.sn)).length)
      // The same 55 is expected for both scopes, so the size of the team does not follow the type
      // asked for.
      expect(fig.team_sum).toBe(55)
    }
    // Without these two checks the sums below could pass on an empty seed, as 0 = 0 + 0.
    expect(direct.posterminal_sum).toBeGreaterThan(0)
    expect(teamFig.posterminal_sum).toBeGreaterThan(0)
    for (const k of ['posterminal_sum', 'activation_sum', 'dabiao_sum', 'mch_sum']) expect(all[k], k).toBe(direct[k] + teamFig[k])
    expect(cents(all.order_sum)).toBe(cents(direct.order_sum) + cents(teamFig.order_sum))
    // Income is the agent's own, whatever the scope.
    expect(new Set([all, direct, teamFig].map((f) => f.shouyi_sum)).size).toBe(1)
  })

  it("today's trade on the home tab is the trade list's sum and the data tab's volume of today", async () => {
    const direct = await home(2)
    const list = await get('receipt/orderList', { page: 1, limit: 5, sdate: TODAY, edate: TODAY })
    const d = await data({ type: 2 })
    expect(cents(direct.order_sum)).toBeGreaterThan(0)
    expect(list.count).toBeGreaterThan(0)
    // Compared as sent, without cents, so both tabs must also write the amount exactly as the list
    // does.
    expect([direct.order_sum, d.sumOrderNum]).toEqual([list.sum_price, list.sum_price])
    expect(d.sumOrderCount).toBe(list.count)
  })

  it("the incomes agree: yesterday's on home and data, the month's on data and my, the total holds the month", async () => {
    const d = await data({})
    const me = await get('user/info')
    expect((await home(2)).shouyi_sum).toBe(d.leiji_today)
    // The field shouyi_sum covers different periods: on home it equals leiji_today, in user/info
    // it equals leiji_month.
    expect(me.shouyi_sum).toBe(d.leiji_month)
    expect(cents(d.leiji_today)).toBeGreaterThan(0)
    expect(cents(d.leiji_month)).toBeGreaterThan(cents(d.leiji_today))
    expect(cents(d.leiji_shouyi)).toBeGreaterThan(cents(d.leiji_month))
    // The month is the days so far: first of the month to today, through the data tab's own range.
    const byDay = await Promise.all(['2026-05-01', '2026-05-02', YESTERDAY, TODAY].map((s) => data({ s3: s, s4: s })))
    // Four one-day ranges must give a single leiji_month, so the month's income does not depend on
    // s3 and s4.
    expect(new Set(byDay.map((x) => x.leiji_month)).size).toBe(1)
  })

  it('the data tab counts activations and targets of the range, narrowed by model', async () => {
    // The longest range the data tab takes: thirty days.
    const s3 = shift(TODAY, -29)
    // Both ends count: for 2026-05-04 the range runs from 2026-04-05, 29 days back, to the day
    // itself, which makes 30.
    const all = await data({ s3, s4: TODAY })
    const model12 = await data({ s3, s4: TODAY, ppid: 12 })
    // Dates written YYYY-MM-DD sort as text in calendar order, so the first ten characters can be
    // compared directly.
    const inRange = (t: Terminal) => t.activationtime.slice(0, 10) >= s3 && t.activationtime.slice(0, 10) <= TODAY
    // The test for a filled activationtime stands before inRange, so an unset one never reaches
    // slice.
    const mine = terminals().filter((t) => [1000, ...team()].includes(t.uid) && t.activationtime && inRange(t))
    expect(all.activation_sum).toBe(mine.length)
    expect(model12.activation_sum).toBe(mine.filter((t) => t.product_id === 12).length)
    expect(all.activation_sum).toBeGreaterThan(model12.activation_sum)
    // Asks for the same thirty days one by one, i = 0 being s3 and i = 29 being TODAY. A day lost
    // or counted twice at a range's edge would make the totals differ.
    const days = await Promise.all(
      Array.from({ length: 30 }, (_, i) => shift(s3, i)).map((s) => data({ s3: s, s4: s }))
    )
    expect(days.reduce((n, x) => n + x.sumOrderCount, 0)).toBe(all.sumOrderCount)
    expect(days.reduce((n, x) => n + x.dabiao_sum, 0)).toBe(all.dabiao_sum)
  })

  it("a terminal's detail shows the rates its rate page lists", async () => {
    const active = terminals().filter((t) => t.uid === 1000 && t.status > 1)
    for (const t of active) {
      const detail = await get('receipt/posterminalDetail', { sn: t.sn })
      const items = (await get('receipt/setPosterminalRate', { id: t.id })).retTypeList as Array<{ name: string; rate: string }>
      // The detail packs the rates into one text, so the order of the items and the separators
      // must match too.
      expect(detail.rate, t.sn).toBe(items.map((i) => `【${i.name}】${i.rate}`).join(','))
    }
  })
})
