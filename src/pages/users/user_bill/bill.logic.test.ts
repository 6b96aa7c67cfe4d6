/*
 * Feeds sequences of bill pages through appendBillPage and compares the resulting headings and row
 * titles, then checks the small helpers for amount, title and type. The key rules at stake are
 * strict key matching, arrival order within a group, and no change to the groups passed in.
 */
import { describe, expect, it } from 'vitest'
import type { BillPage, BillRecord } from '@/services/teamTypes'
import { appendBillPage, billAmount, billTitle, billType, type BillGroup } from './bill.logic'

const row = (time_key: string | number, title: string, pm: unknown = 1): BillRecord => ({ time_key, mark: '', title, add_time: '', pm, number: '1.00' })
const shape = (g: BillGroup[]) => g.map((x) => [x.time, x.list.map((r) => r.title)])
/**
 * Folds the pages from an empty list, each result being the input for the next page, as paging
 * does.
 */
const pages = (...p: Array<Partial<BillPage> | null>) => p.reduce<BillGroup[]>((g, page) => appendBillPage(g, page), [])

describe('bill groups', () => {
  // With keys 5 and "6", row 5 joins the first group, while the rows keyed "5" and 6 match nothing
  // and vanish. Rows are matched against the groups known once their own page's keys are added; an
  // unmatched row isn't kept for later, so "early" stays lost even when B arrives on the next
  // page.
  it.each([
    [
      'rows join their group in arrival order',
      [{ time: ['A', 'B'], list: [row('A', 'a1'), row('B', 'b1'), row('A', 'a2')] }],
      [['A', ['a1', 'a2']], ['B', ['b1']]]
    ],
    [
      'a later page adds only new keys; a recurring group gets its rows after the earlier ones',
      [
        { time: ['A', 'B'], list: [row('A', 'a1'), row('B', 'b1')] },
        { time: ['B', 'C'], list: [row('B', 'b2'), row('C', 'c1')] }
      ],
      [['A', ['a1']], ['B', ['b1', 'b2']], ['C', ['c1']]]
    ],
    ['a number key never matches its text, nor the other way', [{ time: [5, '6'], list: [row('5', 'x'), row(5, 'five'), row(6, 'y')] }], [[5, ['five']], ['6', []]]],
    ['a key with no rows keeps its heading; an unlisted row is not shown', [{ time: ['A', 'E'], list: [row('A', 'a'), row('Z', 'z')] }], [['A', ['a']], ['E', []]]],
    [
      'a row whose key is listed only later is dropped on its own page',
      [
        { time: ['A'], list: [row('B', 'early')] },
        { time: ['B'], list: [row('B', 'b')] }
      ],
      [['A', []], ['B', ['b']]]
    ],
    ['a key repeated in one answer adds one group', [{ time: ['A', 'A'], list: [row('A', 'a')] }], [['A', ['a']]]],
    ['an answer with no keys, or no data, adds nothing', [{ list: [row('A', 'a')] }, null, { time: [], list: [] }], []]
  ])('%s', (_n, answers, want) => {
    expect(shape(pages(...answers))).toEqual(want)
  })

  it('leaves the groups it is given as they were', () => {
    const first = pages({ time: ['A'], list: [row('A', 'a1')] })
    // The result is ignored on purpose. If the row lists were shared instead of copied, a2 would
    // turn up in first.
    appendBillPage(first, { time: ['A'], list: [row('A', 'a2')] })
    expect(shape(first)).toEqual([['A', ['a1']]])
  })
})

describe('bill rows and type', () => {
  // The sign follows truthiness, so the text "1" counts as income like the number, and null as an
  // expense.
  it.each([
    [1, '+1.00'],
    ['1', '+1.00'],
    [0, '-1.00'],
    ['', '-1.00'],
    [null, '-1.00']
  ])('pm %j gives %j', (pm, text) => {
    expect(billAmount(row('A', 't', pm))).toBe(text)
  })

  it('the mark, or the title when there is none; the query type as received', () => {
    expect([billTitle({ ...row('A', 'T'), mark: 'M' }), billTitle(row('A', 'T'))]).toEqual(['M', 'T'])
    // The type isn't converted: "2" stays text, while a missing or empty one becomes the number 0.
    expect([billType('2'), billType(undefined), billType('')]).toEqual(['2', 0, 0])
  })
})
