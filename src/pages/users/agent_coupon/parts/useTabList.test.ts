/*
 * Runs useTabList inside a mounted component with a fake fetch whose answers are released by hand.
 * Each request is recorded in asked with its own answer function, so a case can switch tabs while
 * a request is still out and settle the requests in any order.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import type { ApiEnvelope } from '@/services/types'
import { useTabList, type TabList } from './useTabList'

type Row = { id: string }
type Ask = { status: number; page: number; limit: number; answer: (rows: number) => void }

function setup() {
  // useTabList calls useAppStore, so a store instance must be active before the component mounts.
  setActivePinia(createPinia())
  const asked: Ask[] = []
  let reloads = 0
  const fetch = (q: { status: number; page: number; limit: number }) =>
    new Promise<ApiEnvelope<unknown>>((resolve) => {
      asked.push({
        ...q,
        // Row ids spell status:page:index, so '2:1:0' tells which request a row came from.
        answer: (n) => resolve({ status: 200, msg: 'ok', data: { data: Array.from({ length: n }, (_, i) => ({ id: `${q.status}:${q.page}:${i}` })) } })
      })
    })
  let view!: TabList<Row, number>
  mount(
    defineComponent({
      setup() {
        view = useTabList<Row, number>(1, fetch, () => reloads++)
        return () => h('div')
      }
    })
  )
  return { asked, view, reloads: () => reloads }
}

/**
 * A zero timeout lets pending promise callbacks run before the rows are inspected.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('a coupon list by tab', () => {
  it("drops the old tab's answer that comes after a switch, and asks page 1 of the new tab at once", async () => {
    const { asked, view } = setup()
    view.reload()
    view.choose(2)
    expect(asked.map((a) => [a.status, a.page, a.limit])).toEqual([
      [1, 1, 20],
      [2, 1, 20]
    ])
    asked[0].answer(20)
    asked[1].answer(2)
    await flush()
    expect(view.list.rows.map((r) => r.id)).toEqual(['2:1:0', '2:1:1'])
    expect(view.list.ended).toBe(true)
  })

  it('a tap on the current tab sends nothing and reloads nothing; a reload keeps the tab and starts from page 1', async () => {
    const { asked, view, reloads } = setup()
    view.choose(3)
    asked[0].answer(20)
    await flush()
    view.choose(3)
    expect(asked).toHaveLength(1)
    // choose does not call onReload, so even the real switch to tab 3 leaves the counter at 0.
    expect(reloads()).toBe(0)
    view.reload()
    expect(reloads()).toBe(1)
    expect(asked[1]).toMatchObject({ status: 3, page: 1 })
    // The 20 rows are gone as soon as reload is called, before its request is answered.
    expect(view.list.rows).toEqual([])
  })
})
