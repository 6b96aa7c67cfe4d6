/*
 * Checks the texts the merchant hub shows for its three counts under full, partial and empty
 * answers, then where its links lead and that their icons exist.
 */
import { describe, expect, it } from 'vitest'
import { HUB_ENTRIES, ROW_COUNTS, TOTAL_COUNT, hubCount } from './index.logic'
import { staticUrl } from '@/utils/assets'

describe('merchant hub counts', () => {
  // Puts the total first and the row counts after it, so each expected triple reads merNum,
  // applymerNum, merCodeNum.
  const all = (d: Record<string, unknown>) => [TOTAL_COUNT, ...ROW_COUNTS].map((c) => hubCount(d, c.key))
  it.each([
    ['before the first answer', {}, ['0', '0', '0']],
    ['as sent', { merNum: 12, applymerNum: '3', merCodeNum: 40 }, ['12', '3', '40']],
    ['applications missing', { merNum: 12, merCodeNum: 40 }, ['12', '0', '40']],
    ['zero, zero text, empty and null', { merNum: 0, applymerNum: '0', merCodeNum: null }, ['0', '0', '0']],
    ['empty text', { merNum: '' }, ['0', '0', '0']]
  ])('%s', (_n, data, want) => {
    expect(all(data)).toEqual(want)
  })

  it('opens the lists and the transfer, with icons shipped', () => {
    expect([TOTAL_COUNT, ...ROW_COUNTS].map((c) => c.url)).toEqual(['/pages/juhe/merList', '/pages/juhe/applyList', '/pages/juhe/merCodeList'])
    expect(HUB_ENTRIES.map((e) => [e.label, e.url])).toEqual([
      ['申请记录', '/pages/juhe/applyList'],
      ['商户管理', '/pages/juhe/merList'],
      ['码牌管理', '/pages/juhe/merCodeList'],
      ['码牌调拨', '/pages/juhe/codeTransfer']
    ])
    // Keeps the entries whose icon does not resolve, so a failure prints the ones at fault and not
    // just a count.
    expect(HUB_ENTRIES.filter((e) => !staticUrl(e.icon))).toEqual([])
  })
})
