// @vitest-environment node
// The aggregated-code routes over one world: what the form creates, the lists, the hub and the tab see alike.
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { buildServer } from '../app'
import type { Context } from '../context'
import { testClient } from '../testClient'
import { lakalaWorld, type Row } from '../data/lakalaWorld'
import { APPLY_STATUS_TEXT, CODE_STATUS_TEXT } from '../data/lakala-seed'

/**
 * Follows applications from the form through the lists and counts, with one server and one world
 * for the whole run. The first test checks the seed before anything changes it; the later ones
 * send applications and then read the results back through several routes. Counts are compared as
 * before and after, not as fixed totals, because the seeded numbers are not this file's concern.
 */
let app: FastifyInstance
let ctx: Context
let api: ReturnType<typeof testClient>

beforeAll(async () => {
  ;({ app, ctx } = await buildServer({ dist: '/nonexistent', testing: true }))
  api = testClient(app, ctx)
})
afterAll(async () => {
  await app.close()
})

const APPLY_FIELDS = ['id', 'orderNo', 'status', '_status', 'merRegName', 'larName', 'merContactName', 'merContactMobile', 'add_time', 'error_msg']
/**
 * Converts both ids because the form sends code_id as text while plates may hold a number.
 */
const plateOf = (a: Row) => lakalaWorld(ctx).codes.find((c) => Number(c.id) === Number(a.code_id))

/** A seeded application's record as the form would send it again: the region as JSON text. */
async function seededRecord(status: number): Promise<Row> {
  // Takes the first row of the list, which is the last added application with that status, then
  // loads its full record by id.
  const row = (await api.get('lakala/merApplyList', { page: 1, limit: 5, status })).data.data[0]
  const info = (await api.get('lakala/merApplyinfo', { id: row.id })).data.info
  return { ...info, merRegDistCode: JSON.stringify(info.merRegDistCode), file: {} }
}

describe('the seeded world', () => {
  it('uses only the status codes of the lists, and every application names a plate that fits its status', () => {
    const w = lakalaWorld(ctx)
    for (const c of w.codes) expect(Object.keys(CODE_STATUS_TEXT)).toContain(String(c.status))
    // Gathers plate ids across the loop; meeting one twice means two applications claim the same
    // plate.
    const seen = new Set<number>()
    for (const a of w.applications) {
      expect(Object.keys(APPLY_STATUS_TEXT)).toContain(String(a.status))
      const plate = plateOf(a)
      expect(plate, `application ${a.id} has a plate`).toBeTruthy()
      expect(plate!.uid).toBe(a.uid)
      expect(seen.has(Number(plate!.id)), `plate ${plate!.id} serves one application`).toBe(false)
      seen.add(Number(plate!.id))
      // Passed: bound to the merchant; otherwise held under review, a failed one for its resubmission.
      expect(Number(plate!.status)).toBe(Number(a.status) === 1 ? 2 : 4)
    }
  })
})

describe('an application sent with the form', () => {
  it('shows in 申请中 with every field the list reads, its plate under review, and the counts follow', async () => {
    // Both snapshots must be taken before the form is sent, as the checks at the end are
    // differences against them.
    const before = { hub: (await api.get('lakala/userMerStatic')).data, tab: (await api.get('lakala/lakalaIndexStatics')).data }
    const plate = (await api.get('lakala/codeList', { page: 1, limit: 5, status: 1, codeno: '' })).data.data[0]
    // A passed application supplies a complete set of valid fields. Its id is dropped so that the
    // record goes in as a new application.
    const { id: _id, ...fields } = await seededRecord(1)
    const sent = await api.post('lakala/merApply', { ...fields, code_id: String(plate.id), merRegName: '杭州晓峰便利店', merContactName: '林晓峰', isapp: 1 })
    expect(sent.status).toBe(200)

    // The list is served last added first, so row 0 should be the application just sent.
    const row = (await api.get('lakala/merApplyList', { page: 1, limit: 5, status: 3 })).data.data[0]
    for (const k of APPLY_FIELDS) expect(row, k).toHaveProperty(k)
    expect(row).toMatchObject({ _status: '申请中', merRegName: '杭州晓峰便利店', merContactName: '林晓峰', error_msg: '' })
    // A limit of 50 makes it likely that the plate is on the first page whatever its place in the
    // list; the default page is far shorter.
    const review = (await api.get('lakala/codeList', { page: 1, limit: 50, status: 4, codeno: '' })).data.data
    expect(review.find((c: Row) => c.id === plate.id)).toMatchObject({ _status: '审核中', applyMername: '杭州晓峰便利店', applyContactName: '林晓峰' })

    const hub = (await api.get('lakala/userMerStatic')).data
    const tab = (await api.get('lakala/lakalaIndexStatics')).data
    // One form moves three figures: one more application in progress, one more added today, and
    // one free plate fewer.
    expect(hub.applymerNum).toBe(before.hub.applymerNum + 1)
    expect(tab.reg_sum).toBe(before.tab.reg_sum + 1)
    expect(tab.code_sum_wsy).toBe(before.tab.code_sum_wsy - 1)
  })

  it('a seeded failed application loads, is sent again on its own plate and moves to 申请中', async () => {
    const info = await seededRecord(2)
    expect(Number(info.code_id)).toBeGreaterThan(0)
    // Keeps the id, because the edit must move this same application and not add another.
    const failed = { id: info.id }
    const again = await api.post('lakala/merApplyedit', { ...info, merContactName: '沈新' })
    expect(again.status).toBe(200)
    const now = (await api.get('lakala/merApplyList', { page: 1, limit: 50, status: 3 })).data.data
    expect(now.find((a: Row) => a.id === failed.id)).toMatchObject({ _status: '申请中', error_msg: '' })
    const failedNow = (await api.get('lakala/merApplyList', { page: 1, limit: 50, status: 2 })).data.data
    expect(failedNow.some((a: Row) => a.id === failed.id)).toBe(false)
    // The plate stays at status 4, since a failed application still holds it, and carries the new
    // contact name.
    expect(plateOf(info)).toMatchObject({ status: 4, applyContactName: '沈新' })
  })
})

describe('the tab figures', () => {
  it('count today\'s transactions by their amount and payment time', async () => {
    const w = lakalaWorld(ctx)
    const today = (await api.get('lakala/lakalaIndexStatics')).data
    // Takes the payment day of order 1 as today, so the seed has to place that order on the
    // server's current day. The second check guards against a match of two zeros.
    const sum = w.orders
      .filter((o) => o.uid === 1000 && String(o.pay_time).slice(0, 10) === String(w.orders.find((x) => x.id === 1)?.pay_time).slice(0, 10))
      .reduce((s, o) => s + Number(o.money), 0)
    expect(Number(today.order_sum)).toBeCloseTo(sum, 2)
    expect(Number(today.order_sum)).toBeGreaterThan(0)
  })
})
