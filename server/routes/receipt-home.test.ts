// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app'
import { DEMO } from '../data/users'
import { MY_MENUS } from '../data/home'

/**
 * Both are filled once in beforeAll and shared by every test below, so a test that changes server
 * data has to put it back.
 */
let app: FastifyInstance
let auth: Record<string, string>

beforeAll(async () => {
  // A clock inside the seeded history, so the fixed ranges below hold trade.
  ;({ app } = await buildServer({ dist: '/nonexistent', testing: true, clock: () => Math.floor(new Date(2026, 2, 6, 15, 0).getTime() / 1000) }))
  // Signs in through the real login route, so the token belongs to the demo agent and the requests
  // pass the same check as a client's.
  const res = await app.inject({ method: 'POST', url: '/api/user/login', payload: { account: DEMO.account, password: DEMO.password } })
  auth = { 'authori-zation': 'Bearer ' + res.json().data.token }
})
afterAll(() => app.close())

/**
 * Sends the token and returns only the parsed envelope. Tests that need the HTTP status, the
 * headers or a request without a token call app.inject themselves.
 */
const get = async (url: string) => (await app.inject({ method: 'GET', url, headers: auth })).json()

describe('receipt/dataStatics', () => {
  const q = (p: Record<string, string | number>) => '/api/receipt/dataStatics?' + new URLSearchParams(Object.entries(p).map(([k, v]) => [k, String(v)]))
  // Scope 1 is all and ppid 0 is every model, so each variation below can only narrow this query.
  const base = { type: 1, ppid: 0, s3: '2026-03-01', s4: '2026-03-05' }

  it('narrows volume by scope, model and range, and leaves the incomes alone', async () => {
    const all = (await get(q(base))).data
    const direct = (await get(q({ ...base, type: 2 }))).data
    const model = (await get(q({ ...base, ppid: 12 }))).data
    const day = (await get(q({ ...base, s4: '2026-03-01' }))).data
    // Strictly less, so the seed must hold trade outside each narrower query: beyond the direct
    // scope, on other models, and on 2 to 5 March.
    for (const narrower of [direct, model, day]) expect(Number(narrower.sumOrderNum)).toBeLessThan(Number(all.sumOrderNum))
    expect(model.adduser_sum).toBe(all.adduser_sum)
    // A set of size 1 means all four answers carry the same accumulated income.
    expect(new Set([all, direct, model, day].map((d) => d.leiji_shouyi)).size).toBe(1)
  })

  // Each case overrides only the named fields of the base query. From 2 March to 1 April is 31
  // days, counting both ends. From 1 March to 1 April is 32, and starting on the first does not
  // help because the end falls in another month.
  it.each([
    ['an unknown scope', { type: 4 }, '查询范围错误'],
    ['an unknown model', { ppid: 99 }, '机具品牌不存在'],
    ['a range of 31 days', { s3: '2026-03-02', s4: '2026-04-01' }, '请选择查询时间范围,不能超过一个月'],
    ['a month and a day', { s3: '2026-03-01', s4: '2026-04-01' }, '请选择查询时间范围,不能超过一个月'],
    ['an end before the start', { s3: '2026-03-05', s4: '2026-03-01' }, '请选择正确的查询时间'],
    ['a date that does not exist', { s3: '2026-02-30' }, '请选择正确的查询时间'],
    ['a date without leading zeros', { s3: '2026-3-1' }, '请选择正确的查询时间']
  ])('refuses %s', async (_name, over, msg) => {
    // The 400 is the status inside the JSON envelope, not the HTTP status code.
    expect(await get(q({ ...base, ...over }))).toMatchObject({ status: 400, msg })
  })

  it('accepts a range of exactly 30 days, and the whole of a 31-day month as the tab asks on its last day; asks for a sign-in', async () => {
    // 30 days is the limit itself, so this passes without the whole-month exception.
    expect((await get(q({ ...base, s3: '2026-03-01', s4: '2026-03-30' }))).status).toBe(200)
    // 31 days pass only because the range starts on the first and ends in the same month.
    expect((await get(q({ ...base, s3: '2026-03-01', s4: '2026-03-31' }))).status).toBe(200)
    // December lies after the test clock of 6 March, so this also shows that a future range is
    // accepted.
    expect((await get(q({ ...base, s3: '2026-12-01', s4: '2026-12-31' }))).status).toBe(200)
    // Sent without the header, so the envelope answers 410000, the code for a missing sign-in.
    expect((await app.inject({ method: 'GET', url: q(base) })).json().status).toBe(410000)
  })
})

describe('update packages', () => {
  it('a whole package announces its length and delivers it', async () => {
    const res = await app.inject({ method: 'GET', url: '/files/update/tarnvale-1.3.22.apk' })
    expect(res.statusCode).toBe(200)
    // Compares the announced length with the bytes received, which holds only if the chunked
    // stream sends the package to its end.
    expect(Number(res.headers['content-length'])).toBe(res.rawPayload.length)
    // The marker is 16 letters and a hyphen counted together plus the newline, hence 17 bytes.
    expect(res.rawPayload.subarray(0, 17).toString()).toBe('TARNVALE-PACKAGE\n')
  })

  it('a package of unknown size sends no length', async () => {
    const res = await app.inject({ method: 'GET', url: '/files/update/tarnvale-nolength.apk' })
    // The stream is written by hand, so leaving the header out is what makes the size unknown to
    // the client. The next check makes sure data still arrives.
    expect(res.headers['content-length']).toBeUndefined()
    expect(res.rawPayload.length).toBeGreaterThan(0)
  })
})

