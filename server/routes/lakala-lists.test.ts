// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app'
import type { Context } from '../context'
import { lakalaWorld } from '../data/lakalaWorld'
import { inRange } from './lakala-lists'

let app: FastifyInstance
let ctx: Context
const tokens = new Map<number, string>()

// The tests share one world and change it: plates moved by one test stay moved for the next, so
// the order of the tests matters.
beforeAll(async () => {
  ;({ app, ctx } = await buildServer({ dist: '/nonexistent', testing: true }))
})
afterAll(async () => {
  await app.close()
})

function auth(uid: number) {
  if (!tokens.has(uid)) tokens.set(uid, ctx.issueToken(uid).token)
  return { 'authori-zation': 'Bearer ' + tokens.get(uid) }
}
/**
 * Empty values are still sent, as in sdate=, which is how a test asks for an open date range.
 */
async function get(path: string, q: Record<string, string | number>, uid = 1000) {
  const qs = new URLSearchParams(Object.entries(q).map(([k, v]) => [k, String(v)])).toString()
  return (await app.inject({ method: 'GET', url: `/api/${path}?${qs}`, headers: auth(uid) })).json()
}
async function post(path: string, payload: Record<string, unknown>, uid = 1000) {
  return (await app.inject({ method: 'POST', url: `/api/${path}`, headers: auth(uid), payload })).json()
}
/**
 * The array is new but its rows are the world's own, so changing a row's status changes what the
 * routes answer.
 */
const free = (uid: number) => lakalaWorld(ctx).codes.filter((c) => c.uid === uid && Number(c.status) === 1)

describe('lists of the demo agent', () => {
  it.each([
    ['lakala/codeList', 1],
    ['lakala/codeList', 4],
    ['lakala/codeList', 2],
    ['lakala/codeList', 3],
    ['lakala/merApplyList', 3],
    ['lakala/merApplyList', 1],
    ['lakala/merApplyList', 5],
    ['lakala/merApplyList', 2],
    ['lakala/merList', 1],
    ['lakala/merList', 2]
  ])('%s status %i: rows of that status only, paged by 5', async (path, status) => {
    const env = await get(path, { page: 1, limit: 5, status })
    expect(env.status).toBe(200)
    expect(env.data.count).toBeGreaterThan(0)
    // The count covers the matching rows of all pages, while the page holds at most five: 8
    // matches would give 5 rows.
    expect(env.data.data.length).toBe(Math.min(5, env.data.count))
    for (const r of env.data.data) expect(Number(r.status)).toBe(status)
  })

  it('a plate filter matches the tail of the number', async () => {
    const env = await get('lakala/codeList', { page: 1, limit: 5, status: 1, codeno: '00105' })
    expect(env.data.data.map((r: { codeno: string }) => r.codeno)).toEqual(['TV202600105'])
  })

  it('without sign-in the lists answer 410000', async () => {
    // Bypasses get(), which would add a token.
    const res = await app.inject({ method: 'GET', url: '/api/lakala/merList?page=1&limit=5&status=1' })
    expect(res.json().status).toBe(410000)
  })

  it('transactions: today by default, the amount over the whole range, empty dates leave it open', async () => {
    // ctx.now() is in seconds, hence the factor. The day is built from local parts because a UTC
    // date could be a different day near midnight.
    const d = new Date(ctx.now() * 1000)
    const today = `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`
    const day = await get('lakala/orderList', { page: 1, limit: 5, order_id: '', merchant_no: '', sdate: today, edate: today })
    const all = await get('lakala/orderList', { page: 1, limit: 5, order_id: '', merchant_no: '', sdate: '', edate: '' })
    expect(day.data.count).toBeGreaterThan(0)
    expect(all.data.count).toBeGreaterThan(day.data.count)
    // Compared as numbers, since as text '9.00' would rank above '10.00'.
    expect(Number(all.data.sum_price)).toBeGreaterThan(Number(day.data.sum_price))
    expect((await get('lakala/orderList', { page: 1, limit: 5, sdate: 'x' })).status).toBe(400)
  })
})

