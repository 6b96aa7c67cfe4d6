/*
 * Checks the conversation page's pure rules without a socket or a mounted page. Records come from
 * one small builder, and tables cover a record's side and look, the end of the history, the send
 * mark, order cards and ids. The history cases compare ids only, since order and duplicates are
 * what matter there.
 */
import { describe, expect, it } from 'vitest'
import type { ChatRecord } from '@/services/chatTypes'
import { appendRecord, emojiPages, historyEnded, idOf, lookOf, orderCardLook, prependOlder, sendReady, sideOf } from './chat.logic'

const rec = (id: number, uid = 9001, msn_type = 1): ChatRecord => ({ id, uid, msn_type, msn: 'm' + id, avatar: '', show: 0, _add_time: '' })

describe('a record on the conversation page', () => {
  // Kinds up to 2 show as text, and 7 has no entry in the look table, so it falls back to the
  // avatar. The text '5' works because lookOf converts the kind to a number first.
  it.each([
    // kind, own?, look, tap
    [1, true, 'markup', null],
    [2, false, 'markup', null],
    [0, false, 'markup', null],
    [3, true, 'picture', 'previewImage'],
    [3, false, 'picture', 'previewImage'],
    [4, true, 'avatar', null],
    [4, false, 'avatar', null],
    [5, true, 'product', 'goProduct'],
    [5, false, 'product', 'goProduct'],
    [6, true, 'order', 'goOrder'],
    [6, false, 'order', 'goOrder'],
    [7, true, 'avatar', null],
    ['5', false, 'product', 'goProduct']
  ])('kind %j, own %j: %s, tap %s', (kind, own, look, tap) => {
    const r = rec(1, own ? 1000 : 9001, kind as number)
    expect(sideOf(r, 1000)).toBe(own ? 'right' : 'left')
    expect(lookOf(r.msn_type)).toEqual({ look, tap })
  })

  // Both ids are compared as numbers, so '1000' matches 1000. With myUid 0 nothing counts as own,
  // even a record whose uid is 0.
  it.each([
    [{ uid: 1000 }, 1000, 'right'],
    [{ uid: '1000' as unknown as number }, 1000, 'right'],
    [{ uid: 1001 }, 1000, 'left'],
    [{ uid: 0 }, 0, 'left']
  ])('uid %j with myUid %j sits %s', (r, my, side) => {
    expect(sideOf(r, my)).toBe(side)
  })
})

describe('the history', () => {
  it('prepends older pages above, oldest first, without doubling a record held', () => {
    let held = [rec(21), rec(22)]
    // Record 21 is in both lists; the held copy stays and the fetched one is filtered out.
    held = prependOlder(held, [rec(19), rec(20), rec(21)])
    expect(held.map((r) => r.id)).toEqual([19, 20, 21, 22])
    expect(prependOlder(held, null).map((r) => r.id)).toEqual([19, 20, 21, 22])
    expect(appendRecord(held, rec(23)).map((r) => r.id)).toEqual([19, 20, 21, 22, 23])
    // held still ends at 22 because appendRecord returned a new array above instead of changing
    // it.
    expect(appendRecord(held, rec(22)).map((r) => r.id)).toEqual([19, 20, 21, 22])
  })

  // A full page of 20 never ends the history, even when nothing older exists; the next, shorter
  // page does. null counts as 0 rows.
  it.each([
    [20, 20, false],
    [19, 20, true],
    [0, 20, true],
    [null, 20, true]
  ])('a page of %j rows of %j asked has ended: %j', (n, limit, ended) => {
    expect(historyEnded(n === null ? null : Array.from({ length: n }), limit)).toBe(ended)
  })
})

describe('input and cards', () => {
  it('pages the emoji 21 at a time', () => {
    const pages = emojiPages()
    expect(pages.map((p) => p.length)).toEqual([21, 21])
    expect([pages[0][0], pages[1][20]]).toEqual(['em-01', 'em-42'])
    // Three names at two per page leave a short last page.
    expect(emojiPages(['a', 'b', 'c'], 2)).toEqual([['a', 'b'], ['c']])
  })

  it.each([
    ['', false],
    ['  \n', false],
    [' a ', true]
  ])('send ready for %j: %j', (con, ready) => {
    expect(sendReady(con)).toBe(ready)
  })

  it.each([
    [{ cartInfo: [{ productInfo: { image: 'a', store_name: 'A', price: '1.00' }, costPrice: '2.00' }, { productInfo: { image: 'b', store_name: 'B', price: '3.00' } }] }, 2, 'A'],
    [{ cartInfo: [] }, 0, null],
    [{}, 0, null],
    [null, 0, null]
  ])('order card of %j counts %j lines, first %j', (order, count, first) => {
    const look = orderCardLook(order)
    expect([look.count, look.first?.productInfo.store_name ?? null]).toEqual([count, first])
  })

  // Number('') is 0 and 'abc' becomes NaN; both give 0, the value for no id.
  it.each([
    ['9001', 9001],
    [9001, 9001],
    ['', 0],
    ['-3', 0],
    ['1.5', 0],
    [undefined, 0],
    ['abc', 0]
  ])('id of %j is %j', (v, id) => {
    expect(idOf(v)).toBe(id)
  })
})
