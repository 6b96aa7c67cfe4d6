/*
 * Checks the pure helpers behind three record lists: rate changes, warnings and targets. Raw
 * answers go in as literals and the display text, rows, query objects or dates come out, so no
 * page is mounted and no request is sent. The rate cases follow one chain: rateText builds a
 * string, rateRows stores it in each row, and rateItems cuts it up again for rateLines. Since the
 * pieces are cut at the spaces rateText writes, a change to that format must keep both sides in
 * step.
 */
import { describe, expect, it } from 'vitest'
import { RATE_FORMAT_ERROR, rateItems, rateLines, rateRows, rateText } from './ratelog.logic'
import { markText, warningRows, yujingQuery } from './yujinglist.logic'
import { dabiaoQuery, landedDate, targetCalendarBounds, targetDetailUrl } from './dabiaolist.logic'
import { dateText } from '@/utils/dates'

describe('rate display text', () => {
  // Each item ends in a space, the last one too, hence the trailing blank in the expected text.
  // '0.6' is valid JSON but no array, so it gets the error text; one bad item also discards the
  // text already built, as with "B" after A.
  it.each([
    ['two items', '[{"name":"A","rate":0.6},{"name":"B","rate":"0.55"}]', '[A]:0.6 [B]:0.55 '],
    ['an empty list', '[]', ''],
    ['empty text', '', ''],
    ['no rate', undefined, ''],
    ['null', null, ''],
    ['text that is no JSON', '【贷记卡】0.60', RATE_FORMAT_ERROR],
    ['a single object', '{"name":"A","rate":0.6}', RATE_FORMAT_ERROR],
    ['a number', '0.6', RATE_FORMAT_ERROR],
    ['an item that is no object', '[{"name":"A","rate":1},"B"]', RATE_FORMAT_ERROR],
    ['an item without a rate', '[{"name":"A"}]', '[A]: ']
  ])('%s', (_n, rate, text) => {
    expect(rateText(rate)).toBe(text)
  })

  it('rows of an answer carry the display text; an answer without rows has none', () => {
    // The count of 7 beside a single row shows that count is passed through, not taken from the
    // rows.
    const slice = rateRows({ data: [{ sn: 'S1', rate: '[{"name":"A","rate":"0.6"}]' }], count: 7 })
    expect(slice).toEqual({ rows: [{ sn: 'S1', rate: '[A]:0.6 ' }], count: 7 })
    expect(rateRows(null).rows).toEqual([])
  })

  it.each([
    [3, true],
    ['3', true],
    [2, false],
    ['', false],
    [undefined, false]
  ])('status %o shows the remark line in red: %o', (status, shows) => {
    const lines = rateLines({ status, _status: 's', sn: 'S1', add_time: 't', remark: '驳回', rate: 'r' })
    const remark = lines.find((l) => l.label === '备注')
    // A missing line becomes null, so one assertion covers both its absence and its value with the
    // alert flag.
    expect(remark ? { value: remark.value, alert: remark.alert } : null).toEqual(shows ? { value: '驳回', alert: true } : null)
    expect(lines.map((l) => l.label)).toEqual(['状态', 'SN', '时间', ...(shows ? ['备注'] : []), '费率'])
  })
})

describe('rate pieces', () => {
  // Each piece stays whole on screen, so a rate never breaks inside its number.
  it.each<[string, unknown, string[]]>([
    ['two rates', rateText('[{"name":"扫码","rate":"0.38"},{"name":"贷记卡","rate":"0.60"}]'), ['[扫码]:0.38', '[贷记卡]:0.60']],
    ['a name with a space', rateText('[{"name":"云闪付 扫码","rate":"0.38"}]'), ['[云闪付 扫码]:0.38']],
    ['no rate', rateText(''), []],
    ['the format error', rateText('{'), [RATE_FORMAT_ERROR]],
    ['not a text', 0.38, []]
  ])('%s', (_n, text, items) => {
    // The split happens only at a space followed by "[", which keeps the space inside a name;
    // trimming removes the last item's trailing blank.
    expect(rateItems(text)).toEqual(items)
  })
})

