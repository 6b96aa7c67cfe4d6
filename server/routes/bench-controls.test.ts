// @vitest-environment node
// The long lists the benchmark asks the stand-in for: more goods on the shop list, a long conversation.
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
 * Passed as a function because app and ctx are only assigned in beforeAll, after this line has
 * run.
 */
const { get } = signedIn(() => ({ app, ctx }))
/**
 * The default for the last argument is read at each call, so it is the started server; the last
 * test passes its own.
 */
const control = (url: string, payload: Record<string, number>, on = app) => on.inject({ method: 'POST', url, payload })

describe('bench controls', () => {
  it('adds goods after the seeded ones, each with its own id and picture, paged like the rest', async () => {
    // One page of 100 has to hold all seeded goods for this count to be right.
    const before = ((await get('shop/goods', { page: 1, limit: 100 })).data as unknown[]).length
    expect((await control('/__standin/shop/goods/bulk', { count: 250 })).json().data).toEqual({ count: 250 })
    // Three pages hold 300 rows, enough for the 250 added and up to 50 seeded.
    const pages = await Promise.all([1, 2, 3].map(async (page) => (await get('shop/goods', { page, limit: 100 })).data as Array<{ id: number; image: string }>))
    const all = pages.flat()
    expect(all).toHaveLength(before + 250)
    expect(new Set(all.map((r) => r.id)).size).toBe(all.length)
    expect(all.at(-1)!.image).toMatch(new RegExp(`/pic/goods/${all.at(-1)!.id}\\.png$`))
  })

  it('adds a conversation as the newest records, and the history pages back through it to the seeded start', async () => {
    await control('/__standin/chat/bulk', { uid: 1000, to_uid: 9001, count: 500 })
    const page = async (last_id: number) => (await get('chat/history', { to_uid: 9001, last_id, limit: 50 })).data as Array<{ id: number; msn: string; uid: number }>
    let rows = await page(0)
    expect(rows.at(-1)!.msn).toBe('第500条消息')
    expect(rows.at(-1)!.uid).toBe(9001)
    const seen = [...rows]
    // Each page runs oldest first, so its first id is the cursor for the page before. A page
    // shorter than 50 ends the walk.
    while (rows.length === 50) {
      rows = await page(rows[0].id)
      seen.unshift(...rows)
    }
    // The 500 added and 34 seeded: ten full pages, then one of 34.
    expect(seen).toHaveLength(534)
    expect(seen[0].msn).toBe('你好，我想咨询一下电签POS')
  })

  it('exists only in a stand-in started for tests', async () => {
    // Built without the testing flag, which is what leaves the control routes out.
    const { app: plain } = await buildServer({ dist: '/nonexistent' })
    try {
      expect((await control('/__standin/shop/goods/bulk', { count: 1 }, plain)).statusCode).toBe(404)
      expect((await control('/__standin/chat/bulk', { count: 1 }, plain)).statusCode).toBe(404)
    } finally {
      await plain.close()
    }
  })
})
