/*
 * Runs `usePagedList` through scripted steps and compares the state it ends in. Most scenarios are
 * rows of a table: one loop plays their steps against a fetch that waits to be answered, then
 * checks the pages asked, the rows, the counters, the toast and the indicator. The tests after the
 * table cover a custom `pick`, a list without toasts, and answers that are already at hand when
 * asked for.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { hideLoading, showLoading, showToast } from '@/platform/ui'
import { reshowHandlers, usePagedList, type ReshowRule } from './pagedList'
import type { ApiEnvelope } from '@/services/types'

vi.mock('@/platform/ui', () => ({ showLoading: vi.fn(), hideLoading: vi.fn(), showToast: vi.fn() }))

/**
 * With this limit an answer of 5 rows keeps the list open and one of 0 to 4 rows ends it.
 */
const LIMIT = 5
type Row = { id: string }
type Answer = { data: Row[]; count?: number }

/** A fetch whose calls wait until the test answers them, by call number. */
function stubFetch() {
  // The index is the order in which requests really went out. A `load` that sends nothing adds no
  // entry, so steps must not count it.
  const calls: Array<{ page: number; resolve: (e: ApiEnvelope<Answer>) => void; reject: (r: unknown) => void }> = []
  const fetch = (page: number) =>
    new Promise<ApiEnvelope<Answer>>((resolve, reject) => {
      calls.push({ page, resolve, reject })
    })
  return { calls, fetch }
}

/**
 * One scripted action. The first number of `ok` and `fail` picks the request to settle, counted
 * from 0, so requests can be answered out of order.
 */
type Step =
  | ['load']
  | ['reset']
  | ['dispose']
  | ['show']
  | ['hide']
  /** answer call n with that many rows (ids "<call>:<i>") and a count */
  | ['ok', number, number, number?]
  | ['fail', number, unknown]

/**
 * `pages` lists the page number of each request sent, in order, including those whose answer is
 * dropped; the fields after it describe the list once the last step is done. Leaving out `toast`
 * means that no toast may appear and that `error` must be empty.
 */
interface Case {
  name: string
  reshow?: ReshowRule
  steps: Step[]
  pages: number[]
  rows: string[]
  page: number
  ended: boolean
  total: number
  toast?: string
}

/**
 * The call number in each id shows which answer a row came from, so a stale answer that got
 * through would be visible: `ids(2, 3)` gives '2:0', '2:1', '2:2'.
 */
const ids = (call: number, n: number) => Array.from({ length: n }, (_, i) => `${call}:${i}`)

/**
 * In the reset-on-show case the first show sends call 0 for page 1 and the load sends call 1 for
 * page 2. The second show starts a new generation and sends call 2 for page 1. Call 1 then answers
 * for the old generation and is dropped, while call 2 brings 3 rows, fewer than 5, so the list
 * ends with `page` at 2.
 */