describe('warning records', () => {
  // -1 stands for all types and goes out as empty text; the others stay numbers.
  it.each([
    [-1, ''],
    [4, 4],
    [3, 3]
  ])('type %i sends s_type %o', (type, sType) => {
    expect(yujingQuery(2, 5, type)).toEqual({ page: 2, limit: 5, s_type: sType })
  })

  it('rows come from data.list only', () => {
    expect(warningRows({ list: [{ _type: '未激活' }], count: 1 }).rows).toHaveLength(1)
    // The cast lets a shape the parameter type rejects reach the function.
    expect(warningRows({ data: [{ _type: '未激活' }], count: 1 } as never).rows).toEqual([])
  })

  // Blank text counts as no remark.
  it.each([
    ['', '暂无备注信息'],
    ['  ', '暂无备注信息'],
    [null, '暂无备注信息'],
    ['入库90天未激活', '入库90天未激活']
  ])('mark %o shows %o', (mark, text) => {
    expect(markText(mark)).toBe(text)
  })
})

describe('target records', () => {
  it('the request keeps product, keyword and activity empty', () => {
    expect(dabiaoQuery(1, 5, '')).toEqual({ page: 1, limit: 5, product_id: '', keyword: '', sdate: '', activity_id: '' })
  })

  // The draft follows the answered day only where it equalled the asked one; in the third case ''
  // differs from 2026-12-28 and stays.
  it.each([
    ['the first answer fills in the back end\u2019s day', '', '', '2026-12-28', { date: '2026-12-28', draft: '2026-12-28' }],
    ['a chosen day comes back', '2026-12-01', '2026-12-01', '2026-12-01', { date: '2026-12-01', draft: '2026-12-01' }],
    ['a choice not yet applied stays in the popup', '2026-12-28', '', '2026-12-28', { date: '2026-12-28', draft: '' }],
    ['an answer without a day keeps the asked one', '2026-12-01', '2026-12-01', undefined, { date: '2026-12-01', draft: '2026-12-01' }]
  ])('%s', (_n, asked, draft, sdate, next) => {
    expect(landedDate(asked, draft, sdate)).toEqual(next)
  })

  // Months count from 0 in the Date constructor, so 5 is June. The latest day is tomorrow; on 31
  // December 2026 that falls in January 2027, and the start moves to February 2026, which keeps
  // the span at twelve calendar months.
  it.each([
    ['mid-year', new Date(2026, 5, 15, 10), '2026-01-01', '2026-06-16'],
    ['the last day of a month', new Date(2026, 3, 30, 23, 30), '2026-01-01', '2026-05-01'],
    ['New Year\u2019s Eve: tomorrow, and twelve months back to February', new Date(2026, 11, 31, 9), '2026-02-01', '2027-01-01'],
    ['New Year\u2019s Day', new Date(2027, 0, 1, 9), '2027-01-01', '2027-01-02'],
    ['the first half-minute of a year', new Date(2028, 0, 1, 0, 0, 30), '2028-01-01', '2028-01-02'],
    ['the last half-minute of a year', new Date(2027, 11, 31, 23, 59, 30), '2027-02-01', '2028-01-01'],
    ['a leap day', new Date(2028, 1, 29, 12), '2028-01-01', '2028-03-01'],
    ['the last half-minute of March', new Date(2027, 2, 31, 23, 59, 30), '2027-01-01', '2027-04-01']
  ])('calendar on %s', (_n, now, min, max) => {
    const b = targetCalendarBounds(now)
    expect([dateText(b.min), dateText(b.max)]).toEqual([min, max])
    // The expected texts hold no time, so the hour of the upper bound is checked by itself.
    expect(b.max.getHours()).toBe(23)
  })

  it('a card opens the terminal detail with its SN as one query value', () => {
    // Unescaped, the "&" would end the SN at TV11 and start a second parameter x.
    expect(targetDetailUrl({ sn: 'TV11&x=1' })).toBe('/pages/receipt/posterminal/detail?sn=TV11%26x%3D1')
  })
})
