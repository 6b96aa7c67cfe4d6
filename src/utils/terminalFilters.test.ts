/*
 * Checks how filter choices become request values, which choices a reset keeps, and when a card
 * shows its activation time. The request cases share one helper that lays a few chosen fields over
 * the default filters and fixes the page, limit and reference lists, so a table row holds just
 * what sets it apart. Expected requests are built the same way, from an all-empty base plus the
 * values that should be filled.
 */
import { describe, expect, it } from 'vitest'
import {
  clearSearchFilters,
  defaultTerminalFilters,
  terminalCardLines,
  terminalQuery,
  type FilterSection,
  type TerminalFilters
} from './terminalFilters'

/**
 * Ids differ from positions on purpose: model choice 1 must send 12, so sending the index itself
 * would fail.
 */
const models = [
  { id: 11, store_name: 'A' },
  { id: 12, store_name: 'B' }
]
const activities = [
  { id: 7, name: '春季' },
  { id: 9, name: '夏季' }
]
const ALL_SECTIONS: FilterSection[] = ['model', 'sn', 'state', 'dates', 'bound', 'activity', 'period']
/**
 * Compared in full, so a value that leaks into a key the row does not name fails that row too.
 */
const EMPTY = { product_id: '', status: '', keyword: '', s_time: '', e_time: '', activity_id: '', activity_status: '', isbind: '' }

const query = (f: Partial<TerminalFilters>, status: number | '', shown: FilterSection[] = ALL_SECTIONS) =>
  terminalQuery({ ...defaultTerminalFilters(), ...f }, { page: 3, limit: 5, status, models, activities, shown: new Set(shown) })

describe('terminal list request values', () => {
  // Columns: name, chosen fields, tab status, shown sections, non-empty values expected. Activity
  // 2 is one past the last index, 1, so it tests the boundary.
  it.each<[string, Partial<TerminalFilters>, number | '', FilterSection[], Record<string, unknown>]>([
    ['nothing chosen sends every key empty', {}, '', ALL_SECTIONS, {}],
    ['the tab status goes out when no state is chosen', {}, 2, ALL_SECTIONS, { status: 2 }],
    ['a shown state choice overrides the tab', { state: 1 }, '', ALL_SECTIONS, { status: 1 }],
    ['model and activity choices send their ids', { model: 1, activity: 0 }, '', ALL_SECTIONS, { product_id: 12, activity_id: 7 }],
    ['a choice past the end of its list sends ""', { model: 5, activity: 2 }, '', ALL_SECTIONS, {}],
    ['SN text and dates go out as typed', { sn: 'SN01', start: '2026-12-01', end: '2026-12-28' }, '', ALL_SECTIONS, {
      keyword: 'SN01',
      s_time: '2026-12-01',
      e_time: '2026-12-28'
    }],
    ['period and bound', { period: 3, bound: 2 }, '', ALL_SECTIONS, { activity_status: 3, isbind: 2 }],
    // Hidden sections: a choice the agent cannot see does not narrow the list.
    ['hidden bound and period go out as ""', { period: 3, bound: 1 }, '', ['model', 'sn', 'state', 'dates'], {}],
    ['a hidden state choice leaves the tab status', { state: 1 }, 3, ['model', 'sn'], { status: 3 }],
    ['hidden dates and activity go out as ""', { start: '2026-12-01', end: '2026-12-02', activity: 1 }, 1, ['model', 'sn', 'bound'], {
      status: 1
    }],
    ['status 99 passes through', {}, 99, ['model', 'sn', 'activity', 'period'], { status: 99 }]
  ])('%s', (_name, f, status, shown, sent) => {
    expect(query(f, status, shown)).toEqual({ page: 3, limit: 5, ...EMPTY, ...sent })
  })
})

describe('clearing the search filters', () => {
  it('clears everything but the period and the bound choice', () => {
    // Each field differs from its default, so one the reset forgets shows up.
    const f: TerminalFilters = { model: 1, state: 2, sn: 'x', start: 'a', end: 'b', dateTarget: 1, activity: 0, period: 4, bound: 1 }
    clearSearchFilters(f)
    expect(f).toEqual({ ...defaultTerminalFilters(), period: 4, bound: 1 })
  })
})

describe('terminal card', () => {
  it.each([
    [1, '-'],
    [2, '2026-11-02 10:00:00'],
    [3, '2026-11-02 10:00:00']
  ])('status %s shows activation time %s', (status, shown) => {
    // The time is filled in even for status 1, so "-" can come from the status alone.
    const lines = terminalCardLines({ id: 1, sn: 'S', status, activationtime: '2026-11-02 10:00:00' })
    // Fixes the order as well, which the lookup at index 5 relies on.
    expect(lines.map((l) => l.label)).toEqual(['机具名称', '活动名称', '入库时间', '商户名称', '法人姓名', '激活时间'])
    expect(lines[5].value).toBe(shown)
  })
})