const cases: Case[] = [
  {
    name: 'append-on-show: the first show loads nothing more; a show after a hide loads the next page',
    reshow: 'append',
    steps: [['load'], ['show'], ['ok', 0, 5, 9], ['show'], ['hide'], ['show'], ['ok', 1, 4, 9]],
    pages: [1, 2],
    rows: [...ids(0, 5), ...ids(1, 4)],
    page: 3,
    ended: true,
    total: 9
  },
  {
    name: 'append-on-show: an ended list sends nothing on a show, and a show while a page is out adds none',
    reshow: 'append',
    steps: [['load'], ['hide'], ['show'], ['ok', 0, 2, 2], ['hide'], ['show'], ['load']],
    pages: [1],
    rows: ids(0, 2),
    page: 2,
    ended: true,
    total: 2
  },
  {
    name: 'reset-on-show: every show starts again from page 1 and drops the answer still out',
    reshow: 'reset',
    steps: [['show'], ['ok', 0, 5, 8], ['load'], ['hide'], ['show'], ['ok', 1, 5, 8], ['ok', 2, 3, 6]],
    pages: [1, 2, 1],
    rows: ids(2, 3),
    page: 2,
    ended: true,
    total: 6
  },
  {
    name: 'appends a full page after the first and keeps the list open',
    steps: [['load'], ['ok', 0, 5, 12], ['load'], ['ok', 1, 5, 12]],
    pages: [1, 2],
    rows: [...ids(0, 5), ...ids(1, 5)],
    page: 3,
    ended: false,
    total: 12
  },
  {
    name: 'a short page ends the list and a later load asks nothing',
    steps: [['load'], ['ok', 0, 5, 7], ['load'], ['ok', 1, 2, 7], ['load']],
    pages: [1, 2],
    rows: [...ids(0, 5), ...ids(1, 2)],
    page: 3,
    ended: true,
    total: 7
  },
  {
    name: 'a page of exactly the limit leaves it open; the empty next page ends it',
    steps: [['load'], ['ok', 0, 5, 5], ['load'], ['ok', 1, 0, 5]],
    pages: [1, 2],
    rows: ids(0, 5),
    page: 3,
    ended: true,
    total: 5
  },
  {
    name: 'one request out at a time',
    steps: [['load'], ['load'], ['load'], ['ok', 0, 5, 9]],
    pages: [1],
    rows: ids(0, 5),
    page: 2,
    ended: false,
    total: 9
  },
  {
    name: 'reset empties the list and loads page 1 again',
    steps: [['load'], ['ok', 0, 3, 3], ['reset'], ['ok', 1, 1, 1]],
    pages: [1, 1],
    rows: ids(1, 1),
    page: 2,
    ended: true,
    total: 1
  },
  {
    name: 'an answer for the list before a reset is dropped, even when it comes last',
    steps: [['load'], ['reset'], ['ok', 1, 2, 2], ['ok', 0, 5, 40]],
    pages: [1, 1],
    rows: ids(1, 2),
    page: 2,
    ended: true,
    total: 2
  },
  {
    name: 'a failure of the list before a reset shows nothing',
    steps: [['load'], ['reset'], ['fail', 0, '网络错误'], ['ok', 1, 5, 6]],
    pages: [1, 1],
    rows: ids(1, 5),
    page: 2,
    ended: false,
    total: 6
  },
  {
    name: 'a failed page keeps rows, page and ended; the next load asks the same page',
    steps: [['load'], ['ok', 0, 5, 8], ['load'], ['fail', 1, '服务繁忙'], ['load']],
    pages: [1, 2, 2],
    rows: ids(0, 5),
    page: 2,
    ended: false,
    total: 8,
    toast: '服务繁忙'
  },
  {
    name: 'a rejected envelope shows its msg, not the object',
    steps: [['load'], ['fail', 0, { status: 400, msg: '参数错误', data: null }]],
    pages: [1],
    rows: [],
    page: 1,
    ended: false,
    total: 0,
    toast: '参数错误'
  },
  {
    name: 'a rejection without text shows the fallback',
    steps: [['load'], ['fail', 0, {}]],
    pages: [1],
    rows: [],
    page: 1,
    ended: false,
    total: 0,
    toast: '加载失败'
  },
  {
    name: 'an abandoned list drops its answer',
    steps: [['load'], ['dispose'], ['ok', 0, 5, 5]],
    pages: [1],
    rows: [],
    page: 1,
    ended: false,
    total: 0
  },
  {
    name: 'a missing count gives a total of 0',
    steps: [['load'], ['ok', 0, 2]],
    pages: [1],
    rows: ids(0, 2),
    page: 2,
    ended: true,
    total: 0
  }
]

