/*
 * Checks the pure functions that turn a terminal's raw fields into what the detail page shows.
 * Most blocks are tables whose rows pair a raw value with its expected result. The functions share
 * no state, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { getStatusText, hasActivity, rateLines, riseFeeText, statusTone, totalText, visiblePeriods } from './detail.logic'

// Entries split only at the ASCII comma. The main pattern is not anchored at the end, so text
// after the first number is dropped. With words before the number, as in "【A】 rate 0.6", a second
// pattern takes the digits at the end.
describe('rate text to rows', () => {
  it.each<[string, unknown, Array<[string, string]>]>([
    ['two entries joined by a comma', '【A】0.6,【B】：0.55', [['A', '0.6%'], ['B', '0.55%']]],
    ['a full-width comma does not split: the first number ends the match', '【A】0.6，【B】：0.55', [['A', '0.6%']]],
    ['a ">" run keeps no percent sign', '【A】0.6>20', [['A', '0.6>20']]],
    ['words between the bracket and the number', '【A】 rate 0.6', [['A', '0.6%']]],
    ['an ASCII colon and blanks', '【 贷记卡 】 : 0.60', [['贷记卡', '0.60%']]],
    ['no bracketed name: the whole entry, no value; two commas give no empty row', 'flat 0.6,,【B】0.5', [['flat 0.6', ''], ['B', '0.5%']]],
    ['an empty rate', '', []],
    ['no rate', undefined, []],
    ['a number shows as it came', 0.6, [['原始费率', '0.6']]],
    ['text that yields no rows shows as it came', ' , ', [['原始费率', ' , ']]]
  ])('%s', (_n, rate, rows) => {
    expect(rateLines(rate).map((r) => [r.key, r.value])).toEqual(rows)
  })
})

describe('periods and values', () => {
  it.each<[unknown, string, string]>([
    [1, '未开始', 'pending'],
    [2, '未达标', 'missed'],
    [3, '已达标', 'reached'],
    [4, '进行中', 'pending'],
    [5, '——', ''],
    ['3', '——', '']
  ])('status %j is %s', (status, text, tone) => {
    expect([getStatusText(status), statusTone(status)]).toEqual([text, tone])
  })

  // The test for a positive number uses the converted value, but the text keeps the original, so
  // "0.50" gives "0.50%" and not "0.5%".
  it.each<[unknown, string]>([
    [0, '——'],
    ['0.00', '——'],
    [undefined, '——'],
    ['', '——'],
    [1.5, '1.5%'],
    ['0.50', '0.50%']
  ])('rise fee %j shows %s', (v, text) => {
    expect(riseFeeText(v)).toBe(text)
  })

  it('total volume shows 0.00 when empty', () => {
    expect([totalText(''), totalText(undefined), totalText('12.30')]).toEqual(['0.00', '0.00', '12.30'])
  })

  // The card's presence depends on the unfiltered list, so a lone "liuliang" entry gives a card
  // with no periods.
  it('the activity card: flow-fee entries never show, but they keep the card', () => {
    const onlyFee = { activationList: [{ code: 'liuliang', name: '流量费', status: 3 }] }
    expect([hasActivity(onlyFee), visiblePeriods(onlyFee.activationList)]).toEqual([true, []])
    expect(hasActivity({ activationList: [] })).toBe(false)
    expect(hasActivity({ activity_name: '春季' })).toBe(true)
    expect(visiblePeriods([{ code: 'qi1', name: '一期', status: 3 }, { code: 'liuliang', name: 'x', status: 1 }]).map((p) => p.name)).toEqual(['一期'])
  })
})
