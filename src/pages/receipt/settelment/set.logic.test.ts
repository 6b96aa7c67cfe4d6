/*
 * Runs the settlement sheet's pure functions against tables of cases, without a page or a request.
 * The cases follow the data: a query becomes a sheet type and a request, a typed price becomes
 * checked text, and edited rows become the save body. One `rows` array serves both the edit test
 * and the save-button table, so no case may change it.
 */
import { describe, expect, it } from 'vitest'
import type { SettleProduct } from '@/services/types'
import { PRICE_FORMAT_MSG, canSave, checkPrice, floorLine, isSettlementOf, saveBody, sheetQuery, sheetRequest, withPrice } from './set.logic'

describe('sheetQuery and sheetRequest: the first key present decides the sheet', () => {
  // The lookup walks its own fixed key order, so the order of keys inside the query object has no
  // effect. Presence means "not undefined", which is why an empty agent_id still gives type 2.
  it.each<[string, Record<string, string>, number, { parent_id: string | number; type: number }]>([
    ['agent_id', { agent_id: '1001' }, 2, { parent_id: '1001', type: 2 }],
    ['level_id wins over agent_id', { agent_id: '1001', level_id: '3' }, 1, { parent_id: '3', type: 1 }],
    ['agent_id wins over posterminal_id', { posterminal_id: '7', agent_id: '1002' }, 2, { parent_id: '1002', type: 2 }],
    ['posterminal_id alone', { posterminal_id: '7' }, 3, { parent_id: '7', type: 3 }],
    ['an empty agent_id is still present', { agent_id: '' }, 2, { parent_id: '', type: 2 }],
    ['no key', { other: '1' }, 0, { parent_id: 2, type: 0 }]
  ])('%s', (_n, q, typeId, req) => {
    const s = sheetQuery(q)
    expect(s.typeId).toBe(typeId)
    expect(sheetRequest(s)).toEqual(req)
  })
})

describe('checkPrice: format first, then the floor', () => {
  // The result is assembled from the matched digits: '007' drops the zeros that precede another
  // digit, and '12' has its missing fraction padded to '000'. Going through Number would lose
  // digits of the 21-digit case.
  it.each<[string, unknown, unknown, string]>([
    ['blanks around a price', ' 0.8 ', '0.5', '0.800'],
    ['a whole number', '12', undefined, '12.000'],
    ['leading zeros', '007', '', '7.000'],
    ['three decimals stay', '1.005', 1, '1.005'],
    ['equal to the floor', '0.600', '0.600', '0.600'],
    ['a number from the back end', 0.6, '0.6', '0.600'],
    ['a floor that is no number sets no limit', '0.1', 'abc', '0.100'],
    ['a long whole number is not rounded', '123456789012345678901', null, '123456789012345678901.000']
  ])('accepts %s', (_n, typed, floor, text) => {
    expect(checkPrice(typed, floor)).toEqual({ ok: true, text })
  })

  // With a floor of '0', '-1' would also fail the floor test; getting the format message shows
  // that the format is checked first.
  it.each<[string, unknown]>([
    ['four decimals', '1.2345'],
    ['no whole part', '.5'],
    ['a trailing point', '5.'],
    ['a sign', '-1'],
    ['empty', ''],
    ['absent', undefined],
    ['an inner blank', '1 2'],
    ['an exponent', '1e2']
  ])('refuses %s as malformed', (_n, typed) => {
    expect(checkPrice(typed, '0')).toEqual({ ok: false, msg: PRICE_FORMAT_MSG })
  })

  it('refuses one thousandth below the floor and names the floor in its shortest form', () => {
    // The message prints the parsed floor, so '0.600' appears as 0.6.
    expect(checkPrice('0.599', '0.600')).toEqual({ ok: false, msg: '数值不能小于0.6' })
    expect(checkPrice('17.999', 18)).toEqual({ ok: false, msg: '数值不能小于18' })
  })
})

describe('the sheet', () => {
  const rows: SettleProduct[] = [
    { id: 11, store_name: 'A', jiejika: 0.5, max_jiejika: '0.500', extra: { keep: true } },
    { id: 12, store_name: 'B', jiejika: '0.600' }
  ]

  it('an edit changes one item of one product and keeps every other field, the save sends all of it', () => {
    const edited = withPrice(rows, 0, 'jiejika', '0.700')
    // The edit copies the changed row, so the source still holds the number 0.5.
    expect(rows[0].jiejika).toBe(0.5)
    const body = saveBody(edited, '1001', 2)
    expect(body.parent_id).toBe('1001')
    expect(body.type).toBe(2)
    expect(JSON.parse(body.settleData)).toEqual([
      { id: 11, store_name: 'A', jiejika: '0.700', max_jiejika: '0.500', extra: { keep: true } },
      { id: 12, store_name: 'B', jiejika: '0.600' }
    ])
  })

  // The first row meets all three conditions; each later row breaks exactly one of them. The text
  // '1' fails because the flag is compared strictly with the number 1.
  it.each<[string, unknown, number, SettleProduct[], boolean]>([
    ['allowed, a sub-agent, rows', { is_settlement: 1 }, 2, rows, true],
    ['is_settlement as text', { is_settlement: '1' }, 2, rows, false],
    ['no permission', { is_settlement: 0 }, 2, rows, false],
    ['a level sheet', { is_settlement: 1 }, 1, rows, false],
    ['a terminal sheet', { is_settlement: 1 }, 3, rows, false],
    ['an empty sheet', { is_settlement: 1 }, 2, [], false]
  ])('save button: %s', (_n, info, typeId, list, shown) => {
    expect(canSave(isSettlementOf(info), typeId as 0 | 1 | 2 | 3, list)).toBe(shown)
  })

  it('the floor line shows the floor as sent, an absent one as nothing', () => {
    // Unlike the refusal message, this line keeps the floor's trailing zeros.
    expect(floorLine('0.600')).toBe('设置值不能小于 0.600，请输入合法数值')
    expect(floorLine(undefined)).toBe('设置值不能小于 ，请输入合法数值')
  })
})
