// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app'
import { signedIn } from '../testClient'
import type { Context } from '../context'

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
 * them later.
 */
const { get, post } = signedIn(() => ({ app, ctx }))
type Row = { id: number; is_default: number; real_name: string; detail: string }
/**
 * One page of 20 holds a full book, since the routes allow 20 addresses per shopper.
 */
const book = async (uid = 1000) => (await get('address/list', { page: 1, limit: 20 }, uid)).data as Row[]
/**
 * The spaces around the name are deliberate: a later test expects it stored trimmed.
 */
const good = { real_name: ' 王小明 ', phone: '13912345678', address: { province: '广东省', city: '广州市', district: '天河区' }, detail: '体育西路1号', is_default: 0 }

describe('shipping addresses', () => {
  // Each row spoils one field of the valid address. The long texts, 21 and 101 characters, sit one
  // past their limits of 20 and 100.
  it.each([
    ['no name', { real_name: '  ' }, '请填写收货人姓名'],
    ['a long name', { real_name: '王'.repeat(21) }, '收货人姓名过长'],
    ['a bad phone', { phone: '1391234567' }, '请输入正确的手机号码'],
    ['no region', { address: null }, '请选择所在地区'],
    ['a district of another city', { address: { province: '广东省', city: '广州市', district: '南山区' } }, '请选择所在地区'],
    ['no detail', { detail: '' }, '请填写详细地址'],
    ['a long detail', { detail: '路'.repeat(101) }, '详细地址过长']
  ])('refuses %s', async (_n, change, msg) => {
    expect((await post('address/edit', { ...good, ...change })).msg).toBe(msg)
  })

  it('keeps exactly one default through add, set, delete', async () => {
    const added = await post('address/edit', { ...good, is_default: 1 })
    expect(added.status).toBe(200)
    const id = (added.data as { id: number }).id
    let rows = await book()
    expect(rows.filter((r) => r.is_default).map((r) => r.id)).toEqual([id])
    expect(rows.find((r) => r.id === id)?.real_name).toBe('王小明')
    await post('address/set_default', { id: 2 })
    rows = await book()
    expect(rows.filter((r) => r.is_default).map((r) => r.id)).toEqual([2])
    // Address 2 is the default at this point, so deleting it forces the route to promote another.
    await post('address/del', { id: 2 })
    rows = await book()
    expect(rows.filter((r) => r.is_default)).toHaveLength(1)
    expect(((await get('address/default')).data as Row).id).toBe(rows[0].id)
  })

  it("keeps each shopper to their own book; a first address becomes the default", async () => {
    // Address 1 belongs to another shopper, and the reply is the same as for an id that does not
    // exist.
    expect((await post('address/del', { id: 1 }, 2000)).msg).toBe('地址不存在')
    expect((await post('address/edit', { ...good, id: 1 }, 2000)).msg).toBe('地址不存在')
    expect((await get('address/detail', { id: 1 }, 2000)).msg).toBe('地址不存在')
    expect((await get('address/default', {}, 2000)).data).toBeNull()
    // The form sends is_default 0, so the flag expected below can come only from the first-address
    // rule.
    await post('address/edit', good, 2000)
    expect((await book(2000)).map((r) => r.is_default)).toEqual([1])
    // The previous test left a row with this same detail in the first shopper's book. Its id is
    // above 2, which the condition allows for.
    expect((await book()).every((r) => r.detail !== good.detail || r.id > 2)).toBe(true)
  })
})
