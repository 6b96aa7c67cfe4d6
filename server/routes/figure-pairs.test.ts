// @vitest-environment node
// Figures that two pages show of the same thing are counted from the same seeded records, on any day.
import { afterEach, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app'
import type { Context } from '../context'
import { signedIn } from '../testClient'

let app: FastifyInstance
let ctx: Context
let client: ReturnType<typeof signedIn>
const get = (path: string, q: Record<string, string | number> = {}) => client.get(path, q)
const post = (path: string, payload: Record<string, unknown>) => client.post(path, payload)

/** A fresh stand-in, on its own clock when given one; its sign-ins are its own. */
async function world(at?: Date) {
  ;({ app, ctx } = await buildServer({ dist: '/nonexistent', testing: true, ...(at ? { clock: () => Math.floor(at.getTime() / 1000) } : {}) }))
  client = signedIn(() => ({ app, ctx }))
}
afterEach(() => app?.close())

const pad = (n: number) => String(n).padStart(2, '0')
/** The day of a moment on China's clock. */
const chinaDay = (at: Date) => {
  const d = new Date(at.getTime() + 8 * 3600 * 1000)
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`
}

describe('a product: the list and its page', () => {
  it('every goods of the shop and of the catalogue sells the same pieces in the same unit on its list and on its page', async () => {
    await world()
    const rows: Array<{ id: number; sales?: number; unit_name: string }> = (await get('shop/goods', { page: 1, limit: 100 })).data
    const catalogue: Array<{ id: number; unit_name: string }> = (await get('store/products', { sid: 1, page: 1, limit: 20, keyword: '' })).data
    expect(rows.length).toBeGreaterThan(40)
    for (const r of [...rows, ...catalogue]) {
      const page = (await get('store/product/detail', { id: r.id })).data.storeInfo
      if ('sales' in r) expect(page.fsales, `sales of ${r.id}`).toBe(r.sales)
      expect(page.unit_name, `unit of ${r.id}`).toBe(r.unit_name)
    }
  })
})

describe('a points goods: 限量 and 已兑换', () => {
  it('the limit is what is left plus what was exchanged, before and after an exchange', async () => {
    await world()
    const goods: Array<{ id: number }> = (await get('points_mall/goods', { page: 1, limit: 50 })).data
    expect(goods.length).toBeGreaterThan(3)
    const detail = async (id: number) => (await get('points_mall/detail', { id })).data
    for (const g of goods) {
      const d = await detail(g.id)
      const left = Object.values(d.productValue as Record<string, { quota: number }>).reduce((n, v) => n + v.quota, 0)
      expect(d.storeInfo.quota_show, `goods ${g.id}`).toBeGreaterThanOrEqual(d.storeInfo.sales)
      expect(d.storeInfo.quota_show - d.storeInfo.sales, `goods ${g.id}`).toBe(left)
    }
    const before = await detail(1)
    expect((await post('points_mall/create', { id: 1, unique: 'pm1a', num: 1, address_id: 1, mark: '' })).status).toBe(200)
    const after = await detail(1)
    expect([after.storeInfo.quota_show, after.storeInfo.sales]).toEqual([before.storeInfo.quota_show, before.storeInfo.sales + 1])
  })
})

describe('activations: the data tab, 活动进度 and 激活统计', () => {
  // The first minutes of a month, its middle and its last evening (China time).
  it.each([new Date('2027-01-31T16:20:00Z'), new Date('2027-01-04T03:00:00Z'), new Date('2027-02-28T14:00:00Z')])('at %s', async (at) => {
    await world(at)
    const today = chinaDay(at)
    const monthStart = today.slice(0, 8) + '01'
    const data = (type: number) => get('receipt/dataStatics', { type, ppid: 0, s3: monthStart, s4: today })
    const tasks = (await get('receipt/monthActivitySetList')).data.data as Array<{ id: number; name: string; new_number: number }>
    const activations = tasks.find((t) => t.name.includes('激活'))!
    // 本月激活 of the data tab (own and team, this month) is the task's figure.
    expect(activations.new_number).toBe(Number((await data(1)).data.activation_sum))
    expect(activations.new_number).toBeGreaterThan(0)
    // 激活统计 of the agent's own terminals: the newest day is today, and this month's count is the data tab's own figure.
    const days = (await get('receipt/activationList', { page: 1, limit: 20, grade: 1, weidu: 1 })).data.data
    const months = (await get('receipt/activationList', { page: 1, limit: 20, grade: 1, weidu: 2 })).data.data
    expect(days[0].activationdate).toBe(today)
    expect(days.every((d: { activationdate: string }) => d.activationdate <= today)).toBe(true)
    expect(months[0]).toEqual({ activationdate: today.slice(0, 7), scount: Number((await data(2)).data.activation_sum) })
  })
})