/**
 * Waits for a timer turn, by which time the callbacks of an already settled request have run.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('usePagedList', () => {
  let indicator = false
  // The flag is shared by all tests here, so it goes back to false along with the mocks; otherwise
  // a case that ends with a request still out would leave it true for the next.
  beforeEach(() => {
    indicator = false
    vi.mocked(showLoading).mockReset().mockImplementation(() => void (indicator = true))
    vi.mocked(hideLoading).mockReset().mockImplementation(() => void (indicator = false))
    vi.mocked(showToast).mockReset()
  })

  it.each(cases)('$name', async (c) => {
    const { calls, fetch } = stubFetch()
    const list = usePagedList<Row, Answer>({ limit: LIMIT, fetch })
    // There is no component here, so the list registers no page hooks and the show and hide
    // handlers are called by hand. Without those steps the default rule has no effect.
    const rule = reshowHandlers(c.reshow ?? 'append', list)
    for (const step of c.steps) {
      if (step[0] === 'show') rule.show()
      else if (step[0] === 'hide') rule.hide()
      else if (step[0] === 'load') void list.load()
      else if (step[0] === 'reset') void list.reset()
      else if (step[0] === 'dispose') list.dispose()
      else if (step[0] === 'ok') {
        const [, n, count, total] = step
        calls[n].resolve({ status: 200, msg: 'ok', data: { data: ids(n, count).map((id) => ({ id })), count: total } })
      } else calls[step[1]].reject(step[2])
      // Each step settles fully before the next one, so a `load` after an `ok` sees the new page
      // and no request in flight.
      await flush()
    }
    // A `load` as the last step may still be waiting: after a failed page 2 the repeated request
    // gives [1, 2, 2], with rows and page unchanged.
    expect(calls.map((x) => x.page)).toEqual(c.pages)
    expect(list.rows.map((r) => r.id)).toEqual(c.rows)
    expect({ page: list.page, ended: list.ended, total: list.total }).toEqual({ page: c.page, ended: c.ended, total: c.total })
    const toasts = vi.mocked(showToast).mock.calls.map(([o]) => o.title)
    expect(toasts).toEqual(c.toast ? [c.toast] : [])
    // The failure text outlives a following `load` that is still out, since only a successful
    // answer or a reset clears it.
    expect(list.error).toBe(c.toast ?? '')
    // The masked indicator is up exactly while a live request is out.
    expect(indicator).toBe(list.loading)
  })

  it('reads rows and total where `pick` says', async () => {
    const list = usePagedList<number, { list: number[]; total: number }>({
      limit: 2,
      indicator: false,
      fetch: () => Promise.resolve({ status: 200, msg: '', data: { list: [1, 2], total: 9 } }),
      pick: (d) => ({ rows: d.list, count: d.total })
    })
    await list.load()
    // Two rows meet the limit of 2, so the list stays open. The total comes from `pick`, not from
    // the number of rows.
    expect([list.rows, list.total, list.ended]).toEqual([[1, 2], 9, false])
    expect(showLoading).not.toHaveBeenCalled()
  })

  it('a quiet list keeps a failure to its error text, without a toast', async () => {
    // The fetch rejects with plain text, which ends up in `error` as it is.
    const list = usePagedList<Row, Answer>({ limit: LIMIT, toast: false, fetch: () => Promise.reject('服务繁忙') })
    await list.load()
    expect(showToast).not.toHaveBeenCalled()
    expect([list.error, list.page, list.loading, indicator]).toEqual(['服务繁忙', 1, false, false])
  })

  it('an answer handed back as it is shows in the same turn, without the indicator; later pages are asked', async () => {
    const { calls, fetch } = stubFetch()
    const here: ApiEnvelope<Answer> = { status: 200, msg: '', data: { data: ids(9, 5).map((id) => ({ id })), count: 7 } }
    // Page 1 is a plain envelope and later pages are promises, so one list goes through both paths
    // of `load`. The stub sees only the later pages, which makes page 2 its call 0.
    const list = usePagedList<Row, Answer>({ limit: LIMIT, fetch: (page) => (page === 1 ? here : fetch(page)) })
    void list.load()
    // Nothing is awaited before this check, so it holds only if the rows were applied inside
    // `load` itself.
    expect([list.rows.length, list.total, list.page, list.loading]).toEqual([5, 7, 2, false])
    expect(showLoading).not.toHaveBeenCalled()
    void list.load()
    expect([list.loading, indicator, calls.map((c) => c.page)]).toEqual([true, true, [2]])
    calls[0].resolve({ status: 200, msg: '', data: { data: ids(0, 2).map((id) => ({ id })), count: 7 } })
    await flush()
    // The 5 rows at hand and the 2 from page 2 make 7, and 2 is below the limit, so the list ends.
    expect([list.rows.length, list.ended, indicator]).toEqual([7, true, false])
  })

  // Both failures happen before any promise exists. `load` turns them into a rejected one and
  // sends it through `request`, so error text, toast and indicator are handled as for a failed
  // request.
  it('an answer at hand that cannot be read, or a fetch that throws, fails like a failed request', async () => {
    for (const fetch of [
      () => ({ status: 200, msg: '', data: null }) as unknown as ApiEnvelope<Answer>,
      () => {
        throw new Error('参数错误')
      }
    ]) {
      // Both fetches run within one test, so the calls counted for the first are cleared before
      // the second.
      vi.mocked(showToast).mockClear()
      const list = usePagedList<Row, Answer>({
        limit: LIMIT,
        fetch,
        // The default `pick` would read null data as an empty page. This one throws on it, before
        // `apply` has changed any state, so `page` is still 1.
        pick: (d) => ({ rows: d.data })
      })
      await list.load()
      expect([list.page, list.loading, indicator]).toEqual([1, false, false])
      expect(list.error).not.toBe('')
      expect(showToast).toHaveBeenCalledTimes(1)
    }
  })
})
