/*
 * Checks the rules of a terminal transfer: reading the settings, stopping a bad one, building the
 * request body, filtering the list and keeping the selection. Settings arrive as numbers or texts
 * and stay as sent; only the bound check reads them as numbers. The functions are called with
 * plain values and their results compared, with no page or request involved.
 */
import { describe, expect, it } from 'vitest'
import {
  emptyFilter,
  leadingNumber,
  selectAll,
  settingsOf,
  toggleSelection,
  transferBody,
  transferListQuery,
  transferStop,
  type TransferSetting
} from './transfer.logic'

const s = (code: string, name: string, value: number | string, max: number | string): TransferSetting => ({ code, name, value, max })

// Text after the number is ignored, and text with no leading number gives null, not 0 or NaN.
// "Infinity" gives null too, although parseFloat would accept it.
describe('leadingNumber', () => {
  it.each([
    ['12abc', 12],
    ['  3.5', 3.5],
    ['1e2x', 100],
    ['.5', 0.5],
    ['-2', -2],
    ['1.2.3', 1.2],
    [7, 7],
    ['', null],
    ['abc', null],
    ['Infinity', null],
    [null, null]
  ])('%o → %o', (v, n) => {
    expect(leadingNumber(v)).toBe(n)
  })
})

// The result is the text to show, or null when the transfer may go on. Settings are checked in
// order and the first one over its max is named: 5 of 10 passes, 11 of "10" stops, and 99 of 1 is
// never reported. An empty value or max has no number to compare, so it passes.
describe('transferStop: the bound check, then the recipient', () => {
  it.each([
    ['a leading number over its max names the setting', [s('jihuo', '激活返现', '12abc', 10)], 1001, '激活返现'],
    ['the first setting over its max is named', [s('liuliang', '流量费', 5, 10), s('jihuo', '激活返现', 11, '10'), s('status1', '一期', 99, 1)], 1001, '激活返现'],
    ['a value equal to its max passes', [s('jihuo', '激活返现', '10', 10)], 1001, null],
    ['an emptied value passes', [s('jihuo', '激活返现', '', 10)], 1001, null],
    ['an empty max never stops', [s('jihuo', '激活返现', 1e9, '')], 1001, null],
    ['a value over its max is named before a missing recipient', [s('jihuo', '激活返现', 11, 10)], 0, '激活返现'],
    ['no recipient after a passing check', [s('jihuo', '激活返现', 5, 10)], 0, '请选择调拨用户'],
    ['an empty recipient id counts as none', [], '', '请选择调拨用户'],
    ['no settings and a recipient', [], 1001, null]
  ])('%s', (_n, settings, touid, stop) => {
    expect(transferStop(settings, touid)).toBe(stop)
  })
})

describe('transferBody', () => {
  // Code "jihuo" comes twice, with 10 and then "15", and "15" is sent. The ids keep their order of
  // choice, so [7, 3] becomes "7,3".
  it('sends all twelve keys: missing codes empty, the later duplicate wins, unknown codes left out', () => {
    const body = transferBody(
      1001,
      [7, 3],
      [s('jihuo', 'a', 10, 20), s('status2', 'b', '3', 5), s('jihuo', 'c', '15', 20), s('bonus', 'd', 1, 2), s('zjfh_price', 'e', '', 9)]
    )
    expect(body).toEqual({
      touid: 1001,
      ids: '7,3',
      liuliang: '',
      jihuo: '15',
      status1: '',
      status2: '3',
      status3: '',
      status4: '',
      status5: '',
      wjh_kk_price: '',
      wwjh_kk_price: '',
      zjfh_price: ''
    })
  })
})

// Model and activity are positions in the lists, so 0 is a real choice and a position past the end
// sends "". The SN range needs both ends, and its ends are sent as entered, even when reversed.
describe('transferListQuery', () => {
  const models = [{ id: 11, store_name: 'A' }]
  const acts = [{ id: 21 }]
  it.each([
    [{}, { product_id: '', snbetween: '', activity_id: '' }],
    [{ model: 0, activity: 0 }, { product_id: 11, snbetween: '', activity_id: 21 }],
    [{ startSn: 'S1' }, { product_id: '', snbetween: '', activity_id: '' }],
    [{ endSn: 'S9' }, { product_id: '', snbetween: '', activity_id: '' }],
    [{ startSn: 'S9', endSn: 'S1' }, { product_id: '', snbetween: 'S9,S1', activity_id: '' }],
    [{ model: 3, activity: 5 }, { product_id: '', snbetween: '', activity_id: '' }]
  ])('%o', (f, keys) => {
    expect(transferListQuery(2, { ...emptyFilter(), ...f }, models, acts)).toEqual({ page: 2, limit: 5, ...keys })
  })
})

describe('selection', () => {
  // With [3, 1] chosen out of three, selecting all returns the list's own order, [1, 2, 3]. A full
  // selection counts as full in any order, so [3, 1, 2] is emptied.
  it('a head tap toggles in order of choice; 全选 fills, then empties a full selection', () => {
    let sel = toggleSelection<number>([], 3)
    sel = toggleSelection(sel, 1)
    expect(sel).toEqual([3, 1])
    expect(toggleSelection(sel, 3)).toEqual([1])
    expect(selectAll(sel, [1, 2, 3])).toEqual([1, 2, 3])
    expect(selectAll([3, 1, 2], [1, 2, 3])).toEqual([])
    expect(selectAll([], [])).toEqual([])
  })
})

describe('settingsOf', () => {
  // A null entry is dropped, while an entry with only a code is kept with its other fields empty.
  // An object in place of the list gives no settings.
  it('keeps numbers and texts as sent and reads anything else as no settings', () => {
    expect(settingsOf([{ code: 'jihuo', name: '激活返现', value: 5, max: '10' }, null, { code: 'x' }])).toEqual([
      { code: 'jihuo', name: '激活返现', value: 5, max: '10' },
      { code: 'x', name: '', value: '', max: '' }
    ])
    expect(settingsOf({ list: [] })).toEqual([])
  })
})
