/*
 * Checks the six figure cells built from the back end's record, their labels and links, and that
 * each menu icon resolves to an asset.
 */
import { describe, expect, it } from 'vitest'
import { LAKALA_MENU, lakalaFigures } from './lakala.logic'
import { staticUrl } from '@/utils/assets'

describe('aggregated-code tab figures', () => {
  const values = (d: Record<string, unknown>) => lakalaFigures(d).map((c) => c.value)
  // The fourth value joins two fields as code_sum_wsy/code_sum_all, and each side falls back to 0
  // by itself: 3 and "10" give "3/10", a lone total of 9 gives "0/9". Blank text such as "  "
  // counts as missing too.
  it.each([
    ['nothing yet', {}, ['0', '0', '0', '0/0', '0', '0']],
    [
      'values as sent',
      { shouyi_sum: '12.30', order_sum: 880, reg_sum: '2', code_sum_wsy: 3, code_sum_all: '10', team_sum: 55, mch_sum: '7' },
      ['12.30', '880', '2', '3/10', '55', '7']
    ],
    ['zero, empty and null', { shouyi_sum: 0, order_sum: '', reg_sum: null, code_sum_wsy: 0, code_sum_all: 4, team_sum: '  ' }, ['0', '0', '0', '0/4', '0', '0']],
    ['only the used-plate count missing', { code_sum_all: 9 }, ['0', '0', '0', '0/9', '0', '0']],
    ['only the total missing', { code_sum_wsy: '5' }, ['0', '0', '0', '5/0', '0', '0']]
  ])('%s', (_n, data, want) => {
    expect(values(data)).toEqual(want)
  })

  it('labels each block and opens its list', () => {
    expect(lakalaFigures({}).map((c) => [c.label, c.url])).toEqual([
      ['前日收益(元)', '/pages/users/user_bill/index?type=2'],
      ['今日交易量(元)', '/pages/juhe/orderList'],
      ['今日注册', '/pages/juhe/index'],
      ['码牌数量(个)', '/pages/juhe/merCodeList'],
      ['团队数量(人)', '/pages/juhe/promoterList'],
      ['商户数量', '/pages/juhe/merList']
    ])
  })

  it('ships every menu icon', () => {
    // Comparing the unresolved names with an empty list makes a failure name the icons concerned.
    expect(LAKALA_MENU.filter((m) => !staticUrl(m.icon)).map((m) => m.icon)).toEqual([])
  })
})