describe('code-plate transfers', () => {
  it('chosen plates move to the team member and leave the free list', async () => {
    const ids = free(1000).slice(0, 2).map((c) => c.id)
    // Counted before the transfer, so the test does not depend on how many free plates the
    // receiver already holds.
    const before = free(1002).length
    const env = await post('lakala/codeTransfer', { touid: 1002, ids: ids.join(',') })
    expect(env).toMatchObject({ status: 200, msg: '成功划拨2个码牌' })
    expect(free(1002).length).toBe(before + 2)
    expect(free(1000).some((c) => ids.includes(c.id as number))).toBe(false)
  })

  // The rows cover no plates, no receiver, a receiver outside the team, a plate that is not free
  // and a plate that is not the sender's. The ids are fixed rows of the demo data.
  it.each([
    [{ touid: 1002, ids: '' }, '请选择码牌'],
    [{ touid: 0, ids: '3' }, '请选择调拨用户'],
    [{ touid: 2000, ids: '3' }, '接收人不在您的团队中'],
    [{ touid: 1002, ids: '24' }, '只能划拨未绑定的码牌'],
    [{ touid: 1002, ids: '35' }, '码牌不存在或不属于您']
  ])('refused: %o → %s', async (payload, msg) => {
    expect(await post('lakala/codeTransfer', payload)).toMatchObject({ status: 400, msg })
  })

  it('a range moves the free plates whose tails fall in it', async () => {
    const env = await post('lakala/codeMulTransfer', { touid: 1003, no_between: ['110', '112'] })
    expect(env.status).toBe(200)
    // Both ends of the range count, so 110 to 112 moves three plates. The exact list also requires
    // that agent 1003 held no free plate before.
    expect(free(1003).map((c) => c.codeno)).toEqual(['TV202600110', 'TV202600111', 'TV202600112'])
  })

  // The first three ranges are malformed: start above end, an empty start, and letters. The last
  // is well formed but matches no free plate, so it gets a message of its own.
  it.each([
    [['300', '99'], '请输入正确的编码范围'],
    [['', '3'], '请输入正确的编码范围'],
    [['a', 'b'], '请输入正确的编码范围'],
    [['900', '999'], '该范围内没有可划拨的码牌']
  ])('range %o refused: %s', async (between, msg) => {
    expect(await post('lakala/codeMulTransfer', { touid: 1003, no_between: between })).toMatchObject({ status: 400, msg })
  })

  // A plate is compared by as many of its last digits as the bounds have. With 5 to 5 only the
  // final 5 of TV202600105 counts, and with 0100 to 0105 its tail 0105 equals the upper end, which
  // is included.
  it.each([
    ['TV202600105', '100', '300', true],
    ['TV202600105', '106', '300', false],
    ['TV202600105', '5', '5', true],
    ['TV202600105', '0100', '0105', true]
  ])('%s in %s..%s: %s', (no, s, e, want) => {
    expect(inRange(no, s, e)).toBe(want)
  })
})

describe('rows another route adds to the world', () => {
  it('a new application without a list status counts as 申请中, and its plate names it while under review', async () => {
    const w = lakalaWorld(ctx)
    const plate = free(1000)[0]
    plate.status = 4
    // The row is pushed straight into the world with status 0 and no _status, yet the list must
    // show it under status 3 with the label filled in.
    w.applications.push({ id: 999, uid: 1000, status: 0, code_id: plate.id, merRegName: '新店', merContactName: '新人', add_time: '2026-12-01 10:00:00' })
    const apps = await get('lakala/merApplyList', { page: 1, limit: 5, status: 3 })
    expect(apps.data.data[0]).toMatchObject({ id: 999, _status: '申请中' })
    // A limit of 50 keeps the plate from falling onto a later page.
    const codes = await get('lakala/codeList', { page: 1, limit: 50, status: 4 })
    // The test changed only the plate's status, so the two names must come from the application
    // whose code_id points to it.
    expect(codes.data.data.find((c: { id: number }) => c.id === plate.id)).toMatchObject({ applyMername: '新店', applyContactName: '新人' })
  })
})