describe('user/my_menus', () => {
  it('serves the service entries in order with pictures, the banner switch and the header look', async () => {
    const d = (await get('/api/user/my_menus')).data
    expect(d.menus.map((m: { url: string }) => m.url)).toContain('#')
    // The pattern is anchored only at the end, so the absolute address in front of the path does
    // not matter.
    expect(d.menus.every((m: { pic: string }) => /\/pic\/menu\/\w+\.svg$/.test(m.pic))).toBe(true)
    expect(d).toMatchObject({ my_banner_status: 1, member_style: 1 })
  })
})

describe('demo pictures', () => {
  // Menu pictures come as absolute addresses, while inject needs a path. Parsing against a dummy
  // base handles both forms and drops the host.
  const picture = async (url: string) => {
    const res = await app.inject({ method: 'GET', url: new URL(url, 'http://x').pathname })
    return { status: res.statusCode, type: String(res.headers['content-type']), body: res.body }
  }

  it('draws every menu row its own icon, rows added later too, and refuses keys of no row', async () => {
    const rows = (await get('/api/user/my_menus')).data.menus as Array<{ name: string; pic: string }>
    const pics = await Promise.all(rows.map((r) => picture(r.pic)))
    expect(pics.every((p) => p.status === 200 && p.type.startsWith('image/svg+xml'))).toBe(true)
    // As many distinct bodies as rows means no two entries look the same.
    expect(new Set(pics.map((p) => p.body)).size).toBe(rows.length)
    // Every seeded row is a drawing, not its name's first character; and no two rows share a drawing.
    expect(pics.filter((p) => p.body.includes('<text')).length).toBe(0)
    const { GLYPHS } = await import('../pictures')
    const { MALL_ENTRIES } = await import('../data/points-mall')
    const keys = [...MY_MENUS.map((m) => m.icon), ...MALL_ENTRIES.map((e) => e.icon)]
    // Comparing the filtered list with an empty one makes a failure print the keys that have no
    // drawing.
    expect(keys.filter((k) => !GLYPHS[k])).toEqual([])
    // Keys are made unique first, because a key used by both menus would otherwise look like a
    // repeated drawing.
    const drawings = [...new Set(keys)].map((k) => GLYPHS[k])
    expect(new Set(drawings).size).toBe(drawings.length)
    // Pushes into the very array the route searches, with a key that has no drawing and a name
    // starting with a character that must be escaped in SVG.
    MY_MENUS.push({ name: '<新>功能', icon: 'brand_new', url: '/pages/x' })
    try {
      const added = await picture('/pic/menu/brand_new.svg')
      expect(added.status).toBe(200)
      expect(added.body).toContain('&lt;')
      expect(added.body).not.toContain('<新')
    } finally {
      // The array is shared by the module, so the row is removed even when an assertion fails. The
      // 404 after it shows that the route looks rows up on each request.
      MY_MENUS.pop()
    }
    expect((await picture('/pic/menu/brand_new.svg')).status).toBe(404)
  })

  it.each([
    ['/pic/banner/home-1.svg', '物料采购'],
    ['/pic/banner/lakala-1.svg', '聚合码进件'],
    ['/pic/avatar/%E9%99%88.svg', '陈'],
    ['/pic/article/4.svg', '<rect']
  ])('%s is a drawing with %s', async (url, text) => {
    const p = await picture(url)
    expect([p.status, p.type.split(';')[0]]).toEqual([200, 'image/svg+xml'])
    expect(p.body).toContain(text)
  })

  // The third name decodes to three characters, one over the limit of two, and the last is a
  // single space, which trims to nothing.
  it.each(['/pic/banner/nope.svg', '/pic/article/99.svg', '/pic/avatar/%E9%99%88%E6%BC%94%E7%A4%BA.svg', '/pic/avatar/%20.svg'])('%s is not found', async (url) => {
    expect((await picture(url)).status).toBe(404)
  })

  it('gives every seeded person an avatar with their initial', async () => {
    const me = (await get('/api/user/info')).data
    expect(decodeURIComponent(me.avatar)).toBe('/pic/avatar/陈.svg')
  })
})

describe('every drawing is well-formed', () => {
  it('has no attribute twice in an element', async () => {
    const { GLYPHS, BANNER_ART, samplePicture } = await import('../pictures')
    const kinds = ['idFront', 'idBack', 'bankCard', 'licence', 'shopFront', 'shopInside', 'cashier', 'other'] as const
    const all = [...Object.values(GLYPHS), ...Object.values(BANNER_ART), ...kinds.map((k) => samplePicture(k, [1, 2, 3]))]
    const doubled = all.flatMap((d) =>
      [...d.matchAll(/<\w+\s([^>]*)>/g)].filter((m) => {
        // Collects attribute names only: an element with x="1" and x="2" gives two names but a set
        // of one, so it is reported. A repeated attribute makes XML malformed, and a browser will
        // not draw such an SVG.
        const names = [...m[1].matchAll(/([\w-]+)="/g)].map((a) => a[1])
        return new Set(names).size !== names.length
      })
    )
    // Mapping to the matched text makes a failure show the offending elements themselves.
    expect(doubled.map((m) => m[0])).toEqual([])
  })
})
