/*
 * Checks the requests that the two terminal lists build from one shared query function. Each list
 * supplies its own spec of tabs, sections and status rule, and the same filled-in filters run
 * through both. Any difference in the results therefore comes from the spec and the tab.
 */
import { describe, expect, it } from 'vitest'
import { defaultTerminalFilters, tabFromQuery, terminalListQuery, type TerminalFilters } from '@/utils/terminalFilters'
import { MYLIST, MYLIST_TABS } from './mylist.logic'
import { MERLIST, MERLIST_TABS } from './merlist.logic'

const mylistQuery = (f: TerminalFilters, tab: number, page: number, r: typeof refs) => terminalListQuery(MYLIST, f, tab, page, r)
const merlistQuery = (f: TerminalFilters, tab: number, page: number, r: typeof refs) => terminalListQuery(MERLIST, f, tab, page, r)
const refs = { models: [{ id: 11, store_name: 'A' }], activities: [{ id: 7, name: '春季' }] }
/**
 * Base of every expected request: a key whose section is hidden is still sent, as an empty string.
 * Cases spread their own values over it.
 */
const EMPTY = { product_id: '', status: '', keyword: '', s_time: '', e_time: '', activity_id: '', activity_status: '', isbind: '' }
// Every choice made, as if each had been picked on some tab.
const everything: TerminalFilters = { model: 0, state: 2, sn: 'TV1', start: '2026-12-01', end: '2026-12-28', dateTarget: 1, activity: 0, period: 3, bound: 1 }

// On tab -1 the spec's own status is "", yet 2 is sent, because the state section is shown there
// and state 2 was picked. On the other tabs the tab number is the status.
describe('own terminal list request per tab', () => {
  it.each<[number, Record<string, unknown>]>([
    [-1, { product_id: 11, keyword: 'TV1', status: 2, s_time: '2026-12-01', e_time: '2026-12-28' }],
    [1, { product_id: 11, keyword: 'TV1', status: 1, isbind: 1 }],
    [2, { product_id: 11, keyword: 'TV1', status: 2, activity_id: 7, activity_status: 3 }],
    [3, { product_id: 11, keyword: 'TV1', status: 3 }]
  ])('tab %s sends only what its popup shows', (tab, sent) => {
    expect(mylistQuery(everything, tab, 1, refs)).toEqual({ page: 1, limit: 5, ...EMPTY, ...sent })
  })

  it('opens on the tab of the query status, else 全部', () => {
    expect(['2', '3', '', undefined, '7', 'x'].map((s) => tabFromQuery(s, MYLIST_TABS))).toEqual([2, 3, -1, -1, -1, -1])
    expect(mylistQuery(defaultTerminalFilters(), -1, 1, refs).status).toBe('')
  })
})

// This spec has no state section, so the picked state 2 is ignored on tab -1 and 99 goes out
// instead.
describe('merchant terminal list request per tab', () => {
  it.each<[number, number]>([
    [-1, 99],
    [2, 2],
    [3, 3]
  ])('tab %s sends status %s, never dates or bound, and keeps the period', (tab, status) => {
    expect(merlistQuery(everything, tab, 2, refs)).toEqual({
      page: 2,
      limit: 5,
      ...EMPTY,
      product_id: 11,
      keyword: 'TV1',
      activity_id: 7,
      activity_status: 3,
      status
    })
  })

  it('has no 未激活 tab', () => {
    expect(tabFromQuery('1', MERLIST_TABS)).toBe(-1)
  })
})
